/*
 * Reads the active puzzle, its grid, slots and cells out of the store for the screen's components.
 * Nearly all selectors go through selectActivePuzzle, and the costlier lookups remember their last
 * input and result at module level. Those caches compare by identity, so they are right only while
 * the reducers replace changed objects instead of mutating them. Each holds a single entry, which
 * suits one active puzzle in one store.
 */
import {
  BACKWARD_NAVIGATION,
  FORWARD_NAVIGATION,
  getActivePuzzle,
  getAnchoringSlot,
  getAreAllCellsFilled,
  getAreAllCellsFilledCorrectly,
  getFocusedCell,
  getLogicalNextSlot,
  isCellWithinSlot,
} from '../../engine';
import type { CellState, Grid, PuzzleRecord, PuzzlesRootState, PuzzlesState, SlotState } from '../../engine';

// Every cell of the grid asks for the active record on every store change, so the lookup is
// cached on the identity of the `puzzles` slice: one scan per change instead of one per cell.
let lastPuzzles: PuzzlesState | undefined;
let lastActive: PuzzleRecord | undefined;

/**
 * The cache key is the puzzles slice alone, so getActivePuzzle must not depend on any other part
 * of the state.
 */
export function selectActivePuzzle(state: PuzzlesRootState): PuzzleRecord | undefined {
  if (state.puzzles !== lastPuzzles) {
    lastPuzzles = state.puzzles;
    lastActive = getActivePuzzle(state);
  }
  return lastActive;
}

export function selectActiveGrid(state: PuzzlesRootState): Grid | undefined {
  return selectActivePuzzle(state)?.grid;
}

/**
 * Keyed on the slots array and not on the record, so a change that leaves the array in place, such
 * as one to the grid only, costs no new search.
 */
let lastSlots: SlotState[] | undefined;
let lastAnchoring: SlotState | undefined;

export function selectAnchoringSlot(state: PuzzlesRootState): SlotState | undefined {
  const slots = selectActivePuzzle(state)?.slots;
  if (slots !== lastSlots) {
    lastSlots = slots;
    lastAnchoring = getAnchoringSlot(slots);
  }
  return lastAnchoring;
}

export function selectCell(state: PuzzlesRootState, cellKey: number): CellState | undefined {
  return selectActiveGrid(state)?.cells[cellKey];
}

export function selectIsCellAnchoring(state: PuzzlesRootState, cellKey: number): boolean {
  const cell = selectCell(state, cellKey);
  const slot = selectAnchoringSlot(state);
  return cell !== undefined && slot !== undefined && isCellWithinSlot({ cell, slot });
}

/**
 * Starts undefined like the row below, so a first call without a grid already matches and returns
 * undefined.
 */
let lastFocusGrid: Grid | undefined;
let lastFocusedRow: number | undefined;

/** The row of the focused cell, looked up once per change of the active grid. */
export function selectFocusedRow(state: PuzzlesRootState): number | undefined {
  const grid = selectActiveGrid(state);
  if (grid !== lastFocusGrid) {
    lastFocusGrid = grid;
    lastFocusedRow = grid ? getFocusedCell(grid)?.posY : undefined;
  }
  return lastFocusedRow;
}

export function selectShouldHighlightWrongCells(state: PuzzlesRootState): boolean {
  return selectActivePuzzle(state)?.shouldHighlightWrongCells === true;
}

/**
 * A missing grid counts as not solved, so a puzzle that is still loading cannot set off the
 * finish.
 */
export function selectAreAllCellsFilledCorrectly(state: PuzzlesRootState): boolean {
  const grid = selectActiveGrid(state);
  return grid !== undefined && getAreAllCellsFilledCorrectly(grid);
}

export function selectAreAllCellsFilled(state: PuzzlesRootState): boolean {
  const grid = selectActiveGrid(state);
  return grid !== undefined && getAreAllCellsFilled(grid);
}

export interface ClueBarState {
  anchoringSlot?: SlotState;
  nextSlot?: SlotState;
  previousSlot?: SlotState;
  isPuzzleFinished: boolean;
}

/**
 * One shared object, so repeated calls without an anchoring slot return the same reference and
 * cause no redraw.
 */
const NO_CLUE_BAR_STATE: ClueBarState = { isPuzzleFinished: false };
let lastClueRecord: PuzzleRecord | undefined;
let lastClueState: ClueBarState = NO_CLUE_BAR_STATE;

export function selectClueBarState(state: PuzzlesRootState): ClueBarState {
  const puzzle = selectActivePuzzle(state);
  // An unchanged record skips both neighbour searches, and the same object goes back to the
  // caller.
  if (puzzle === lastClueRecord) return lastClueState;
  lastClueRecord = puzzle;
  const anchoringSlot = getAnchoringSlot(puzzle?.slots);
  if (!anchoringSlot) {
    lastClueState = NO_CLUE_BAR_STATE;
    return lastClueState;
  }
  const next: ClueBarState = {
    anchoringSlot,
    nextSlot: getLogicalNextSlot({ anchoringSlot, direction: FORWARD_NAVIGATION, puzzle }),
    previousSlot: getLogicalNextSlot({ anchoringSlot, direction: BACKWARD_NAVIGATION, puzzle }),
    isPuzzleFinished: Boolean(puzzle?.finishedAt),
  };
  // Typing inside a word rarely changes any of these; the bar then keeps its old value and stays.
  const same =
    next.anchoringSlot === lastClueState.anchoringSlot &&
    next.nextSlot === lastClueState.nextSlot &&
    next.previousSlot === lastClueState.previousSlot &&
    next.isPuzzleFinished === lastClueState.isPuzzleFinished;
  // useSelector compares by reference, so a fresh object with equal fields would still redraw the
  // clue bar; it is stored only when one of the four fields differs.
  if (!same) lastClueState = next;
  return lastClueState;
}
