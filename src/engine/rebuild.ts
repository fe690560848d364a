// Records measured against their definition: the parts a grid build re-derives, and a rebuild that
// keeps what the player typed wherever the answer stayed the same.
import { getCellByPosition } from './grid';
import type { CellState, Grid, PuzzleRecord, SlotState } from './types';

const cellShape = (cell: CellState) => [
  cell.posX,
  cell.posY,
  cell.isVoid === true,
  cell.correctChar,
  cell.number,
];

const slotShape = (slot: SlotState) => [
  slot.id,
  slot.posX,
  slot.posY,
  slot.orientation,
  slot.value,
  slot.hint,
  slot.number,
  slot.chars,
  slot.startingPoint?.posX,
  slot.startingPoint?.posY,
  slot.endingPoint?.posX,
  slot.endingPoint?.posY,
];

/**
 * What a build from the definition decides in a record, as one text; two records built from the
 * same definition and revision have the same shape, whatever the player did.
 */
export function puzzleShape(record: PuzzleRecord): string {
  const { grid, slots } = record;
  if (grid === undefined || slots === undefined) return '';
  return JSON.stringify([
    record.revision ?? 1,
    grid.rows,
    grid.cols,
    grid.cells.map(cellShape),
    slots.map(slotShape),
  ]);
}

/** The other record's aksharas (and their reveal) on the fresh grid, cell by cell where the solution matches. */
function carryOverCells(fresh: Grid, old: Grid | undefined): Grid {
  if (old === undefined || !Array.isArray(old.cells)) return fresh;
  let changed = false;
  const cells = fresh.cells.map((cell) => {
    if (cell.isVoid) return cell;
    const before = getCellByPosition(old, cell);
    if (!before || before.isVoid || before.correctChar !== cell.correctChar || !before.filledChar)
      return cell;
    changed = true;
    const next: CellState = { ...cell, filledChar: before.filledChar };
    if (before.revealed === true) next.revealed = true;
    return next;
  });
  return changed ? { ...fresh, cells } : fresh;
}

// What a build from the definition decides; everything else in a record is its history.
const BUILT_FIELDS = [
  'puzzleId',
  'initialized',
  'creator',
  'packId',
  'revision',
  'publishDateOnApp',
] as const;

/**
 * The fresh build with the old record's history (times, rating, flags and whatever else it keeps)
 * and its aksharas on the cells whose position and solution did not change.
 */
export function carryOverPlay(old: PuzzleRecord, fresh: PuzzleRecord): PuzzleRecord {
  const { grid: _grid, slots: _slots, ...history } = old;
  const next: PuzzleRecord = { ...fresh, ...history };
  for (const field of BUILT_FIELDS) {
    if (fresh[field] !== undefined) Object.assign(next, { [field]: fresh[field] });
  }
  if (fresh.slots !== undefined) next.slots = fresh.slots;
  if (fresh.grid !== undefined) next.grid = carryOverCells(fresh.grid, old.grid);
  // A changed answer leaves its cells empty: the puzzle is open again until they are filled.
  if (next.grid?.cells.some((cell) => !cell.isVoid && !cell.filledChar)) {
    delete next.finishedAt;
    delete next.finishedByReveal;
  }
  return next;
}
