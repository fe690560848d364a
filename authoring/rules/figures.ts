// How much of a crossword a finished definition is: checked cells, loose and short answers, cycles of
// the word-crossing graph, one piece or several, and the symmetry of its pattern.
import type { SlotDefinition } from '../../src/engine';
import { splitAnswerCells } from '../words';

export interface GridFigures {
  answers: number;
  letterCells: number;
  /** Letter cells in two answers, an across and a down one. */
  checkedCells: number;
  /** `checkedCells / letterCells`; 0 for an empty grid. */
  checkedShare: number;
  /** Pairs of answers that cross. */
  crossings: number;
  crossingsPerAnswer: number;
  /** Answers crossing only one other. */
  looseAnswers: number;
  looseShare: number;
  /** Answers of two aksharas. */
  shortAnswers: number;
  shortShare: number;
  /** Independent cycles of the word-crossing graph: crossings − answers + pieces. */
  cycles: number;
  /** Connected pieces of the word-crossing graph. */
  pieces: number;
  connected: boolean;
  /** The open cells look the same turned by 180°. */
  symmetric: boolean;
}

export interface GridGoals {
  /** Least share of letter cells in two answers. */
  checkedShare: number;
  /** Largest share of answers crossing only one other. */
  looseShare: number;
  /** Largest share of two-akshara answers. */
  shortShare: number;
  /** Fewest independent cycles. */
  cycles: number;
  /** Fewest answers. */
  answers?: number;
  /** Least share of the cells of the grid asked for that hold letters, before cropping. */
  fill?: number;
  /** The open cells keep 180° rotational symmetry. */
  symmetric?: boolean;
}

/** Cycles are asked of grids at least this big on both sides. */
export const CYCLE_GRID_SIDE = 7;

/** The goals of a published grid of the given size: a dense block of interlocking words. */
export function gridGoals(rows: number, cols: number, symmetric = false): GridGoals {
  return {
    checkedShare: 0.5,
    looseShare: 0.12,
    shortShare: 0.12,
    cycles: Math.min(rows, cols) >= CYCLE_GRID_SIDE ? 2 : 0,
    ...(symmetric ? { symmetric } : {}),
  };
}

const share = (part: number, whole: number) => (whole === 0 ? 0 : part / whole);

export function gridFigures(definition: {
  rows: number;
  cols: number;
  slots: SlotDefinition[];
}): GridFigures {
  const { rows, cols, slots } = definition;
  // Which answers hold each cell; a cell of one across and one down answer is a crossing of the two.
  const owners = new Map<number, number[]>();
  let shortAnswers = 0;
  slots.forEach((slot, i) => {
    const cells = splitAnswerCells(slot.value);
    if (cells.length === 2) shortAnswers++;
    const across = slot.orientation === 'horizontal';
    cells.forEach((_, k) => {
      const key = (slot.pos_y + (across ? 0 : k)) * cols + slot.pos_x + (across ? k : 0);
      const list = owners.get(key);
      if (list) list.push(i);
      else owners.set(key, [i]);
    });
  });
  const neighbours = slots.map(() => new Set<number>());
  let checkedCells = 0;
  for (const list of owners.values()) {
    if (list.length < 2) continue;
    checkedCells++;
    for (const a of list) for (const b of list) if (a !== b) neighbours[a]?.add(b);
  }
  const crossings = neighbours.reduce((sum, set) => sum + set.size, 0) / 2;
  const looseAnswers = neighbours.filter((set) => set.size === 1).length;
  const seen = new Uint8Array(slots.length);
  let pieces = 0;
  for (let start = 0; start < slots.length; start++) {
    if (seen[start] === 1) continue;
    pieces++;
    seen[start] = 1;
    const stack = [start];
    while (stack.length > 0) {
      for (const next of neighbours[stack.pop() as number] ?? []) {
        if (seen[next] === 0) {
          seen[next] = 1;
          stack.push(next);
        }
      }
    }
  }
  const symmetric = [...owners.keys()].every((key) => {
    const x = key % cols;
    const y = (key - x) / cols;
    return owners.has((rows - 1 - y) * cols + (cols - 1 - x));
  });
  return {
    answers: slots.length,
    letterCells: owners.size,
    checkedCells,
    checkedShare: share(checkedCells, owners.size),
    crossings,
    crossingsPerAnswer: share(crossings, slots.length),
    looseAnswers,
    looseShare: share(looseAnswers, slots.length),
    shortAnswers,
    shortShare: share(shortAnswers, slots.length),
    cycles: crossings - slots.length + pieces,
    pieces,
    connected: pieces <= 1,
    symmetric,
  };
}

const percent = (value: number) => `${Math.round(value * 1000) / 10}%`;

/**
 * Each goal the figures miss, as a line naming the figure and the goal; empty when all are met. The
 * fill goal needs the number of cells of the grid asked for.
 */
export function missedGoals(figures: GridFigures, goals: GridGoals, gridCells?: number): string[] {
  const missed: string[] = [];
  if (!figures.connected) missed.push(`in ${figures.pieces} pieces, not one`);
  if (figures.checkedShare < goals.checkedShare)
    missed.push(
      `${percent(figures.checkedShare)} of letter cells checked, under ${percent(goals.checkedShare)}`,
    );
  if (figures.looseShare > goals.looseShare)
    missed.push(
      `${percent(figures.looseShare)} of answers cross only one other, over ${percent(goals.looseShare)}`,
    );
  if (figures.shortShare > goals.shortShare)
    missed.push(
      `${percent(figures.shortShare)} of answers are two aksharas, over ${percent(goals.shortShare)}`,
    );
  if (figures.answers < (goals.answers ?? 0))
    missed.push(`${figures.answers} answers, fewer than ${goals.answers}`);
  if (goals.fill !== undefined && gridCells !== undefined && figures.letterCells < goals.fill * gridCells)
    missed.push(
      `${percent(figures.letterCells / gridCells)} of the grid filled, under ${percent(goals.fill)}`,
    );
  if (figures.cycles < goals.cycles) missed.push(`${figures.cycles} cycles, fewer than ${goals.cycles}`);
  if (goals.symmetric && !figures.symmetric) missed.push('the pattern is not symmetric');
  return missed;
}
