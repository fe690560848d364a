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
import { countsOf, FEW_ANSWERS, goalShortfall, layoutScore, looseToDrop, type LayoutCounts } from './score';
import { partnerFor, symmetricPlacements, turnsOntoItself, withoutPairs } from './symmetry';

export interface SearchInput {
  words: Word[];
  rows: number;
  cols: number;
  random: () => number;
  attempts: number;
  goals: GridGoals;
  symmetric: boolean;
}

interface Context extends SearchInput {
  pairs: Set<string>;
  occurrences: Map<string, [number, number][]>;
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
const BRIDGE_WEIGHT = 2;
// A two-akshara answer hanging on one other is the least a grid gains from a word.
const SHORT_PULL = 4;
const MAX_LENGTH_SEEN = 12;
// A symmetric layout tries this many of the best placements for one whose turned slot takes a word.
const PARTNER_TRIES = 12;

/** Key of "some answer holds akshara a and, d cells further on, akshara b". */
function pairKey(a: string, b: string, d: number): string {
  return `${a}\u0000${b}\u0000${d}`;
}

function pairIndex(words: { cells: string[] }[]): Set<string> {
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

/** Where each akshara stands in the words: akshara -> [word, position] pairs. */
function occurrencesOf(words: Word[]): Map<string, [number, number][]> {
  const index = new Map<string, [number, number][]>();
  for (const word of words) {
    word.cells.forEach((char, i) => {
      const list = index.get(char);
      if (list) list.push([word.index, i]);
      else index.set(char, [[word.index, i]]);
    });
  }
  return index;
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

function placementScore(ctx: Context, board: Board, p: Placement, weights: Weights): number {
  const { rows, cols } = board;
  const word = ctx.words[p.word] as Word;
  const n = word.cells.length;
  // Keep away from the border a little: words there block fewer later crossings.
  const midX = p.x + (p.dir === 0 ? n / 2 : 0);
  const midY = p.y + (p.dir === 1 ? n / 2 : 0);
  const offCentre = Math.abs(midX - cols / 2) / cols + Math.abs(midY - rows / 2) / rows;
  const bridges = p.crossings === 1 ? bridgeChances(board, word, p, ctx.pairs) : 0;
  return (
    (p.crossings - 1) * CROSS_BONUS * weights.cross +
    bridges * BRIDGE_WEIGHT * weights.cross +
    n * weights.length -
    (n === 2 && p.crossings === 1 ? SHORT_PULL : 0) +
    word.open * weights.open -
    offCentre * 2 +
    ctx.random() * weights.noise
  );
}

/** The `count` best-scored placements, best first, without sorting them all. */
function topScored<T extends { score: number }>(scored: T[], count: number): T[] {
  const top: T[] = [];
  for (const s of scored) {
    if (top.length === count && s.score <= (top[count - 1] as T).score) continue;
    let i = Math.min(top.length, count - 1);
    while (i > 0 && (top[i - 1] as T).score < s.score) i--;
    top.splice(i, 0, s);
    if (top.length > count) top.pop();
  }
  return top;
}

const LOOKAHEAD = 6;
const CLOSURE_WEIGHT = 1;

/** Placements that would cross two words or more once `p` is on the board, through its new cells. */
function closuresAfter(ctx: Context, board: Board, p: Placement, placed: Uint8Array): number {
  const { words, occurrences, cols } = ctx;
  const fresh = board.place(words[p.word] as Word, p.x, p.y, p.dir, p.crossings);
  placed[p.word] = 1;
  const dir: Direction = p.dir === 0 ? 1 : 0;
  let closures = 0;
  for (const key of fresh) {
    const cx = key % cols;
    const cy = (key - cx) / cols;
    for (const [word, i] of occurrences.get(board.chars[key] as string) ?? []) {
      if (placed[word] === 1) continue;
      const x = dir === 0 ? cx - i : cx;
      const y = dir === 0 ? cy : cy - i;
      if (board.fit((words[word] as Word).cells, x, y, dir) >= 2) closures++;
    }
  }
  placed[p.word] = 0;
  board.undo(words);
  return closures;
}

/** Whether two more two-akshara answers keep the layout within its goal's share of them. */
function shortRoom(ctx: Context, board: Board): boolean {
  const answers = board.placements.length;
  if (answers < FEW_ANSWERS) return true;
  let short = 0;
  for (const p of board.placements) if ((ctx.words[p.word] as Word).cells.length === 2) short++;
  return short + 2 <= ctx.goals.shortShare * (answers + 2);
}

/**
 * Keeps adding the best-scored crossing placement of any word not yet on the board. A placement that
 * closes a cycle (crosses two or more words) wins over any that only hangs on one. A symmetric layout
 * adds each with the partner its turned slot takes, or passes it over.
 */
function fill(ctx: Context, board: Board, weights: Weights): void {
  const { words, rows, cols, occurrences } = ctx;
  const placed = new Uint8Array(words.length);
  for (const p of board.placements) placed[p.word] = 1;
  const candidateId = (word: number, x: number, y: number, dir: Direction) =>
    (((y + rows) * (cols * 3) + (x + cols)) * 2 + dir) * words.length + word;
  // Every crossing placement once at the start; after that only what the last words changed: old
  // candidates are fitted again (they may be blocked or cross more), new ones cross the new cells.
  let found: Placement[] = [];
  for (const word of words) if (placed[word.index] === 0) board.crossingPlacements(word, found);
  for (;;) {
    const scored = found.map((p) => ({ p, score: placementScore(ctx, board, p, weights) }));
    const laid: Placement[] = [];
    if (!ctx.symmetric) {
      let best: { p: Placement; score: number } | undefined;
      for (const s of scored) if (!best || s.score > best.score) best = s;
      if (best && best.p.crossings === 1 && LOOKAHEAD > 0) {
        // Only loose footholds are left: take the one whose new cells the most words could cross
        // twice, closing a cycle on the next step.
        const top = best ? topScored(scored, LOOKAHEAD) : [];
        let bestValue = -Infinity;
        for (const s of top) {
          const value = closuresAfter(ctx, board, s.p, placed) * CLOSURE_WEIGHT + s.score / 1000;
          if (value > bestValue) {
            bestValue = value;
            best = s;
          }
        }
      }
      if (best) laid.push(best.p);
    } else {
      // Every placement closing a cycle is tried, as its partner must close one too, which is rare;
      // then the best few footholds.
      const closing = scored.filter((c) => c.p.crossings >= 2).sort((a, b) => b.score - a.score);
      // Two-akshara words find partners most easily; past their share they would crowd out the rest.
      const shortAllowed = shortRoom(ctx, board);
      const footholds = scored.filter(
        (c) => c.p.crossings === 1 && (shortAllowed || (words[c.p.word] as Word).cells.length > 2),
      );
      const tries = [...closing, ...topScored(footholds, PARTNER_TRIES)];
      for (const { p } of tries) {
        const word = words[p.word] as Word;
        board.place(word, p.x, p.y, p.dir, p.crossings);
        if (turnsOntoItself(p, word.cells.length, rows, cols)) {
          laid.push(p);
          break;
        }
        placed[p.word] = 1;
        const partner = partnerFor(board, p, words, placed, occurrences, ctx.random);
        placed[p.word] = 0;
        if (partner) {
          laid.push(p, partner);
          board.place(words[partner.word] as Word, partner.x, partner.y, partner.dir, partner.crossings);
          break;
        }
        board.undo(words);
        // Its turned slot takes no word now; later words may change that, but rarely.
        p.crossings = 0;
      }
      // Those placed on the board already: take them back off, so the loop below lays them alike.
      for (let i = 0; i < laid.length; i++) board.undo(words);
      if (laid.length === 0 && closing.length + footholds.length > tries.length) {
        found = found.filter((p) => p.crossings > 0);
        continue;
      }
    }
    if (laid.length === 0) return;
    const fresh: { keys: number[]; dir: Direction }[] = [];
    for (const p of laid) {
      const crossings =
        board.placements.length === 0 ? 0 : board.fit((words[p.word] as Word).cells, p.x, p.y, p.dir);
      fresh.push({
        keys: board.place(words[p.word] as Word, p.x, p.y, p.dir, Math.max(0, crossings)),
        dir: p.dir,
      });
      placed[p.word] = 1;
    }
    const next: Placement[] = [];
    const seen = new Set<number>();
    for (const p of found) {
      if (placed[p.word] === 1 || p.crossings === 0) continue;
      const crossings = board.fit((words[p.word] as Word).cells, p.x, p.y, p.dir);
      if (crossings <= 0) continue;
      p.crossings = crossings;
      next.push(p);
      seen.add(candidateId(p.word, p.x, p.y, p.dir));
    }
    for (const { keys, dir: laidDir } of fresh) {
      const dir: Direction = laidDir === 0 ? 1 : 0;
      for (const key of keys) {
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
    }
    found = next;
  }
}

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
  const value = (counts: LayoutCounts) =>
    layoutScore(counts) -
    (counts.answers < FEW_ANSWERS ? 0 : GOAL_WEIGHT * 1000 * goalShortfall(counts, ctx.goals));
  const counts = countsOf(board, ctx.words);
  // A symmetric layout would lose its symmetry by dropping one answer of a pair.
  const { counts: kept, dropped } = ctx.symmetric
    ? { counts, dropped: [] }
    : looseToDrop(board, ctx.words, counts, (c) => -goalShortfall(c, ctx.goals));
  return { board, dropped, score: value(kept), shortfall: goalShortfall(kept, ctx.goals) };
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
  const chains = Math.max(1, Math.min(CHAINS, Math.floor(input.attempts / 200)));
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
