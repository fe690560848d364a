// Lays out a crossword from answers and clues. Cells hold whole aksharas, so two words may cross only
// where they share an akshara exactly (a conjunct never crosses its bare first consonant).
import { MAX_GRID_SIZE, MAX_KEYBOARD_CHARS, seededRandom, validatePuzzleDefinition } from '../../src/engine';
import type { SlotDefinition } from '../../src/engine';
import { gridRuns, isConnected } from '../rules/connected';
import { splitAnswerCells, type WordEntry } from '../words';

export interface ComposeOptions {
  entries: WordEntry[];
  rows: number;
  cols: number;
  language?: string;
  seed?: number;
  /** Layouts tried; the work done depends on this and never on the clock. */
  attempts?: number;
  /** Keeps empty outer rows and columns instead of cropping them. */
  keepSize?: boolean;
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
  /** Crossings per placed answer: a tree stays just under 1. */
  crossingsPerAnswer: number;
  /** Independent cycles of the crossing graph (crossings − answers + 1 for one connected grid). */
  cycles: number;
  filledCells: number;
  /** Cells of the grid asked for, before cropping. */
  gridCells: number;
  /** Layouts actually built. */
  attempts: number;
}

export type UnplacedReason =
  'too short' | 'too long' | 'too many aksharas for one keyboard' | 'duplicate' | 'no crossing found';

export interface Unplaced {
  answer: string;
  line: number;
  reason: UnplacedReason;
}

export interface ComposeResult {
  definition: ComposedDefinition;
  unplaced: Unplaced[];
  stats: ComposeStats;
}

const DEFAULT_ATTEMPTS = 45_000;
const DEFAULT_SEED = 1;

// --- layout ------------------------------------------------------------------------------------

type Direction = 0 | 1; // 0 across, 1 down

interface Word {
  /** Position among the words the layout may use; placements refer to words by it. */
  index: number;
  /** Position of the answer in the input. */
  entry: number;
  cells: string[];
  /** How many other answers hold its aksharas (log scale, summed over its cells). */
  open: number;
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
  crossings = 0;
  filled = 0;

  constructor(
    readonly rows: number,
    readonly cols: number,
  ) {
    this.chars = new Array<string>(rows * cols).fill('');
    this.used = [new Uint8Array(rows * cols), new Uint8Array(rows * cols)];
  }

  empty(x: number, y: number): boolean {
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
    // A word lying wholly on cells already there would be a word inside other words.
    return crossings === n ? -1 : crossings;
  }

  /** Puts the word on the board; returns the cells it filled that were empty. */
  place(word: Word, x: number, y: number, dir: Direction, crossings: number): number[] {
    const dx = dir === 0 ? 1 : 0;
    const dy = 1 - dx;
    const fresh: number[] = [];
    word.cells.forEach((char, i) => {
      const key = (y + dy * i) * this.cols + (x + dx * i);
      if (this.chars[key] === '') {
        fresh.push(key);
        this.chars[key] = char;
        this.filled++;
        const list = this.byChar.get(char);
        if (list) list.push(key);
        else this.byChar.set(char, [key]);
      }
      this.used[dir][key] = 1;
    });
    this.crossings += crossings;
    this.placements.push({ word: word.index, x, y, dir, crossings });
    return fresh;
  }

  /** Every legal placement of the word that crosses at least one word already on the board. */
  crossingPlacements(word: Word, found: Placement[]): void {
    const seen = new Set<number>();
    const { cells } = word;
    for (let i = 0; i < cells.length; i++) {
      const keys = this.byChar.get(cells[i] as string);
      if (!keys) continue;
      for (const key of keys) {
        const cx = key % this.cols;
        const cy = (key - cx) / this.cols;
        for (const dir of [0, 1] as Direction[]) {
          // A cell already crossed by both directions cannot take another word.
          if (this.used[dir][key] === 1) continue;
          const x = dir === 0 ? cx - i : cx;
          const y = dir === 0 ? cy : cy - i;
          const id = ((y + this.rows) * (this.cols * 3) + (x + this.cols)) * 2 + dir;
          if (seen.has(id)) continue;
          seen.add(id);
          const crossings = this.fit(cells, x, y, dir);
          if (crossings > 0) found.push({ word: word.index, x, y, dir, crossings });
        }
      }
    }
  }
}

/** Layouts are compared by answers placed plus cycles, weighted so that a cycle beats a loose answer. */
const CYCLE_WEIGHT = 3;

function cyclesOf(board: Board): number {
  return board.placements.length === 0 ? 0 : board.crossings - board.placements.length + 1;
}

function layoutScore(board: Board): number {
  return (board.placements.length + CYCLE_WEIGHT * cyclesOf(board)) * 1000 + board.filled;
}

interface Weights {
  cross: number;
  length: number;
  noise: number;
  /** Pull towards new cells whose aksharas many other answers hold: later words can cross there. */
  open: number;
}

function randomWeights(random: () => number): Weights {
  return {
    cross: 8 + random() * 10,
    length: 0.4 + random() * 1.6,
    noise: 1 + random() * 5,
    open: OPEN_WEIGHT * (0.5 + random()),
  };
}
const OPEN_WEIGHT = 0.3;
// Closing a cycle outweighs every other pull on a placement.
const CROSS_BONUS = 100;

/**
 * Keeps adding the best-scored crossing placement of any word not yet on the board. A placement that
 * closes a cycle (crosses two or more words) wins over any that only hangs on one.
 */
function fill(
  board: Board,
  words: Word[],
  placed: Uint8Array,
  random: () => number,
  weights: Weights,
  pairs: Set<string>,
): void {
  const { rows, cols } = board;
  const occurrences = occurrencesOf(words);
  const candidateId = (word: number, x: number, y: number, dir: Direction) =>
    (((y + rows) * (cols * 3) + (x + cols)) * 2 + dir) * words.length + word;
  // Every crossing placement once at the start; after that only what the last word changed: old
  // candidates are fitted again (it may block them or add a crossing), new ones cross its new cells.
  let found: Placement[] = [];
  for (const word of words) if (placed[word.index] === 0) board.crossingPlacements(word, found);
  for (;;) {
    let best: Placement | undefined;
    let bestScore = -Infinity;
    for (const p of found) {
      const word = words[p.word] as Word;
      const n = word.cells.length;
      // Keep away from the border a little: words there block fewer later crossings.
      const midX = p.x + (p.dir === 0 ? n / 2 : 0);
      const midY = p.y + (p.dir === 1 ? n / 2 : 0);
      const offCentre = Math.abs(midX - cols / 2) / cols + Math.abs(midY - rows / 2) / rows;
      const bridges = p.crossings === 1 ? bridgeChances(board, word, p, pairs) : 0;
      const score =
        (p.crossings - 1) * CROSS_BONUS * weights.cross +
        bridges * BRIDGE_WEIGHT * weights.cross +
        n * weights.length +
        word.open * weights.open -
        offCentre * 2 +
        random() * weights.noise;
      if (score > bestScore) {
        bestScore = score;
        best = p;
      }
    }
    if (!best) return;
    const chosen = words[best.word] as Word;
    const fresh = board.place(chosen, best.x, best.y, best.dir, best.crossings);
    placed[best.word] = 1;
    const next: Placement[] = [];
    const seen = new Set<number>();
    for (const p of found) {
      if (placed[p.word] === 1) continue;
      const crossings = board.fit((words[p.word] as Word).cells, p.x, p.y, p.dir);
      if (crossings <= 0) continue;
      p.crossings = crossings;
      next.push(p);
      seen.add(candidateId(p.word, p.x, p.y, p.dir));
    }
    const dir: Direction = best.dir === 0 ? 1 : 0;
    for (const key of fresh) {
      const cx = key % cols;
      const cy = (key - cx) / cols;
      for (const [word, i] of occurrences.get(board.chars[key] as string) ?? []) {
        if (placed[word] === 1) continue;
        const x = dir === 0 ? cx - i : cx;
        const y = dir === 0 ? cy : cy - i;
        const id = candidateId(word, x, y, dir);
        if (seen.has(id)) continue;
        seen.add(id);
        const crossings = board.fit((words[word] as Word).cells, x, y, dir);
        if (crossings > 0) next.push({ word, x, y, dir, crossings });
      }
    }
    found = next;
  }
}

const occurrenceCache = new WeakMap<Word[], Map<string, [number, number][]>>();

/** Where each akshara stands in the words: akshara -> [word, position] pairs. */
function occurrencesOf(words: Word[]): Map<string, [number, number][]> {
  let index = occurrenceCache.get(words);
  if (!index) {
    index = new Map();
    for (const word of words) {
      word.cells.forEach((char, i) => {
        const list = index!.get(char);
        if (list) list.push([word.index, i]);
        else index!.set(char, [[word.index, i]]);
      });
    }
    occurrenceCache.set(words, index);
  }
  return index;
}

// Score slack of the local search at its start: about two answers' worth.
const TEMPERATURE = 2000;
const BRIDGE_WEIGHT = 2;
const MAX_LENGTH_SEEN = 12;

/** Key of "some answer holds akshara a and, d cells further on, akshara b". */
function pairKey(a: string, b: string, d: number): string {
  return `${a}\u0000${b}\u0000${d}`;
}

export function pairIndex(words: { cells: string[] }[]): Set<string> {
  const pairs = new Set<string>();
  for (const { cells } of words) {
    for (let i = 0; i < cells.length; i++) {
      for (let j = i + 2; j < cells.length && j - i < MAX_LENGTH_SEEN; j++) {
        pairs.add(pairKey(cells[i] as string, cells[j] as string, j - i));
      }
    }
  }
  return pairs;
}

/**
 * How many new cells of a placement some answer could later join to a cell already on the board,
 * running across the placement: each is a cycle waiting to be closed.
 */
function bridgeChances(board: Board, word: Word, p: Placement, pairs: Set<string>): number {
  const { cols, rows } = board;
  const other: Direction = p.dir === 0 ? 1 : 0;
  const dx = p.dir === 0 ? 1 : 0;
  const dy = 1 - dx;
  let chances = 0;
  for (let i = 0; i < word.cells.length; i++) {
    const x = p.x + dx * i;
    const y = p.y + dy * i;
    if (board.chars[y * cols + x] !== '') continue;
    const char = word.cells[i] as string;
    for (const sign of [-1, 1]) {
      for (let d = 2; d <= 4; d++) {
        const ox = x + (other === 0 ? sign * d : 0);
        const oy = y + (other === 1 ? sign * d : 0);
        if (ox < 0 || oy < 0 || ox >= cols || oy >= rows) break;
        const key = oy * cols + ox;
        const there = board.chars[key] as string;
        if (there === '') continue;
        if (
          board.used[other][key] === 0 &&
          pairs.has(sign > 0 ? pairKey(char, there, d) : pairKey(there, char, d))
        ) {
          chances++;
        }
        break;
      }
    }
  }
  return chances;
}

function placedFlags(board: Board, count: number): Uint8Array {
  const flags = new Uint8Array(count);
  for (const p of board.placements) flags[p.word] = 1;
  return flags;
}

/** One greedy layout: start from a longer word near the middle, then fill. */
function greedyLayout(
  words: Word[],
  rows: number,
  cols: number,
  random: () => number,
  attempt: number,
  pairs: Set<string>,
): Board {
  const board = new Board(rows, cols);
  const byLength = [...words].sort((a, b) => b.cells.length - a.cells.length || a.index - b.index);
  const pool = byLength.slice(0, Math.min(byLength.length, 24));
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
      fill(board, words, placedFlags(board, words.length), random, randomWeights(random), pairs);
      return board;
    }
  }
  return board;
}

function cellKeys(p: Placement, words: Word[], cols: number): number[] {
  const n = (words[p.word] as Word).cells.length;
  return Array.from(
    { length: n },
    (_, k) => (p.y + (p.dir === 1 ? k : 0)) * cols + p.x + (p.dir === 0 ? k : 0),
  );
}

/** The placements still joined to the biggest group of crossing words, after some were taken out. */
function largestConnected(placements: Placement[], words: Word[], cols: number): Placement[] {
  const owners = new Map<number, number[]>();
  placements.forEach((p, i) => {
    for (const key of cellKeys(p, words, cols)) {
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
      for (const key of cellKeys(placements[j] as Placement, words, cols)) {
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

/** Rebuilds a board from placements, counting each one's crossings against those before it. */
function rebuild(placements: Placement[], words: Word[], rows: number, cols: number): Board {
  const board = new Board(rows, cols);
  for (const p of placements) {
    const word = words[p.word] as Word;
    const crossings = board.placements.length === 0 ? 0 : board.fit(word.cells, p.x, p.y, p.dir);
    board.place(word, p.x, p.y, p.dir, Math.max(0, crossings));
  }
  return board;
}

/**
 * Takes out the words of one region of the grid (or a few words at random), keeps the biggest
 * connected part of the rest, and fills again.
 */
function ruinAndRefill(current: Board, words: Word[], random: () => number, pairs: Set<string>): Board {
  const { rows, cols } = current;
  let keep: Placement[];
  if (random() < 0.6) {
    const size = 2 + Math.floor(random() * 4);
    const x0 = Math.floor(random() * (cols - size + 1));
    const y0 = Math.floor(random() * (rows - size + 1));
    keep = current.placements.filter(
      (p) =>
        !cellKeys(p, words, cols).some((key) => {
          const x = key % cols;
          const y = (key - x) / cols;
          return x >= x0 && x < x0 + size && y >= y0 && y < y0 + size;
        }),
    );
  } else {
    keep = [...current.placements];
    const remove = 1 + Math.floor(random() * Math.min(4, keep.length));
    for (let r = 0; r < remove && keep.length > 1; r++) keep.splice(Math.floor(random() * keep.length), 1);
  }
  if (keep.length === 0) keep = [current.placements[0] as Placement];
  const board = rebuild(largestConnected(keep, words, cols), words, rows, cols);
  fill(board, words, placedFlags(board, words.length), random, randomWeights(random), pairs);
  return board;
}

/** Clue numbers in reading order; an across and a down word starting in one cell share one. */
function numberSlots(
  placements: { x: number; y: number; dir: Direction; answer: string; clue: string }[],
  cols: number,
): Required<SlotDefinition>[] {
  const starts = [...new Set(placements.map((p) => p.y * cols + p.x))].sort((a, b) => a - b);
  const numberAt = new Map(starts.map((key, i) => [key, i + 1]));
  const slots = placements.map((p) => ({
    pos_x: p.x,
    pos_y: p.y,
    orientation: p.dir === 0 ? 'horizontal' : 'vertical',
    value: p.answer,
    hint: p.clue,
    number: numberAt.get(p.y * cols + p.x) as number,
  }));
  // Across words first, then down words, each in number order: the order solvers walk the clues.
  return slots.sort(
    (a, b) =>
      Number(a.orientation === 'vertical') - Number(b.orientation === 'vertical') || a.number - b.number,
  );
}

/** The answers of a list that the layout cannot use at all, with the reason. */
function unusable(cellsOf: string[][], rows: number, cols: number): Map<number, UnplacedReason> {
  const reasons = new Map<number, UnplacedReason>();
  const seen = new Set<string>();
  cellsOf.forEach((cells, i) => {
    const key = cells.join('');
    if (cells.length < 2) reasons.set(i, 'too short');
    else if (cells.length > Math.max(rows, cols)) reasons.set(i, 'too long');
    else if (new Set(cells).size > MAX_KEYBOARD_CHARS) reasons.set(i, 'too many aksharas for one keyboard');
    else if (seen.has(key)) reasons.set(i, 'duplicate');
    seen.add(key);
  });
  return reasons;
}

const CHAINS = 4;

function searchChain(
  words: Word[],
  rows: number,
  cols: number,
  random: () => number,
  attempts: number,
  pairs: Set<string>,
  archive: Map<number, Board>,
): { board: Board | undefined; score: number } {
  const restarts = Math.max(1, Math.min(20, Math.ceil(attempts / 100)));
  const stallLimit = Math.max(50, Math.floor(attempts / 6));
  let best: Board | undefined;
  let bestScore = -Infinity;
  let attempt = 0;
  for (; attempt < restarts; attempt++) {
    const board = greedyLayout(words, rows, cols, random, attempt, pairs);
    const score = layoutScore(board);
    if (score > bestScore) {
      best = board;
      bestScore = score;
    }
  }
  let current = best;
  let currentScore = bestScore;
  let stalled = 0;
  for (; attempt < attempts && current && current.placements.length > 0; attempt++) {
    const board = ruinAndRefill(current, words, random, pairs);
    const score = layoutScore(board);
    keepInArchive(archive, board);
    if (score > currentScore) stalled = 0;
    else stalled++;
    // Equal scores are taken too, and early on slightly worse ones, so the search can wander off a
    // layout it cannot better in one step; the slack shrinks to nothing by the end of the budget.
    const slack = TEMPERATURE * Math.max(0, 1 - attempt / attempts) * random();
    if (score >= currentScore - slack) {
      current = board;
      currentScore = score;
    }
    if (currentScore > bestScore) {
      best = current;
      bestScore = currentScore;
    }
    if (stalled >= stallLimit) {
      current = best;
      currentScore = bestScore;
      stalled = 0;
    }
  }
  return { board: best, score: bestScore };
}

/**
 * The fullest layout seen for each number of cycles. The search itself weighs a cycle against a few
 * answers; the final pick weighs cycles more, so a layout passed on the way with one more cycle and
 * about as many answers wins over the one the search settled on.
 */
function keepInArchive(archive: Map<number, Board>, board: Board): void {
  const cycles = cyclesOf(board);
  const kept = archive.get(cycles);
  if (
    !kept ||
    board.placements.length > kept.placements.length ||
    (board.placements.length === kept.placements.length && board.filled > kept.filled)
  ) {
    archive.set(cycles, board);
  }
}

function finalScore(board: Board): number {
  return (board.placements.length + FINAL_CYCLE_WEIGHT * cyclesOf(board)) * 1000 + board.filled;
}

const FINAL_CYCLE_WEIGHT = 5;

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
  const random = seededRandom(options.seed ?? DEFAULT_SEED);

  // Unusable answers are left out before indexing, so placements always refer to a usable word.
  const reasons = unusable(cellsOf, rows, cols);
  const usable: Word[] = [];
  const holders = new Map<string, number>();
  cellsOf.forEach((cells, entry) => {
    if (reasons.has(entry)) return;
    for (const char of new Set(cells)) holders.set(char, (holders.get(char) ?? 0) + 1);
  });
  cellsOf.forEach((cells, entry) => {
    if (reasons.has(entry)) return;
    const open = cells.reduce((sum, char) => sum + Math.log2(holders.get(char) ?? 1), 0);
    usable.push({ index: usable.length, entry, cells, open });
  });

  const pairs = pairIndex(usable);
  // Independent chains, each a few fresh greedy layouts and then local search from the best of them:
  // reworking it region by region, and going back to the chain's best when it stops improving.
  const chains = Math.max(1, Math.min(CHAINS, Math.floor(attempts / 200)));
  const archive = new Map<number, Board>();
  let attempt = 0;
  for (let chain = 0; chain < chains; chain++) {
    const budget = Math.floor(attempts / chains) + (chain < attempts % chains ? 1 : 0);
    const found = searchChain(usable, rows, cols, random, budget, pairs, archive);
    if (found.board) keepInArchive(archive, found.board);
    attempt += budget;
  }
  let board = new Board(rows, cols);
  for (const candidate of [...archive.keys()].sort((a, b) => a - b).map((k) => archive.get(k) as Board)) {
    if (finalScore(candidate) > finalScore(board)) board = candidate;
  }

  const placedEntries = new Set(board.placements.map((p) => (usable[p.word] as Word).entry));
  const unplaced: Unplaced[] = entries.flatMap((entry, i) =>
    placedEntries.has(i)
      ? []
      : [{ answer: entry.answer, line: entry.line, reason: reasons.get(i) ?? 'no crossing found' }],
  );

  // Crop empty outer rows and columns unless asked to keep the size.
  let [minX, minY, maxX, maxY] = [0, 0, cols - 1, rows - 1];
  if (!options.keepSize && board.placements.length > 0) {
    [minX, minY, maxX, maxY] = [cols, rows, -1, -1];
    board.chars.forEach((char, key) => {
      if (char === '') return;
      const x = key % cols;
      const y = (key - x) / cols;
      minX = Math.min(minX, x);
      maxX = Math.max(maxX, x);
      minY = Math.min(minY, y);
      maxY = Math.max(maxY, y);
    });
  }
  const outRows = maxY - minY + 1;
  const outCols = maxX - minX + 1;
  const slots = numberSlots(
    board.placements.map((p) => {
      const entry = entries[(usable[p.word] as Word).entry] as WordEntry;
      return { x: p.x - minX, y: p.y - minY, dir: p.dir, answer: entry.answer, clue: entry.clue };
    }),
    outCols,
  );
  const definition: ComposedDefinition = {
    ...(language ? { language } : {}),
    rows: board.placements.length > 0 ? outRows : rows,
    cols: board.placements.length > 0 ? outCols : cols,
    slots,
  };
  if (slots.length > 0) {
    // The layout rules make these impossible; a failure here is a fault of the composer itself.
    const problems = validatePuzzleDefinition(definition);
    const answers = new Set(cellsOf.map((cells) => cells.join('')));
    const strays = gridRuns(definition).filter((run) => !answers.has(run));
    if (problems.length > 0 || strays.length > 0 || !isConnected(definition)) {
      throw new Error(
        `composer produced an unsound grid: ${[...problems, ...strays.map((s) => `stray word ${s}`), 'or a split grid'].join('; ')}`,
      );
    }
  }
  return {
    definition,
    unplaced,
    stats: {
      answers: entries.length,
      placed: slots.length,
      crossings: board.crossings,
      crossingsPerAnswer: slots.length === 0 ? 0 : Math.round((board.crossings / slots.length) * 100) / 100,
      cycles: cyclesOf(board),
      filledCells: board.filled,
      gridCells: rows * cols,
      attempts: attempt,
    },
  };
}
