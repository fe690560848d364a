// The layout search: greedy fills from a word near the middle, then local search that takes a region
// of the layout out and fills it again, climbing the layout score. Seeded, and bounded by a number of
// layouts, never by the clock.
import type { GridGoals } from '../rules/figures';
import {
  Board,
  cellKeys,
  largestConnected,
  rebuild,
  type Direction,
  type Placement,
  type Word,
} from './board';
import { fill, occurrencesOf, pairIndex, randomWeights, type FillContext } from './fill';
import { countsOf, FEW_ANSWERS, goalShortfall, layoutScore, looseToDrop, type LayoutCounts } from './score';
import { partnersOf, symmetricPlacements, withoutPairs } from './symmetry';

export interface SearchInput {
  words: Word[];
  rows: number;
  cols: number;
  random: () => number;
  attempts: number;
  goals: GridGoals;
  symmetric: boolean;
  /** Chains the attempts are shared among; by default one per 200 attempts, up to CHAINS. */
  chains?: number;
}

type Context = FillContext & SearchInput;
/**
 * One greedy layout: start from a longer word near the middle, then fill. A symmetric layout starts
 * from a word in the middle of the middle row or column, which turns onto itself.
 */
function greedyLayout(ctx: Context, attempt: number): Board {
  const { words, rows, cols, random } = ctx;
  const board = new Board(rows, cols);
  // A word turns onto itself in the middle of an odd line when the cells left over split evenly.
  const centred = (word: Word) =>
    (rows % 2 === 1 && (cols - word.cells.length) % 2 === 0) ||
    (cols % 2 === 1 && (rows - word.cells.length) % 2 === 0);
  const byLength = [...words]
    .filter((word) => !ctx.symmetric || centred(word))
    .sort((a, b) => b.cells.length - a.cells.length || a.index - b.index);
  const pool = byLength.slice(0, Math.min(byLength.length, 24));
  for (let tries = 0; tries < pool.length * 2; tries++) {
    const first = pool[Math.floor(random() * pool.length)] as Word;
    const dir: Direction = (attempt + tries) % 2 === 0 ? 0 : 1;
    const span = dir === 0 ? cols : rows;
    const side = dir === 0 ? rows : cols;
    if (first.cells.length > span) continue;
    const slack = span - first.cells.length;
    let along = Math.floor(slack / 2 + (random() - 0.5) * Math.min(slack, 4));
    let across = Math.floor(side / 2 + (random() - 0.5) * 4);
    if (ctx.symmetric) {
      if (slack % 2 === 1 || side % 2 === 0) continue;
      along = slack / 2;
      across = (side - 1) / 2;
    }
    const x = dir === 0 ? along : across;
    const y = dir === 0 ? across : along;
    if (board.fit(first.cells, x, y, dir) === 0) {
      board.place(first, x, y, dir, 0);
      fill(ctx, board, randomWeights(random));
      return board;
    }
  }
  return board;
}

/**
 * Takes out the words of one region of the grid (or a few words at random), keeps the biggest
 * connected part of the rest, and fills again. A symmetric layout takes out the turned words too and
 * keeps the biggest part that is itself symmetric.
 */
function ruinAndRefill(ctx: Context, current: Board, attempt: number): Board {
  const { words, rows, cols, random } = ctx;
  const removed = new Set<Placement>();
  if (random() < 0.6) {
    const size = 2 + Math.floor(random() * 4);
    const x0 = Math.floor(random() * (cols - size + 1));
    const y0 = Math.floor(random() * (rows - size + 1));
    for (const p of current.placements) {
      const inside = cellKeys(p, words, cols).some((key) => {
        const x = key % cols;
        const y = (key - x) / cols;
        return x >= x0 && x < x0 + size && y >= y0 && y < y0 + size;
      });
      if (inside) removed.add(p);
    }
  } else {
    const remove = 1 + Math.floor(random() * Math.min(4, current.placements.length));
    for (let r = 0; r < remove; r++) {
      removed.add(current.placements[Math.floor(random() * current.placements.length)] as Placement);
    }
  }
  let keep = ctx.symmetric
    ? withoutPairs(current.placements, removed, words, rows, cols)
    : current.placements.filter((p) => !removed.has(p));
  if (keep.length === 0 && !ctx.symmetric) keep = [current.placements[0] as Placement];
  const eligible = ctx.symmetric
    ? (group: Placement[]) => symmetricPlacements(group, words, rows, cols)
    : undefined;
  const part = largestConnected(keep, words, cols, eligible);
  if (part.length === 0) return greedyLayout(ctx, attempt);
  const board = rebuild(part, words, rows, cols);
  fill(ctx, board, randomWeights(random));
  return board;
}

export interface SearchResult {
  board: Board;
  /** Layouts built. */
  attempts: number;
}

interface Rated {
  board: Board;
  /** Placements of `board` the printed layout leaves out. */
  dropped: number[];
  score: number;
  shortfall: number;
}

/** A layout is rated as it will be printed: without the loose answers it is better off without. */
function rate(ctx: Context, board: Board): Rated {
  const cells = ctx.rows * ctx.cols;
  const value = (counts: LayoutCounts) =>
    layoutScore(counts) -
    (counts.answers < FEW_ANSWERS ? 0 : GOAL_WEIGHT * 1000 * goalShortfall(counts, ctx.goals, cells));
  const counts = countsOf(board, ctx.words);
  // A symmetric layout drops an answer only with its partner.
  const partner = ctx.symmetric ? partnersOf(board.placements, ctx.words, ctx.rows, ctx.cols) : undefined;
  const { counts: kept, dropped } = looseToDrop(
    board,
    ctx.words,
    counts,
    (c) => -goalShortfall(c, ctx.goals, cells),
    partner && ((i: number) => partner[i] as number),
  );
  return { board, dropped, score: value(kept), shortfall: goalShortfall(kept, ctx.goals, cells) };
}

// What one answer's worth of shortfall from the goals costs the search.
const GOAL_WEIGHT = 2;
// Score slack of the local search at its start: about two answers' worth.
const TEMPERATURE = 2000;
const CHAINS = 4;

/** Meeting the goals first, then the score. */
function better(a: Rated, b: Rated | undefined): boolean {
  if (!b) return true;
  if ((a.shortfall === 0) !== (b.shortfall === 0)) return a.shortfall === 0;
  return a.score > b.score;
}

function searchChain(ctx: Context, attempts: number, overall: { best?: Rated }): void {
  const restarts = Math.max(1, Math.min(20, Math.ceil(attempts / 100)));
  const stallLimit = Math.max(50, Math.floor(attempts / 6));
  const keep = (rated: Rated) => {
    if (better(rated, overall.best)) overall.best = rated;
  };
  let best: Rated | undefined;
  let attempt = 0;
  for (; attempt < restarts; attempt++) {
    const rated = rate(ctx, greedyLayout(ctx, attempt));
    keep(rated);
    if (!best || rated.score > best.score) best = rated;
  }
  let current = best as Rated;
  let stalled = 0;
  for (; attempt < attempts && current.board.placements.length > 0; attempt++) {
    const rated = rate(ctx, ruinAndRefill(ctx, current.board, attempt));
    keep(rated);
    if (rated.score > current.score) stalled = 0;
    else stalled++;
    // Equal scores are taken too, and early on slightly worse ones, so the search can wander off a
    // layout it cannot better in one step; the slack shrinks to nothing by the end of the budget.
    const slack = TEMPERATURE * Math.max(0, 1 - attempt / attempts) * ctx.random();
    if (rated.score >= current.score - slack) current = rated;
    if (current.score > (best as Rated).score) best = current;
    if (stalled >= stallLimit) {
      current = best as Rated;
      stalled = 0;
    }
  }
}

/**
 * Independent chains, each a few fresh greedy layouts and then local search from the best of them:
 * reworking it region by region, and going back to the chain's best when it stops improving. The
 * layout kept is the best that meets the goals, or the best of all when none does.
 */
export function searchLayout(input: SearchInput): SearchResult {
  const ctx: Context = { ...input, pairs: pairIndex(input.words), occurrences: occurrencesOf(input.words) };
  const chains = input.chains ?? Math.max(1, Math.min(CHAINS, Math.floor(input.attempts / 200)));
  const overall: { best?: Rated } = {};
  for (let chain = 0; chain < chains; chain++) {
    const budget = Math.floor(input.attempts / chains) + (chain < input.attempts % chains ? 1 : 0);
    searchChain(ctx, budget, overall);
  }
  const best = overall.best;
  if (!best) return { board: new Board(input.rows, input.cols), attempts: input.attempts };
  const dropped = new Set(best.dropped);
  const board =
    dropped.size === 0
      ? best.board
      : rebuild(
          best.board.placements.filter((_, i) => !dropped.has(i)),
          input.words,
          input.rows,
          input.cols,
        );
  return { board, attempts: input.attempts };
}
