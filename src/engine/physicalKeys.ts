// A physical keyboard on the on-screen keys: what a key (as a browser names it) asks for. The letter
// keys stand for the on-screen key in the same row and place, so Q…P are the first row's ten keys,
// A…L the second row's nine and Z…M the last row's seven; text from an input method types the
// akshara itself when the keyboard has it.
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
  // A keyboard layout of the script itself names the akshara (or a part of one) as the key.
  if (/^[\x20-\x7e]*$/.test(key) || splitGraphemes(key).length !== 1) return undefined;
  const char = onKeyboard(keyboardChars, key);
  return char === undefined ? undefined : { kind: 'type', char };
}

/** Text an input method committed: each of its aksharas that the keyboard has, in order. */
export function readCommittedText(keyboardChars: readonly string[], text: string): KeyIntent[] {
  const intents: KeyIntent[] = [];
  for (const part of splitGraphemes(text.trim())) {
    const char = onKeyboard(keyboardChars, part);
    if (char !== undefined) intents.push({ kind: 'type', char });
  }
  return intents;
}
