import { resetAppAction, type ResetAppAction } from './root';

interface ResettableStore {
  dispatch(action: ResetAppAction): unknown;
}

interface Purgeable {
  purge(): Promise<unknown>;
}

let installed: { store: ResettableStore; persistor: Purgeable } | null = null;

/** Binds `resetApp` to the one store and persistor of the process. */
export function installResetApp(store: ResettableStore, persistor: Purgeable): void {
  installed = { store, persistor };
}

/** Forgets everything: the stored copy is purged and the tree falls back to its initial values. */
export function resetApp(): void {
  if (!installed) throw new Error('resetApp was called before start-up installed it');
  const { store, persistor } = installed;
  // Not awaited: the reset action alone makes the tree fresh, and the persistor runs the purge
  // before any write that follows it.
  void persistor.purge().catch(() => undefined);
  store.dispatch(resetAppAction());
}
