import { useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import Toast from 'react-native-toast-message';

import { LoadingView } from '../core/LoadingView';
import { StoredRecordsContext, type StoredRecords } from '../core/storedRecords';
import { useAppSelector } from '../state/hooks';
import { getTranslations } from '../i18n';
import type { PersistenceProblem, Persistor } from './persistence';

export interface PersistenceGateProps {
  persistor: Persistor;
  children: ReactNode;
}

/** Holds every screen back until the stored tree is in the store, so screens draw it at once. */
export function PersistenceGate({ persistor, children }: PersistenceGateProps) {
  const status = useSyncExternalStore(persistor.subscribe, persistor.status, persistor.status);
  const problem = useSyncExternalStore(persistor.subscribe, persistor.problem, persistor.problem);
  const texts = useAppSelector(getTranslations).storage;
  // Each kind of trouble is told once per run: a retry that fails again says nothing new.
  const told = useRef(new Set<PersistenceProblem>());
  useEffect(() => {
    if (problem === null || status === 'restoring' || told.current.has(problem)) return;
    told.current.add(problem);
    Toast.show({
      type: 'storage',
      text1: problem === 'write' ? texts.writeFailed : texts.readFailed,
      visibilityTime: 6000,
    });
  }, [problem, status, texts]);
  const records = useMemo<StoredRecords>(
    () => ({ load: (id) => persistor.loadRecord(id), loadAll: () => persistor.loadAll() }),
    [persistor],
  );
  if (status === 'restoring') return <LoadingView />;
  return <StoredRecordsContext.Provider value={records}>{children}</StoredRecordsContext.Provider>;
}
