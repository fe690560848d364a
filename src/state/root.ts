import { combineReducers, type Action, type Dispatch, type UnknownAction } from 'redux';

import { puzzlesReducer } from '../engine';
import { languageReducer } from '../i18n';
import { packsReducer } from './packs';
import { preferencesReducer } from './preferences';

export const RESET_APP = 'RESET_APP';

const sliceReducers = combineReducers({
  puzzles: puzzlesReducer,
  packs: packsReducer,
  language: languageReducer,
  preferences: preferencesReducer,
});

export type RootState = ReturnType<typeof sliceReducers>;

// Actions are plain records with a string `type`; each slice reducer reads its own payload fields.
export function rootReducer(state: RootState | undefined, action: Action): RootState {
  // Every slice reducer then sees no state and falls back to its initial value.
  return sliceReducers(action.type === RESET_APP ? undefined : state, action as UnknownAction);
}

export function resetAppAction(): Action {
  return { type: RESET_APP };
}

export type AppDispatch = Dispatch<Action>;
