// What the stats screen shows, computed from the records alone: puzzles finished per language,
// the daily streak, times by grid size and the share finished without help from a reveal.
import { getRevealedCells } from './grid';
import type { AssistKind, PuzzleRecord, PuzzlesState } from './types';

export interface LanguageCount {
  languageCode: string;
  count: number;
}

export interface SizeTimes {
  rows: number;
  cols: number;
  count: number;
  bestMs: number;
  averageMs: number;
}

export interface PuzzleStats {
  finished: number;
  finishedByLanguage: LanguageCount[];
  /** Finished with no cell, word or grid revealed. */
  finishedWithoutReveals: number;
  currentStreak: number;
  longestStreak: number;
  timesBySize: SizeTimes[];
  /** Uses of the check and reveal menu over every record, finished or not. */
  checksUsed: number;
  revealsUsed: number;
}

const CHECKS: AssistKind[] = ['checkCell', 'checkWord', 'checkGrid'];
const REVEALS: AssistKind[] = ['revealWord', 'revealGrid'];

// The script of an akshara names the language: records do not store it, and the script cannot lie.
const SCRIPTS: [number, number, string][] = [
  [0x0900, 0x097f, 'hi'],
  [0x0b80, 0x0bff, 'ta'],
  [0x0c00, 0x0c7f, 'te'],
  [0x0c80, 0x0cff, 'kn'],
];

export function getRecordLanguage(record: PuzzleRecord): string | undefined {
  for (const cell of record.grid?.cells ?? []) {
    const code = cell.correctChar?.codePointAt(0);
    if (code === undefined) continue;
    return SCRIPTS.find(([from, to]) => code >= from && code <= to)?.[2];
  }
  return undefined;
}

function isFinished(record: PuzzleRecord): boolean {
  return Boolean(record.finishedAt);
}

/** Whether any answer of the record was revealed rather than found: a cell, a word or the grid. */
export function usedReveals(record: PuzzleRecord): boolean {
  return record.finishedByReveal === true || (record.grid ? getRevealedCells(record.grid).length > 0 : false);
}

const DAY_MS = 86_400_000;
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Days since 1970-01-01 of a "YYYY-MM-DD" date, or undefined for anything that is not a real date. */
export function dayNumber(date: string | null | undefined): number | undefined {
  const match = typeof date === 'string' ? ISO_DAY.exec(date) : null;
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const first = Date.UTC(year, month - 1, 1);
  // Date.UTC would roll 2026-02-30 over into March; such a date is refused.
  const daysInMonth = (Date.UTC(year, month, 1) - first) / DAY_MS;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth) return undefined;
  return first / DAY_MS + day - 1;
}

/**
 * The current and longest runs of consecutive publish days whose daily puzzle was solved. The
 * current run ends today, or yesterday while today's puzzle is still open.
 */
export function getStreaks(
  puzzles: PuzzlesState,
  today: string,
): { currentStreak: number; longestStreak: number } {
  const days = new Set<number>();
  for (const record of Object.values(puzzles)) {
    if (!isFinished(record) || record.finishedByReveal) continue;
    const day = dayNumber(record.publishDateOnApp);
    if (day !== undefined) days.add(day);
  }
  let longestStreak = 0;
  for (const day of days) {
    if (days.has(day - 1)) continue; // counted from the first day of its run
    let length = 1;
    while (days.has(day + length)) length++;
    longestStreak = Math.max(longestStreak, length);
  }
  const todayNumber = dayNumber(today);
  let currentStreak = 0;
  if (todayNumber !== undefined) {
    let day = days.has(todayNumber) ? todayNumber : todayNumber - 1;
    while (days.has(day)) {
      currentStreak++;
      day--;
    }
  }
  return { currentStreak, longestStreak };
}

let lastStats: { puzzles: PuzzlesState; today: string; stats: PuzzleStats } | undefined;

/** All figures of the stats screen; the same object while the records and the day are unchanged. */
export function getPuzzleStats(puzzles: PuzzlesState, today: string): PuzzleStats {
  if (lastStats && lastStats.puzzles === puzzles && lastStats.today === today) return lastStats.stats;
  const byLanguage = new Map<string, number>();
  const bySize = new Map<string, { rows: number; cols: number; times: number[] }>();
  let finished = 0;
  let finishedWithoutReveals = 0;
  let checksUsed = 0;
  let revealsUsed = 0;
  for (const record of Object.values(puzzles)) {
    const assists = record.assists ?? {};
    for (const kind of CHECKS) checksUsed += assists[kind] ?? 0;
    for (const kind of REVEALS) revealsUsed += assists[kind] ?? 0;
    if (!isFinished(record)) continue;
    finished++;
    const language = getRecordLanguage(record) ?? '';
    byLanguage.set(language, (byLanguage.get(language) ?? 0) + 1);
    if (usedReveals(record)) continue;
    finishedWithoutReveals++;
    const { rows, cols } = record.grid ?? { rows: 0, cols: 0 };
    const elapsed = record.elapsedMs ?? 0;
    // Puzzles finished before the clock existed have no time to count.
    if (elapsed <= 0 || rows === 0) continue;
    const key = `${rows}x${cols}`;
    const entry = bySize.get(key) ?? { rows, cols, times: [] };
    entry.times.push(elapsed);
    bySize.set(key, entry);
  }
  const stats: PuzzleStats = {
    finished,
    finishedByLanguage: [...byLanguage]
      .map(([languageCode, count]) => ({ languageCode, count }))
      .sort((a, b) => b.count - a.count || a.languageCode.localeCompare(b.languageCode)),
    finishedWithoutReveals,
    checksUsed,
    revealsUsed,
    ...getStreaks(puzzles, today),
    timesBySize: [...bySize.values()]
      .map(({ rows, cols, times }) => ({
        rows,
        cols,
        count: times.length,
        bestMs: Math.min(...times),
        averageMs: Math.round(times.reduce((sum, ms) => sum + ms, 0) / times.length),
      }))
      .sort((a, b) => a.rows * a.cols - b.rows * b.cols || a.rows - b.rows),
  };
  lastStats = { puzzles, today, stats };
  return stats;
}
