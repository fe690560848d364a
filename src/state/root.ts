import { combineReducers, type Dispatch } from 'redux';

import { deactivateAllPuzzles, puzzlesReducer, type EngineAction, type PuzzleSummaries } from '../engine';
import { languageReducer, type SetLanguageAction } from '../i18n';
import { packsReducer, type PacksFetchedAction, type SetPacksAction } from './packs';
import {
  preferencesReducer,
  type IntroSeenAction,
  type SetColourSchemeAction,
  type SetShowTimerAction,
} from './preferences';

export const RESET_APP = 'RESET_APP';

export type ResetAppAction = { type: typeof RESET_APP };

/** Every action the tree knows; a misspelt type or a missing field fails the type check. */
export type AppAction =
  | EngineAction
  | SetLanguageAction
  | PacksFetchedAction
  | SetPacksAction
  | SetShowTimerAction
  | SetColourSchemeAction
  | IntroSeenAction
  | ResetAppAction;

const NO_SUMMARIES: PuzzleSummaries = {};

// Summaries of stored records still to decode: set and dropped by the persistor's restore alone.
const summariesReducer = (state: PuzzleSummaries = NO_SUMMARIES): PuzzleSummaries => state;

const sliceReducers = combineReducers({
  puzzles: puzzlesReducer,
  summaries: summariesReducer,
  packs: packsReducer,
  language: languageReducer,
  preferences: preferencesReducer,
});

export type RootState = ReturnType<typeof sliceReducers>;

// Each slice reducer reads its own payload fields and leaves other actions alone.
export function rootReducer(state: RootState | undefined, action: AppAction): RootState {
  return action.type === RESET_APP ? initialRootState() : sliceReducers(state, action);
}

/** The tree before anything happened. */
export function initialRootState(): RootState {
  // An action that changes nothing in an empty tree: every slice falls back to its initial value.
  return sliceReducers(undefined, deactivateAllPuzzles());
}

export function resetAppAction(): ResetAppAction {
  return { type: RESET_APP };
}

export type AppDispatch = Dispatch<AppAction>;
