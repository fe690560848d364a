/*
 * Checks the path from bank text to dated puzzles: parsing answer lines, choosing a clue for a
 * weekday and day, laying a short schedule, and fitting hand-written dailies and reruns into the
 * calendar. Most cases use small made-up entries and a fixed draw, so the expected clue or day can
 * be worked out by hand. The schedule case instead reads the bank under `content/banks` and lays
 * its grids in this process, without workers. Clue books are made afresh for each pick or case,
 * because choosing and noting clues changes them.
 */
import path from 'node:path';
import { rerunDay } from '../../server/catalogue/schedule';
import { BankError, parseBank, readBank, type BankEntry } from '../bank';
import { chooseClue, newClueBook, notePrinted } from './clues';
import { composeHere } from './composePool';
import { dailyPackOf, layDailies, placeHandMade, reclueHandMade } from './dailies';
import type { PuzzleFile } from '../../server/catalogue/files';
import { PLANS, dateTitle } from './plans';

const BANK = path.join(__dirname, '..', '..', 'content', 'banks', 'te.tsv');

describe('answer bank lines', () => {
  const good =
    'కమలం\tplants\tdefinition\t1\tబురదలో పూసే పువ్వు\n' +
    'కమలం\tplants\tsynonym\t2\tపద్మం\n' +
    'కమలం\tplants\tblank\t1\t___ నయనాలు\n';

  it('reads an answer with its clues, kinds and difficulties', () => {
    const [entry] = parseBank(good, 'te', 'te.tsv');
    // The length counts aksharas, not code points: కమలం is క, మ, లం. The entry keeps the number of
    // its first line.
    expect(entry).toMatchObject({ answer: 'కమలం', key: 'కమలం', length: 3, theme: 'plants', line: 1 });
    expect(entry?.clues.map((c) => [c.kind, c.difficulty])).toEqual([
      ['definition', 1],
      ['synonym', 2],
      ['blank', 1],
    ]);
  });

  it.each([
    ['a missing field', 'కమలం\tplants\tdefinition\tపువ్వు', 'te.tsv:4: expected answer, theme, kind'],
    ['an unknown kind', 'కమలం\tplants\triddle\t1\tపువ్వు', 'te.tsv:4: kind "riddle"'],
    ['a difficulty of 4', 'కమలం\tplants\tdouble\t4\tపువ్వు', 'te.tsv:4: difficulty must be 1, 2 or 3'],
    ['a blank without its gap', 'కమలం\tplants\tblank\t1\tపువ్వు', 'te.tsv:4: a fill-in-the-blank clue needs'],
    ['another script', 'कमल\tplants\tdouble\t1\tपुष्प', 'te.tsv:4: the answer "कमल" is not one word'],
    ['a second theme', 'కమలం\tgeneral\tdouble\t1\tపువ్వు', 'te.tsv:4: "కమలం" has theme "plants"'],
    ['too few kinds', 'వనం\tnature\tdefinition\t1\tఅడవి', 'te.tsv:4: "వనం" needs clues of 3 kinds'],
  ])('names the line of %s', (_, line, message) => {
    // This expectation makes a parse that does not throw fail; the try below would pass silently
    // in that case, as its check sits in the catch.
    expect(() => parseBank(good + line, 'te', 'te.tsv')).toThrow(BankError);
    try {
      parseBank(good + line, 'te', 'te.tsv');
    } catch (error) {
      expect((error as BankError).problems.join('\n')).toContain(message);
    }
  });
});

describe('choosing a clue', () => {
  const entry: BankEntry = {
    answer: 'కమలం',
    key: 'కమలం',
    length: 3,
    theme: 'plants',
    line: 1,
    clues: [
      { text: 'బురదలో పూసే పువ్వు', kind: 'definition', difficulty: 1 },
      { text: 'లకమం తారుమారైతే', kind: 'jumble', difficulty: 3 },
      { text: 'జాతీయ పుష్పం, నీటిలో', kind: 'knowledge', difficulty: 2 },
    ],
  };
  // The answer itself is among the others, as in a real grid, and chooseClue must skip it there.
  // The fixed draw of 0.5 settles the wanted difficulty: on Monday it is below 0.85, giving 1; on
  // Sunday it is above 0.1 but below 0.1 + 0.45, giving 2, which the knowledge clue matches
  // exactly and the definition misses by one.
  const pick = (weekday: number, others: string[] = [], book = newClueBook(), day = 400) =>
    chooseClue(book, entry, ['కమలం', ...others], weekday, day, () => 0.5)?.text;

  it('reads plainly on Monday and with craft on Sunday', () => {
    expect(pick(0)).toBe('బురదలో పూసే పువ్వు');
    expect(pick(6)).not.toBe('బురదలో పూసే పువ్వు');
  });

  it('passes over a clue that names another answer of the grid, and one the review turned down', () => {
    expect(pick(0, ['పువ్వు'])).not.toBe('బురదలో పూసే పువ్వు');
    const book = newClueBook(new Map([['కమలం', new Set(['బురదలో పూసే పువ్వు'])]]));
    expect(pick(0, [], book)).not.toBe('బురదలో పూసే పువ్వు');
  });

  it('rests a clue text for a year while another is rested', () => {
    const book = newClueBook();
    notePrinted(book, entry, entry.clues[0]!, 100);
    // Day 300 is 200 days after the printing, too soon; day 465 is 365 days after it, which is
    // enough. On day 300 the other two clues are rested, so the choice never falls back on an
    // unrested one and the count stays 0.
    expect(pick(0, [], book, 300)).not.toBe('బురదలో పూసే పువ్వు');
    expect(pick(0, [], book, 465)).toBe('బురదలో పూసే పువ్వు');
    expect(book.unrested).toBe(0);
  });

  it('keeps a clue a hand-written daily will print a year clear of it, before and after', () => {
    const book = newClueBook();
    // Reservations count in both directions: days 200 and 800 are 300 days from day 500 and
    // blocked, while 135 and 865 are exactly 365 days away and free.
    book.reserved.set(`కమలం\tబురదలో పూసే పువ్వు`, [500]);
    expect(pick(0, [], book, 200)).not.toBe('బురదలో పూసే పువ్వు');
    expect(pick(0, [], book, 800)).not.toBe('బురదలో పూసే పువ్వు');
    expect(pick(0, [], book, 135)).toBe('బురదలో పూసే పువ్వు');
    expect(pick(0, [], book, 865)).toBe('బురదలో పూసే పువ్వు');
  });
});

describe('the daily schedule', () => {
  it('titles a daily by its date in the language', () => {
    expect(dateTitle(PLANS.te, '2027-01-02')).toBe('శనివారం, 2 జనవరి 2027');
    expect(dateTitle(PLANS.hi, '2028-02-29')).toBe('मंगलवार, 29 फ़रवरी 2028');
  });

  it('lays a daily for every date, small on Monday and 13×13 on Sunday, no answer back within a month', async () => {
    const bank = readBank(BANK, 'te');
    // Two weeks from seed 3, with ids from 10001, no hand-written or kept dailies, and a check
    // that accepts whatever grid is laid.
    const run = await layDailies(
      composeHere,
      'te',
      PLANS.te,
      bank,
      [],
      newClueBook(),
      3,
      10001,
      () => ({ meets: true, score: 0 }),
      new Map(),
      2,
    );
    expect(run.schedule.map((item) => item.date)).toEqual(
      Array.from({ length: 14 }, (_, i) => new Date(Date.UTC(2026, 9, 5 + i)).toISOString().slice(0, 10)),
    );
    // The longer side is taken because a laid grid may be smaller than the size asked for. With
    // nothing fixed the puzzles are in date order, so 0 and 1 are Monday and Tuesday and 6 is the
    // first Sunday.
    const sizes = run.puzzles.map((p) => Math.max(p.rows, p.cols));
    expect(Math.max(...sizes.slice(0, 2))).toBeLessThanOrEqual(7);
    expect(sizes[6]).toBeGreaterThan(11);
    // Fourteen days lie wholly within the answers' rest, so no answer may appear twice in the
    // whole run.
    const answers = run.puzzles.flatMap((p) => p.slots.map((s) => s.value));
    expect(new Set(answers).size).toBe(answers.length);
    expect(run.unrestedShares.every((share) => share === 0)).toBe(true);
  });
});

describe('hand-written dailies and the daily packs', () => {
  // Fills in just the id, values and hints, the fields the placing and recluing read; the cast
  // covers the rest.
  const puzzle = (id: number, ...clues: [string, string][]) =>
    ({ id, slots: clues.map(([value, hint]) => ({ value, hint })) }) as unknown as PuzzleFile;

  it('places hand-written dailies a year apart when they print the same clue, and leaves out one that fits nowhere', () => {
    const placed = placeHandMade(
      [
        puzzle(1, ['కమలం', 'పువ్వు']),
        puzzle(2, ['ఏనుగు', 'తొండం ఉన్న జంతువు']),
        puzzle(3, ['కమలం', 'పువ్వు']),
        puzzle(4, ['కమలం', 'పువ్వు']),
      ],
      400,
    );
    // The steps are 35 days apart, so 400 days offer 0, 35 and so on to 385. Puzzle 2 shares no
    // clue and takes 35. Puzzle 3 repeats the clue of day 0: 350 is still within the year, 385 is
    // the first step beyond it. Puzzle 4 then finds every free step too near day 0 or day 385.
    expect([...placed].map(([day, p]) => [day, p.id])).toEqual([
      [0, 1],
      [35, 2],
      [385, 3],
    ]);
  });

  it('gives a hand-written daily another clue of the bank where one printed near it has the same', () => {
    // The order of the clues matters, as the first one that fits is taken: the repeated text comes
    // first, then one naming the other answer, then the usable one.
    const lotus: BankEntry = {
      answer: 'కమలం',
      key: 'కమలం',
      length: 3,
      theme: 'plants',
      line: 1,
      clues: [
        { text: 'పువ్వు', kind: 'synonym', difficulty: 1 },
        { text: 'ఏనుగు ఇష్టపడే పువ్వు', kind: 'definition', difficulty: 1 },
        { text: 'జాతీయ పుష్పం', kind: 'knowledge', difficulty: 2 },
      ],
    };
    const placed = new Map([
      [0, puzzle(1, ['కమలం', 'పువ్వు'], ['ఏనుగు', 'తొండం ఉన్న జంతువు'])],
      [35, puzzle(2, ['కమలం', 'పువ్వు'], ['ఏనుగు', 'తొండం ఉన్న జంతువు'])],
      [400, puzzle(3, ['కమలం', 'పువ్వు'])],
    ]);
    const hints = [...reclueHandMade(placed, [lotus], new Map())].map(([, p]) => p.slots.map((s) => s.hint));
    // The second one's next clue of కమలం would name ఏనుగు, so it takes the third; ఏనుగు is not in the
    // bank and keeps its clue; the third is a year after the first two.
    expect(hints).toEqual([['పువ్వు', 'తొండం ఉన్న జంతువు'], ['జాతీయ పుష్పం', 'తొండం ఉన్న జంతువు'], ['పువ్వు']]);
  });

  // The start year keeps the plain pack number; later years append two digits, so 2027 gives 19 ×
  // 100 + 27 = 1927. The last date is the final day of the 119 weeks.
  it.each([
    ['2026-10-05', 19],
    ['2026-12-31', 19],
    ['2027-01-01', 1927],
    ['2029-01-14', 1929],
  ])('files the daily of %s in pack %i', (date, pack) => {
    expect(dailyPackOf(19, date)).toBe(pack);
  });
});

describe('reruns past the end of the schedule', () => {
  // The cycle is 119 × 7 = 833 days, and 2027-03-01 plus 833 days is 2029-06-11. Until then the
  // first date is shown, even for a day before it.
  it.each([
    ['before its date', '2027-01-01', '2027-03-01'],
    ['on its date', '2027-03-01', '2027-03-01'],
    ['within the first cycle', '2029-02-20', '2027-03-01'],
    ['a cycle after its date', '2029-06-11', '2029-06-11'],
    ['past that, within the second cycle', '2029-08-01', '2029-06-11'],
  ])('%s', (_, today, shown) => {
    // 119 weeks: the dates of a schedule of that length come back on their weekday.
    expect(rerunDay(today, '2027-03-01', 833)).toBe(shown);
  });
});
