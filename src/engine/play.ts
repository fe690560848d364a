// The rules of play: what a key, a delete, a check, a reveal or a move does to the active record,
// planned from the record as it is and returned as the actions that do it. The on-screen keys, a
// physical keyboard and the tests all go through these.
import {
  checkCells,
  clearCell,
  fillCell,
  focusCell,
  revealCells,
  setAsAnchor,
  tapCell,
  type ActiveRecordAction,
  type CheckScope,
  type RevealScope,
} from './actions';
import {
  getCellByPosition,
  getFocusedCell,
  getNextCellFromFocusedCell,
  getNextEmptyCellFromFocusedCell,
  getPreviousCellFromFocusedCell,
  isCellWithinSlot,
} from './grid';
import {
  FORWARD_NAVIGATION,
  getAnchoringSlot,
  getLogicalNextSlot,
  getSlotForTappedCell,
  HORIZONTAL,
  VERTICAL,
  type NavigationDirection,
} from './slots';
import type { CellRange, CellState, Grid, PuzzleRecord, SlotState } from './types';

const NOTHING: ActiveRecordAction[] = [];

interface PlayContext {
  grid: Grid;
  slots: SlotState[];
  anchoringSlot: SlotState;
  focusedCell: CellState | undefined;
}

function playContext(record: PuzzleRecord | undefined): PlayContext | undefined {
  const grid = record?.grid;
  const slots = record?.slots;
  const anchoringSlot = getAnchoringSlot(slots);
  if (!grid || !slots || !anchoringSlot) return undefined;
  return { grid, slots, anchoringSlot, focusedCell: getFocusedCell(grid) };
}

/**
 * A key press: the akshara goes into the focused cell, then the focus moves on in the anchoring
 * word (to the next empty cell, or cell by cell while overwriting), or, at the word's end, the next
 * word with an empty cell becomes the anchor.
 */
export function planKeyPress(record: PuzzleRecord | undefined, char: string): ActiveRecordAction[] {
  const context = playContext(record);
  if (!context?.focusedCell) return NOTHING;
  const { grid, anchoringSlot, focusedCell } = context;
  const overwriting = anchoringSlot.beingOverwritten === true || Boolean(focusedCell.filledChar);
  const nextFocus = overwriting
    ? getNextCellFromFocusedCell(grid, anchoringSlot)
    : getNextEmptyCellFromFocusedCell(grid, anchoringSlot);
  const actions: ActiveRecordAction[] = [fillCell({ targetCell: focusedCell, char })];
  if (nextFocus) {
    actions.push(focusCell(nextFocus));
  } else {
    const nextSlot = getLogicalNextSlot({ anchoringSlot, direction: FORWARD_NAVIGATION, puzzle: record });
    if (nextSlot) actions.push(setAsAnchor(nextSlot));
  }
  return actions;
}

/** A delete: the focused cell is cleared and the focus steps back, never out of the anchoring word. */
export function planDelete(record: PuzzleRecord | undefined): ActiveRecordAction[] {
  const context = playContext(record);
  if (!context?.focusedCell) return NOTHING;
  const previousCell = getPreviousCellFromFocusedCell(context.grid, context.anchoringSlot);
  const clear = clearCell(context.focusedCell);
  return previousCell ? [clear, focusCell(previousCell)] : [clear];
}

function wholeGrid(grid: Grid): CellRange {
  return {
    startingPoint: { posX: 0, posY: 0 },
    endingPoint: { posX: grid.cols - 1, posY: grid.rows - 1 },
  };
}

function scopeRange(context: PlayContext, scope: CheckScope): CellRange | undefined {
  if (scope === 'grid') return wholeGrid(context.grid);
  if (scope === 'word') return context.anchoringSlot;
  const cell = context.focusedCell;
  return cell && { startingPoint: cell, endingPoint: cell };
}

/** A check of the focused cell, the anchoring word or the grid: its wrong aksharas get marked. */
export function planCheck(record: PuzzleRecord | undefined, scope: CheckScope): ActiveRecordAction[] {
  const context = playContext(record);
  if (!context || record?.finishedAt) return NOTHING;
  const range = scopeRange(context, scope);
  return range ? [checkCells(scope, range)] : NOTHING;
}

/** A reveal of the anchoring word or of the whole grid (which finishes the puzzle as revealed). */
export function planReveal(record: PuzzleRecord | undefined, scope: RevealScope): ActiveRecordAction[] {
  const context = playContext(record);
  if (!context || record?.finishedAt) return NOTHING;
  const range = scopeRange(context, scope);
  return range ? [revealCells(range, scope)] : NOTHING;
}

/** The clue bar's arrows: the next (or previous) word that still has an empty cell. */
export function planSlotStep(
  record: PuzzleRecord | undefined,
  direction: NavigationDirection,
): ActiveRecordAction[] {
  const context = playContext(record);
  if (!context) return NOTHING;
  const slot = getLogicalNextSlot({ anchoringSlot: context.anchoringSlot, direction, puzzle: record });
  return slot ? [setAsAnchor(slot)] : NOTHING;
}

function slotsThrough(slots: readonly SlotState[], cell: CellState): SlotState[] {
  return slots.filter((slot) => isCellWithinSlot({ cell, slot }));
}

/** A second tap on the focused cell: on a crossing cell, the other word becomes the anchor. */
export function planSwitchDirection(record: PuzzleRecord | undefined): ActiveRecordAction[] {
  const context = playContext(record);
  const cell = context?.focusedCell;
  if (!context || !cell || slotsThrough(context.slots, cell).length < 2) return NOTHING;
  return [tapCell({ posX: cell.posX, posY: cell.posY, focused: true })];
}

export type ArrowDirection = 'left' | 'right' | 'up' | 'down';

const STEPS: Record<ArrowDirection, [number, number]> = {
  left: [-1, 0],
  right: [1, 0],
  up: [0, -1],
  down: [0, 1],
};

/**
 * An arrow key: the focus goes to the next cell that is not void in that direction, in the word
 * along the arrow's axis where the cell has one.
 */
export function planArrow(record: PuzzleRecord | undefined, direction: ArrowDirection): ActiveRecordAction[] {
  const context = playContext(record);
  const from = context?.focusedCell;
  if (!context || !from) return NOTHING;
  const [dx, dy] = STEPS[direction];
  let target: CellState | undefined;
  for (let posX = from.posX + dx, posY = from.posY + dy; ; posX += dx, posY += dy) {
    const cell = getCellByPosition(context.grid, { posX, posY });
    if (cell === undefined) return NOTHING;
    if (!cell.isVoid) {
      target = cell;
      break;
    }
  }
  const tap = { posX: target.posX, posY: target.posY, focused: false };
  const actions: ActiveRecordAction[] = [tapCell(tap)];
  const axis = dx !== 0 ? HORIZONTAL : VERTICAL;
  const landing = getSlotForTappedCell(context.slots, tap);
  const along = slotsThrough(context.slots, target).some((slot) => slot.orientation === axis);
  // The tap keeps the anchoring direction; a second tap turns it to the arrow's axis.
  if (landing && landing.orientation !== axis && along) actions.push(tapCell({ ...tap, focused: true }));
  return actions;
}
