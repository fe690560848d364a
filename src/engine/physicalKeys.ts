// A physical keyboard on the on-screen keys: what a key (as a browser names it) asks for. The letter
// keys stand for the on-screen key in the same row and place, so Q…P are the first row's ten keys,
// A…L the second row's nine and Z…M the last row's seven. A layout of the script sends one code
// point per key: those gather into a pending akshara. Text an input method commits types its
// aksharas when the keyboard has every one of them.
import { splitGraphemes } from './graphemes';
import type { ArrowDirection } from './play';
import { BACKWARD_NAVIGATION, FORWARD_NAVIGATION, type NavigationDirection } from './slots';

/** The letters in the order of the 26 on-screen keys, row by row. */
export const QWERTY_LETTERS = 'qwertyuiopasdfghjklzxcvbnm';

export type KeyIntent =
  | { kind: 'type'; char: string }
  | { kind: 'delete' }
  | { kind: 'arrow'; direction: ArrowDirection }
  | { kind: 'slot'; direction: NavigationDirection }
  | { kind: 'switch' }
  | { kind: 'checkMenu' };

const NAMED: Record<string, KeyIntent> = {
  Backspace: { kind: 'delete' },
  ArrowLeft: { kind: 'arrow', direction: 'left' },
  ArrowRight: { kind: 'arrow', direction: 'right' },
  ArrowUp: { kind: 'arrow', direction: 'up' },
  ArrowDown: { kind: 'arrow', direction: 'down' },
  ' ': { kind: 'switch' },
  Spacebar: { kind: 'switch' },
  Enter: { kind: 'checkMenu' },
};

/** The letter a physical key shows for the on-screen key at `index`, if any. */
export function letterForKeyIndex(index: number): string | undefined {
  return QWERTY_LETTERS[index]?.toUpperCase();
}

function onKeyboard(keyboardChars: readonly string[], text: string): string | undefined {
  const char = text.normalize('NFC');
  return keyboardChars.find((key) => key.normalize('NFC') === char);
}

/** What a key press asks for, or nothing for a key the puzzle has no use for. */
export function readPhysicalKey(
  keyboardChars: readonly string[],
  { key, shiftKey = false }: { key: string; shiftKey?: boolean },
): KeyIntent | undefined {
  if (key === 'Tab') return { kind: 'slot', direction: shiftKey ? BACKWARD_NAVIGATION : FORWARD_NAVIGATION };
  const named = NAMED[key];
  if (named) return named;
  if (/^[a-zA-Z]$/.test(key)) {
    const char = keyboardChars[QWERTY_LETTERS.indexOf(key.toLowerCase())];
    return char === undefined ? undefined : { kind: 'type', char };
  }
  return undefined;
}

/** Whether a key names text of a script (a code point of a layout of the script), not a command. */
export function isScriptKey(key: string): boolean {
  return key.length > 0 && !/[\x00-\x7f]/.test(key) && splitGraphemes(key).length === 1;
}

/** Where gathering code points stands: aksharas complete and typed, one refused, the rest pending. */
export interface Gathered {
  typed: string[];
  refused: boolean;
  pending: string;
}

function waitsForMore(keyboardChars: readonly string[], text: string): boolean {
  const start = text.normalize('NFC');
  return keyboardChars.some((key) => {
    const k = key.normalize('NFC');
    return k.length > start.length && k.startsWith(start);
  });
}

/**
 * One more code point (or a few) of a script layout on the pending akshara. An akshara is complete
 * when the next code point starts a new one, or when it is a key and no longer key starts with it;
 * a complete one not on the keyboard, or a pending one no key starts with, is refused and dropped.
 */
export function gatherCodePoints(keyboardChars: readonly string[], pending: string, text: string): Gathered {
  const parts = splitGraphemes(pending + text);
  const typed: string[] = [];
  let refused = false;
  const complete = (part: string) => {
    const char = onKeyboard(keyboardChars, part);
    if (char === undefined) refused = true;
    else typed.push(char);
  };
  parts.slice(0, -1).forEach(complete);
  const last = parts[parts.length - 1] ?? '';
  if (last === '' || waitsForMore(keyboardChars, last)) return { typed, refused, pending: last };
  complete(last);
  return { typed, refused, pending: '' };
}

/** The pending akshara typed as it stands, as a key that ends it (Enter, an arrow) asks. */
export function completePending(keyboardChars: readonly string[], pending: string): Gathered {
  if (pending === '') return { typed: [], refused: false, pending: '' };
  const char = onKeyboard(keyboardChars, pending);
  return char === undefined
    ? { typed: [], refused: true, pending: '' }
    : { typed: [char], refused: false, pending: '' };
}

// Spaces, ASCII punctuation and the danda; no property escapes, which Hermes lacks.
const NOT_AKSHARA = /^[\s!-/:-@[-`{-~\u0964\u0965]+$/;

/**
 * Text an input method committed, cut into aksharas by the akshara rule: all of them typed in order
 * when the keyboard has every one, or none when one is missing (the player is shown a refusal).
 * Spaces and punctuation around the word are not aksharas and are left out.
 */
export function readCommittedText(keyboardChars: readonly string[], text: string): Gathered {
  const parts = splitGraphemes(text.normalize('NFC')).filter((part) => !NOT_AKSHARA.test(part));
  const typed: string[] = [];
  for (const part of parts) {
    const char = onKeyboard(keyboardChars, part);
    if (char === undefined) return { typed: [], refused: true, pending: '' };
    typed.push(char);
  }
  return { typed, refused: false, pending: '' };
}
