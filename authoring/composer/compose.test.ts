/*
 * Exercises the composer at three levels: layouts built in memory, the parsing of words files, and
 * the whole command run with captured output and a temporary directory. Layouts are judged mainly
 * by expectSound, which reads the runs back out of the grid and compares them with the slots, so
 * the tests hold for different valid layouts instead of fixing exact positions. Seeds and attempt
 * counts make the searches repeatable. The command tests share dir, out and err, which are renewed
 * before each test. Word lists and sample puzzles are also read from the repository, some of them
 * while the tests are still being collected.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PuzzleBlueprint, validatePuzzleDefinition } from '../../src/engine';
import { gridRuns, isConnected } from '../rules/connected';
import { gridFigures, gridGoals, missedGoals } from '../rules/figures';
import { checkPublishable as checkPuzzle } from '../validate';
import { parseWordsFile, splitAnswerCells, WordsFileError, type WordEntry } from '../words';
import { runComposeCommand } from './command';
import { composePuzzle, GoalsMissedError, type ComposedDefinition } from './compose';

const entry = (answer: string, clue = `clue of ${answer}`, line = 0): WordEntry => ({ answer, clue, line });

/** Every cell of the grid as the slots fill it, failing on any disagreement. */
function cellsOf(definition: ComposedDefinition): Map<string, string> {
  const cells = new Map<string, string>();
  for (const slot of definition.slots) {
    // The index counts cells, not characters: the conjunct క్ష advances the position by one, as it
    // fills a single cell.
    splitAnswerCells(slot.value).forEach((char, i) => {
      const key =
        slot.orientation === 'horizontal'
          ? `${slot.pos_x + i},${slot.pos_y}`
          : `${slot.pos_x},${slot.pos_y + i}`;
      const earlier = cells.get(key);
      // A crossing cell is visited once per slot, and both visits must bring the same akshara. The
      // check sits in the helper, so any test that calls it gets the check as well.
      if (earlier !== undefined) expect(earlier).toBe(char);
      cells.set(key, char);
    });
  }
  return cells;
}

/**
 * Takes the whole input list, including answers that were not placed: a run has to be one of them,
 * but they need not all appear. The slots themselves are then matched exactly against the runs.
 */
function expectSound(definition: ComposedDefinition, answers: string[]): void {
  expect(validatePuzzleDefinition(definition)).toEqual([]);
  expect(() => new PuzzleBlueprint({ ...definition, creator: {} })).not.toThrow();
  // Splitting and joining removes the "|" marks, so క్|ష compares equal to the run క్ష read from
  // the grid.
  const allowed = new Set(answers.map((a) => splitAnswerCells(a).join('')));
  for (const run of gridRuns(definition)) expect(allowed).toContain(run);
  // Every run is a slot and every slot is a run: nothing stray, nothing hidden inside a longer run.
  expect(gridRuns(definition).sort()).toEqual(
    definition.slots.map((s) => splitAnswerCells(s.value).join('')).sort(),
  );
  // Numbers follow reading order of the start cells; words starting in one cell share a number.
  const starts = [...new Set(definition.slots.map((s) => s.pos_y * definition.cols + s.pos_x))].sort(
    (a, b) => a - b,
  );
  // In a grid 5 wide, a start at x 2, y 1 has reading position 7. The set keeps that position
  // once, so an across and a down word starting there get the same rank, and ranks count from 1.
  for (const slot of definition.slots) {
    expect(slot.number).toBe(starts.indexOf(slot.pos_y * definition.cols + slot.pos_x) + 1);
  }
}

/**
 * Read once when the module loads, so if the fixture is missing no test here can run.
 */
const TELUGU_LIST = fs.readFileSync(
  path.join(__dirname, '..', '..', 'server', 'test-fixtures', 'words-te.tsv'),
  'utf8',
);

describe('composePuzzle', () => {
  it('lays out a small word list as a sound, connected puzzle of input answers only', () => {
    const answers = ['కమలం', 'మకరం', 'నగరం', 'కలప', 'పవనం', 'నయనం'];
    const { definition, unplaced, stats } = composePuzzle({
      entries: answers.map((a) => entry(a)),
      rows: 7,
      cols: 7,
      language: 'te',
      seed: 7,
    });
    expect(unplaced).toEqual([]);
    expect(stats.placed).toBe(answers.length);
    // Six answers in one connected grid need at least five crossings, one for each answer after
    // the first; more than five means there are cycles.
    expect(stats.crossings).toBeGreaterThanOrEqual(answers.length - 1);
    expect(definition.language).toBe('te');
    expectSound(definition, answers);
    // Sorting both sides shows that no clue is lost or repeated, but not that each sits with its
    // own answer; a later test compares the pairs.
    expect(definition.slots.map((s) => s.hint).sort()).toEqual(answers.map((a) => `clue of ${a}`).sort());
    // Across words come first, each direction in number order.
    const orientations = definition.slots.map((s) => s.orientation);
    // Alphabetical order puts 'horizontal' ahead of the down value, so a list that sorting leaves
    // unchanged has its across words first.
    expect(orientations).toEqual([...orientations].sort());
  });

  it.each([1, 2, 3, 4, 5, 6])('keeps every run an answer for the 40-word Telugu list (seed %i)', (seed) => {
    const entries = parseWordsFile(TELUGU_LIST);
    const { definition, unplaced, stats } = composePuzzle({
      entries,
      rows: 13,
      cols: 13,
      seed,
      attempts: 600,
    });
    expectSound(
      definition,
      entries.map((e) => e.answer),
    );
    // No answer may drop out of the report: placed counts the slots, unplaced lists the entries
    // absent from the board, and together they must cover the input.
    expect(stats.placed + unplaced.length).toBe(entries.length);
    // A dense grid of fewer answers wins over a loose one of more.
    expect(stats.placed).toBeGreaterThanOrEqual(12);
  });

  it('crosses a conjunct only with the same conjunct, never with its first letter', () => {
    // Letter by letter క్ష begins with క, so a letter-based layout could cross కలం there.
    const answers = ['క్షమ', 'రక్షణ', 'కలం'];
    const { definition, unplaced } = composePuzzle({
      entries: answers.map((a) => entry(a)),
      rows: 5,
      cols: 5,
      seed: 3,
    });
    // కలం fits the grid by length, so it is reported as lacking a crossing and not as unusable.
    expect(unplaced).toEqual([{ answer: 'కలం', line: 0, reason: 'no crossing found' }]);
    expectSound(definition, answers);
    const cells = cellsOf(definition);
    // Relies on exactly two slots with the across word first, which holds because the third answer
    // stays unplaced.
    const [across, down] = definition.slots;
    // Lists the across word's cells as "x,y" keys and keeps those the down word also covers, which
    // leaves the cell where they cross.
    const shared = [...splitAnswerCells(across!.value).keys()]
      .map((i) => `${across!.pos_x + i},${across!.pos_y}`)
      .filter((key) =>
        [...splitAnswerCells(down!.value).keys()].some((i) => `${down!.pos_x},${down!.pos_y + i}` === key),
      );
    expect(shared).toHaveLength(1);
    expect(cells.get(shared[0]!)).toBe('క్ష');
  });

  it('honours "|" in an answer: the split aksharas cross on their own', () => {
    // క్|ష is two cells, క్ and ష; without the bar it would be one cell and could not cross షరా.
    const answers = ['క్|ష', 'షరా'];
    const { definition, unplaced } = composePuzzle({
      entries: answers.map((a) => entry(a)),
      rows: 4,
      cols: 4,
    });
    expect(unplaced).toEqual([]);
    expectSound(definition, answers);
    // Two words of two cells sharing one cell leave three. A fourth value would mean the ష was not
    // shared.
    expect([...cellsOf(definition).values()].sort()).toEqual(['క్', 'రా', 'ష'].sort());
  });

  it('reports the answers it cannot place', () => {
    const answers = ['కమలం', 'మకరం', 'సింహం', 'హైదరాబాదు', 'క'];
    const { definition, unplaced, stats } = composePuzzle({
      entries: answers.map((a) => entry(a)),
      rows: 4,
      cols: 4,
    });
    // సింహం shares no akshara, హైదరాబాదు is longer than the grid, క is a single cell.
    expect(unplaced.map((u) => [u.answer, u.reason])).toEqual([
      ['సింహం', 'no crossing found'],
      ['హైదరాబాదు', 'too long'],
      ['క', 'too short'],
    ]);
    // The answers figure counts all five inputs, even unusable ones. Two placed words with one
    // crossing give 1 − 2 + 1 = 0 cycles and 1 / 2 = 0.5 crossings per answer.
    expect(stats).toMatchObject({ answers: 5, placed: 2, crossings: 1, cycles: 0, crossingsPerAnswer: 0.5 });
    expectSound(definition, answers);
  });

  it('keeps each clue with its answer when unusable answers come first in the list', () => {
    // Answers the grid cannot take are dropped before the layout; the rest must not shift onto other clues.
    const answers = ['క', 'హైదరాబాదు', 'కమలం', 'మకరం'];
    const { definition, unplaced } = composePuzzle({
      entries: answers.map((a) => entry(a)),
      rows: 5,
      cols: 5,
    });
    expect(unplaced.map((u) => u.answer)).toEqual(['క', 'హైదరాబాదు']);
    expectSound(definition, answers);
    // With the first two entries dropped, the first usable word has index 0 but entry 2. Clues
    // looked up by index instead of entry would come out wrong here.
    expect(definition.slots.map((s) => [s.value, s.hint]).sort()).toEqual([
      ['కమలం', 'clue of కమలం'],
      ['మకరం', 'clue of మకరం'],
    ]);
  });

  it('gives the same layout for the same seed', () => {
    const entries = parseWordsFile(TELUGU_LIST);
    const run = (seed: number) => composePuzzle({ entries, rows: 13, cols: 13, seed, attempts: 400 });
    // The whole result is compared, figures and unplaced answers included. This can hold because
    // the work is limited by a number of attempts and not by time.
    expect(run(11)).toEqual(run(11));
    // Two different layouts among four seeds are enough, since separate seeds may well arrive at
    // the same best grid.
    const layouts = new Set([1, 2, 3, 4].map((seed) => JSON.stringify(run(seed).definition.slots)));
    expect(layouts.size).toBeGreaterThan(1);
  });

  it('refuses a grid size it cannot hold', () => {
    // The sizes lie just outside the limits of 2 and 50, and each pattern checks that the message
    // names the side at fault.
    expect(() => composePuzzle({ entries: [entry('కమలం')], rows: 1, cols: 5 })).toThrow(/rows/);
    expect(() => composePuzzle({ entries: [entry('కమలం')], rows: 5, cols: 51 })).toThrow(/cols/);
  });
});

describe('composePuzzle towards the grid goals', () => {
  const entries = parseWordsFile(TELUGU_LIST);
  const answers = entries.map((e) => e.answer);

  // The size is kept because the mirror positions below are worked out from the requested size,
  // and a cropped grid would have its centre elsewhere.
  it.each([7, 9, 11])('lays a %ix%i grid whose open cells turn onto themselves', (size) => {
    const { definition, figures, missed } = composePuzzle({
      entries,
      rows: size,
      cols: size,
      seed: 4,
      symmetric: true,
      attempts: 1500,
      keepSize: true,
    });
    expectSound(definition, answers);
    expect(figures).toMatchObject({ symmetric: true, connected: true });
    expect(figures.answers).toBeGreaterThanOrEqual(size);
    const open = new Set(cellsOf(definition).keys());
    for (const key of open) {
      const [x, y] = key.split(',').map(Number) as [number, number];
      // A half turn on a 7x7 grid sends cell 1,2 to 5,4 and leaves the centre 3,3 in place. An
      // open cell whose partner is closed fails here.
      expect(open).toContain(`${size - 1 - x},${size - 1 - y}`);
    }
    // The figures of the result are those of its definition, and every goal missed is named.
    expect(figures).toEqual(gridFigures(definition));
    // Rebuilds the goals composePuzzle uses when none are given, with the fill of 0.35 written out
    // again, so a change to that default must be made here too.
    expect(missed).toEqual(missedGoals(figures, { ...gridGoals(size, size, true), fill: 0.35 }, size * size));
  });

  it('refuses a symmetric grid with no middle line to grow from', () => {
    expect(() => composePuzzle({ entries, rows: 8, cols: 10, symmetric: true })).toThrow(
      /odd number of rows or columns/,
    );
  });

  it('meets the goals of a 9x9 grid when asked to, retrying seeds as a generator would', () => {
    const goals = gridGoals(9, 9);
    // A seed that misses its goals becomes undefined instead of failing the test. Any error other
    // than GoalsMissedError still fails, through the instance check.
    const outcomes = [1, 2, 3, 4, 5, 6].map((seed) => {
      try {
        return composePuzzle({ entries, rows: 9, cols: 9, seed, attempts: 1500, strict: true });
      } catch (error) {
        expect(error).toBeInstanceOf(GoalsMissedError);
        // The error carries the best layout found, so its missed list cannot be empty, and the
        // message has to name the first of those goals.
        const { result } = error as GoalsMissedError;
        expect(result.missed.length).toBeGreaterThan(0);
        expect((error as Error).message).toContain(result.missed[0]);
        return undefined;
      }
    });
    const met = outcomes.filter((result) => result !== undefined);
    // Without this check the loop below would pass with nothing to look at if all six seeds
    // missed.
    expect(met.length).toBeGreaterThan(0);
    for (const { definition, figures } of met) {
      expectSound(definition, answers);
      expect(missedGoals(figures, goals)).toEqual([]);
      expect(figures.checkedShare).toBeGreaterThanOrEqual(0.5);
      expect(figures.cycles).toBeGreaterThanOrEqual(2);
    }
  });
});

describe('parseWordsFile', () => {
  it('reads answers and clues, skipping blank and comment lines, with Windows line ends', () => {
    const text =
      '\uFEFF# Telugu\r\nకమలం\tజాతీయ పుష్పం\r\n\r\n   \r\n  # note\r\nపక్షి\t  ఎగిరేది | గూడు కట్టేది \tanimals\r\n';
    expect(parseWordsFile(text)).toEqual([
      { answer: 'కమలం', clue: 'జాతీయ పుష్పం', clues: ['జాతీయ పుష్పం'], line: 2 },
      { answer: 'పక్షి', clue: 'ఎగిరేది', clues: ['ఎగిరేది', 'గూడు కట్టేది'], theme: 'animals', line: 6 },
    ]);
  });

  it.each([
    ['no tab', 'కమలం జాతీయ పుష్పం', /line 2: no tab/],
    ['an empty answer', '\tజాతీయ పుష్పం', /line 2: the answer is empty/],
    ['an empty clue', 'కమలం\t  ', /line 2: the clue of "కమలం" is empty/],
    ['one akshara', 'క్ష\tనేల', /line 2: .*1 akshara/],
    ['a space in the answer', 'నీలి ఆకాశం\tపైన', /line 2: .*space/],
    ['an answer longer than the grid', 'హైదరాబాదు\tనగరం', /line 2: .*longer than the 4x4 grid/],
    ['a repeated answer', 'కమలం\tమళ్ళీ', /line 2: .*repeats line 1/],
    ['a forced cut', 'పక్|షి\tపిట్ట', /line 2: .*"\|"; answers are cut by the akshara rule only/],
    ['text in another script', 'కమలம்\tపువ్వు', /line 2: .*outside the te script/],
    ['Latin letters', 'lotus\tపువ్వు', /line 2: .*"lotus" has text outside the te script/],
    ['an empty clue between bars', 'నది\tపారేది | \tnature', /line 2: .*empty clue/],
    ['an unknown theme', 'నది\tపారేది\trivers', /line 2: .*theme "rivers"/],
  ])('names the line of %s', (_, line, message) => {
    // Kept outside the try so that the type and the problem list can both be checked. If nothing
    // is thrown it stays undefined and the instance check fails.
    let error: unknown;
    try {
      parseWordsFile(`కమలం\tపువ్వు\n${line}\nనగరం\tఊరు`, { rows: 4, cols: 4 });
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(WordsFileError);
    expect((error as WordsFileError).problems).toHaveLength(1);
    expect((error as WordsFileError).problems[0]).toMatch(message);
  });

  it('names a first answer in none of the scripts', () => {
    expect(() => parseWordsFile('lotus\tపువ్వు')).toThrow(/line 1: .*none of the scripts te, ta, kn, hi/);
  });

  it('reports every bad line at once', () => {
    // The blank second line counts, so the other bad line is number 3. The pattern uses [\s\S]
    // because a dot would not match a line break between the two messages.
    expect(() => parseWordsFile('కమలం\n\nక\tx\nనగరం\tఊరు')).toThrow(/line 1: no tab[\s\S]*line 3: .*akshara/);
  });
});

describe('runComposeCommand', () => {
  let dir: string;
  let out: string[];
  let err: string[];
  // Built by a call inside each test, with streams captured in arrays while files are really read
  // and written. The arrow functions look up out and err when they run, so they fill the arrays of
  // the current test.
  const io = () => ({
    out: (text: string) => out.push(text),
    err: (line: string) => err.push(line),
    readFile: (file: string) => fs.readFileSync(file, 'utf8'),
    writeFile: (file: string, text: string) => fs.writeFileSync(file, text, 'utf8'),
  });
  beforeEach(() => {
    // A new directory for each test means that a target file found missing was really never
    // written, and not just cleared away.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'padmora-compose-'));
    out = [];
    err = [];
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  // The file name is fixed, so a second call in one test would replace the first list. Array
  // position plus one is the line number seen in messages.
  const words = (lines: string[]) => {
    const file = path.join(dir, 'words.tsv');
    fs.writeFileSync(file, lines.join('\n'), 'utf8');
    return file;
  };

  it('writes a puzzle file the content checks accept and reports what it left out', () => {
    const file = words(['కమలం\tజాతీయ పుష్పం', 'మకరం\tమొసలి', 'నగరం\tపట్టణం', 'సింహం\tఅడవికి రాజు']);
    const target = path.join(dir, 'puzzle.json');
    const argv = [file, '--rows', '6', '--cols', '6', '--seed', '5', '--out', target];
    const code = runComposeCommand(
      [...argv, '--id', '1999', '--title', 'పరీక్ష', '--pack', '19', '--creator', 'lalitha', '--keep-size'],
      io(),
    );
    expect(code).toBe(0);
    // With --out the puzzle goes only to the file, so stdout stays empty and the report is found
    // in err.
    expect(out).toEqual([]);
    const written = JSON.parse(fs.readFileSync(target, 'utf8'));
    expect(Object.keys(written)).toEqual([
      'id',
      'language',
      'title',
      'pack_id',
      'rows',
      'cols',
      'creator',
      'slots',
    ]);
    expect(written).toMatchObject({ id: 1999, language: 'te', title: 'పరీక్ష', pack_id: 19, rows: 6, cols: 6 });
    expect(checkPuzzle(written, target).problems).toEqual([]);
    // Two crossings over three placed answers round to 0.67, and 2 − 3 + 1 gives 0 cycles.
    expect(err[0]).toMatch(/^placed 3 of 4 answers, 2 crossings \(0\.67 per answer, 0 cycles\)/);
    // Three words of three cells with two crossings fill 9 − 2 = 7 cells. That gives 2 of 7
    // checked (28.6%), 2 of 3 answers with a single crossing (66.7%), and 7 of 36 cells filled
    // (19.4%).
    expect(err.slice(1)).toEqual([
      '29% of letter cells checked, 67% of answers crossing only one other, 0% of two aksharas',
      'goal missed: 28.6% of letter cells checked, under 50%',
      'goal missed: 66.7% of answers cross only one other, over 12%',
      'goal missed: 19.4% of the grid filled, under 35%',
      'not placed: సింహం (line 4): no crossing found',
    ]);
  });

  it('gives the file the defaults of its language, crops empty edges and warns below --min', () => {
    const file = words(['కమలం\tజాతీయ పుష్పం', 'మకరం\tమొసలి']);
    // Only two answers exist, so a minimum of 3 cannot be met, yet the command still returns 0.
    expect(runComposeCommand([file, '--rows', '9', '--cols', '9', '--min', '3'], io())).toBe(0);
    const printed = JSON.parse(out.join(''));
    expect(printed).toMatchObject({
      id: 19999,
      language: 'te',
      pack_id: 18,
      creator: 'lalitha',
      title: 'పదాల అల్లిక',
    });
    // Two crossing three-akshara words need a 3x3 grid, whatever size was asked for.
    expect([printed.rows, printed.cols]).toEqual([3, 3]);
    expect(checkPuzzle(printed, 'stdout').problems).toEqual([]);
    expect(err.at(-1)).toBe('warning: only 2 answers placed, fewer than --min 3');
  });

  it('exits non-zero and writes nothing when no answer fits', () => {
    const target = path.join(dir, 'puzzle.json');
    const file = words(['హైదరాబాదు\tనగరం']);
    expect(runComposeCommand([file, '--rows', '4', '--cols', '4', '--out', target], io())).toBe(1);
    // The command does not tell the parser the grid size, so a long answer passes parsing and is
    // reported as unplaced instead of as a bad line.
    expect(err).toContain('not placed: హైదరాబాదు (line 1): too long');
    expect(fs.existsSync(target)).toBe(false);
  });

  // FILE stands for the path of a real words file, created inside the test. The first case leaves
  // it out to get the message about a missing file.
  it.each([
    [['--rows', '5', '--cols', '5'], /no words file/],
    [['FILE', '--rows', '5'], /--rows and --cols are required/],
    [['FILE', '--rows', 'five', '--cols', '5'], /--rows must be a whole number/],
    [['FILE', '--rows', '5', '--cols', '60'], /--cols must be from 2 to 50/],
    [['FILE', '--rows', '5', '--cols', '5', '--colour', 'red'], /unknown option --colour/],
    [['FILE', '--rows', '5', '--cols', '5', '--seed'], /--seed needs a value/],
    [['FILE', '--rows', '5', '--cols', '5', '--creator', '../x'], /--creator must be a creator key/],
    [
      ['FILE', '--rows', '6', '--cols', '8', '--symmetric'],
      /--symmetric needs an odd number of rows or columns/,
    ],
  ])('refuses the usage %j', (argv, message) => {
    const file = words(['కమలం\tజాతీయ పుష్పం']);
    expect(
      runComposeCommand(
        argv.map((a) => (a === 'FILE' ? file : a)),
        io(),
      ),
    ).toBe(2);
    expect(err.join('\n')).toMatch(message);
    expect(out).toEqual([]);
  });

  it('names the file and line of a bad words file and writes nothing', () => {
    const file = words(['కమలం\tజాతీయ పుష్పం', 'మకరం']);
    const target = path.join(dir, 'puzzle.json');
    expect(runComposeCommand([file, '--rows', '5', '--cols', '5', '--out', target], io())).toBe(1);
    // The exact comparison also shows that the usage text is not printed for bad input, only for
    // bad usage.
    expect(err).toEqual([`${file}: line 2: no tab between the answer and the clue`]);
    expect(fs.existsSync(target)).toBe(false);
  });

  it('says so when the words file cannot be read', () => {
    expect(runComposeCommand([path.join(dir, 'missing.tsv'), '--rows', '5', '--cols', '5'], io())).toBe(1);
    expect(err[0]).toMatch(/missing\.tsv: cannot be read \(ENOENT\)/);
  });
});

describe('the composed sample puzzles', () => {
  const contentDir = path.join(__dirname, '..', '..', 'content');
  // The number is both the file name and the way to find the puzzle, so a sample saved under a new
  // id needs its entry changed here.
  const composedIds: Record<string, number> = { te: 1801, ta: 2801, kn: 3801, hi: 4901 };

  it.each(['te', 'ta', 'kn', 'hi'])('%s: a sound, connected 13x13 puzzle of at least 16 answers', (lang) => {
    const file = path.join(contentDir, 'puzzles', lang, `${composedIds[lang]}.json`);
    const puzzle = JSON.parse(fs.readFileSync(file, 'utf8'));
    expect(checkPuzzle(puzzle, file).problems).toEqual([]);
    expect(puzzle).toMatchObject({ language: lang, rows: 13, cols: 13 });
    expect(puzzle.slots.length).toBeGreaterThanOrEqual(16);
    expect(isConnected(puzzle)).toBe(true);
    // The allowed answers are the puzzle's own slot values, so this looks for stray runs and wrong
    // numbering, not for words from outside a list.
    expectSound(
      puzzle,
      puzzle.slots.map((s: { value: string }) => s.value),
    );
  });
});

describe('composing from a dictionary list', () => {
  // Parsed while the tests are collected and shared by both sizes, so a bad line in this list
  // stops the file before any test runs.
  const list = parseWordsFile(
    fs.readFileSync(path.join(__dirname, '..', '..', 'bench', 'wordlists', 'hi.tsv'), 'utf8'),
  );

  it.each([7, 9])('makes a %ix%i grid with a cycle, connected and sound', (size) => {
    const { definition, stats } = composePuzzle({
      entries: list,
      rows: size,
      cols: size,
      seed: 2,
      attempts: 1500,
    });
    expectSound(
      definition,
      list.map((e) => e.answer),
    );
    expect(isConnected(definition)).toBe(true);
    expect(stats.cycles).toBeGreaterThanOrEqual(1);
    // A connected grid of n answers needs n − 1 crossings, and each further one closes a cycle: 10
    // answers with 12 crossings have 3 cycles.
    expect(stats.crossings).toBe(stats.placed - 1 + stats.cycles);
  });
});
