// The greedy fill: keeps adding the best crossing placement of a word not yet on the board, scored
// by what it crosses, what it may let cross it next, and where it lies; in turned pairs for a
// symmetric layout.
import type { GridGoals } from '../rules/figures';
import type { Board, Direction, Placement, Word } from './board';
import { FEW_ANSWERS } from './score';
import { partnerFor, turnsOntoItself } from './symmetry';

export interface FillContext {
  words: Word[];
  rows: number;
  cols: number;
  random: () => number;
  goals: GridGoals;
  symmetric: boolean;
  pairs: Set<string>;
  occurrences: Map<string, [number, number][]>;
}

export interface Weights {
  cross: number;
  length: number;
  noise: number;
  /** Pull towards new cells whose aksharas many other answers hold: later words can cross there. */
  open: number;
}

export function randomWeights(random: () => number): Weights {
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

/** Where each akshara stands in the words: akshara -> [word, position] pairs. */
export function occurrencesOf(words: Word[]): Map<string, [number, number][]> {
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

function placementScore(ctx: FillContext, board: Board, p: Placement, weights: Weights): number {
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
function closuresAfter(ctx: FillContext, board: Board, p: Placement, placed: Uint8Array): number {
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
function shortRoom(ctx: FillContext, board: Board): boolean {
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
export function fill(ctx: FillContext, board: Board, weights: Weights): void {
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
