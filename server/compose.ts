// Lays out a crossword from answers and clues. Cells hold whole aksharas, so two words may cross only
// where they share an akshara exactly (a conjunct never crosses its bare first consonant).
import fs from 'node:fs';
import { MAX_GRID_SIZE, MAX_KEYBOARD_CHARS, splitGraphemes, validatePuzzleDefinition } from '../src/engine';
import type { SlotDefinition } from '../src/engine';

export interface WordEntry {
  answer: string;
  clue: string;
  /** Line of the words file the entry came from; 0 when it did not come from a file. */
  line: number;
}

export interface ComposeOptions {
  entries: WordEntry[];
  rows: number;
  cols: number;
  language?: string;
  seed?: number;
  /** Number of layouts tried; the work done depends on this and never on the clock. */
  attempts?: number;
}

export interface ComposedDefinition {
  id?: number;
  language?: string;
  title?: string;
  pack_id?: number;
  rows: number;
  cols: number;
  creator?: string;
  slots: Required<SlotDefinition>[];
}

export interface ComposeStats {
  answers: number;
  placed: number;
  crossings: number;
  crossingsPerAnswer: number;
  filledCells: number;
  /** Layouts actually built; fewer than the budget when every answer found a place early. */
  attempts: number;
}

export interface ComposeResult {
  definition: ComposedDefinition;
  unplaced: string[];
  stats: ComposeStats;
}

const DEFAULT_ATTEMPTS = 10_000;
// Rounds without a better layout before a chain starts over.
const STALL_LIMIT = 300;
const DEFAULT_SEED = 1;
const SEPARATOR = '|';

/** Thrown for a words file with bad lines; `problems` holds one message per line, each naming it. */
export class WordsFileError extends Error {
  readonly problems: string[];

  constructor(problems: string[]) {
    super(problems.join('\n'));
    this.name = 'WordsFileError';
    this.problems = problems;
  }
}

export function splitAnswerCells(answer: string): string[] {
  return splitGraphemes(answer).filter((unit) => unit !== SEPARATOR);
}

/**
 * Reads "answer TAB clue" lines; blank lines and lines starting with "#" are skipped. With a grid
 * size, answers that cannot fit it are refused too. Every bad line is reported at once.
 */
export function parseWordsFile(text: string, grid?: { rows: number; cols: number }): WordEntry[] {
  const entries: WordEntry[] = [];
  const problems: string[] = [];
  const seen = new Map<string, number>();
  const longest = grid ? Math.max(grid.rows, grid.cols) : Infinity;
  const lines = text.replace(/^\uFEFF/, '').split(/\r\n|\n|\r/);
  lines.forEach((raw, index) => {
    const line = index + 1;
    if (raw.trim() === '' || raw.trimStart().startsWith('#')) return;
    const tab = raw.indexOf('\t');
    if (tab === -1) {
      problems.push(`line ${line}: no tab between the answer and the clue`);
      return;
    }
    const answer = raw.slice(0, tab).trim();
    const clue = raw.slice(tab + 1).trim();
    if (answer === '') {
      problems.push(`line ${line}: the answer is empty`);
      return;
    }
    if (clue === '') {
      problems.push(`line ${line}: the clue of "${answer}" is empty`);
      return;
    }
    if (/\s/.test(answer)) {
      problems.push(`line ${line}: the answer "${answer}" has a space; write it as one word`);
      return;
    }
    const cells = splitAnswerCells(answer);
    if (cells.length < 2) {
      problems.push(
        `line ${line}: the answer "${answer}" has ${cells.length} akshara(s); a word needs at least 2`,
      );
      return;
    }
    if (cells.length > longest) {
      problems.push(
        `line ${line}: the answer "${answer}" has ${cells.length} aksharas, longer than the ${grid?.rows}x${grid?.cols} grid`,
      );
      return;
    }
    const key = cells.join('');
    const earlier = seen.get(key);
    if (earlier !== undefined) {
      problems.push(`line ${line}: the answer "${answer}" repeats line ${earlier}`);
      return;
    }
    seen.set(key, line);
    entries.push({ answer, clue, line });
  });
  if (problems.length > 0) throw new WordsFileError(problems);
  return entries;
}

// --- layout ------------------------------------------------------------------------------------

/** Small seeded generator, so one seed always gives one layout. */
function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Direction = 0 | 1; // 0 across, 1 down

interface Word {
  /** Position among the words the layout may use; placements refer to words by it. */
  index: number;
  /** Position of the answer in the input. */
  entry: number;
  cells: string[];
}

interface Placement {
  word: number;
  x: number;
  y: number;
  dir: Direction;
  crossings: number;
}

class Board {
  readonly chars: string[];
  /** Whether an across (0) or down (1) word covers each cell. */
  readonly used: [Uint8Array, Uint8Array];
  /** Occupied cells by akshara, to find crossing points quickly. */
  readonly byChar = new Map<string, number[]>();
  readonly placements: Placement[] = [];

  constructor(
    readonly rows: number,
    readonly cols: number,
  ) {
    this.chars = new Array<string>(rows * cols).fill('');
    this.used = [new Uint8Array(rows * cols), new Uint8Array(rows * cols)];
  }

  private empty(x: number, y: number): boolean {
    if (x < 0 || y < 0 || x >= this.cols || y >= this.rows) return true;
    return this.chars[y * this.cols + x] === '';
  }

  /**
   * Crossings the word would make at (x, y), or -1 when it may not go there: it must fit, leave the
   * cells before and after it empty, agree with every cell it shares, run along no word of its own
   * direction, and touch nothing side by side where it does not cross.
   */
  fit(cells: string[], x: number, y: number, dir: Direction): number {
    const dx = dir === 0 ? 1 : 0;
    const dy = 1 - dx;
    const n = cells.length;
    const endX = x + dx * (n - 1);
    const endY = y + dy * (n - 1);
    if (x < 0 || y < 0 || endX >= this.cols || endY >= this.rows) return -1;
    if (!this.empty(x - dx, y - dy) || !this.empty(endX + dx, endY + dy)) return -1;
    const along = this.used[dir];
    let crossings = 0;
    for (let i = 0; i < n; i++) {
      const cx = x + dx * i;
      const cy = y + dy * i;
      const key = cy * this.cols + cx;
      const existing = this.chars[key];
      if (existing !== '') {
        if (existing !== cells[i] || along[key] === 1) return -1;
        crossings++;
      } else if (!this.empty(cx - dy, cy - dx) || !this.empty(cx + dy, cy + dx)) {
        return -1;
      }
    }
    return crossings;
  }

  place(word: Word, x: number, y: number, dir: Direction, crossings: number): void {
    const dx = dir === 0 ? 1 : 0;
    const dy = 1 - dx;
    word.cells.forEach((char, i) => {
      const key = (y + dy * i) * this.cols + (x + dx * i);
      if (this.chars[key] === '') {
        this.chars[key] = char;
        const list = this.byChar.get(char);
        if (list) list.push(key);
        else this.byChar.set(char, [key]);
      }
      this.used[dir][key] = 1;
    });
    this.placements.push({ word: word.index, x, y, dir, crossings });
  }

  /** Every legal placement of the word that crosses at least one word already on the board. */
  crossingPlacements(word: Word): Placement[] {
    const found: Placement[] = [];
    const tried = new Set<number>();
    word.cells.forEach((char, i) => {
      for (const key of this.byChar.get(char) ?? []) {
        const cx = key % this.cols;
        const cy = (key - cx) / this.cols;
        // A cell already crossed by both directions cannot take another word.
        for (const dir of [0, 1] as Direction[]) {
          if (this.used[dir][key] === 1) continue;
          const x = dir === 0 ? cx - i : cx;
          const y = dir === 0 ? cy : cy - i;
          const id = ((y + this.rows) * (this.cols * 3) + (x + this.cols)) * 2 + dir;
          if (tried.has(id)) continue;
          tried.add(id);
          const crossings = this.fit(word.cells, x, y, dir);
          if (crossings > 0) found.push({ word: word.index, x, y, dir, crossings });
        }
      }
    });
    return found;
  }
}

/** Better layouts place more answers, then cross more, then fill more cells. */
function layoutScore(board: Board): number {
  let crossings = 0;
  let filled = 0;
  for (let key = 0; key < board.chars.length; key++) {
    if (board.chars[key] === '') continue;
    filled++;
    if (board.used[0][key] === 1 && board.used[1][key] === 1) crossings++;
  }
  return board.placements.length * 1_000_000 + crossings * 1_000 + filled;
}

interface Weights {
  cross: number;
  length: number;
  noise: number;
}

function randomWeights(random: () => number): Weights {
  return { cross: 6 + random() * 8, length: 0.5 + random() * 2, noise: 1 + random() * 6 };
}

/** Keeps adding the best-scored crossing placement of any word not yet on the board. */
function fill(board: Board, words: Word[], random: () => number, weights: Weights): void {
  const { rows, cols } = board;
  const placed = new Set<number>(board.placements.map((p) => p.word));
  for (;;) {
    let best: Placement | undefined;
    let bestScore = -Infinity;
    for (const word of words) {
      if (placed.has(word.index)) continue;
      for (const p of board.crossingPlacements(word)) {
        // Keep away from the border a little: words there block fewer later crossings.
        const midX = p.x + (p.dir === 0 ? word.cells.length / 2 : 0);
        const midY = p.y + (p.dir === 1 ? word.cells.length / 2 : 0);
        const offCentre = Math.abs(midX - cols / 2) / cols + Math.abs(midY - rows / 2) / rows;
        const score =
          p.crossings * weights.cross +
          word.cells.length * weights.length -
          offCentre * 2 +
          random() * weights.noise;
        if (score > bestScore) {
          bestScore = score;
          best = p;
        }
      }
    }
    if (!best) return;
    const word = words[best.word] as Word;
    board.place(word, best.x, best.y, best.dir, best.crossings);
    placed.add(word.index);
  }
}

/** One greedy layout: start from one of the longest words near the middle, then fill. */
function greedyLayout(
  words: Word[],
  rows: number,
  cols: number,
  random: () => number,
  attempt: number,
): Board {
  const board = new Board(rows, cols);
  const byLength = [...words].sort((a, b) => b.cells.length - a.cells.length || a.index - b.index);
  const pool = byLength.slice(0, Math.min(byLength.length, 6));
  for (let tries = 0; tries < pool.length * 2; tries++) {
    const first = pool[Math.floor(random() * pool.length)] as Word;
    const dir: Direction = (attempt + tries) % 2 === 0 ? 0 : 1;
    const span = dir === 0 ? cols : rows;
    if (first.cells.length > span) continue;
    const slack = span - first.cells.length;
    const along = Math.floor(slack / 2 + (random() - 0.5) * Math.min(slack, 4));
    const across = Math.floor((dir === 0 ? rows : cols) / 2 + (random() - 0.5) * 4);
    const x = dir === 0 ? along : across;
    const y = dir === 0 ? across : along;
    if (board.fit(first.cells, x, y, dir) === 0) {
      board.place(first, x, y, dir, 0);
      fill(board, words, random, randomWeights(random));
      return board;
    }
  }
  return board;
}

/** The placements still joined to the biggest group of crossing words, after some were taken out. */
function largestConnected(placements: Placement[], words: Word[], cols: number): Placement[] {
  const owners = new Map<number, number[]>();
  placements.forEach((p, i) => {
    const n = (words[p.word] as Word).cells.length;
    for (let k = 0; k < n; k++) {
      const key = (p.y + (p.dir === 1 ? k : 0)) * cols + p.x + (p.dir === 0 ? k : 0);
      const list = owners.get(key);
      if (list) list.push(i);
      else owners.set(key, [i]);
    }
  });
  const group = new Int32Array(placements.length).fill(-1);
  const sizes: number[] = [];
  for (let i = 0; i < placements.length; i++) {
    if (group[i] !== -1) continue;
    const id = sizes.length;
    sizes.push(0);
    const stack = [i];
    group[i] = id;
    while (stack.length > 0) {
      const j = stack.pop() as number;
      sizes[id] = (sizes[id] as number) + 1;
      const p = placements[j] as Placement;
      const n = (words[p.word] as Word).cells.length;
      for (let k = 0; k < n; k++) {
        const key = (p.y + (p.dir === 1 ? k : 0)) * cols + p.x + (p.dir === 0 ? k : 0);
        for (const other of owners.get(key) ?? []) {
          if (group[other] === -1) {
            group[other] = id;
            stack.push(other);
          }
        }
      }
    }
  }
  let biggest = 0;
  sizes.forEach((size, id) => {
    if (size > (sizes[biggest] as number)) biggest = id;
  });
  return placements.filter((_, i) => group[i] === biggest);
}

/** Takes a few words out (and whatever hung only on them), then fills again. */
function ruinAndRefill(current: Board, words: Word[], random: () => number): Board {
  const { rows, cols } = current;
  const keep = [...current.placements];
  const remove = 1 + Math.floor(random() * Math.min(3, keep.length));
  for (let r = 0; r < remove && keep.length > 1; r++) keep.splice(Math.floor(random() * keep.length), 1);
  const board = new Board(rows, cols);
  for (const p of largestConnected(keep, words, cols))
    board.place(words[p.word] as Word, p.x, p.y, p.dir, p.crossings);
  fill(board, words, random, randomWeights(random));
  return board;
}
/** Clue numbers in reading order; an across and a down word starting in one cell share one. */
function numberSlots(board: Board, words: Word[], entries: WordEntry[]): Required<SlotDefinition>[] {
  const starts = [...new Set(board.placements.map((p) => p.y * board.cols + p.x))].sort((a, b) => a - b);
  const numberAt = new Map(starts.map((key, i) => [key, i + 1]));
  const slots = board.placements.map((p) => {
    const entry = entries[(words[p.word] as Word).entry] as WordEntry;
    return {
      pos_x: p.x,
      pos_y: p.y,
      orientation: p.dir === 0 ? 'horizontal' : 'vertical',
      value: entry.answer,
      hint: entry.clue,
      number: numberAt.get(p.y * board.cols + p.x) as number,
    };
  });
  // Across words first, then down words, each in number order: the order solvers walk the clues.
  return slots.sort(
    (a, b) =>
      Number(a.orientation === 'vertical') - Number(b.orientation === 'vertical') || a.number - b.number,
  );
}

/**
 * Every across and down run of two or more filled cells, as text, read from a finished definition;
 * the composer checks its own output with it, and so do the tests.
 */
export function gridRuns(definition: { rows: number; cols: number; slots: SlotDefinition[] }): string[] {
  const { rows, cols } = definition;
  const grid: string[] = new Array<string>(rows * cols).fill('');
  for (const slot of definition.slots) {
    splitAnswerCells(slot.value).forEach((char, i) => {
      const x = slot.orientation === 'horizontal' ? slot.pos_x + i : slot.pos_x;
      const y = slot.orientation === 'horizontal' ? slot.pos_y : slot.pos_y + i;
      grid[y * cols + x] = char;
    });
  }
  const runs: string[] = [];
  const collect = (cells: string[]) => {
    let run: string[] = [];
    for (const cell of [...cells, '']) {
      if (cell !== '') run.push(cell);
      else {
        if (run.length >= 2) runs.push(run.join(''));
        run = [];
      }
    }
  };
  for (let y = 0; y < rows; y++) collect(grid.slice(y * cols, (y + 1) * cols));
  for (let x = 0; x < cols; x++)
    collect(Array.from({ length: rows }, (_, y) => grid[y * cols + x] as string));
  return runs;
}

export function composePuzzle(options: ComposeOptions): ComposeResult {
  const { entries, rows, cols, language } = options;
  const attempts = options.attempts ?? DEFAULT_ATTEMPTS;
  for (const [name, value] of [
    ['rows', rows],
    ['cols', cols],
  ] as const) {
    if (!Number.isInteger(value) || value < 2 || value > MAX_GRID_SIZE) {
      throw new Error(`${name} must be a whole number from 2 to ${MAX_GRID_SIZE}, got ${value}`);
    }
  }
  if (!Number.isInteger(attempts) || attempts < 1)
    throw new Error(`attempts must be a positive whole number, got ${attempts}`);
  const cellsOf = entries.map((entry) => splitAnswerCells(entry.answer));
  const random = mulberry32(options.seed ?? DEFAULT_SEED);

  // A word needs two cells, must fit the grid, and its aksharas must fit one keyboard. The others
  // are left out before indexing, so placements always refer to a usable word.
  const usable: Word[] = [];
  cellsOf.forEach((cells, entry) => {
    if (
      cells.length >= 2 &&
      cells.length <= Math.max(rows, cols) &&
      new Set(cells).size <= MAX_KEYBOARD_CHARS
    ) {
      usable.push({ index: usable.length, entry, cells });
    }
  });
  // A few fresh greedy layouts, then the rest of the budget reworks one piece by piece; a chain that
  // stops improving starts over from a new greedy layout.
  const restarts = Math.max(1, Math.min(STALL_LIMIT, Math.ceil(attempts / 20)));
  let best: Board | undefined;
  let bestScore = -Infinity;
  let current: Board | undefined;
  let currentScore = -Infinity;
  let attempt = 0;
  for (; attempt < restarts; attempt++) {
    const board = greedyLayout(usable, rows, cols, random, attempt);
    const score = layoutScore(board);
    if (score > currentScore) {
      current = board;
      currentScore = score;
    }
  }
  best = current;
  bestScore = currentScore;
  let stalled = 0;
  for (; attempt < attempts && current && current.placements.length > 0; attempt++) {
    if (bestScore >= usable.length * 1_000_000 && stalled > STALL_LIMIT) break;
    let board: Board;
    if (stalled >= STALL_LIMIT) {
      board = greedyLayout(usable, rows, cols, random, attempt);
      current = board;
      currentScore = layoutScore(board);
      stalled = 0;
    } else {
      board = ruinAndRefill(current, usable, random);
      const score = layoutScore(board);
      // Equal scores are taken too, so the search can wander across layouts that are just as good.
      if (score > currentScore) stalled = 0;
      else stalled++;
      if (score >= currentScore) {
        current = board;
        currentScore = score;
      }
    }
    if (currentScore > bestScore) {
      best = current;
      bestScore = currentScore;
    }
  }
  const board = best ?? new Board(rows, cols);

  const placedWords = new Set(board.placements.map((p) => (usable[p.word] as Word).entry));
  const unplaced = entries.filter((_, i) => !placedWords.has(i)).map((entry) => entry.answer);
  const slots = numberSlots(board, usable, entries);
  const definition: ComposedDefinition = { ...(language ? { language } : {}), rows, cols, slots };
  if (slots.length > 0) {
    // The layout rules make these impossible; a failure here is a fault of the composer itself.
    const problems = validatePuzzleDefinition({ rows, cols, slots });
    const answers = new Set(cellsOf.map((cells) => cells.join('')));
    const strays = gridRuns(definition).filter((run) => !answers.has(run));
    if (problems.length > 0 || strays.length > 0) {
      throw new Error(
        `composer produced an unsound grid: ${[...problems, ...strays.map((s) => `stray word ${s}`)].join('; ')}`,
      );
    }
  }
  let crossings = 0;
  let filled = 0;
  board.chars.forEach((char, key) => {
    if (char !== '') filled++;
    if (board.used[0][key] === 1 && board.used[1][key] === 1) crossings++;
  });
  return {
    definition,
    unplaced,
    stats: {
      answers: entries.length,
      placed: slots.length,
      crossings,
      crossingsPerAnswer: slots.length === 0 ? 0 : Math.round(((2 * crossings) / slots.length) * 100) / 100,
      filledCells: filled,
      attempts: attempt,
    },
  };
}

// --- command line ------------------------------------------------------------------------------

const SCRIPT_LANGUAGES: readonly [number, number, string][] = [
  [0x0c00, 0x0c7f, 'te'],
  [0x0b80, 0x0bff, 'ta'],
  [0x0c80, 0x0cff, 'kn'],
  [0x0900, 0x097f, 'hi'],
];

/** The puzzle language from the script of the answers, when they are all in one of ours. */
function detectLanguage(entries: WordEntry[]): string | undefined {
  const found = new Set<string>();
  for (const entry of entries) {
    for (const ch of entry.answer) {
      const cp = ch.codePointAt(0) ?? 0;
      const match = SCRIPT_LANGUAGES.find(([lo, hi]) => cp >= lo && cp <= hi);
      if (match) found.add(match[2]);
    }
  }
  return found.size === 1 ? [...found][0] : undefined;
}

export const COMPOSE_USAGE = `usage: npm run content -- compose WORDS_FILE --rows R --cols C [--language te] [--seed N]
       [--attempts N] [--id N] [--title TEXT] [--pack N] [--creator KEY] [--out FILE]
WORDS_FILE holds one "answer<TAB>clue" per line; blank lines and lines starting with # are skipped.`;

interface ComposeArgs {
  file: string;
  rows: number;
  cols: number;
  language?: string;
  seed?: number;
  attempts?: number;
  id?: number;
  title?: string;
  pack?: number;
  creator?: string;
  out?: string;
}

const NUMBER_FLAGS = ['--rows', '--cols', '--seed', '--attempts', '--id', '--pack'] as const;
const TEXT_FLAGS = ['--language', '--title', '--creator', '--out'] as const;

function parseComposeArgs(argv: string[]): ComposeArgs | string {
  const files: string[] = [];
  const values: Record<string, string> = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] as string;
    if (arg.startsWith('--')) {
      if (
        !(NUMBER_FLAGS as readonly string[]).includes(arg) &&
        !(TEXT_FLAGS as readonly string[]).includes(arg)
      ) {
        return `unknown option ${arg}`;
      }
      const value = argv[i + 1];
      if (value === undefined || value === '') return `${arg} needs a value`;
      values[arg] = value;
      i++;
    } else {
      files.push(arg);
    }
  }
  if (files.length !== 1)
    return files.length === 0 ? 'no words file given' : `one words file at a time, got ${files.length}`;
  const numbers: Record<string, number> = {};
  for (const flag of NUMBER_FLAGS) {
    const text = values[flag];
    if (text === undefined) continue;
    if (!/^\d+$/.test(text)) return `${flag} must be a whole number, got "${text}"`;
    numbers[flag] = Number(text);
  }
  const { '--rows': rows, '--cols': cols } = numbers;
  if (rows === undefined || cols === undefined) return '--rows and --cols are required';
  for (const [flag, value] of [
    ['--rows', rows],
    ['--cols', cols],
  ] as const) {
    if (value < 2 || value > MAX_GRID_SIZE) return `${flag} must be from 2 to ${MAX_GRID_SIZE}, got ${value}`;
  }
  if (numbers['--attempts'] === 0) return '--attempts must be at least 1';
  const language = values['--language'];
  if (language !== undefined && !/^[a-z]{2,3}$/.test(language))
    return `--language must be a code like "te", got "${language}"`;
  const creator = values['--creator'];
  if (creator !== undefined && !/^[A-Za-z0-9_-]{1,64}$/.test(creator))
    return `--creator must be a creator key, got "${creator}"`;
  return {
    file: files[0] as string,
    rows,
    cols,
    language,
    seed: numbers['--seed'],
    attempts: numbers['--attempts'],
    id: numbers['--id'],
    title: values['--title'],
    pack: numbers['--pack'],
    creator,
    out: values['--out'],
  };
}

export interface ComposeIo {
  out: (text: string) => void;
  err: (line: string) => void;
  readFile: (file: string) => string;
  writeFile: (file: string, text: string) => void;
}

const processIo: ComposeIo = {
  out: (text) => process.stdout.write(text),
  err: (line) => process.stderr.write(`${line}\n`),
  readFile: (file) => fs.readFileSync(file, 'utf8'),
  writeFile: (file, text) => fs.writeFileSync(file, text, 'utf8'),
};

/** The puzzle file in the content format, fields in the order authors read them. */
function puzzleFileText(
  args: ComposeArgs,
  definition: ComposedDefinition,
  language: string | undefined,
): string {
  const record = {
    ...(args.id !== undefined ? { id: args.id } : {}),
    ...(language ? { language } : {}),
    ...(args.title !== undefined ? { title: args.title } : {}),
    ...(args.pack !== undefined ? { pack_id: args.pack } : {}),
    rows: definition.rows,
    cols: definition.cols,
    ...(args.creator !== undefined ? { creator: args.creator } : {}),
    slots: definition.slots,
  };
  return `${JSON.stringify(record, null, 2)}\n`;
}

/** `compose` of the content command; resolves to the exit code (0 done, 1 bad input, 2 bad usage). */
export function runComposeCommand(argv: string[], io: ComposeIo = processIo): number {
  const args = parseComposeArgs(argv);
  if (typeof args === 'string') {
    io.err(`${args}\n${COMPOSE_USAGE}`);
    return 2;
  }
  let text: string;
  try {
    text = io.readFile(args.file);
  } catch (error) {
    io.err(
      `${args.file}: cannot be read (${(error as NodeJS.ErrnoException).code ?? (error as Error).message})`,
    );
    return 1;
  }
  let entries: WordEntry[];
  try {
    entries = parseWordsFile(text, { rows: args.rows, cols: args.cols });
  } catch (error) {
    const problems = error instanceof WordsFileError ? error.problems : [(error as Error).message];
    for (const problem of problems) io.err(`${args.file}: ${problem}`);
    return 1;
  }
  if (entries.length === 0) {
    io.err(`${args.file}: holds no answers`);
    return 1;
  }
  const language = args.language ?? detectLanguage(entries);
  const result = composePuzzle({
    entries,
    rows: args.rows,
    cols: args.cols,
    language,
    seed: args.seed,
    attempts: args.attempts,
  });
  const { stats } = result;
  if (stats.placed === 0) {
    io.err(`${args.file}: no answer fits a ${args.rows}x${args.cols} grid`);
    return 1;
  }
  const output = puzzleFileText(args, result.definition, language);
  if (args.out) {
    try {
      io.writeFile(args.out, output);
    } catch (error) {
      io.err(
        `${args.out}: cannot be written (${(error as NodeJS.ErrnoException).code ?? (error as Error).message})`,
      );
      return 1;
    }
  } else {
    io.out(output);
  }
  io.err(
    `placed ${stats.placed} of ${stats.answers} answers, ${stats.crossings} crossings ` +
      `(${stats.crossingsPerAnswer} per answer), ${stats.filledCells} of ${args.rows * args.cols} cells filled`,
  );
  const lineOf = new Map(entries.map((e) => [e.answer, e.line]));
  for (const answer of result.unplaced) io.err(`not placed: ${answer} (line ${lineOf.get(answer)})`);
  return 0;
}
