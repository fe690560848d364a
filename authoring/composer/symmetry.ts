// 180° rotational symmetry of the open cells, as newspaper grids have it: every word is laid with a
// partner of its length in the turned slot, or lies in a slot that turns onto itself.
import type { Board, Direction, Placement, Word } from './board';

export interface Slot {
  x: number;
  y: number;
  dir: Direction;
}

/** The slot a word of `length` cells at `slot` turns onto. */
export function turnedSlot(slot: Slot, length: number, rows: number, cols: number): Slot {
  return slot.dir === 0
    ? { x: cols - slot.x - length, y: rows - 1 - slot.y, dir: 0 }
    : { x: cols - 1 - slot.x, y: rows - slot.y - length, dir: 1 };
}

const slotKey = (slot: Slot, length: number) => `${slot.x},${slot.y},${slot.dir},${length}`;

export function turnsOntoItself(slot: Slot, length: number, rows: number, cols: number): boolean {
  const turned = turnedSlot(slot, length, rows, cols);
  return turned.x === slot.x && turned.y === slot.y;
}

/** Whether the placements come in turned pairs (or lie in self-turning slots), so their cells do too. */
export function symmetricPlacements(
  placements: Placement[],
  words: Word[],
  rows: number,
  cols: number,
): boolean {
  const length = (p: Placement) => (words[p.word] as Word).cells.length;
  const slots = new Set(placements.map((p) => slotKey(p, length(p))));
  return placements.every((p) => slots.has(slotKey(turnedSlot(p, length(p), rows, cols), length(p))));
}

/**
 * The placements without `removed` and without the partner of each removed one, so that what is
 * left is still symmetric.
 */
export function withoutPairs(
  placements: Placement[],
  removed: Set<Placement>,
  words: Word[],
  rows: number,
  cols: number,
): Placement[] {
  const length = (p: Placement) => (words[p.word] as Word).cells.length;
  const gone = new Set(
    [...removed].flatMap((p) => [
      slotKey(p, length(p)),
      slotKey(turnedSlot(p, length(p), rows, cols), length(p)),
    ]),
  );
  return placements.filter((p) => !gone.has(slotKey(p, length(p))));
}

/**
 * The best word to lay in the slot `p` turns onto, with the board already holding `p`: one of the
 * same length, not yet placed, agreeing with every akshara the slot crosses. Most crossings win,
 * then the random draw.
 */
export function partnerFor(
  board: Board,
  p: Placement,
  words: Word[],
  placed: Uint8Array,
  occurrences: Map<string, [number, number][]>,
  random: () => number,
): Placement | undefined {
  const { rows, cols } = board;
  const length = (words[p.word] as Word).cells.length;
  const slot = turnedSlot(p, length, rows, cols);
  const dx = slot.dir === 0 ? 1 : 0;
  const dy = 1 - dx;
  // Words crossing the turned slot hold an akshara there: only words with it at that place can fit.
  let anchor = -1;
  for (let i = 0; i < length && anchor === -1; i++) {
    if (board.chars[(slot.y + dy * i) * cols + slot.x + dx * i] !== '') anchor = i;
  }
  if (anchor === -1) return undefined;
  const char = board.chars[(slot.y + dy * anchor) * cols + slot.x + dx * anchor] as string;
  let best: Placement | undefined;
  let bestScore = -Infinity;
  for (const [word, i] of occurrences.get(char) ?? []) {
    if (i !== anchor || placed[word] === 1 || word === p.word) continue;
    const cells = (words[word] as Word).cells;
    if (cells.length !== length) continue;
    const crossings = board.fit(cells, slot.x, slot.y, slot.dir);
    if (crossings <= 0) continue;
    const score = crossings + random() * 0.5;
    if (score > bestScore) {
      bestScore = score;
      best = { word, x: slot.x, y: slot.y, dir: slot.dir, crossings };
    }
  }
  return best;
}

/** For each placement, the index of the one in its turned slot (itself in a slot turning onto itself). */
export function partnersOf(placements: Placement[], words: Word[], rows: number, cols: number): number[] {
  const length = (p: Placement) => (words[p.word] as Word).cells.length;
  const at = new Map(placements.map((p, i) => [slotKey(p, length(p)), i]));
  return placements.map((p, i) => at.get(slotKey(turnedSlot(p, length(p), rows, cols), length(p))) ?? i);
}
