// How good a layout is: what the search climbs, and whether a layout keeps to the goals asked of it.
// The counts are the board's own; they agree with `gridFigures` of the finished definition.
import type { GridGoals } from '../rules/figures';
import { cellKeys, type Board, type Word } from './board';

export interface LayoutCounts {
  answers: number;
  /** Crossing cells: each is one pair of crossing answers. */
  crossings: number;
  letterCells: number;
  /** Answers crossing only one other. */
  loose: number;
  /** Two-akshara answers. */
  short: number;
  cycles: number;
}

export function countsOf(board: Board, words: Word[]): LayoutCounts {
  const [across, down] = board.used;
  let loose = 0;
  let short = 0;
  for (const p of board.placements) {
    const keys = cellKeys(p, words, board.cols);
    if (keys.length === 2) short++;
    let crossed = 0;
    for (const key of keys) if (across[key] === 1 && down[key] === 1) crossed++;
    if (crossed === 1) loose++;
  }
  const answers = board.placements.length;
  return {
    answers,
    crossings: board.crossings,
    letterCells: board.filled,
    loose,
    short,
    cycles: answers === 0 ? 0 : board.crossings - answers + 1,
  };
}

/**
 * Every answer and crossing counts; every letter cell left unchecked costs, and so does an answer
 * hanging on one other or only two aksharas long. An answer outweighs the cells it leaves unchecked,
 * so a small list still grows into a grid rather than staying one dense corner.
 */
const WEIGHTS = { answer: 4, crossing: 3, unchecked: 2.5, loose: 2, short: 1.5 };

/** A grid of fewer answers cannot be dense: it is judged by its answers alone, and below any bigger one. */
export const FEW_ANSWERS = 4;

export function layoutScore(counts: LayoutCounts): number {
  if (counts.answers < FEW_ANSWERS) return -1e9 + counts.answers * 1000 + counts.letterCells;
  const unchecked = counts.letterCells - counts.crossings;
  return (
    (counts.answers * WEIGHTS.answer +
      counts.crossings * WEIGHTS.crossing -
      unchecked * WEIGHTS.unchecked -
      counts.loose * WEIGHTS.loose -
      counts.short * WEIGHTS.short) *
      1000 +
    counts.letterCells
  );
}

/** How far a layout is from the goals, in answers' worth; 0 when it meets them all. */
export function goalShortfall(counts: LayoutCounts, goals: GridGoals, gridCells: number): number {
  const { answers, crossings, letterCells, loose, short, cycles } = counts;
  return (
    // An answer fills about three new cells.
    Math.max(0, (goals.fill ?? 0) * gridCells - letterCells) / 3 +
    Math.max(0, goals.checkedShare * letterCells - crossings) +
    Math.max(0, loose - goals.looseShare * answers) +
    Math.max(0, short - goals.shortShare * answers) +
    Math.max(0, goals.cycles - cycles) +
    Math.max(0, (goals.answers ?? 0) - answers)
  );
}

/**
 * The answers hanging on one other that the layout is better without, taken off one at a time while
 * `value` of the counts rises (it comes nearer its goals): the search keeps them as footholds for later
 * crossings, the finished grid need not.
 */
export function looseToDrop(
  board: Board,
  words: Word[],
  counts: LayoutCounts,
  value: (counts: LayoutCounts) => number,
  /** The placement each one must go with, in a symmetric layout. */
  partner?: (i: number) => number,
): { counts: LayoutCounts; dropped: number[] } {
  const { placements, cols } = board;
  const owner = new Map<number, number>();
  const neighbours: number[][] = placements.map(() => []);
  placements.forEach((p, i) => {
    for (const key of cellKeys(p, words, cols)) {
      const other = owner.get(key);
      if (other === undefined) owner.set(key, i);
      else {
        neighbours[i]?.push(other);
        neighbours[other]?.push(i);
      }
    }
  });
  const degree = neighbours.map((list) => list.length);
  const length = (i: number) =>
    (words[(placements[i] as (typeof placements)[number]).word] as Word).cells.length;
  const dropped: number[] = [];
  const live = (i: number) => (neighbours[i] as number[]).find((j) => (degree[j] as number) > 0) as number;
  let current = counts;
  let currentValue = value(current);
  for (;;) {
    let best: { unit: number[]; counts: LayoutCounts; value: number } | undefined;
    for (let i = 0; i < placements.length && current.answers > FEW_ANSWERS; i++) {
      if (degree[i] !== 1) continue;
      const unit = partner && partner(i) !== i ? [i, partner(i)] : [i];
      if (unit.some((k) => degree[k] !== 1)) continue;
      // What each neighbour loses; two loose answers crossing each other are a grid of their own.
      const losses = new Map<number, number>();
      for (const k of unit) losses.set(live(k), (losses.get(live(k)) ?? 0) + 1);
      if ([...losses].some(([other, lost]) => unit.includes(other) || (degree[other] as number) - lost < 1))
        continue;
      let loose = current.loose - unit.length;
      for (const [other, lost] of losses) if ((degree[other] as number) - lost === 1) loose++;
      const next: LayoutCounts = {
        answers: current.answers - unit.length,
        crossings: current.crossings - unit.length,
        letterCells: current.letterCells - unit.reduce((sum, k) => sum + length(k) - 1, 0),
        loose,
        short: current.short - unit.filter((k) => length(k) === 2).length,
        cycles: current.cycles,
      };
      const nextValue = value(next);
      if (nextValue > currentValue && (!best || nextValue > best.value))
        best = { unit, counts: next, value: nextValue };
    }
    if (!best) return { counts: current, dropped };
    for (const k of best.unit) {
      const other = live(k);
      degree[k] = 0;
      degree[other] = (degree[other] as number) - 1;
      dropped.push(k);
    }
    current = best.counts;
    currentValue = best.value;
  }
}
