// Small puzzles and a store-like driver shared by the engine's tests.
import { activatePuzzle, initializePuzzle, type EngineAction } from '../actions';
import { PuzzleBlueprint } from '../blueprint';
import { seededRandom } from '../keyboard';
import { getActivePuzzle, puzzlesReducer } from '../puzzles';
import type { PuzzleRecord, PuzzlesRootState, SlotDefinition } from '../types';

export function slot(
  pos_x: number,
  pos_y: number,
  orientation: string,
  value: string,
  number = 0,
  hint = `clue ${value}`,
): SlotDefinition {
  return { pos_x, pos_y, orientation, value, hint, number };
}

/** Builds the record exactly as the puzzle screen does: blueprint, initialize, activate. */
export function openPuzzle(
  definition: { rows: number; cols: number; slots: SlotDefinition[] },
  { puzzleId = 7 as number | string, languageCode = 'te', state = { puzzles: {} } as PuzzlesRootState } = {},
): PuzzlesRootState {
  const blueprint = new PuzzleBlueprint({ ...definition, creator: { name: 'Author' } });
  const init = initializePuzzle(
    {
      gridRows: definition.rows,
      gridCols: definition.cols,
      slots: blueprint.slots,
      nonVoidCellConfigs: blueprint.getCellsConfig(),
      puzzleId,
      creator: blueprint.creator,
      packId: 11,
      languageCode,
    },
    seededRandom(1),
  );
  return dispatch(dispatch(state, init), activatePuzzle(puzzleId));
}

export function dispatch(state: PuzzlesRootState, action: EngineAction | undefined): PuzzlesRootState {
  if (action === undefined) return state;
  const puzzles = puzzlesReducer(state.puzzles, action);
  return puzzles === state.puzzles ? state : { puzzles };
}

export function active(
  state: PuzzlesRootState,
): PuzzleRecord & Required<Pick<PuzzleRecord, 'grid' | 'slots'>> {
  const record = getActivePuzzle(state);
  if (!record?.grid || !record.slots) throw new Error('no active puzzle');
  return record as PuzzleRecord & Required<Pick<PuzzleRecord, 'grid' | 'slots'>>;
}

/**
 * A 5x5 Telugu crossword (slot ids in brackets):
 *
 *   క  మ  ల  ము  గ      [0] 1 across  కమలముగ    [1] 1 down  కరణ
 *   ర  .  .  .   మ      [2] 2 down    గమనరు     [3] 3 across  నీళరు
 *   ణ  .  .  .   న
 *   .  .  నీ  ళ   రు
 *   .  .  .  .   .
 */
export const TELUGU_CROSS = {
  rows: 5,
  cols: 5,
  slots: [
    slot(0, 0, 'horizontal', 'కమలముగ', 1),
    slot(0, 0, 'vertical', 'కరణ', 1),
    slot(4, 0, 'vertical', 'గమనరు', 2),
    slot(2, 3, 'horizontal', 'నీళరు', 3),
  ],
};

/** An action of another slice: a reducer of the combined store sees every action, its own or not. */
export function foreignAction(type: string): EngineAction {
  return { type } as unknown as EngineAction;
}
