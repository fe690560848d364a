import AsyncStorage from '@react-native-async-storage/async-storage';
import { combineReducers, legacy_createStore as createStore, type UnknownAction } from 'redux';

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

export function rootReducer(state: RootState | undefined, action: UnknownAction): RootState {
  // Every slice reducer then sees no state and falls back to its initial value.
  return sliceReducers(action.type === RESET_APP ? undefined : state, action);
}

export function resetAppAction(): UnknownAction {
  return { type: RESET_APP };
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
    watchAppState,
  });
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppDispatch = AppStore['dispatch'];
