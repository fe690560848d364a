// The finished puzzle of a layout: cropped to its letters, numbered in reading order, and checked
// against the composer's own rules before anyone sees it.
import { validatePuzzleDefinition } from '../../src/engine';
import type { SlotDefinition } from '../../src/engine';
import { gridRuns, isConnected } from '../rules/connected';
import { gridFigures } from '../rules/figures';
import type { WordEntry } from '../words';
import type { Board, Direction, Word } from './board';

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

/** The smallest box holding every letter: [minX, minY, maxX, maxY]. */
function letterBox(board: Board): [number, number, number, number] {
  const { rows, cols } = board;
  let [minX, minY, maxX, maxY] = [cols, rows, -1, -1];
  board.chars.forEach((char, key) => {
    if (char === '') return;
    const x = key % cols;
    const y = (key - x) / cols;
    minX = Math.min(minX, x);
    maxX = Math.max(maxX, x);
    minY = Math.min(minY, y);
    maxY = Math.max(maxY, y);
  });
  return [minX, minY, maxX, maxY];
}

export interface OutputInput {
  board: Board;
  words: Word[];
  entries: WordEntry[];
  language?: string;
  /** Keeps empty outer rows and columns instead of cropping them. */
  keepSize?: boolean;
  symmetric?: boolean;
}

/**
 * The definition of a layout. Cropping a symmetric layout keeps it symmetric: its letters' box is
 * centred like the grid.
 */
export function layoutDefinition({
  board,
  words,
  entries,
  language,
  keepSize,
  symmetric,
}: OutputInput): ComposedDefinition {
  const { rows, cols } = board;
  const empty = board.placements.length === 0;
  const [minX, minY, maxX, maxY] = keepSize || empty ? [0, 0, cols - 1, rows - 1] : letterBox(board);
  const outCols = maxX - minX + 1;
  const slots = numberSlots(
    board.placements.map((p) => {
      const entry = entries[(words[p.word] as Word).entry] as WordEntry;
      return { x: p.x - minX, y: p.y - minY, dir: p.dir, answer: entry.answer, clue: entry.clue };
    }),
    outCols,
  );
  const definition: ComposedDefinition = {
    ...(language ? { language } : {}),
    rows: maxY - minY + 1,
    cols: outCols,
    slots,
  };
  if (slots.length > 0) {
    // The layout rules make these impossible; a failure here is a fault of the composer itself.
    const problems = validatePuzzleDefinition(definition);
    const answers = new Set(words.map((word) => word.cells.join('')));
    const strays = gridRuns(definition).filter((run) => !answers.has(run));
    if (!isConnected(definition)) problems.push('a split grid');
    if (symmetric && !gridFigures(definition).symmetric) problems.push('a pattern that is not symmetric');
    if (problems.length > 0 || strays.length > 0) {
      throw new Error(
        `composer produced an unsound grid: ${[...problems, ...strays.map((s) => `stray word ${s}`)].join('; ')}`,
      );
    }
  }
  return definition;
}
