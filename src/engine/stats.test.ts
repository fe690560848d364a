/*
 * Checks the figures of the stats screen against small made-up records. One helper builds a
 * record, another keys records by puzzle id as the state does, and a third turns a list of dates
 * into solved daily puzzles. Today is passed in as text, so no result depends on the clock.
 */
import { dayNumber, getPuzzleStats, getRecordLanguage, getStreaks } from './stats';
import type { PuzzleRecord, PuzzlesState } from './types';

/** A record of a finished puzzle in the given script, size and time. */
function finished(
  id: number,
  {
    char = 'క',
    rows = 5,
    cols = 5,
    elapsedMs = 60_000,
    publishDateOnApp,
    revealed = false,
    finishedByReveal,
    done = true,
  }: Partial<{
    char: string;
    rows: number;
    cols: number;
    elapsedMs: number;
    publishDateOnApp: string;
    revealed: boolean;
    finishedByReveal: boolean;
    done: boolean;
  }> = {},
): PuzzleRecord {
  // The void cell comes first and has no akshara, so reading the language must skip it. Two cells
  // are enough for any size, since the stats take rows and cols from the grid fields.
  const record: PuzzleRecord = {
    puzzleId: id,
    initialized: true,
    grid: {
      rows,
      cols,
      cells: [
        { posX: 0, posY: 0, isVoid: true },
        { posX: 1, posY: 0, correctChar: char, filledChar: char, revealed },
      ],
    },
    elapsedMs,
  };
  if (done) record.finishedAt = 1_700_000_000_000 + id;
  if (publishDateOnApp) record.publishDateOnApp = publishDateOnApp;
  if (finishedByReveal) record.finishedByReveal = true;
  return record;
}

const tree = (...records: PuzzleRecord[]): PuzzlesState =>
  Object.fromEntries(records.map((record) => [String(record.puzzleId), record]));

/**
 * Ids counted up from 100 give each date its own key, so no record replaces another.
 */
const dailies = (...dates: string[]) =>
  tree(...dates.map((date, i) => finished(100 + i, { publishDateOnApp: date })));

describe('daily streaks', () => {
  it.each([
    ['three consecutive days up to today', ['2026-12-22', '2026-12-23', '2026-12-24'], 3, 3],
    ['three days up to yesterday, today still open', ['2026-12-21', '2026-12-22', '2026-12-23'], 3, 3],
    ['broken by a missed day', ['2026-12-20', '2026-12-21', '2026-12-22', '2026-12-24'], 1, 3],
    ['ended two days ago', ['2026-12-21', '2026-12-22'], 0, 2],
    ['across a month and a year end', ['2026-12-31', '2027-01-01', '2027-01-02'], 3, 3],
    ['none', [], 0, 0],
  ])('%s', (_what, dates, current, longest) => {
    // The year-end case needs a later today; the others share 2026-12-24, where a run ending on
    // the 22nd is already over but one ending on the 23rd still counts.
    const today = dates.includes('2027-01-02') ? '2027-01-02' : '2026-12-24';
    expect(getStreaks(dailies(...dates), today)).toEqual({ currentStreak: current, longestStreak: longest });
  });

  it('counts a day once however many of its puzzles were solved, and skips open, revealed and undated records', () => {
    // Only the 23rd and 24th count, which gives 2; accepting the unfinished record of the 22nd
    // would stretch the run to 3.
    const puzzles = tree(
      finished(1, { publishDateOnApp: '2026-12-23' }),
      finished(2, { publishDateOnApp: '2026-12-23' }),
      finished(3, { publishDateOnApp: '2026-12-24' }),
      finished(4, { publishDateOnApp: '2026-12-22', done: false }),
      finished(5, { publishDateOnApp: '2026-12-21', finishedByReveal: true }),
      finished(6, { publishDateOnApp: '2026-02-30' }),
      finished(7),
    );
    expect(getStreaks(puzzles, '2026-12-24')).toEqual({ currentStreak: 2, longestStreak: 2 });
  });
});

describe('getPuzzleStats', () => {
  it('counts per language by script, times solved puzzles by size, and the share without reveals', () => {
    const puzzles = tree(
      finished(1, { char: 'క', elapsedMs: 90_000 }),
      finished(2, { char: 'గ', elapsedMs: 30_000 }),
      finished(3, { char: 'க', rows: 13, cols: 13, elapsedMs: 600_000 }),
      finished(4, { char: 'ಕ', revealed: true, elapsedMs: 1_000 }), // a revealed cell: no time, no share
      finished(5, { char: 'क', finishedByReveal: true }),
      finished(6, { char: 'क', done: false }),
      finished(7, { char: 'క', elapsedMs: 0 }), // finished before the clock: no time
    );
    // Keys are puzzle ids, so this is the unfinished record, whose assists still count: 2 + 1
    // checks, and one reveal here plus one on record 5. They are set before the first call because
    // the cached result is matched by object identity.
    puzzles[6]!.assists = { checkCell: 2, checkGrid: 1, revealWord: 1 };
    puzzles[5]!.assists = { revealGrid: 1 };
    const stats = getPuzzleStats(puzzles, '2026-12-24');
    expect(stats).toMatchObject({ finished: 6, finishedWithoutReveals: 4, checksUsed: 3, revealsUsed: 2 });
    // Records solved with reveals still count for their language; the ties at 1 are ordered by
    // code.
    expect(stats.finishedByLanguage).toEqual([
      { languageCode: 'te', count: 3 },
      { languageCode: 'hi', count: 1 },
      { languageCode: 'kn', count: 1 },
      { languageCode: 'ta', count: 1 },
    ]);
    // For 5x5 only 90,000 and 30,000 remain, averaging 60,000; the revealed record's 1,000 would
    // otherwise be the best time. Sizes are ordered by area.
    expect(stats.timesBySize).toEqual([
      { rows: 5, cols: 5, count: 2, bestMs: 30_000, averageMs: 60_000 },
      { rows: 13, cols: 13, count: 1, bestMs: 600_000, averageMs: 600_000 },
    ]);
    expect(getPuzzleStats(puzzles, '2026-12-24')).toBe(stats);
  });

  it('reads a language from the script and a day from a real date only', () => {
    // A Latin letter lies outside the four script ranges, so no language is named.
    expect(getRecordLanguage(finished(1, { char: 'x' }))).toBeUndefined();
    expect([dayNumber('1970-01-02'), dayNumber('2024-02-29'), dayNumber('2023-02-29')]).toEqual([
      1,
      19782,
      undefined,
    ]);
    // Month 13 fits the pattern but fails the range check, the short form fails the pattern, and
    // null is no string.
    expect([dayNumber('2026-13-01'), dayNumber('26-1-1'), dayNumber(null)]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });
});
