/*
 * Runs the publishing checks, the content loader and the database import against one fixture
 * folder, by breaking one thing at a time and matching the problem text that comes back. A puzzle
 * passes through three stages here: checked alone as a record, checked within a catalogue of
 * packs, series and dailies, then stored in SQLite. Tests start from a clone of one sound puzzle
 * or a temporary copy of the folder, so the fixture on disk stays as it was. The grid checks sit
 * inside the puzzle check, while the rules on clues, themes and reachability are handed to the
 * loader and importer as functions, so a test that leaves them out does not exercise them. The
 * expected strings are part of the contract: they must name the file, puzzle, slot and rule.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ContentError, MAX_PUZZLES_PER_PACK } from '../server/catalogue/files';
import { loadContent } from '../server/catalogue/load';
import { layDailySchedule, rollingDay } from '../server/catalogue/schedule';
import { importPuzzleFile, importPuzzleFiles, storeContent } from '../server/catalogue/store';
import { ContentStore, openDatabase } from '../server/db';
import { catalogueRules } from './rules/catalogue';
import { puzzleRules } from './rules/puzzle';
import { checkPublishable as checkPuzzle, readPublishable as readPuzzleFile } from './validate';

const FIXTURE = path.join(__dirname, '..', 'server', 'test-fixtures', 'content');
/**
 * Parsed once and shared by the whole run, so a test must not change it in place; variant() hands
 * out a deep clone to edit.
 */
const SOUND = JSON.parse(fs.readFileSync(path.join(FIXTURE, 'puzzles', 'te', '1101.json'), 'utf8'));

type Json = Record<string, any>;

/**
 * The callback edits the clone and its return value is ignored, which is why callers can write (p)
 * => (p.id = 1150) as well as a block. structuredClone copies the nested slots too; with a shallow
 * copy, an edit to p.slots[0] would reach SOUND and spoil later tests.
 */
function variant(change: (puzzle: Json) => void): Json {
  const copy = structuredClone(SOUND);
  change(copy);
  return copy;
}

/**
 * mkdtempSync adds random characters to the prefix, so two calls never share a folder and tests
 * can reuse plain names such as bad.json.
 */
function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'padmora-content-'));
}

describe('checking one puzzle file', () => {
  it('accepts a sound puzzle and keeps only the fields the app reads', () => {
    const { puzzle, problems } = checkPuzzle(
      variant((p) => {
        p.slots[0].extra = 'ignored';
        delete p.slots[1].number;
      }),
      'a.json',
    );
    expect(problems).toEqual([]);
    // toEqual would fail on a leftover "extra", so this proves the result is rebuilt from known
    // fields rather than passed through.
    expect(puzzle?.slots[0]).toEqual({
      pos_x: 0,
      pos_y: 0,
      orientation: 'horizontal',
      value: 'కమల',
      hint: 'తామర పువ్వు',
      number: 1,
    });
    // A slot without a number is accepted and reads as 0, while a fractional number is refused in
    // the table below.
    expect(puzzle?.slots[1]?.number).toBe(0);
  });

  // Each row is a change to the sound puzzle and a piece of the message it must cause. Messages
  // from the grid check count slots from 0 and give the start cell, as in "slot 1 (1 down at
  // 0,3)"; the publishing rules further down count from 1 and quote the answer, as in "slot 2 (1
  // down ...)".
  it.each<[string, (p: Json) => void, string]>([
    [
      'an id that is not a positive integer',
      (p) => {
        // The right digits as a string are still refused, and the label quotes them ("1101") to
        // show the wrong type.
        p.id = '1101';
      },
      'a.json: puzzle "1101": id must be a positive integer',
    ],
    [
      'an unknown kind of language',
      (p) => {
        p.language = 'Telugu';
      },
      'a.json: puzzle 1101: language must be a language code',
    ],
    [
      'an empty title',
      (p) => {
        p.title = ' ';
      },
      'a.json: puzzle 1101: title must be a non-empty text',
    ],
    [
      'no pack',
      (p) => {
        delete p.pack_id;
      },
      'a.json: puzzle 1101: pack_id must be a positive integer, got missing',
    ],
    [
      'a creator that is not a key',
      (p) => {
        p.creator = { name: 'x' };
      },
      'a.json: puzzle 1101: creator must be a creator key',
    ],
    [
      'a grid without rows',
      (p) => {
        p.rows = 0;
      },
      'a.json: puzzle 1101: rows must be from 1 to',
    ],
    [
      'no slots',
      (p) => {
        p.slots = [];
      },
      'a.json: puzzle 1101: slots is empty',
    ],
    [
      'a slot leaving the grid',
      (p) => {
        // Slot 1 runs down and has two aksharas, so starting at row 3 it needs rows 3 and 4, while
        // a 4x4 grid ends at row 3.
        p.slots[1].pos_y = 3;
      },
      'a.json: puzzle 1101: slot 1 (1 down at 0,3): its 2 cell(s) run from 0,3 to 0,4, outside the 4x4 grid',
    ],
    [
      'a slot starting outside the grid',
      (p) => {
        p.slots[0].pos_x = -1;
      },
      'a.json: puzzle 1101: slot 0 (1 across at -1,0):',
    ],
    [
      'crossing slots that disagree on the akshara',
      (p) => {
        // The replacement has the same two-akshara length, so the slot still fits; it is the
        // shared first cell 0,0 that now holds మ against the క of slot 0.
        p.slots[1].value = 'మల';
      },
      'a.json: puzzle 1101: slot 1 (1 down at 0,0): has "మ" at 0,0 where slot 0 (1 across at 0,0) has "క"',
    ],
    [
      'two clue numbers in one cell',
      (p) => {
        // Both slots start at 0,0, and slots starting in one cell must carry the same number.
        p.slots[1].number = 2;
      },
      'a.json: puzzle 1101: slot 1 (2 down at 0,0): number 2 differs from 1',
    ],
    [
      'one clue number in two cells',
      (p) => {
        // The reverse case: number 1 belongs to cell 0,0, and a slot starting at 0,3 claims it
        // again. The new word fits in the last row and crosses neither of the other two.
        p.slots.push({ pos_x: 0, pos_y: 3, orientation: 'horizontal', value: 'జల', hint: 'నీరు', number: 1 });
      },
      'a.json: puzzle 1101: slot 2 (1 across at 0,3): number 1 is also used by slot 0',
    ],
    [
      'an empty answer',
      (p) => {
        p.slots[1].value = '';
      },
      'a.json: puzzle 1101: slot 1 (1 down at 0,0): value has no aksharas',
    ],
    [
      'an answer of separators only',
      (p) => {
        // "|" forces a cut between cells and is no akshara itself, so a value of nothing else
        // counts as empty.
        p.slots[1].value = '||';
      },
      'a.json: puzzle 1101: slot 1 (1 down at 0,0): value has no aksharas',
    ],
    [
      'an unknown direction',
      (p) => {
        p.slots[1].orientation = 'diagonal';
      },
      'orientation must be "horizontal" or "vertical"',
    ],
    [
      'a clue number that is not a whole number',
      (p) => {
        p.slots[0].number = 1.5;
      },
      'number must be a whole number, got 1.5',
    ],
  ])('refuses %s, naming the file, the puzzle and the slot', (_, change, message) => {
    const { puzzle, problems } = checkPuzzle(variant(change), 'a.json');
    // A puzzle with problems comes back without a record, so a caller cannot go on with a
    // half-checked one.
    expect(puzzle).toBeUndefined();
    expect(problems.join('\n')).toContain(message);
  });

  it.each([
    ['not JSON', '{"id": 1101,', 'is not valid JSON'],
    ['a list', '[]', 'must hold one puzzle record'],
  ])('refuses a file that is %s', (_, text, message) => {
    const file = path.join(tempDir(), 'bad.json');
    fs.writeFileSync(file, text);
    // A bad file is reported as a problem, not thrown, and exactly one is expected.
    // stringContaining leaves room for detail after the fixed part of the message.
    expect(readPuzzleFile(file).problems).toEqual([expect.stringContaining(`${file}: ${message}`)]);
  });

  it('refuses a file that cannot be read', () => {
    expect(readPuzzleFile('/nonexistent/p.json').problems).toEqual([
      '/nonexistent/p.json: cannot be read (ENOENT)',
    ]);
  });
});

describe('loading a content folder', () => {
  // Copies the fixture, lets the callback break it, and returns the new folder. The catalogue is
  // read before the callback and written after it, so catalogue changes must go through the object
  // passed in; an edit of catalogue.json on disk would be overwritten. Puzzle files and banks are
  // changed directly under dir.
  function brokenCopy(change: (dir: string, catalogue: Json) => void): string {
    const dir = path.join(tempDir(), 'content');
    fs.cpSync(FIXTURE, dir, { recursive: true });
    const file = path.join(dir, 'catalogue.json');
    const catalogue = JSON.parse(fs.readFileSync(file, 'utf8'));
    change(dir, catalogue);
    fs.writeFileSync(file, JSON.stringify(catalogue));
    return dir;
  }

  // Loads with both rule sets and turns a ContentError into its list of problems; a folder that
  // loads gives an empty list. Other errors are thrown again, so a crash in the loader is not
  // mistaken for a refusal.
  function problemsOf(dir: string): string[] {
    try {
      loadContent(dir, { puzzleRules, catalogueRules });
    } catch (error) {
      if (error instanceof ContentError) return error.problems;
      throw error;
    }
    return [];
  }

  // The name includes the language folder ("te/copy.json"), which must exist already, since
  // writeFileSync creates no folders.
  function writePuzzle(dir: string, name: string, puzzle: Json): void {
    fs.writeFileSync(path.join(dir, 'puzzles', name), JSON.stringify(puzzle));
  }

  it('loads the fixture', () => {
    const { catalogue, puzzles } = loadContent(FIXTURE, { puzzleRules });
    // sort() without a comparator orders numbers as text, which matches numeric order here because
    // the ids all have four digits.
    expect(puzzles.map((p) => p.id).sort()).toEqual([1101, 1102, 1103, 1901, 1902, 1903, 1904, 1905]);
    expect(catalogue.packs.map((p) => p.id)).toEqual([11, 12, 13, 19]);
  });

  it.each<[string, (dir: string, c: Json) => void, string]>([
    [
      'a pack listing a puzzle that has no file',
      (_, c) => {
        c.packs[0].puzzle_ids.push(1199);
      },
      'catalogue.json: pack 11: puzzle 1199 has no puzzle file',
    ],
    [
      'a puzzle whose pack does not list it',
      (_, c) => {
        // Puzzle 1101 still names pack 11 in its own file; pack and puzzle must point at each
        // other, and this breaks the pack's side.
        c.packs[0].puzzle_ids = [1102];
      },
      'puzzles/te/1101.json: puzzle 1101: pack 11 does not list it in puzzle_ids',
    ],
    [
      'a puzzle listed by two packs',
      (_, c) => {
        // packs[2] is pack 13, so puzzle 1101 is now claimed by it and by pack 11.
        c.packs[2].puzzle_ids = [1101];
      },
      'pack 13: puzzle 1101 is already in pack 11',
    ],
    [
      'an unknown creator',
      (_, c) => {
        delete c.creators.ravi;
      },
      'puzzle 1101: creator "ravi" is not in',
    ],
    [
      'a picture path leaving the pictures folder',
      (_, c) => {
        c.packs[0].image = '../catalogue.json';
      },
      'packs[0] (pack 11): image must be a relative path like "packs/x.png", got "../catalogue.json"',
    ],
    [
      'a picture that is missing',
      (_, c) => {
        c.packs[0].image = 'packs/none.png';
      },
      'image packs/none.png is not in',
    ],
    [
      'a daily puzzle in a listed pack',
      (_, c) => {
        c.packs[3].listed = true;
      },
      'daily te: puzzle 1901: its pack 19 must have listed: false',
    ],
    [
      'a daily puzzle scheduled twice',
      (_, c) => {
        c.daily.te.schedule.push({ puzzle_id: 1901, days_ago: 3 });
      },
      'daily te: puzzle 1901: is scheduled twice',
    ],
    [
      'a schedule entry without days',
      (_, c) => {
        // The new entry lands at index 5, after the five entries of the fixture, hence schedule[5]
        // in the message.
        c.daily.te.schedule.push({ puzzle_id: 1901 });
      },
      'daily te: schedule[5] must be { puzzle_id, days_ago }',
    ],
    [
      'a series with a pack of another language',
      (_, c) => {
        c.packs[2].language = 'hi';
      },
      'series 51: pack 13 is not in "te"',
    ],
    [
      'a galleria naming an unknown series',
      (_, c) => {
        c.galleria.te.series_ids = [59];
      },
      'galleria te: series 59 does not exist',
    ],
    [
      'a pack defined twice',
      (_, c) => {
        c.packs.push({ ...c.packs[2] });
      },
      'catalogue.json: pack 13 is defined twice',
    ],
    [
      'two files with one id',
      (dir) => {
        writePuzzle(dir, 'te/copy.json', SOUND);
      },
      'puzzles/te/copy.json: puzzle 1101: the id is already used by',
    ],
    [
      'a puzzle in the folder of another language',
      (dir) => {
        // The file moves but its language field still says "te", so the folder and the record
        // disagree.
        fs.mkdirSync(path.join(dir, 'puzzles', 'hi'));
        fs.renameSync(
          path.join(dir, 'puzzles', 'te', '1101.json'),
          path.join(dir, 'puzzles', 'hi', '1101.json'),
        );
      },
      'puzzles/hi/1101.json: puzzle 1101: language "te" but the file is under puzzles/hi',
    ],
    [
      'an unsound puzzle file',
      (dir) => {
        writePuzzle(
          dir,
          'te/1101.json',
          variant((p) => {
            p.slots[1].value = 'మల';
          }),
        );
      },
      'puzzles/te/1101.json: puzzle 1101: slot 1 (1 down at 0,0): has "మ"',
    ],
  ])('refuses %s', (_, change, message) => {
    // One change can cause several problems, so the list is joined and searched for the expected
    // one rather than compared whole.
    expect(problemsOf(brokenCopy(change)).join('\n')).toContain(message);
  });

  // Rewrites a Telugu puzzle inside a copied folder. As in variant(), what the callback returns is
  // ignored.
  const editPuzzle = (dir: string, id: number, edit: (puzzle: Json) => void) => {
    const file = path.join(dir, 'puzzles', 'te', `${id}.json`);
    const puzzle = JSON.parse(fs.readFileSync(file, 'utf8'));
    edit(puzzle);
    fs.writeFileSync(file, JSON.stringify(puzzle));
  };

  // These rows keep the grids sound and break a publishing rule instead. In the inflected case
  // మనసు has three aksharas, and మనసైన begins మ, న, సై: the first two match exactly, and సై and సు
  // share the base స once their vowel signs are dropped, so clueLeak answers "stem".
  it.each<[string, (dir: string, catalogue: Json) => void, string]>([
    [
      'a clue that holds another answer of its puzzle',
      (dir) => editPuzzle(dir, 1101, (p) => (p.slots[1].hint = 'కమల పువ్వులా కనిపించేది')),
      'puzzles/te/1101.json: puzzle 1101: slot 2 (1 down "కల"): rule "clue leak": the clue holds the answer "కమల" of slot 1 (1 across "కమల")',
    ],
    [
      'a clue that holds its own answer',
      (dir) => editPuzzle(dir, 1102, (p) => (p.slots[0].hint = 'మల్లె తీగ')),
      'puzzle 1102: slot 1 (1 across "మల్లె"): rule "clue leak": the clue holds its own answer',
    ],
    [
      'an answer inside another of its puzzle',
      (dir) => editPuzzle(dir, 1101, (p) => (p.slots[1].value = 'కమ')),
      'puzzle 1101: slot 1 (1 across "కమల"): rule "nested answer": it and slot 2 (1 down "కమ") show one inside the other',
    ],
    [
      'a clue that holds its own answer inflected',
      (dir) => editPuzzle(dir, 1102, (p) => (p.slots[1].hint = 'మనసైన మాట')),
      'puzzle 1102: slot 2 (1 down "మనసు"): rule "clue leak": the clue holds the stem of its own answer',
    ],
    [
      'a clue that holds the first part of its answer, a word of the bank',
      (dir) => {
        // The clue holds మ and న but not the third akshara, so neither the whole answer nor its
        // stem is found. The first two aksharas are then looked up as a word, and this counts as a
        // leak because the bank written below lists మన.
        editPuzzle(dir, 1102, (p) => (p.slots[1].hint = 'మన మాట'));
        fs.mkdirSync(path.join(dir, 'banks'));
        fs.writeFileSync(path.join(dir, 'banks', 'te.tsv'), 'మన\tమనది\nమనసు\tహృదయం\n');
      },
      'puzzle 1102: slot 2 (1 down "మనసు"): rule "clue leak": the clue holds the first part of its own answer',
    ],
    [
      'a forced cut',
      (dir) =>
        editPuzzle(dir, 1101, (p) => {
          p.slots[0].value = 'కమ|ల';
        }),
      'puzzle 1101: slot 1 (1 across "కమ|ల"): rule "engine cut"',
    ],
    [
      'a published puzzle no menu leads to',
      (_, catalogue) => {
        // Pack 11 is dropped from the galleria's own packs and from the first series, so neither
        // route leads to puzzle 1101 any more.
        catalogue.galleria.te.pack_ids = [12];
        catalogue.series[0].pack_ids = [12, 13];
      },
      'puzzles/te/1101.json: puzzle 1101: rule "reachable": published, but neither the daily calendar or the galleria leads to it',
    ],
    [
      'a daily answer back within 14 days',
      (dir, catalogue) => {
        editPuzzle(dir, 1902, (p) => (p.slots[1].value = 'వర'));
        editPuzzle(dir, 1903, (p) => {
          p.slots = [
            { pos_x: 0, pos_y: 0, orientation: 'horizontal', value: 'వరద', hint: 'పొంగు', number: 1 },
            { pos_x: 0, pos_y: 0, orientation: 'vertical', value: 'వల', hint: 'చేపల కోసం', number: 1 },
          ];
        });
        // The fixture lays 1903 40 days before 1902 (2026-01-20 and 2026-03-01 in the schedule
        // test below). Ten days brings them under the 14-day minimum, so the answer they share
        // becomes a repeat.
        catalogue.daily.te.schedule[2].days_ago = 10;
      },
      'puzzle 1903: slot 1 (1 across "వరద"): rule "daily repeat": the answer is also in daily puzzle 1902, 10 day(s) apart (at least 14)',
    ],
    [
      'a themed pack without an answer bank',
      (_, catalogue) => {
        // The copied fixture has no banks folder, so there is nothing to look a theme up in, and a
        // themed pack is refused rather than passed unchecked.
        catalogue.packs[0].theme = 'food';
      },
      'catalogue.json: pack 11: rule "pack theme": ',
    ],
  ])('names the file, slot and rule of %s', (_, change, message) => {
    expect(problemsOf(brokenCopy(change)).join('\n')).toContain(message);
  });

  it('holds a themed pack to the theme of its answers in the bank', () => {
    const dir = brokenCopy((root, catalogue) => {
      catalogue.packs[0].theme = 'plants';
      fs.mkdirSync(path.join(root, 'banks'));
      // The third column is the theme. Of the four answers in pack 11, two are "plants", one is
      // "general" and one is "body".
      fs.writeFileSync(
        path.join(root, 'banks', 'te.tsv'),
        'కమల\tతామర\tplants\nకల\tనిద్రలో\tgeneral\nమల్లె\tపువ్వు\tplants\nమనసు\tహృదయం\tbody\n',
      );
    });
    // The whole list is compared, so its order counts: 1102 comes before 1101, as in the pack.
    // "general" gets no exemption; it is a mismatch like "body".
    expect(problemsOf(dir)).toEqual([
      expect.stringContaining(
        'puzzle 1102: slot 2 (1 down "మనసు"): rule "pack theme": pack 11 is "plants", the answer is "body"',
      ),
      expect.stringContaining(
        'puzzle 1101: slot 2 (1 down "కల"): rule "pack theme": pack 11 is "plants", the answer is "general"',
      ),
    ]);
  });

  it('lays rolling dailies again on a new day, and leaves authored dates alone', () => {
    const db = openDatabase(':memory:');
    const store = new ContentStore(db);
    storeContent(store, loadContent(FIXTURE, { puzzleRules }), '2026-03-01');
    // The day passed lies far beyond the dates checked here, including the 2026-12-18 of puzzle
    // 1905.
    const dateOf = (id: number) => store.puzzle(id, '9999-12-31')?.publish_date;
    expect([dateOf(1901), dateOf(1903), dateOf(1905)]).toEqual(['2026-03-01', '2026-01-20', '2026-12-18']);
    // The schedule was just laid for this same day, so there is nothing to move and the result is
    // false.
    expect(layDailySchedule(store, '2026-03-01')).toBe(false);
    expect(layDailySchedule(store, '2026-05-10')).toBe(true);
    // The new day is 70 days later and the rolling dates move with it: 1901 stays at 0 days back
    // and 1903 at 40. 1905 has an authored date and keeps it.
    expect([dateOf(1901), dateOf(1903), dateOf(1905)]).toEqual(['2026-05-10', '2026-03-31', '2026-12-18']);
    db.close();
  });

  it.each([
    // 2026-03-01 is day 20513 of the Unix calendar: in a cycle of 7 days, days_ago 3 is
    // (3 + 20513) mod 7 = 6 days back; the next day its turn comes, and it keeps that day a week.
    ['2026-03-01', 3, 7, '2026-02-23'],
    ['2026-03-02', 3, 7, '2026-03-02'],
    ['2026-03-08', 3, 7, '2026-03-02'],
    ['2026-03-09', 3, 7, '2026-03-09'],
    ['2026-03-01', 3, null, '2026-02-26'],
  ])('on %s a rolling daily at %i days in a cycle of %s falls on %s', (today, daysAgo, cycle, day) => {
    // With a cycle, days back is (days_ago + day number) mod cycle. On 2026-03-08, day 20520, that
    // is 20523 mod 7 = 6, still 2026-03-02; a day later it is 0 and the puzzle jumps to
    // 2026-03-09. A null cycle is plain subtraction: three days before 2026-03-01 is 2026-02-26.
    expect(rollingDay(today, daysAgo, cycle)).toBe(day);
  });

  it('lays the daily schedule back from the day it is stored', () => {
    const db = openDatabase(':memory:');
    const store = new ContentStore(db);
    storeContent(store, loadContent(FIXTURE, { puzzleRules }), '2026-03-01');
    expect(
      store.monthly('te', '2026-01-01', '2026-04-01', '2026-03-01').map((p) => [p.id, p.published_date]),
    ).toEqual([
      [1903, '2026-01-20'],
      [1901, '2026-03-01'],
      [1902, '2026-03-01'],
    ]);
    // The earliest daily falls 70 days before the stored day, ahead of the January start asked for
    // above, so it is missing from that list.
    expect(store.firstDailyDate('te', '2026-03-01')).toBe('2025-12-21');
    db.close();
  });
});

describe('importing one puzzle file into a database', () => {
  let dir: string;
  let store: ContentStore;
  // Every test gets a new folder and database, so imports and the patched store below do not carry
  // over.
  beforeEach(() => {
    dir = tempDir();
    const db = openDatabase(path.join(dir, 'padmora.db'));
    store = new ContentStore(db);
    // The tests below pass this same day to packPuzzles, so the pack is listed as of the day it
    // was stored.
    storeContent(store, loadContent(FIXTURE, { puzzleRules }), '2026-12-15');
  });
  afterEach(() => store.db.close());

  function write(name: string, puzzle: Json): string {
    const file = path.join(dir, name);
    fs.writeFileSync(file, JSON.stringify(puzzle));
    return file;
  }

  it('adds a new puzzle at the end of its pack', () => {
    const file = write(
      'new.json',
      variant((p) => {
        p.id = 1150;
        p.title = 'కొత్త';
      }),
    );
    expect(importPuzzleFile(store, file)).toEqual({ id: 1150, problems: [] });
    // The pack's own order, 1102 before 1101, is kept and the new puzzle goes last; it is not
    // sorted by id.
    expect(store.packPuzzles(11, '2026-12-15').map(({ id, title }) => ({ id, title }))).toEqual([
      { id: 1102, title: 'మల్లె' },
      { id: 1101, title: 'కమలం' },
      { id: 1150, title: 'కొత్త' },
    ]);
  });

  it('stores every file of one call or none: a failure midway rolls back the ones before it', () => {
    const first = write(
      'a.json',
      variant((p) => (p.id = 1150)),
    );
    const second = write(
      'b.json',
      variant((p) => (p.id = 1151)),
    );
    // Bound before the method is replaced, so the wrapper can still reach the real one with the
    // right "this".
    const put = store.putPuzzle.bind(store);
    let calls = 0;
    store.putPuzzle = (row) => {
      calls += 1;
      // The first file has been written by now, so this tests a real rollback and not a check made
      // before writing.
      if (calls === 2) throw new Error('disk full');
      put(row);
    };
    const report = importPuzzleFiles(store, [first, second], { puzzleRules });
    expect(report.problems).toEqual(['import failed, nothing stored: disk full']);
    expect(store.puzzleById(1150)).toBeUndefined();
    expect(store.packPuzzles(11, '2026-12-15').map((p) => p.id)).toEqual([1102, 1101]);
  });

  it('refuses a published id with other content, and stores it as the next revision with replace', () => {
    const changed = write(
      'changed.json',
      variant((p) => (p.title = 'మారింది')),
    );
    const refused = importPuzzleFiles(store, [changed], { puzzleRules });
    // Without replace, a published id with changed content is refused, and the message already
    // names the revision it would become.
    expect(refused.problems).toEqual([
      `${changed}: puzzle 1101: puzzle 1101 is already published with other content; give --replace to store it as revision 2`,
    ]);
    expect(store.puzzleById(1101)).toMatchObject({ title: 'కమలం', revision: 1 });
    expect(importPuzzleFiles(store, [changed], { replace: true, puzzleRules }).done).toEqual([
      `replaced ${changed} (puzzle 1101, revision 2)`,
    ]);
    // Importing the same file again finds equal content and leaves the revision at 2, so repeating
    // an import is harmless.
    expect(importPuzzleFiles(store, [changed], { replace: true, puzzleRules }).done).toEqual([
      `unchanged ${changed} (puzzle 1101, revision 2)`,
    ]);
    expect(store.puzzleById(1101)).toMatchObject({ title: 'మారింది', revision: 2 });
  });

  it('refuses to grow a pack past the limit', () => {
    // Pack 11 holds two puzzles; 498 more fill it, the 499th is one too many.
    const files = Array.from({ length: MAX_PUZZLES_PER_PACK - 1 }, (_, i) =>
      write(
        `p${i}.json`,
        variant((p) => (p.id = 5000 + i)),
      ),
    );
    const report = importPuzzleFiles(store, files, { puzzleRules });
    // Ids run from 5000 to 5498. The two stored puzzles and the first 498 files make 500, so 5498
    // is the one refused.
    expect(report.problems).toEqual([
      expect.stringMatching(/puzzle 5498: pack 11 would hold more than 500 puzzles$/),
    ]);
    // One refused file keeps out the 498 that would have fitted: the call stores everything or
    // nothing.
    expect(store.packSize(11)).toBe(2);
  });

  it('moves a replaced puzzle to the pack its file names', () => {
    // Called without options, importPuzzleFile replaces the published 1101, where
    // importPuzzleFiles above refused until it was given replace.
    expect(
      importPuzzleFile(
        store,
        write(
          'moved.json',
          variant((p) => {
            p.pack_id = 13;
          }),
        ),
      ).problems,
    ).toEqual([]);
    // The puzzle leaves its old pack as it joins the new one, so it is never listed by two packs.
    expect(store.packPuzzles(11, '2026-12-15').map((p) => p.id)).toEqual([1102]);
    expect(store.packPuzzles(13, '2026-12-15').map((p) => p.id)).toEqual([1101]);
  });

  it.each<[string, (p: Json) => void, string]>([
    [
      'an unsound grid',
      (p) => {
        p.slots[1].value = 'మల';
      },
      'slot 1 (1 down at 0,0): has "మ"',
    ],
    [
      'an unknown pack',
      (p) => {
        p.pack_id = 99;
      },
      'puzzle 1101: pack 99 is not in the database',
    ],
    [
      'an unknown creator',
      (p) => {
        p.creator = 'nobody';
      },
      'puzzle 1101: creator "nobody" is not in the database',
    ],
    [
      'a pack of another language',
      (p) => {
        // The answers stay Telugu, so under "hi" they fail the script rule, which is the message
        // matched here.
        p.language = 'hi';
      },
      'rule "script": the answer has text outside the hi script',
    ],
  ])('refuses %s and stores nothing of it', (_, change, message) => {
    const before = store.puzzleById(1101);
    const file = write(
      'bad.json',
      variant((p) => {
        change(p);
        // The title changes in every row, so if any part of a refused file were stored, the
        // comparison with the earlier record would show it.
        p.title = 'మార్పు';
      }),
    );
    // replace is on, so the refusal must come from the broken content and not from the id being
    // published already.
    const { problems } = importPuzzleFile(store, file, { replace: true, puzzleRules });
    expect(problems.join('\n')).toContain(`${file}: `);
    expect(problems.join('\n')).toContain(message);
    expect(store.puzzleById(1101)).toEqual(before);
  });
});
