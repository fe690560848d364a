/*
 * Builds the Redux store together with the persistor that restores and saves it. The reducer is
 * wrapped for persistence first and the persistor is then attached to the finished store, so the
 * steps keep this order. The persistor also receives the function that ties its flush to the app
 * leaving the foreground.
 */
import { AppState } from 'react-native';
import { legacy_createStore as createStore } from 'redux';

import { runBeforePageLeave } from '../core/pageLeave';
import { crashReporter } from '../platform';
import { initialRootState, rootReducer, type RootState } from '../state/root';
import {
  browserTabLink,
  createPersistor,
  persistedReducer,
  type KeyValueStorage,
  type Persistor,
} from './persistence';
import { defaultStorage } from './defaultStorage';

// Whatever is still waiting is written before the system may end a backgrounded app, and in a
// browser before the page is left or hidden (AppState follows `visibilitychange` there).
function flushWhenBackgrounded(flush: (leaving?: boolean) => void): () => void {
  const subscription = AppState.addEventListener('change', (next) => {
    if (next === 'background' || next === 'inactive') flush();
  });
  // React Native can define `window` without DOM events, so the method is tested as well as the
  // object.
  const page = typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : null;
  // The hooks may still change the store, so they run before the flush; the other way round, their
  // changes would miss this last write.
  const leave = () => {
    runBeforePageLeave();
    flush(true);
  };
  page?.addEventListener('pagehide', leave);
  return () => {
    subscription.remove();
    page?.removeEventListener('pagehide', leave);
  };
}

export interface CreateAppStoreOptions {
  storage?: KeyValueStorage;
  preloadedState?: Partial<RootState>;
  /** How long restoring may take before the app starts without the stored tree. */
  restoreTimeoutMs?: number;
  restoreRetryDelaysMs?: readonly number[];
  retryDelaysMs?: readonly number[];
  /**
   * Only an explicit `false` turns the background flush off; leaving it out keeps it on.
   */
  watchAppState?: boolean;
}

export function createAppStore({
  storage = defaultStorage(),
  preloadedState,
  restoreTimeoutMs,
  restoreRetryDelaysMs,
  retryDelaysMs,
  watchAppState,
}: CreateAppStoreOptions = {}) {
  const initial = initialRootState;
  // The merge is shallow: a slice given in `preloadedState` replaces the whole initial slice, and
  // slices left out keep their initial value.
  const store = createStore(
    persistedReducer(rootReducer),
    preloadedState ? { ...initial(), ...preloadedState } : undefined,
  );
  const persistor: Persistor = createPersistor(store, {
    storage,
    report: (message) => crashReporter.captureMessage(message),
    initialState: initial,
    restoreTimeoutMs,
    restoreRetryDelaysMs,
    retryDelaysMs,
    watchBackground: watchAppState === false ? undefined : flushWhenBackgrounded,
    tabs: browserTabLink(),
    lazyRecords: true,
  });
  return { store, persistor };
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type { AppAction, AppDispatch, RootState } from '../state/root';
export { RESET_APP, resetAppAction, rootReducer } from '../state/root';
