import { useSyncExternalStore, type ReactNode } from 'react';

import { LoadingView } from '../core/LoadingView';
import type { Persistor } from './persistence';

export interface PersistenceGateProps {
  persistor: Persistor;
  children: ReactNode;
}

/** Holds every screen back until the stored tree is in the store, so screens draw it at once. */
export function PersistenceGate({ persistor, children }: PersistenceGateProps) {
  const status = useSyncExternalStore(persistor.subscribe, persistor.status, persistor.status);
  return status === 'restoring' ? <LoadingView /> : <>{children}</>;
}
