import { createContext, useContext, useEffect } from 'react';

/** Stored records that restore left undecoded: a screen asks for the ones it needs. */
export interface StoredRecords {
  load(puzzleId: string): Promise<void>;
  loadAll(): Promise<void>;
}

const NONE: StoredRecords = { load: () => Promise.resolve(), loadAll: () => Promise.resolve() };

export const StoredRecordsContext = createContext<StoredRecords>(NONE);

export const useStoredRecords = (): StoredRecords => useContext(StoredRecordsContext);

/** For a screen that reads every record (stats, streaks): decodes what is still undecoded now. */
export function useAllStoredRecords(): void {
  const records = useStoredRecords();
  useEffect(() => {
    void records.loadAll().catch(() => undefined);
  }, [records]);
}
