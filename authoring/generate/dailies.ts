// The daily schedule: one puzzle for every date of the schedule, none on a second date, Monday's
// small and plain, Sunday's 13×13 with harder clues, and no answer back within thirty days.
import { seededRandom } from '../../src/engine';
import { addDays } from '../../server/dates';
import { dayNumber } from '../../server/catalogue/schedule';
import type { PuzzleFile } from '../../server/catalogue/files';
import { ANSWER_REST_DAYS, CLUE_REST_DAYS } from '../rules/dailies';
import { bankWordSet, clueLeak } from '../rules/overlap';
import type { ScriptLanguage } from '../words';
import type { BankEntry } from '../bank';
import { chooseClue, clueRested, hasRestedClue, notePrinted, type ClueBook } from './clues';
import { layPuzzle, type Laid, type LayoutCheck } from './layout';
import { dateTitle, type LanguagePlan } from './plans';
import { dealPools, leastUsed, type Uses } from './pool';
import type { Compose } from './composePool';

/** A Monday: the calendar reaches back from here. */
export const SCHEDULE_START = '2026-10-05';
/** Whole weeks, so past its end a rerun keeps its weekday and its grid size fits the day. */
export const SCHEDULE_WEEKS = 119;
/** Grid side by weekday, Monday first. */
export const DAILY_SIZES = [7, 7, 8, 9, 9, 11, 13];

/**
 * The pack a generated daily of `date` belongs to: the language's daily pack for the schedule's first
 * year, then one pack a year, so no pack outgrows the catalogue's limit however far the schedule reaches.
 */
export function dailyPackOf(dailyPack: number, date: string): number {
  const year = Number(date.slice(0, 4));
  return year === Number(SCHEDULE_START.slice(0, 4)) ? dailyPack : dailyPack * 100 + (year % 100);
}

export function scheduleEnd(): string {
  return addDays(SCHEDULE_START, SCHEDULE_WEEKS * 7 - 1);
}

/** Monday = 0. */
export function weekdayOfDay(day: string): number {
  // Day 0 of the Unix calendar was a Thursday.
  return (((dayNumber(day) + 3) % 7) + 7) % 7;
}

export interface DailyRun {
  puzzles: PuzzleFile[];
  /** Authored dailies, retitled by their date. */
  retitled: PuzzleFile[];
  schedule: { puzzle_id: number; date: string }[];
  /** Per weekday: clue kinds and difficulties printed. */
  kinds: Map<number, Map<string, number>>;
  difficulties: Map<number, [number, number, number]>;
  /** Per daily, the share of its answers printed in the dailies of the rest days before. */
  unrestedShares: number[];
}

/** Candidates a grid is laid from: the more answers it can choose among, the denser it interlocks. */
function poolSize(size: number): number {
  return size <= 7 ? 300 : size <= 9 ? 350 : size <= 11 ? 400 : 450;
}

/** Days laid together, each from its own share of the rested answers: few enough for big shares. */
const WINDOW_DAYS = 7;

/** A day's own random source, so days laid together can finish in any order with the same result. */
function dayRandom(seed: number, index: number): () => number {
  return seededRandom(seed * 7919 + index);
}

/** Hand-written dailies sit this many days apart at least, more than the answers' rest. */
const HAND_MADE_GAP = ANSWER_REST_DAYS + 5;

/**
 * Days for the hand-written dailies, in their order: each on the first free step of HAND_MADE_GAP that
 * is a year away from every other one printing a clue of its own that the bank cannot replace. One
 * that fits nowhere is left out.
 */
export function placeHandMade(
  authored: readonly PuzzleFile[],
  days: number,
  /** Answers of the bank: their clues can be swapped for rested ones, so they never clash. */
  banked: ReadonlySet<string> = new Set(),
): Map<number, PuzzleFile> {
  const placed = new Map<number, PuzzleFile>();
  const clues = (puzzle: PuzzleFile) =>
    new Set(
      puzzle.slots.filter((slot) => !banked.has(slot.value)).map((slot) => `${slot.value}\t${slot.hint}`),
    );
  for (const puzzle of authored) {
    const own = clues(puzzle);
    for (let index = 0; index < days; index += HAND_MADE_GAP) {
      if (placed.has(index)) continue;
      const clash = [...placed].some(
        ([at, other]) =>
          Math.abs(index - at) < CLUE_REST_DAYS && [...clues(other)].some((clue) => own.has(clue)),
      );
      if (!clash) {
        placed.set(index, puzzle);
        break;
      }
    }
  }
  return placed;
}

/**
 * The placed hand-written dailies with each clue that another of them printed within the year swapped
 * for another clue of the bank (in the bank's order) that none of them prints within the year, is not
 * turned down and names no other answer of the grid. Done before any daily is laid, so the swapped
 * clues are reserved like the rest.
 */
export function reclueHandMade(
  placed: ReadonlyMap<number, PuzzleFile>,
  bank: readonly BankEntry[],
  rejected: ReadonlyMap<string, ReadonlySet<string>>,
): Map<number, PuzzleFile> {
  const byKey = new Map(bank.map((entry) => [entry.key, entry]));
  const printed = new Map<string, number[]>();
  const near = (key: string, index: number) =>
    (printed.get(key) ?? []).some((at) => Math.abs(index - at) < CLUE_REST_DAYS);
  const out = new Map<number, PuzzleFile>();
  for (const [index, puzzle] of [...placed].sort((a, b) => a[0] - b[0])) {
    const answers = puzzle.slots.map((slot) => slot.value);
    const slots = puzzle.slots.map((slot) => {
      const entry = byKey.get(slot.value);
      if (!entry || !near(`${slot.value}\t${slot.hint}`, index)) return slot;
      const clue = entry.clues.find(
        (c) =>
          !rejected.get(entry.key)?.has(c.text) &&
          !near(`${slot.value}\t${c.text}`, index) &&
          answers.every(
            (other) => other === slot.value || clueLeak(c.text, other, false, new Set()) === null,
          ),
      );
      return clue ? { ...slot, hint: clue.text } : slot;
    });
    for (const slot of slots) {
      const key = `${slot.value}\t${slot.hint}`;
      printed.set(key, [...(printed.get(key) ?? []), index]);
    }
    out.set(index, { ...puzzle, slots });
  }
  return out;
}

/**
 * Lays the schedule a few days at a time: their grids are laid together, each from its own share of
 * the rested answers, so no two of them share an answer and none repeats the month before.
 */
export async function layDailies(
  compose: Compose,
  language: ScriptLanguage,
  plan: LanguagePlan,
  bank: BankEntry[],
  authored: PuzzleFile[],
  book: ClueBook,
  seed: number,
  firstId: number,
  check: (laid: Laid, size: number) => ReturnType<LayoutCheck>,
  /** Generated dailies already published, by date: kept as they are, the rest laid after them. */
  kept: ReadonlyMap<string, PuzzleFile> = new Map(),
  weeks = SCHEDULE_WEEKS,
  progress: (line: string) => void = () => {},
): Promise<DailyRun> {
  const run: DailyRun = {
    puzzles: [],
    retitled: [],
    schedule: [],
    kinds: new Map(),
    difficulties: new Map(),
    unrestedShares: [],
  };
  const uses: Uses = new Map();
  const words = bankWordSet(bank.map((entry) => entry.answer));
  /** Day index each answer key was last printed on. */
  const lastDay = new Map<string, number>();
  const days = weeks * 7;
  let nextId = Math.max(firstId, ...[...kept.values()].map((p) => p.id + 1));
  // Days whose puzzle is already there: hand-written dailies, spread a little more than the rest days
  // apart so they keep the rest among themselves, and kept ones.
  const fixed = new Map<number, { puzzle: PuzzleFile; hand: boolean }>();
  const placed = placeHandMade(authored, days, new Set(bank.map((entry) => entry.key)));
  for (const [index, puzzle] of reclueHandMade(placed, bank, book.rejected)) {
    fixed.set(index, { puzzle, hand: true });
    for (const slot of puzzle.slots) {
      const key = `${slot.value}\t${slot.hint}`;
      book.reserved.set(key, [...(book.reserved.get(key) ?? []), index]);
    }
  }
  for (let index = 0; index < days; index++) {
    const old = kept.get(addDays(SCHEDULE_START, index));
    if (old && !fixed.has(index)) fixed.set(index, { puzzle: old, hand: false });
  }
  const fixedKeys = (from: number, to: number) => {
    const keys = new Set<string>();
    for (const [at, { puzzle }] of fixed)
      if (at >= from && at <= to) for (const slot of puzzle.slots) keys.add(slot.value);
    return keys;
  };
  const byKey = new Map(bank.map((entry) => [entry.key, entry]));
  const restedHints = (puzzle: PuzzleFile, index: number) => {
    const answers = puzzle.slots.map((slot) => slot.value);
    const weekday = weekdayOfDay(addDays(SCHEDULE_START, index));
    return puzzle.slots.map((slot) => {
      const entry = byKey.get(slot.value);
      if (clueRested(book, `${slot.value}\t${slot.hint}`, index) || !entry) return slot;
      const clue = chooseClue(book, entry, answers, weekday, index, dayRandom(seed, index));
      return clue ? { ...slot, hint: clue.text } : slot;
    });
  };
  // One day's grid at its weekday's size (Sunday's symmetric), its clues chosen for that day.
  const layDay = (index: number, pool: BankEntry[], random: () => number) => {
    const weekday = weekdayOfDay(addDays(SCHEDULE_START, index));
    const size = DAILY_SIZES[weekday] as number;
    return layPuzzle(
      compose,
      pool,
      size,
      language,
      random,
      (entry, answers) => chooseClue(book, entry, answers, weekday, index, random),
      words,
      (l) => check(l, size),
      size === 13,
      1,
    );
  };
  const note = (index: number, keys: string[]) => {
    const recent = keys.filter((key) => {
      const at = lastDay.get(key);
      return at !== undefined && index - at <= ANSWER_REST_DAYS;
    });
    run.unrestedShares.push(keys.length === 0 ? 0 : recent.length / keys.length);
    for (const key of keys) {
      lastDay.set(key, index);
      uses.set(key, (uses.get(key) ?? 0) + 1);
    }
  };
  for (let start = 0; start < days; start += WINDOW_DAYS) {
    if (start % 72 === 0)
      progress(`${language} dailies: ${addDays(SCHEDULE_START, start)} (${start} of ${days})`);
    const week = Array.from({ length: Math.min(WINDOW_DAYS, days - start) }, (_, k) => start + k);
    const open = week.filter((index) => !fixed.has(index));
    // These days' answers rest from the month before and stay clear of the fixed days around them.
    const near = fixedKeys(start - ANSWER_REST_DAYS, start + WINDOW_DAYS - 1 + ANSWER_REST_DAYS);
    const rested = bank.filter((entry) => {
      const at = lastDay.get(entry.key);
      return (at === undefined || start - at > ANSWER_REST_DAYS) && !near.has(entry.key);
    });
    const sizes = open.map((index) => DAILY_SIZES[weekdayOfDay(addDays(SCHEDULE_START, index))] as number);
    const quotas = sizes.map(poolSize);
    // Answers with a clue that has rested a year come first, so no clue text comes back sooner.
    const ready = rested.filter((entry) => hasRestedClue(book, entry, start));
    const need = quotas.reduce((a, b) => a + b, 0);
    const random = dayRandom(seed, start);
    let candidates = ready;
    if (ready.length < need) {
      const isReady = new Set(ready);
      const stale = rested.filter((entry) => !isReady.has(entry));
      candidates = [
        ...leastUsed(ready, uses, lastDay, ready.length, random),
        ...leastUsed(stale, uses, lastDay, need - ready.length, random),
      ];
    }
    const pools = dealPools(candidates, quotas, uses, lastDay, random, ready.length >= need);
    const laid = await Promise.all(
      open.map((index, k) => layDay(index, pools[k] as BankEntry[], dayRandom(seed, index))),
    );
    for (const index of week) {
      const date = addDays(SCHEDULE_START, index);
      const weekday = weekdayOfDay(date);
      const title = dateTitle(plan, date);
      const held = fixed.get(index);
      if (held) {
        // A hand-written daily whose clue was printed within the year takes a rested clue of the bank.
        const puzzle = held.hand
          ? { ...held.puzzle, title, slots: restedHints(held.puzzle, index) }
          : held.puzzle;
        if (held.hand) run.retitled.push(puzzle);
        else run.puzzles.push(puzzle);
        run.schedule.push({ puzzle_id: puzzle.id, date });
        for (const slot of puzzle.slots) book.lastPrinted.set(`${slot.value}\t${slot.hint}`, index);
        note(
          index,
          held.puzzle.slots.map((slot) => slot.value),
        );
        continue;
      }
      let grid = laid[open.indexOf(index)];
      // A day whose share gave no grid (every try left an answer without a fitting clue) is laid again
      // from the rested answers no other of these days printed, with other seeds.
      const taken = new Set(
        laid.flatMap((other, k) =>
          other && open[k] !== index ? other.picks.map(({ entry }) => entry.key) : [],
        ),
      );
      for (let retry = 1; !grid && retry <= 3; retry++) {
        const random = dayRandom(seed + retry * 104729, index);
        const pool = leastUsed(
          candidates.filter((entry) => !taken.has(entry.key)),
          uses,
          lastDay,
          poolSize(DAILY_SIZES[weekday] as number),
          random,
        );
        grid = await layDay(index, pool, random);
      }
      if (!grid) throw new Error(`${language}: no daily puzzle could be laid for ${date}`);
      laid[open.indexOf(index)] = grid;
      for (const { entry, clue } of grid.picks) {
        notePrinted(book, entry, clue, index);
        const kinds = run.kinds.get(weekday) ?? new Map<string, number>();
        kinds.set(clue.kind, (kinds.get(clue.kind) ?? 0) + 1);
        run.kinds.set(weekday, kinds);
        const diff = run.difficulties.get(weekday) ?? [0, 0, 0];
        diff[clue.difficulty - 1] = (diff[clue.difficulty - 1] ?? 0) + 1;
        run.difficulties.set(weekday, diff);
      }
      const id = nextId++;
      run.puzzles.push({
        id,
        language,
        title,
        pack_id: dailyPackOf(plan.dailyPack as number, date),
        rows: grid.rows,
        cols: grid.cols,
        creator: plan.creator,
        slots: grid.slots,
      });
      run.schedule.push({ puzzle_id: id, date });
      note(
        index,
        grid.picks.map(({ entry }) => entry.key),
      );
    }
  }
  return run;
}
