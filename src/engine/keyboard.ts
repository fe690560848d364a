// Key sets of the on-screen keyboard: each slot's own aksharas topped up with others of the puzzle
// and common letters of the language, drawn once when the puzzle is first opened (by the action
// creator, which owns the random source, so the reducers stay deterministic).
import type { CellConfig } from './types';

/** A source of numbers in [0, 1), as `Math.random`. */
export type RandomSource = () => number;

/** A small seeded source (mulberry32): one seed always gives the same numbers. */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Fisher–Yates in place; returns the same list. */
export function shuffleArray<T>(list: T[], random: RandomSource): T[] {
  let n = list.length;
  while (n !== 0) {
    const i = Math.floor(random() * n);
    n -= 1;
    const tmp = list[n] as T;
    list[n] = list[i] as T;
    list[i] = tmp;
  }
  return list;
}

export const MAX_KEYBOARD_CHARS = 26;

function codePoints(from: number, to: number): string[] {
  const chars: string[] = [];
  for (let cp = from; cp <= to; cp++) chars.push(String.fromCodePoint(cp));
  return chars;
}

function chars(...cps: number[]): string[] {
  return cps.map((cp) => String.fromCodePoint(cp));
}

export const LANGUAGE_FILLERS: Readonly<Record<string, readonly string[]>> = {
  te: [
    ...codePoints(0x0c15, 0x0c28),
    ...codePoints(0x0c2a, 0x0c30),
    ...chars(0x0c32),
    ...codePoints(0x0c35, 0x0c39),
    ...chars(0x0c33),
    '\u0c15\u0c4d',
    ...chars(0x0c37, 0x0c31),
  ],
  kn: [
    ...codePoints(0x0c95, 0x0ca8),
    ...codePoints(0x0caa, 0x0cb2),
    ...codePoints(0x0cb5, 0x0cb9),
    ...chars(0x0cb3, 0x0cde),
  ],
  ta: [
    ...codePoints(0x0b85, 0x0b8a),
    ...codePoints(0x0b8e, 0x0b90),
    ...codePoints(0x0b92, 0x0b94),
    ...chars(
      0x0b95,
      0x0b99,
      0x0b9a,
      0x0b9e,
      0x0b9f,
      0x0ba3,
      0x0ba4,
      0x0ba8,
      0x0baa,
      0x0bae,
      0x0baf,
      0x0bb0,
      0x0bb2,
      0x0bb5,
      0x0bb4,
      0x0bb3,
      0x0bb1,
      0x0ba9,
    ),
  ],
  hi: [
    ...codePoints(0x0915, 0x0928),
    ...codePoints(0x092a, 0x0930),
    ...chars(0x0932),
    ...codePoints(0x0935, 0x0939),
  ],
  en: 'qwertyuiopasdfghjklzxcvbnm'.split(''),
};

function distinct(list: Iterable<string>): string[] {
  return Array.from(new Set(list));
}

/**
 * The slot's aksharas plus a choice of the others, at most 26: drawn and ordered by `random`, or
 * without one in pool order (a record built from an action that carries no drawn keys).
 */
export function buildKeyboardChars({
  allPossibleChars,
  slotChars,
  random,
}: {
  allPossibleChars: readonly string[];
  slotChars: readonly string[];
  random?: RandomSource;
}): string[] {
  const own = new Set(slotChars);
  const others = allPossibleChars.filter((char) => !own.has(char));
  const keys = [...slotChars, ...(random ? shuffleArray(others, random) : others)].slice(
    0,
    MAX_KEYBOARD_CHARS,
  );
  return random ? shuffleArray(keys, random) : keys;
}

/**
 * The pool every slot draws from: the puzzle's aksharas, then the language's fillers. A language
 * without a filler list (none chosen yet, say after a deep link) gets the puzzle's aksharas alone.
 */
export function buildAllPossibleChars(
  nonVoidCellConfigs: readonly CellConfig[],
  languageCode: string,
): string[] {
  const puzzleChars = nonVoidCellConfigs
    .map((config) => config.correctChar)
    .filter((char): char is string => typeof char === 'string' && char !== '');
  const fillers = Object.prototype.hasOwnProperty.call(LANGUAGE_FILLERS, languageCode)
    ? (LANGUAGE_FILLERS[languageCode] ?? [])
    : [];
  return distinct([...puzzleChars, ...fillers]);
}

export function distinctChars(chars: readonly string[]): string[] {
  return distinct(chars);
}

/** Rows of 10, 9 and 7 keys; keys past the 26th are dropped and empty rows left out. */
export function splitKeysIntoQwertyLayout<T>(keys: readonly T[]): T[][] {
  return [keys.slice(0, 10), keys.slice(10, 19), keys.slice(19, MAX_KEYBOARD_CHARS)].filter(
    (row) => row.length > 0,
  );
}
