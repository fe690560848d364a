import type { Action, Store } from 'redux';

import { isPreferencesShape, type PreferencesState } from '../state/preferences';

/** The subset of AsyncStorage the persistor uses (localStorage on web, a Map in tests and benchmarks). */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  multiGet?(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
}

export const ROOT_KEY = 'root';
const RECORD_KEY_PREFIX = `${ROOT_KEY}:puzzle:`;

export function recordKey(puzzleId: string): string {
  return RECORD_KEY_PREFIX + puzzleId;
}

/** The persisted part of the tree: two small slices and a map of records, each record under its own key. */
export interface PersistedTree<Pack = unknown, PuzzleRecord = unknown> {
  packs: Pack[];
  language: string;
  /** The player's settings; optional so that trees from before it still restore. */
  preferences?: PreferencesState;
  puzzles: Record<string, PuzzleRecord>;
}

export const PERSISTENCE_RESTORED = 'persistence_restored';

export interface PersistenceRestoredAction extends Action<typeof PERSISTENCE_RESTORED> {
  restored: Partial<PersistedTree>;
}

export type PersistorStatus = 'restoring' | 'ready' | 'failed';

export interface Persistor {
  status(): PersistorStatus;
  /** Resolves once restoring has ended, whether it succeeded or not. */
  whenRestored(): Promise<PersistorStatus>;
  subscribe(listener: () => void): () => void;
  /** Writes what changed now and resolves when every write has landed. */
  flush(): Promise<void>;
  /** Removes every key of the tree; later changes are written afresh. */
  purge(): Promise<void>;
  /** Stops watching the store and the app's foreground state. */
  stop(): void;
}

export interface PersistorOptions {
  storage: KeyValueStorage;
  report: (message: string) => void;
  restoreTimeoutMs?: number;
  /** Delay that coalesces a burst of dispatches into one write. */
  writeDelayMs?: number;
  /** Calls `flush` whenever the app leaves the foreground; returns the unsubscribe. */
  watchBackground?: (flush: () => void) => () => void;
  /** The slices' initial values, which are never written over what storage holds. */
  initialState: () => PersistedTree;
}

/** Wraps the root reducer so that the restored slices replace the initial ones in one step. */
export function persistedReducer<S extends PersistedTree>(
  reducer: (state: S | undefined, action: Action) => S,
): (state: S | undefined, action: Action) => S {
  return (state, action) => {
    if (action.type !== PERSISTENCE_RESTORED) return reducer(state, action);
    const current = state ?? reducer(undefined, action);
    const restored = (action as PersistenceRestoredAction).restored;
    const next = { ...current };
    if (restored.packs !== undefined) next.packs = restored.packs as S['packs'];
    if (restored.language !== undefined) next.language = restored.language;
    if (restored.preferences !== undefined) next.preferences = restored.preferences;
    if (restored.puzzles && Object.keys(restored.puzzles).length > 0) {
      next.puzzles = { ...current.puzzles, ...restored.puzzles } as S['puzzles'];
    }
    return next;
  };
}

// Shape checks: a value that passes is trusted as it was saved.
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isPackList(value: unknown): value is unknown[] {
  return Array.isArray(value) && value.every(isPlainObject);
}

const PUZZLE_ID = /^[0-9]+$/;

function isPuzzleIdList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((id) => typeof id === 'string' && PUZZLE_ID.test(id));
}

export function isPuzzleRecordShape(value: unknown, id: string): boolean {
  if (!isPlainObject(value)) return false;
  if (value.puzzleId !== undefined && String(value.puzzleId) !== id) return false;
  if (value.grid !== undefined) {
    const grid = value.grid;
    if (!isPlainObject(grid)) return false;
    if (typeof grid.rows !== 'number' || typeof grid.cols !== 'number') return false;
    if (!Array.isArray(grid.cells) || grid.cells.length !== grid.rows * grid.cols) return false;
    if (!grid.cells.every(isPlainObject)) return false;
  }
  if (value.slots !== undefined && !(Array.isArray(value.slots) && value.slots.every(isPlainObject))) {
    return false;
  }
  if (value.initialized === true && (value.grid === undefined || value.slots === undefined)) return false;
  return true;
}

function parse(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

interface StoredRoot {
  packs: unknown;
  language: unknown;
  preferences: unknown;
  puzzleIds: string[];
}

const UNWRITTEN = Symbol('unwritten');

// What was last handed to the storage, compared by object identity with the tree.
interface Written {
  packs: unknown;
  language: unknown;
  preferences: unknown;
  puzzleIdsText: string | null;
  puzzlesMap: unknown;
  records: Map<string, unknown>;
  /** The record objects of `records`, for a check by value alone. */
  recordObjects: WeakSet<object>;
}

function emptyWritten(): Written {
  return {
    packs: UNWRITTEN,
    language: UNWRITTEN,
    preferences: UNWRITTEN,
    puzzleIdsText: null,
    puzzlesMap: UNWRITTEN,
    records: new Map(),
    recordObjects: new WeakSet(),
  };
}

async function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`restore took longer than ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([work, expired]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The changed records when the set of ids is as last written, found by value alone so that a key
 * press costs the same with one stored puzzle or a thousand; null when ids came or went. A record's
 * key is its `puzzleId`, which places a changed record without a search.
 */
function changedRecordsByValue(puzzles: Record<string, unknown>, last: Written): Map<string, unknown> | null {
  const values = Object.values(puzzles);
  if (values.length !== last.records.size) return null;
  const changed = new Map<string, unknown>();
  for (const record of values) {
    if (typeof record !== 'object' || record === null) return null;
    if (last.recordObjects.has(record)) continue;
    const id = String((record as { puzzleId?: unknown }).puzzleId);
    if (puzzles[id] !== record || !last.records.has(id) || changed.has(id)) return null;
    changed.set(id, record);
  }
  return changed;
}

export function createPersistor<S extends PersistedTree>(
  store: Store<S, Action>,
  {
    storage,
    report,
    initialState,
    restoreTimeoutMs = 10000,
    writeDelayMs = 0,
    watchBackground,
  }: PersistorOptions,
): Persistor {
  let status: PersistorStatus = 'restoring';
  const listeners = new Set<() => void>();
  let written: Written | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  // Storage operations run one after another, so a purge and the writes after it never interleave.
  let queue: Promise<void> = Promise.resolve();
  let stopped = false;

  const setStatus = (next: PersistorStatus) => {
    status = next;
    listeners.forEach((listener) => listener());
  };

  const enqueue = (operation: () => Promise<void>): Promise<void> => {
    const run = queue.then(operation);
    queue = run.catch(() => undefined);
    return run;
  };

  const reportError = (what: string, error: unknown) => {
    report(`${what}: ${error instanceof Error ? error.message : String(error)}`);
  };

  const readAll = async (): Promise<{ restored: Partial<S>; written: Written }> => {
    const restored: Partial<PersistedTree> = {};
    const rootText = await storage.getItem(ROOT_KEY);
    let root: Partial<StoredRoot> = {};
    if (rootText !== null) {
      const parsed = parse(rootText);
      if (!parsed.ok || !isPlainObject(parsed.value)) {
        report(`Stored value "${ROOT_KEY}" is not a JSON object; skipped`);
      } else {
        root = parsed.value as Partial<StoredRoot>;
      }
    }
    if (root.packs !== undefined) {
      if (isPackList(root.packs)) restored.packs = root.packs;
      else report(`Stored "${ROOT_KEY}" has packs of the wrong shape; skipped`);
    }
    if (root.language !== undefined) {
      if (typeof root.language === 'string') restored.language = root.language;
      else report(`Stored "${ROOT_KEY}" has a language of the wrong shape; skipped`);
    }
    if (root.preferences !== undefined) {
      if (isPreferencesShape(root.preferences)) restored.preferences = root.preferences;
      else report(`Stored "${ROOT_KEY}" has preferences of the wrong shape; skipped`);
    }
    const ids = new Set<string>();
    if (root.puzzleIds !== undefined) {
      if (isPuzzleIdList(root.puzzleIds)) root.puzzleIds.forEach((id) => ids.add(id));
      else report(`Stored "${ROOT_KEY}" has a puzzle index of the wrong shape; skipped`);
    }
    // Records found under their keys count even when the index missed them.
    for (const key of await storage.getAllKeys()) {
      const id = key.slice(RECORD_KEY_PREFIX.length);
      if (key.startsWith(RECORD_KEY_PREFIX) && PUZZLE_ID.test(id)) ids.add(id);
    }
    const keys = [...ids].map(recordKey);
    const pairs = storage.multiGet
      ? await storage.multiGet(keys)
      : await Promise.all(keys.map(async (key) => [key, await storage.getItem(key)] as const));
    const puzzles: Record<string, unknown> = {};
    for (const [key, text] of pairs) {
      if (text === null) continue;
      const id = key.slice(RECORD_KEY_PREFIX.length);
      const parsed = parse(text);
      if (parsed.ok && isPuzzleRecordShape(parsed.value, id)) puzzles[id] = parsed.value;
      else report(`Stored value "${key}" ${parsed.ok ? 'has the wrong shape' : 'is not JSON'}; skipped`);
    }
    restored.puzzles = puzzles;
    return {
      restored: restored as Partial<S>,
      written: emptyWritten(),
    };
  };

  // The baseline is what storage holds: restored slices and records as they now are in the tree, and
  // the initial values for whatever was not stored. Only a difference from it is ever written, so
  // neither the initial tree nor a skipped value's empty stand-in lands over stored data.
  const rememberTree = (state: S, base: Written, restored: Partial<PersistedTree>) => {
    const initial = initialState();
    base.packs = restored.packs !== undefined ? state.packs : initial.packs;
    base.language = restored.language !== undefined ? state.language : initial.language;
    base.preferences = restored.preferences !== undefined ? state.preferences : initial.preferences;
    const storedIds = Object.keys(restored.puzzles ?? {});
    for (const id of storedIds) {
      const record = state.puzzles[id];
      base.records.set(id, record);
      if (typeof record === 'object' && record !== null) base.recordObjects.add(record);
    }
    base.puzzleIdsText = JSON.stringify(Object.keys(state.puzzles).filter((id) => base.records.has(id)));
  };

  const writeChanges = (): Promise<void> => {
    timer = null;
    if (!written || status !== 'ready') return queue;
    const state = store.getState();
    const last = written;
    const operations: (() => Promise<void>)[] = [];
    let indexChanged = false;
    const writeRecord = (id: string, record: unknown) => {
      const previous = last.records.get(id);
      if (typeof previous === 'object' && previous !== null) last.recordObjects.delete(previous);
      last.records.set(id, record);
      if (typeof record === 'object' && record !== null) last.recordObjects.add(record);
      const text = JSON.stringify(record);
      operations.push(() =>
        storage.setItem(recordKey(id), text).catch((error: unknown) => {
          // Written again with the next change.
          if (last.records.get(id) === record) {
            last.records.set(id, UNWRITTEN);
            if (typeof record === 'object' && record !== null) last.recordObjects.delete(record);
          }
          reportError(`Could not write "${recordKey(id)}"`, error);
        }),
      );
    };
    if (state.puzzles !== last.puzzlesMap) {
      const changed = last.puzzleIdsText === null ? null : changedRecordsByValue(state.puzzles, last);
      if (changed) {
        changed.forEach((record, id) => writeRecord(id, record));
      } else {
        // Records were added or removed: compare key by key.
        for (const id in state.puzzles) {
          const record = state.puzzles[id];
          if (record !== undefined && last.records.get(id) !== record) writeRecord(id, record);
        }
        for (const id of [...last.records.keys()]) {
          if (id in state.puzzles) continue;
          const previous = last.records.get(id);
          if (typeof previous === 'object' && previous !== null) last.recordObjects.delete(previous);
          last.records.delete(id);
          operations.push(() =>
            storage
              .removeItem(recordKey(id))
              .catch((error: unknown) => reportError(`Could not remove "${recordKey(id)}"`, error)),
          );
        }
        const idsText = JSON.stringify(Object.keys(state.puzzles));
        indexChanged = idsText !== last.puzzleIdsText;
        last.puzzleIdsText = idsText;
      }
      last.puzzlesMap = state.puzzles;
    }
    if (
      indexChanged ||
      state.packs !== last.packs ||
      state.language !== last.language ||
      state.preferences !== last.preferences
    ) {
      last.packs = state.packs;
      last.language = state.language;
      last.preferences = state.preferences;
      const text = JSON.stringify({
        packs: state.packs,
        language: state.language,
        preferences: state.preferences,
        puzzleIds: Object.keys(state.puzzles),
      });
      operations.push(() =>
        storage.setItem(ROOT_KEY, text).catch((error: unknown) => {
          last.packs = UNWRITTEN;
          reportError(`Could not write "${ROOT_KEY}"`, error);
        }),
      );
    }
    if (operations.length === 0) return queue;
    return enqueue(async () => {
      for (const operation of operations) await operation();
    });
  };

  const schedule = () => {
    if (timer !== null || stopped || status !== 'ready') return;
    timer = setTimeout(writeChanges, writeDelayMs);
  };

  const unsubscribeStore = store.subscribe(schedule);

  const stopWatching = watchBackground?.(() => void persistor.flush());

  const restoring = (async (): Promise<PersistorStatus> => {
    try {
      const result = await withTimeout(readAll(), restoreTimeoutMs);
      store.dispatch({ type: PERSISTENCE_RESTORED, restored: result.restored });
      rememberTree(store.getState(), result.written, result.restored);
      written = result.written;
      setStatus('ready');
      // A preloaded tree may hold more than storage does.
      schedule();
    } catch (error) {
      // What is stored could not be read, so nothing is written over it in this run.
      reportError('Could not restore the stored state', error);
      setStatus('failed');
    }
    return status;
  })();

  const persistor: Persistor = {
    status: () => status,
    whenRestored: () => restoring,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    flush() {
      if (timer !== null) clearTimeout(timer);
      return writeChanges();
    },
    purge() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      if (written) {
        written = emptyWritten();
      }
      return enqueue(async () => {
        const keys = await storage.getAllKeys();
        for (const key of keys) {
          if (key === ROOT_KEY || key.startsWith(RECORD_KEY_PREFIX)) await storage.removeItem(key);
        }
      });
    },
    stop() {
      stopped = true;
      if (timer !== null) clearTimeout(timer);
      timer = null;
      unsubscribeStore();
      stopWatching?.();
    },
  };
  return persistor;
}
