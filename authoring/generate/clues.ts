// Which of an answer's clues a puzzle prints: the week's difficulty, a clue text resting a year before
// it comes back, and never a clue that names another answer of the same grid.
import { CLUE_REST_DAYS } from '../rules/dailies';
import { clueLeak } from '../rules/overlap';
import type { BankClue, BankEntry } from '../bank';
import { CRAFT_KINDS } from '../bank';

/**
 * Share of difficulty 1, 2 and 3 wanted on each weekday, Monday first: Monday reads as definitions and
 * fill-ins, Sunday mostly as harder clues.
 */
export const DIFFICULTY_MIX: readonly (readonly [number, number, number])[] = [
  [0.85, 0.15, 0],
  [0.75, 0.25, 0],
  [0.6, 0.3, 0.1],
  [0.45, 0.4, 0.15],
  [0.35, 0.45, 0.2],
  [0.25, 0.45, 0.3],
  [0.1, 0.45, 0.45],
];

/** How much a weekday wants knowledge and wordplay: negative shuns them, positive seeks them. */
const CRAFT_WISH = [-1, -0.8, -0.2, 0, 0.2, 0.5, 0.8];

const NO_WORDS: ReadonlySet<string> = new Set();

export interface ClueBook {
  /** Day index a clue (answer key + text) was last printed. */
  lastPrinted: Map<string, number>;
  /** Days a hand-written daily will print a clue: no other daily prints it within the rest of them. */
  reserved: Map<string, number[]>;
  /** Clue texts the review log rejected, by answer key. */
  rejected: ReadonlyMap<string, ReadonlySet<string>>;
  /** Clues printed sooner than CLUE_REST_DAYS after their last printing (only when none was rested). */
  unrested: number;
  /** Dailies: an answer without a rested clue is left out of the grid rather than repeat a clue. */
  restStrictly: boolean;
  leaksAvoided: number;
}

export function newClueBook(rejected: ReadonlyMap<string, ReadonlySet<string>> = new Map()): ClueBook {
  return {
    lastPrinted: new Map(),
    reserved: new Map(),
    rejected,
    unrested: 0,
    leaksAvoided: 0,
    restStrictly: false,
  };
}

/** Whether `key` (answer key + clue text) may be printed on `day`: a year from any other printing. */
export function clueRested(book: ClueBook, key: string, day: number): boolean {
  const at = book.lastPrinted.get(key);
  if (at !== undefined && day - at < CLUE_REST_DAYS) return false;
  return (book.reserved.get(key) ?? []).every((r) => r === day || Math.abs(day - r) >= CLUE_REST_DAYS);
}

function targetDifficulty(weekday: number, random: () => number): number {
  const mix = DIFFICULTY_MIX[weekday] as readonly [number, number, number];
  const r = random();
  return r < mix[0] ? 1 : r < mix[0] + mix[1] ? 2 : 3;
}

function cost(clue: BankClue, target: number, weekday: number): number {
  const craft = CRAFT_KINDS.has(clue.kind) ? 1 : 0;
  return Math.abs(clue.difficulty - target) - craft * (CRAFT_WISH[weekday] as number) * 0.75;
}

/**
 * The clue for `entry` in a grid with `others`, printed on `day` (a day index; packs pass their own
 * counter): rested and matching the weekday if it can be; null when every clue would name another
 * answer of the grid, so the caller lays the grid again without it.
 */
export function chooseClue(
  book: ClueBook,
  entry: BankEntry,
  others: readonly string[],
  weekday: number,
  day: number,
  random: () => number,
): BankClue | null {
  const rejected = book.rejected.get(entry.key);
  const usable = entry.clues.filter((clue) => {
    if (rejected?.has(clue.text)) return false;
    if (
      others.some((other) => other !== entry.answer && clueLeak(clue.text, other, false, NO_WORDS) !== null)
    ) {
      book.leaksAvoided++;
      return false;
    }
    return true;
  });
  if (usable.length === 0) return null;
  const target = targetDifficulty(weekday, random);
  const last = (clue: BankClue) => book.lastPrinted.get(`${entry.key}\t${clue.text}`);
  const rested = usable.filter((clue) => clueRested(book, `${entry.key}\t${clue.text}`, day));
  if (rested.length === 0 && book.restStrictly) return null;
  const from = rested.length > 0 ? rested : usable;
  if (rested.length === 0) book.unrested++;
  let best = from[0] as BankClue;
  for (const clue of from) {
    const a = cost(clue, target, weekday);
    const b = cost(best, target, weekday);
    // Among equals the one printed longest ago, then the bank's order.
    if (a < b || (a === b && (last(clue) ?? -Infinity) < (last(best) ?? -Infinity))) best = clue;
  }
  return best;
}

/** Whether the answer has a clue it may print on `day`: not turned down and rested a year. */
export function hasRestedClue(book: ClueBook, entry: BankEntry, day: number): boolean {
  const rejected = book.rejected.get(entry.key);
  return entry.clues.some((clue) => {
    return !rejected?.has(clue.text) && clueRested(book, `${entry.key}\t${clue.text}`, day);
  });
}

export function notePrinted(book: ClueBook, entry: BankEntry, clue: BankClue, day: number): void {
  book.lastPrinted.set(`${entry.key}\t${clue.text}`, day);
}
