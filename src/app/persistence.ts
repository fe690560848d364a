import type { Action, Store } from 'redux';

import { isPreferences } from '../state/preferences';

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
const BACKUP_KEY_PREFIX = `${ROOT_KEY}:backup:puzzle:`;

export function recordKey(puzzleId: string): string {
  return RECORD_KEY_PREFIX + puzzleId;
}

/** Where a stored record that could not be used is kept; the time keeps a second one from replacing it. */
export function backupKey(puzzleId: string, at: number): string {
  return `${BACKUP_KEY_PREFIX}${puzzleId}:${at}`;
}

export function isBackupKey(key: string): boolean {
  return key.startsWith(BACKUP_KEY_PREFIX);
}

/** The persisted part of the tree: two small slices and a map of records, each record under its own key. */
export interface PersistedTree<Pack = unknown, PuzzleRecord = unknown> {
  packs: Pack[];
  language: string;
  puzzles: Record<string, PuzzleRecord>;
  /** The player's settings; a tree without them is stored without them. */
  preferences?: unknown;
}

export const PERSISTENCE_RESTORED = 'persistence_restored';

export interface PersistenceRestoredAction extends Action<typeof PERSISTENCE_RESTORED> {
  restored: Partial<PersistedTree>;
}

export type PersistorStatus = 'restoring' | 'ready' | 'failed';

/** What the player is told about: storage that refuses writes, or that could not be read at start. */
export type PersistenceProblem = 'write' | 'read';

export interface Persistor {
  status(): PersistorStatus;
  /** The problem storage has now, if any. */
  problem(): PersistenceProblem | null;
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

/** How records are stored: the text of a record, and a stored text read back or refused. */
export interface RecordCodec {
  encode(record: unknown): string;
  decode(
    text: string,
    id: string,
  ): { kind: 'ok'; record: unknown; rewrite: boolean } | { kind: 'broken'; reason: string };
}

export interface PersistorOptions {
  storage: KeyValueStorage;
  report: (message: string) => void;
  restoreTimeoutMs?: number;
  /** Waits between the attempts to read storage at start; after the last, play goes on in memory. */
  restoreRetryDelaysMs?: readonly number[];
  /** Waits between later attempts to write again after a failed write, or to read after a failed start. */
  retryDelaysMs?: readonly number[];
  /** Delay that coalesces a burst of dispatches into one write. */
  writeDelayMs?: number;
  /** Calls `flush` whenever the app leaves the foreground; returns the unsubscribe. */
  watchBackground?: (flush: () => void) => () => void;
  /** The slices' initial values, which are never written over what storage holds. */
  initialState: () => PersistedTree;
  codec?: RecordCodec;
  now?: () => number;
}

/** Wraps the root reducer so that the restored slices replace the initial ones in one step. */
export function persistedReducer<S extends PersistedTree, A extends Action>(
  reducer: (state: S | undefined, action: A) => S,
): (state: S | undefined, action: A | PersistenceRestoredAction) => S {
  return (state, action) => {
    if (action.type !== PERSISTENCE_RESTORED) return reducer(state, action as A);
    const current = state ?? reducer(undefined, action as Action as A);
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

/** Records as plain JSON, checked for their containers only. */
export const jsonRecordCodec: RecordCodec = {
  encode: (record) => JSON.stringify(record),
  decode(text, id) {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return { kind: 'broken', reason: 'is not JSON' };
    }
    return isPuzzleRecordShape(value, id)
      ? { kind: 'ok', record: value, rewrite: false }
      : { kind: 'broken', reason: 'has the wrong shape' };
  },
};

function parse(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

const describeError = (error: unknown) => (error instanceof Error ? error.message : String(error));

// --- reading -------------------------------------------------------------------------------------

interface StoredRoot {
  packs: unknown;
  language: unknown;
  preferences: unknown;
  puzzleIds: string[];
}

interface ReadResult {
  restored: Partial<PersistedTree>;
  /** Records stored in an older form, to be written again in the current one. */
  rewrite: Set<string>;
  /** Stored texts of records that cannot be used, to be set aside before anything replaces them. */
  broken: Map<string, string>;
  /** The stored text of every record read. */
  texts: Map<string, string>;
}

async function readStored(
  storage: KeyValueStorage,
  codec: RecordCodec,
  report: (message: string) => void,
): Promise<ReadResult> {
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
    if (isPreferences(root.preferences)) restored.preferences = root.preferences;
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
  const rewrite = new Set<string>();
  const broken = new Map<string, string>();
  const texts = new Map<string, string>();
  for (const [key, text] of pairs) {
    if (text === null) continue;
    const id = key.slice(RECORD_KEY_PREFIX.length);
    texts.set(id, text);
    const decoded = codec.decode(text, id);
    if (decoded.kind === 'ok') {
      puzzles[id] = decoded.record;
      if (decoded.rewrite) rewrite.add(id);
    } else {
      broken.set(id, text);
      report(`Stored value "${key}" ${decoded.reason}; set aside`);
    }
  }
  restored.puzzles = puzzles;
  return { restored, rewrite, broken, texts };
}

async function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`restore took longer than ${Math.round(ms)} ms`)), ms);
  });
  try {
    return await Promise.race([work, expired]);
  } finally {
    clearTimeout(timer);
  }
}

// --- what changed → storage operations ---------------------------------------------------------

const UNWRITTEN = Symbol('unwritten');

/** What storage holds, as far as the persistor knows: tree objects compared by identity. */
export interface Written {
  packs: unknown;
  language: unknown;
  preferences: unknown;
  puzzleIdsText: string | null;
  puzzlesMap: unknown;
  records: Map<string, unknown>;
  /** The record objects of `records`, for a check by value alone. */
  recordObjects: WeakSet<object>;
  /** Stored texts to set aside before their key is written or removed. */
  backups: Map<string, string>;
}

export function emptyWritten(): Written {
  return {
    packs: UNWRITTEN,
    language: UNWRITTEN,
    preferences: UNWRITTEN,
    puzzleIdsText: null,
    puzzlesMap: UNWRITTEN,
    records: new Map(),
    recordObjects: new WeakSet(),
    backups: new Map(),
  };
}

export type StorageOperation =
  | { kind: 'record'; id: string; record: unknown; text: string }
  | { kind: 'remove'; id: string }
  | { kind: 'backup'; id: string; text: string }
  | { kind: 'root'; text: string };

function rememberRecord(written: Written, id: string, record: unknown): void {
  const previous = written.records.get(id);
  if (typeof previous === 'object' && previous !== null) written.recordObjects.delete(previous);
  written.records.set(id, record);
  if (typeof record === 'object' && record !== null) written.recordObjects.add(record);
}

/** Marks a record as not stored, so the next plan writes it whole. */
export function forgetRecord(written: Written, id: string, record: unknown): void {
  if (written.records.get(id) !== record) return;
  rememberRecord(written, id, UNWRITTEN);
  written.puzzlesMap = UNWRITTEN;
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

/**
 * The storage operations that bring storage from `last` to `state`, in order; `last` is updated to
 * what storage will hold once they have landed. No I/O: the queue runs the operations.
 */
export function planWrites(
  state: PersistedTree,
  last: Written,
  encode: (record: unknown) => string,
): StorageOperation[] {
  const operations: StorageOperation[] = [];
  let indexChanged = false;
  // A value set aside leaves its key, unless the tree has a record of its own to write there.
  last.backups.forEach((text, id) => {
    operations.push({ kind: 'backup', id, text });
    if (!(id in state.puzzles)) operations.push({ kind: 'remove', id });
  });
  const writeRecord = (id: string, record: unknown) => {
    rememberRecord(last, id, record);
    operations.push({ kind: 'record', id, record, text: encode(record) });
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
        operations.push({ kind: 'remove', id });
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
      ...(state.preferences === undefined ? {} : { preferences: state.preferences }),
      puzzleIds: Object.keys(state.puzzles),
    });
    operations.push({ kind: 'root', text });
  }
  return operations;
}

// The baseline is what storage holds: restored slices and records as they now are in the tree, and
// the initial values for whatever was not stored. Only a difference from it is ever written, so
// neither the initial tree nor a skipped value's empty stand-in lands over stored data.
function baselineOf(state: PersistedTree, initial: PersistedTree, read: ReadResult): Written {
  const base = emptyWritten();
  const { restored } = read;
  base.packs = restored.packs !== undefined ? state.packs : initial.packs;
  base.language = restored.language !== undefined ? state.language : initial.language;
  base.preferences = restored.preferences !== undefined ? state.preferences : initial.preferences;
  for (const id of Object.keys(restored.puzzles ?? {})) {
    // Records in an older form stay out of the baseline, so they are written in the current one.
    if (!read.rewrite.has(id)) rememberRecord(base, id, state.puzzles[id]);
  }
  base.puzzleIdsText = JSON.stringify(
    Object.keys(state.puzzles).filter((id) => base.records.has(id) || read.rewrite.has(id)),
  );
  read.broken.forEach((text, id) => base.backups.set(id, text));
  return base;
}

/**
 * What a read that succeeds late adds to a tree the player has already changed: stored slices and
 * records the session did not touch. A record both hold stays as played; the stored one is set aside.
 */
function mergeLateRead(state: PersistedTree, initial: PersistedTree, read: ReadResult): ReadResult {
  const restored: Partial<PersistedTree> = { puzzles: {} };
  if (read.restored.packs !== undefined && JSON.stringify(state.packs) === JSON.stringify(initial.packs)) {
    restored.packs = read.restored.packs;
  }
  if (read.restored.language !== undefined && state.language === initial.language) {
    restored.language = read.restored.language;
  }
  if (
    read.restored.preferences !== undefined &&
    JSON.stringify(state.preferences) === JSON.stringify(initial.preferences)
  ) {
    restored.preferences = read.restored.preferences;
  }
  const broken = new Map(read.broken);
  const stored = read.restored.puzzles ?? {};
  for (const id of Object.keys(stored)) {
    const text = read.texts.get(id);
    if (id in state.puzzles && text !== undefined) broken.set(id, text);
    else (restored.puzzles as Record<string, unknown>)[id] = stored[id];
  }
  return { restored, rewrite: read.rewrite, broken, texts: read.texts };
}

// --- running the plan -----------------------------------------------------------------------------

/** One operation; false when storage refused it. What failed is marked unwritten for the next plan. */
async function performOperation(
  storage: KeyValueStorage,
  operation: StorageOperation,
  last: Written,
  /** Ids whose stored value could not be set aside in this run: their key is not touched. */
  held: Set<string>,
  now: () => number,
  report: (message: string) => void,
): Promise<boolean> {
  try {
    switch (operation.kind) {
      case 'backup':
        await storage.setItem(backupKey(operation.id, now()), operation.text);
        if (last.backups.get(operation.id) === operation.text) last.backups.delete(operation.id);
        return true;
      case 'record':
        if (held.has(operation.id)) {
          forgetRecord(last, operation.id, operation.record);
          return false;
        }
        await storage.setItem(recordKey(operation.id), operation.text);
        return true;
      case 'remove':
        if (held.has(operation.id)) return false;
        await storage.removeItem(recordKey(operation.id));
        return true;
      case 'root':
        await storage.setItem(ROOT_KEY, operation.text);
        return true;
    }
  } catch (error) {
    const target = operation.kind === 'root' ? ROOT_KEY : recordKey(operation.id);
    report(`Could not write "${target}": ${describeError(error)}`);
    if (operation.kind === 'backup') held.add(operation.id);
    if (operation.kind === 'record') forgetRecord(last, operation.id, operation.record);
    if (operation.kind === 'root') last.packs = UNWRITTEN;
    return false;
  }
}

/** One pending retry at a time, each waiting longer than the last until `reset`. */
function createBackoff(delays: readonly number[]) {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let tries = 0;
  return {
    later(attempt: () => void) {
      if (timer !== null) return;
      const delay = delays[Math.min(tries, delays.length - 1)] ?? 1000;
      tries += 1;
      timer = setTimeout(() => {
        timer = null;
        attempt();
      }, delay);
    },
    reset() {
      tries = 0;
    },
    cancel() {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The read at start, tried again after a failure within one time budget, so a storage that never
 * answers holds the start back no longer than one that fails at once; null when every try failed.
 */
async function readAtStart(
  read: () => Promise<ReadResult>,
  {
    timeoutMs,
    delays,
    now,
    report,
  }: { timeoutMs: number; delays: readonly number[]; now: () => number; report: (message: string) => void },
  stopped: () => boolean,
): Promise<ReadResult | null> {
  const deadline = now() + timeoutMs;
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await withTimeout(read(), Math.max(deadline - now(), 1));
    } catch (error) {
      report(`Could not restore the stored state: ${describeError(error)}`);
      const delay = delays[attempt];
      if (delay === undefined || stopped() || now() + delay >= deadline) return null;
      await wait(delay);
    }
  }
}

// --- the persistor: a small queue around the plan ------------------------------------------------

export function createPersistor<S extends PersistedTree>(
  store: Pick<Store<S>, 'getState' | 'subscribe'> & { dispatch(action: PersistenceRestoredAction): unknown },
  {
    storage,
    report,
    initialState,
    restoreTimeoutMs = 10000,
    restoreRetryDelaysMs = [250, 1000, 3000],
    retryDelaysMs = [1000, 2000, 5000, 10000, 30000],
    writeDelayMs = 0,
    watchBackground,
    codec = jsonRecordCodec,
    now = Date.now,
  }: PersistorOptions,
): Persistor {
  let status: PersistorStatus = 'restoring';
  let problem: PersistenceProblem | null = null;
  const listeners = new Set<() => void>();
  let written: Written | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const backoff = createBackoff(retryDelaysMs);
  // Storage operations run one after another, so a purge and the writes after it never interleave.
  let queue: Promise<void> = Promise.resolve();
  let stopped = false;

  const notify = () => listeners.forEach((listener) => listener());
  const setStatus = (next: PersistorStatus) => {
    status = next;
    notify();
  };
  const setProblem = (next: PersistenceProblem | null) => {
    if (problem === next) return;
    problem = next;
    notify();
  };

  const enqueue = (operation: () => Promise<void>): Promise<void> => {
    const run = queue.then(operation);
    queue = run.catch(() => undefined);
    return run;
  };

  const encode = (record: unknown): string => {
    try {
      return codec.encode(record);
    } catch (error) {
      report(`Could not encode a record: ${describeError(error)}`);
      return JSON.stringify(record);
    }
  };

  const writeChanges = (): Promise<void> => {
    timer = null;
    if (!written || status !== 'ready') return queue;
    const last = written;
    const operations = planWrites(store.getState(), last, encode);
    if (operations.length === 0) return queue;
    return enqueue(async () => {
      let failed = false;
      const held = new Set<string>();
      for (const operation of operations) {
        if (!(await performOperation(storage, operation, last, held, now, report))) failed = true;
      }
      if (written !== last) return;
      if (failed) {
        setProblem('write');
        if (!stopped) backoff.later(() => void writeChanges());
      } else {
        backoff.reset();
        if (problem === 'write') setProblem(null);
      }
    });
  };

  const schedule = () => {
    if (timer !== null || stopped || status !== 'ready') return;
    timer = setTimeout(writeChanges, writeDelayMs);
  };

  const unsubscribeStore = store.subscribe(schedule);

  const stopWatching = watchBackground?.(() => void persistor.flush());

  const adopt = (read: ReadResult) => {
    store.dispatch({ type: PERSISTENCE_RESTORED, restored: read.restored });
    written = baselineOf(store.getState(), initialState(), read);
    setStatus('ready');
    // A preloaded tree, a late read or an older stored form may hold more than storage does.
    schedule();
  };

  // After a failed start the player plays on in memory; storage is read again now and then, and
  // once it answers, what it holds joins the tree and the session's records are written.
  const read = () => readStored(storage, codec, report);
  const recover = () => {
    if (stopped) return;
    backoff.later(() => {
      if (stopped) return;
      void withTimeout(read(), restoreTimeoutMs).then(
        (late) => {
          if (stopped) return;
          backoff.reset();
          setProblem(null);
          adopt(mergeLateRead(store.getState(), initialState(), late));
        },
        (error: unknown) => {
          report(`Could not read the stored state again: ${describeError(error)}`);
          recover();
        },
      );
    });
  };

  const restoring = (async (): Promise<PersistorStatus> => {
    const result = await readAtStart(
      read,
      { timeoutMs: restoreTimeoutMs, delays: restoreRetryDelaysMs, now, report },
      () => stopped,
    );
    if (stopped) return status;
    if (result) {
      adopt(result);
      return status;
    }
    // What is stored could not be read, so nothing is written over it until it can be.
    problem = 'read';
    setStatus('failed');
    recover();
    return status;
  })();

  const persistor: Persistor = {
    status: () => status,
    problem: () => problem,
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
      if (written) written = emptyWritten();
      return enqueue(async () => {
        const keys = await storage.getAllKeys();
        for (const key of keys) {
          if (key === ROOT_KEY || key.startsWith(RECORD_KEY_PREFIX) || isBackupKey(key)) {
            await storage.removeItem(key);
          }
        }
      });
    },
    stop() {
      stopped = true;
      if (timer !== null) clearTimeout(timer);
      timer = null;
      backoff.cancel();
      unsubscribeStore();
      stopWatching?.();
    },
  };
  return persistor;
}
