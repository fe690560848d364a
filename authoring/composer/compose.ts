// Lays out a crossword from answers and clues: the options, the answers the layout cannot use, and the
// result with its figures. The search, its scoring and the output are modules of their own.
import { MAX_GRID_SIZE, MAX_KEYBOARD_CHARS, seededRandom } from '../../src/engine';
import { gridFigures, gridGoals, missedGoals, type GridFigures, type GridGoals } from '../rules/figures';
import { splitAnswerCells, type WordEntry } from '../words';
import type { Word } from './board';
import { layoutDefinition, type ComposedDefinition } from './output';
import { searchLayout } from './search';

export type { ComposedDefinition } from './output';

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
  /** 180° rotational symmetry of the open cells; needs an odd number of rows or columns. */
  symmetric?: boolean;
  /**
   * What the layout should reach; the search scores towards it and keeps a layout that meets it over
   * any that does not. By default `gridGoals(rows, cols, symmetric)` with `fill: 0.35`, so that a small
   * dense corner does not stand for the grid asked for.
   */
  goals?: GridGoals;
  /** Throws `GoalsMissedError` instead of returning a layout that misses a goal. */
  strict?: boolean;
  /** Independent search chains the attempts are shared among (by default up to four). */
  chains?: number;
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
  figures: GridFigures;
  /** Each goal the layout misses, naming the figure; empty when it meets them all. */
  missed: string[];
}

/** A strict composition found no layout meeting its goals; `result` is the best it found. */
export class GoalsMissedError extends Error {
  constructor(readonly result: ComposeResult) {
    super(`no layout meets the goals: ${result.missed.join('; ')}`);
    this.name = 'GoalsMissedError';
  }
}

const DEFAULT_ATTEMPTS = 30_000;
const DEFAULT_SEED = 1;
const DEFAULT_FILL = 0.35;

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

export function composePuzzle(options: ComposeOptions): ComposeResult {
  const { entries, rows, cols, language } = options;
  const attempts = options.attempts ?? DEFAULT_ATTEMPTS;
  const symmetric = options.symmetric ?? false;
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
  // A symmetric layout grows from a word in the middle row or column, turning onto itself.
  if (symmetric && rows % 2 === 0 && cols % 2 === 0)
    throw new Error(`a symmetric grid needs an odd number of rows or columns, got ${rows}x${cols}`);
  const goals = options.goals ?? { ...gridGoals(rows, cols, symmetric), fill: DEFAULT_FILL };
  const cellsOf = entries.map((entry) => splitAnswerCells(entry.answer));

  // Unusable answers are left out before indexing, so placements always refer to a usable word.
  const reasons = unusable(cellsOf, rows, cols);
  const words: Word[] = [];
  const holders = new Map<string, number>();
  cellsOf.forEach((cells, entry) => {
    if (reasons.has(entry)) return;
    for (const char of new Set(cells)) holders.set(char, (holders.get(char) ?? 0) + 1);
  });
  cellsOf.forEach((cells, entry) => {
    if (reasons.has(entry)) return;
    const open = cells.reduce((sum, char) => sum + Math.log2(holders.get(char) ?? 1), 0);
    words.push({ index: words.length, entry, cells, open });
  });

  const { board } = searchLayout({
    words,
    rows,
    cols,
    random: seededRandom(options.seed ?? DEFAULT_SEED),
    attempts,
    goals,
    symmetric,
    ...(options.chains !== undefined ? { chains: options.chains } : {}),
  });
  const placedEntries = new Set(board.placements.map((p) => (words[p.word] as Word).entry));
  const unplaced: Unplaced[] = entries.flatMap((entry, i) =>
    placedEntries.has(i)
      ? []
      : [{ answer: entry.answer, line: entry.line, reason: reasons.get(i) ?? 'no crossing found' }],
  );
  const definition = layoutDefinition({
    board,
    words,
    entries,
    language,
    keepSize: options.keepSize,
    symmetric,
  });
  const figures = gridFigures(definition);
  const placed = definition.slots.length;
  const result: ComposeResult = {
    definition,
    unplaced,
    stats: {
      answers: entries.length,
      placed,
      crossings: figures.crossings,
      crossingsPerAnswer: placed === 0 ? 0 : Math.round((figures.crossings / placed) * 100) / 100,
      cycles: figures.cycles,
      filledCells: figures.letterCells,
      gridCells: rows * cols,
      attempts,
    },
    figures,
    missed: missedGoals(figures, goals, rows * cols),
  };
  if (options.strict && result.missed.length > 0) throw new GoalsMissedError(result);
  return result;
}
