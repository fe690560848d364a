// The daily schedule: one puzzle for every date of the schedule, none on a second date, Monday's
// small and plain, Sunday's 13×13 with harder clues, and no answer back within thirty days.
import { addDays } from '../../server/dates';
import { dayNumber } from '../../server/catalogue/schedule';
import type { PuzzleFile } from '../../server/catalogue/files';
import { ANSWER_REST_DAYS } from '../rules/dailies';
import { bankWordSet } from '../rules/overlap';
import type { ScriptLanguage } from '../words';
import type { BankEntry } from './bank';
import { chooseClue, notePrinted, type ClueBook } from './clues';
import { layPuzzle, type Laid, type LayoutCheck } from './layout';
import { dateTitle, type LanguagePlan } from './plans';
import { leastUsed, type Uses } from './pool';

/** A Monday: the calendar reaches back from here. */
export const SCHEDULE_START = '2026-10-05';
/** Whole weeks, so past its end a rerun keeps its weekday and its grid size fits the day. */
export const SCHEDULE_WEEKS = 119;
/** Grid side by weekday, Monday first. */
export const DAILY_SIZES = [7, 7, 8, 9, 9, 11, 13];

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

function poolSize(size: number): number {
  return size <= 7 ? 150 : size <= 9 ? 200 : size <= 11 ? 250 : 300;
}

export function layDailies(
  language: ScriptLanguage,
  plan: LanguagePlan,
  bank: BankEntry[],
  authored: PuzzleFile[],
  book: ClueBook,
  random: () => number,
  firstId: number,
  check: (laid: Laid, size: number) => boolean,
  /** Generated dailies already published, by date: kept as they are, the rest laid after them. */
  kept: ReadonlyMap<string, PuzzleFile> = new Map(),
  weeks = SCHEDULE_WEEKS,
): DailyRun {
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
  // Hand-written dailies are spread out, a little more than the rest days apart, so they keep the
  // rest among themselves; a generated daily keeps it towards the next one too.
  const handAt = new Map(authored.map((puzzle, k) => [k * (ANSWER_REST_DAYS + 5), puzzle]));
  const handKeys = (from: number, to: number) => {
    const keys = new Set<string>();
    for (const [at, puzzle] of handAt)
      if (at > from && at <= to) for (const slot of puzzle.slots) keys.add(slot.value);
    return keys;
  };
  for (let index = 0; index < days; index++) {
    const date = addDays(SCHEDULE_START, index);
    const weekday = weekdayOfDay(date);
    const title = dateTitle(plan, date);
    const hand = handAt.get(index);
    if (hand) {
      // Hand-written dailies open the schedule, each on a date of its own.
      run.retitled.push({ ...hand, title });
      run.schedule.push({ puzzle_id: hand.id, date });
      note(
        index,
        hand.slots.map((slot) => slot.value),
      );
      continue;
    }
    const old = kept.get(date);
    if (old) {
      run.puzzles.push(old);
      run.schedule.push({ puzzle_id: old.id, date });
      for (const slot of old.slots) book.lastPrinted.set(`${slot.value}\t${slot.hint}`, index);
      note(
        index,
        old.slots.map((slot) => slot.value),
      );
      continue;
    }
    const size = DAILY_SIZES[weekday] as number;
    const ahead = handKeys(index, index + ANSWER_REST_DAYS);
    const rested = bank.filter((entry) => {
      const at = lastDay.get(entry.key);
      return (at === undefined || index - at > ANSWER_REST_DAYS) && !ahead.has(entry.key);
    });
    const pool = leastUsed(rested, uses, lastDay, poolSize(size), random);
    const accept: LayoutCheck = (laid) => check(laid, size);
    const laid = layPuzzle(
      pool,
      size,
      language,
      random,
      (entry, answers) => chooseClue(book, entry, answers, weekday, index, random),
      words,
      accept,
      size === 13,
    );
    if (!laid) throw new Error(`${language}: no daily puzzle could be laid for ${date}`);
    for (const { entry, clue } of laid.picks) {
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
      pack_id: plan.dailyPack as number,
      rows: laid.rows,
      cols: laid.cols,
      creator: plan.creator,
      slots: laid.slots,
    });
    run.schedule.push({ puzzle_id: id, date });
    note(
      index,
      laid.picks.map(({ entry }) => entry.key),
    );
  }
  return run;
}
