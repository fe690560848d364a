// Every action the engine handles, with its creators. Creators stamp times from the device clock and
// draw the random key order, so that every reducer is a pure function of (state, action).
import type { PuzzleBlueprint } from './blueprint';
import { buildAllPossibleChars, buildKeyboardChars, distinctChars, type RandomSource } from './keyboard';
import type {
  CellConfig,
  CellRange,
  CellState,
  Creator,
  Position,
  SlotConfig,
  SlotState,
  TappedCell,
} from './types';

export const INITIALIZE_PUZZLE = 'initialize_puzzle';
export const ACTIVATE_PUZZLE = 'activate_puzzle';
export const DEACTIVATE_PUZZLE = 'deactivate_puzzle';
export const DEACTIVATE_ALL_PUZZLES = 'deactivate_all_puzzles';
export const MARK_PUZZLE_FINISHED = 'mark_puzzle_finished';
export const DEV_FINISH_PUZZLE = 'dev_finish_puzzle';
export const FOCUS_CELL = 'focus_cell';
export const CELL_FILLED = 'cell_filled';
export const REVEAL_CELLS = 'reveal_cells';
export const CELL_TAPPED = 'cell_tapped';
export const SET_AS_ANCHOR = 'set_as_anchor';
export const CLEAR_CELL = 'clear_cell';
export const HIGHLIGHT_WRONGLY_FILLED_CELLS = 'highlight_wrongly_filled_cells';
export const PUZZLE_SUBMITTED_BUT_INCORRECT = 'puzzle_submitted_but_incorrect';
export const RATED_PUZZLE = 'rated_puzzle';
export const CHECK_CELLS = 'check_cells';
export const PLAY_TIME_ELAPSED = 'play_time_elapsed';
export const PLAY_BATCH = 'play_batch';

/** What a check covers: the focused cell, the anchoring word or the whole grid. */
export type CheckScope = 'cell' | 'word' | 'grid';
/** What a reveal from the menu covers; the hint key reveals one cell and carries no scope. */
export type RevealScope = 'word' | 'grid';

export type PuzzleIdInput = number | string;

// Type aliases, not interfaces, so that the actions fit a store typed with an index signature.
export type InitializePuzzleAction = {
  type: typeof INITIALIZE_PUZZLE;
  gridRows: number;
  gridCols: number;
  slots: SlotConfig[];
  nonVoidCellConfigs: CellConfig[];
  puzzleId: number;
  creator: Creator | undefined;
  packId: number | undefined;
  currentTimeInEpoch: number;
  languageCode: string;
  publishDateOnApp?: string | null;
  revision?: number;
  /** The drawn key set of each slot, by slot index; without it the keys keep pool order. */
  keyboardChars?: string[][];
};
export type ActivatePuzzleAction = { type: typeof ACTIVATE_PUZZLE; puzzleId: number };
export type DeactivatePuzzleAction = { type: typeof DEACTIVATE_PUZZLE; puzzleId: number };
export type DeactivateAllPuzzlesAction = { type: typeof DEACTIVATE_ALL_PUZZLES };
export type MarkPuzzleFinishedAction = {
  type: typeof MARK_PUZZLE_FINISHED;
  puzzleId: number;
  currentTimeInEpoch: number;
};
export type DevFinishPuzzleAction = { type: typeof DEV_FINISH_PUZZLE; puzzleId: number };
export type FocusCellAction = { type: typeof FOCUS_CELL; targetCell: CellState };
export type CellFilledAction = { type: typeof CELL_FILLED; targetCell: CellState; char: string };
export type RevealCellsAction = { type: typeof REVEAL_CELLS; cellRange: CellRange; scope?: RevealScope };
export type CellTappedAction = { type: typeof CELL_TAPPED; targetCell: TappedCell };
export type SetAsAnchorAction = { type: typeof SET_AS_ANCHOR; slotToAnchor: SlotState };
export type ClearCellAction = { type: typeof CLEAR_CELL; targetCell: CellState };
export type HighlightWronglyFilledCellsAction = {
  type: typeof HIGHLIGHT_WRONGLY_FILLED_CELLS;
  puzzleId: number;
};
export type PuzzleSubmittedButIncorrectAction = {
  type: typeof PUZZLE_SUBMITTED_BUT_INCORRECT;
  puzzleId: number;
};
export type RatedPuzzleAction = { type: typeof RATED_PUZZLE; puzzleId: number; isLiked: boolean };
export type CheckCellsAction = { type: typeof CHECK_CELLS; scope: CheckScope; cellRange: CellRange };
export type PlayTimeElapsedAction = {
  type: typeof PLAY_TIME_ELAPSED;
  puzzleId: number;
  ms: number;
  currentTimeInEpoch: number;
};

/** Actions on the cells and words of the active record: what the planners return. */
export type ActiveRecordAction =
  | FocusCellAction
  | CellFilledAction
  | RevealCellsAction
  | CellTappedAction
  | SetAsAnchorAction
  | ClearCellAction
  | CheckCellsAction;

/** Several actions on the active record applied as one change: one dispatch, one redraw. */
export type PlayBatchAction = { type: typeof PLAY_BATCH; actions: ActiveRecordAction[] };

/** What a view dispatches for a planned move. */
export type PlayAction = ActiveRecordAction | PlayBatchAction;

export type EngineAction =
  | InitializePuzzleAction
  | ActivatePuzzleAction
  | DeactivatePuzzleAction
  | DeactivateAllPuzzlesAction
  | MarkPuzzleFinishedAction
  | DevFinishPuzzleAction
  | HighlightWronglyFilledCellsAction
  | PuzzleSubmittedButIncorrectAction
  | RatedPuzzleAction
  | PlayTimeElapsedAction
  | PlayAction;

export interface InitializePuzzleInput {
  gridRows: number;
  gridCols: number;
  slots: SlotConfig[];
  nonVoidCellConfigs: CellConfig[];
  puzzleId: PuzzleIdInput;
  creator?: Creator;
  packId?: number | string;
  languageCode: string;
  publishDateOnApp?: string | null;
  /** The definition's revision; absent means the first. */
  revision?: number;
}

export function initializePuzzle(
  input: InitializePuzzleInput,
  random: RandomSource = Math.random,
): InitializePuzzleAction {
  const allPossibleChars = buildAllPossibleChars(input.nonVoidCellConfigs, input.languageCode);
  const action: InitializePuzzleAction = {
    type: INITIALIZE_PUZZLE,
    gridRows: input.gridRows,
    gridCols: input.gridCols,
    slots: input.slots,
    nonVoidCellConfigs: input.nonVoidCellConfigs,
    puzzleId: Number(input.puzzleId),
    creator: input.creator,
    packId: input.packId === undefined ? undefined : Number(input.packId),
    currentTimeInEpoch: Date.now(),
    languageCode: input.languageCode,
    keyboardChars: input.slots.map((slot) =>
      buildKeyboardChars({ allPossibleChars, slotChars: distinctChars(slot.chars), random }),
    ),
  };
  if (input.publishDateOnApp !== undefined) action.publishDateOnApp = input.publishDateOnApp;
  if (input.revision !== undefined) action.revision = input.revision;
  return action;
}

/** The grid part of `initializePuzzle`'s input, as a blueprint lays it out. */
export function blueprintLayout(
  blueprint: PuzzleBlueprint,
): Pick<InitializePuzzleInput, 'gridRows' | 'gridCols' | 'slots' | 'nonVoidCellConfigs' | 'creator'> {
  return {
    gridRows: blueprint.rows,
    gridCols: blueprint.cols,
    slots: blueprint.slots,
    nonVoidCellConfigs: blueprint.getCellsConfig(),
    creator: blueprint.creator,
  };
}

export function activatePuzzle(puzzleId: PuzzleIdInput): ActivatePuzzleAction {
  return { type: ACTIVATE_PUZZLE, puzzleId: Number(puzzleId) };
}

export function deactivatePuzzle(puzzleId: PuzzleIdInput): DeactivatePuzzleAction {
  return { type: DEACTIVATE_PUZZLE, puzzleId: Number(puzzleId) };
}

export function deactivateAllPuzzles(): DeactivateAllPuzzlesAction {
  return { type: DEACTIVATE_ALL_PUZZLES };
}

export function markPuzzleFinished(puzzleId: PuzzleIdInput): MarkPuzzleFinishedAction {
  return { type: MARK_PUZZLE_FINISHED, puzzleId: Number(puzzleId), currentTimeInEpoch: Date.now() };
}

export function ratedPuzzle({
  puzzleId,
  isLiked,
}: {
  puzzleId: PuzzleIdInput;
  isLiked: boolean;
}): RatedPuzzleAction {
  return { type: RATED_PUZZLE, puzzleId: Number(puzzleId), isLiked };
}

export function devFinishPuzzle({ puzzleId }: { puzzleId: PuzzleIdInput }): DevFinishPuzzleAction {
  return { type: DEV_FINISH_PUZZLE, puzzleId: Number(puzzleId) };
}

export function highlightWronglyFilledCells(puzzleId: PuzzleIdInput): HighlightWronglyFilledCellsAction {
  return { type: HIGHLIGHT_WRONGLY_FILLED_CELLS, puzzleId: Number(puzzleId) };
}

export function puzzleSubmittedButIncorrect(puzzleId: PuzzleIdInput): PuzzleSubmittedButIncorrectAction {
  return { type: PUZZLE_SUBMITTED_BUT_INCORRECT, puzzleId: Number(puzzleId) };
}

export function focusCell(targetCell: CellState): FocusCellAction {
  return { type: FOCUS_CELL, targetCell };
}

export function fillCell({ targetCell, char }: { targetCell: CellState; char: string }): CellFilledAction {
  return { type: CELL_FILLED, targetCell, char };
}

export function tapCell(targetCell: TappedCell): CellTappedAction {
  return {
    type: CELL_TAPPED,
    targetCell: { posX: targetCell.posX, posY: targetCell.posY, focused: Boolean(targetCell.focused) },
  };
}

function copyRange({ startingPoint, endingPoint }: CellRange): CellRange {
  return {
    startingPoint: { posX: startingPoint.posX, posY: startingPoint.posY },
    endingPoint: { posX: endingPoint.posX, posY: endingPoint.posY },
  };
}

export function revealCells(cellRange: CellRange, scope?: RevealScope): RevealCellsAction {
  const action: RevealCellsAction = { type: REVEAL_CELLS, cellRange: copyRange(cellRange) };
  if (scope !== undefined) action.scope = scope;
  return action;
}

export function checkCells(scope: CheckScope, cellRange: CellRange): CheckCellsAction {
  return { type: CHECK_CELLS, scope, cellRange: copyRange(cellRange) };
}

/**
 * The play time since `sinceEpoch`, read from the clock now; the caller measures the next stretch
 * from the action's `currentTimeInEpoch`.
 */
export function playTimeElapsed(puzzleId: PuzzleIdInput, sinceEpoch: number): PlayTimeElapsedAction {
  const now = Date.now();
  return {
    type: PLAY_TIME_ELAPSED,
    puzzleId: Number(puzzleId),
    ms: now - sinceEpoch,
    currentTimeInEpoch: now,
  };
}

/** Marks the start of a stretch of play: changes nothing, but carries the clock's reading. */
export function resumePlayClock(puzzleId: PuzzleIdInput): PlayTimeElapsedAction {
  return { type: PLAY_TIME_ELAPSED, puzzleId: Number(puzzleId), ms: 0, currentTimeInEpoch: Date.now() };
}

/** One action for a planned move: none, the one action itself, or a batch. */
export function playActions(actions: readonly ActiveRecordAction[]): PlayAction | undefined {
  if (actions.length <= 1) return actions[0];
  return { type: PLAY_BATCH, actions: actions.slice() };
}

export function revealCell({ posX, posY }: Position): RevealCellsAction {
  return revealCells({ startingPoint: { posX, posY }, endingPoint: { posX, posY } });
}

export function clearCell(targetCell: CellState): ClearCellAction {
  return { type: CLEAR_CELL, targetCell };
}

export function setAsAnchor(slotToAnchor: SlotState): SetAsAnchorAction {
  return { type: SET_AS_ANCHOR, slotToAnchor };
}
