import AsyncStorage from '@react-native-async-storage/async-storage';
import { AppState } from 'react-native';
import { combineReducers, legacy_createStore as createStore, type Action, type UnknownAction } from 'redux';

import { puzzlesReducer } from '../engine';
import { languageReducer } from '../i18n';
import { crashReporter } from '../platform';
import { packsReducer } from '../screens/catalogue/packs';
import { createPersistor, persistedReducer, type KeyValueStorage, type Persistor } from './persistence';

export const RESET_APP = 'RESET_APP';

const sliceReducers = combineReducers({
  puzzles: puzzlesReducer,
  packs: packsReducer,
  language: languageReducer,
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

// Whatever is still waiting is written before the system may end a backgrounded app.
function flushWhenBackgrounded(flush: () => void): () => void {
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'background' || next === 'inactive') flush();
  });
  return () => subscription.remove();
}

export interface CreateAppStoreOptions {
  storage?: KeyValueStorage;
  preloadedState?: Partial<RootState>;
  /** How long restoring may take before the app starts without the stored tree. */
  restoreTimeoutMs?: number;
  watchAppState?: boolean;
}

export function createAppStore({
  storage = AsyncStorage,
  preloadedState,
  restoreTimeoutMs,
  watchAppState,
}: CreateAppStoreOptions = {}) {
  const initial = (): RootState => rootReducer(undefined, { type: '@@padmora/initial' });
  const store = createStore(
    persistedReducer(rootReducer),
    preloadedState ? { ...initial(), ...preloadedState } : undefined,
  );
  const persistor: Persistor = createPersistor(store, {
    storage,
    report: (message) => crashReporter.captureMessage(message),
    initialState: initial,
    restoreTimeoutMs,
    watchBackground: watchAppState === false ? undefined : flushWhenBackgrounded,
  });
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
