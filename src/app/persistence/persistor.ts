// The persistor: restores the tree at start, then writes what changed in the background.
import type { Store } from 'redux';

import { getActivePuzzle, type PuzzleRecord } from '../../engine';
import {
  isBackupKey,
  RECORD_KEY_PREFIX,
  recordKey,
  ROOT_KEY,
  SUMMARY_KEY_PREFIX,
  type KeyValueStorage,
} from './keys';
import { createBackoff, performOperation } from './queue';
import { recordCodec, type RecordCodec } from './recordCodec';
import {
  baselineOf,
  describeError,
  mergeLateRead,
  readAtStart,
  readStored,
  withTimeout,
  type ReadResult,
} from './restore';
import { createTabSync, type TabLink } from './tabs';
import { PERSISTENCE_RESTORED, type PersistedTree, type PersistenceRestoredAction } from './tree';
import { encodeSummary, summaryText } from './summaries';
import { emptyWritten, planWrites, rememberRecord, type StorageOperation, type Written } from './writePlan';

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
  /** Reads and decodes a record known by its summary alone; resolves once it is in the tree. */
  loadRecord(id: string): Promise<void>;
  /** The same for every such record. */
  loadAll(): Promise<void>;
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
  /**
   * Calls `flush` whenever the app leaves the foreground, with `leaving` when the page is going
   * away and only what starts at once may still land; returns the unsubscribe.
   */
  watchBackground?: (flush: (leaving?: boolean) => void) => () => void;
  /** The slices' initial values, which are never written over what storage holds. */
  initialState: () => PersistedTree;
  codec?: RecordCodec;
  now?: () => number;
  /** Other tabs of the same browser writing the same storage, where there are any. */
  tabs?: TabLink | null;
  /**
   * Restore reads the records' summaries and leaves each record with one to be decoded when its
   * puzzle opens or in idle time, so that a start costs the same with one record or thousands.
   */
  lazyRecords?: boolean;
  /** Runs work when the app is idle; the records are decoded in such slices. */
  whenIdle?: (work: () => void) => void;
  /** How long after restore the decoding in idle time begins, so that the first screen draws first. */
  decodeAfterMs?: number;
}

const RECORDS_PER_SLICE = 20;

function idleCallback(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: 2000 });
  else setTimeout(work, 1);
}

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
    codec = recordCodec,
    now = Date.now,
    tabs = null,
    lazyRecords = false,
    whenIdle = idleCallback,
    decodeAfterMs = 1000,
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

  const encode = (record: PuzzleRecord): string => {
    try {
      return codec.encode(record);
    } catch (error) {
      report(`Could not encode a record: ${describeError(error)}`);
      return JSON.stringify(record);
    }
  };

  const sync =
    tabs &&
    createTabSync({
      link: tabs,
      storage,
      codec,
      encode,
      current: (id) => store.getState().puzzles[id],
      adopt(id, theirs, stored) {
        const record = whilePlaying(id, theirs);
        store.dispatch({ type: PERSISTENCE_RESTORED, restored: { puzzles: { [id]: record } } });
        if (stored && written) rememberRecord(written, id, record);
      },
    });

  // Operations planned but not yet started, which a page being left writes at once.
  const waiting = new Set<StorageOperation>();

  const writeChanges = (): Promise<void> => {
    timer = null;
    if (!written || status !== 'ready') return queue;
    const last = written;
    const operations = planWrites(store.getState(), last, encode);
    if (operations.length === 0) return queue;
    operations.forEach((operation) => waiting.add(operation));
    return enqueue(async () => {
      let failed = false;
      const held = new Set<string>();
      const perform = (operation: StorageOperation) =>
        performOperation(storage, operation, last, held, now, report);
      for (const operation of operations) {
        if (!waiting.has(operation)) continue;
        const ok =
          sync && operation.kind === 'record'
            ? await sync.write(operation, perform)
            : await perform(operation);
        waiting.delete(operation);
        if (!ok) failed = true;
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

  // A page being left runs no later task: every write starts now, outside the queue and without
  // the tabs' lock and read (what other tabs wrote was heard and merged as it happened).
  const writeAtOnce = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    if (!written || status !== 'ready') return;
    const last = written;
    const held = new Set<string>();
    // Planned writes still waiting in the queue go first, in their order.
    const operations = [...waiting, ...planWrites(store.getState(), last, encode)];
    waiting.clear();
    for (const operation of operations) void performOperation(storage, operation, last, held, now, report);
  };

  const schedule = () => {
    if (timer !== null || stopped || status !== 'ready') return;
    timer = setTimeout(writeChanges, writeDelayMs);
  };

  const unsubscribeStore = store.subscribe(schedule);

  const stopWatching = watchBackground?.((leaving) => (leaving ? writeAtOnce() : void persistor.flush()));

  // Storage that lost everything under the app holds none of the tree: all of it is written again,
  // and what failed on the way out is not the player's problem.
  const stopLosing = storage.onLost?.(() => {
    if (!written || stopped) return;
    const fresh = emptyWritten();
    written.backups.forEach((text, id) => fresh.backups.set(id, text));
    written = fresh;
    sync?.forgetAll();
    backoff.cancel();
    backoff.reset();
    if (problem === 'write') setProblem(null);
    schedule();
  });

  const stopHearing = sync
    ? tabs?.listen((id) => {
        if (written && status === 'ready' && !stopped) {
          void enqueue(() => sync.hear(id)).catch((error: unknown) =>
            report(`Could not read what another tab wrote: ${describeError(error)}`),
          );
        }
      })
    : undefined;

  // A record stored while its puzzle was open comes back active; while another puzzle is in play,
  // it must not be, or the play actions (which go to the active record) would land on it.
  const whilePlaying = (id: string, record: PuzzleRecord): PuzzleRecord => {
    if (record.active !== true) return record;
    const playing = getActivePuzzle(store.getState());
    return playing === undefined || String(playing.puzzleId) === id ? record : { ...record, active: false };
  };

  // Records known by their summary alone; each leaves the set once it is in the tree or set aside.
  let pending = new Set<string>();

  /** Puts records read late into the tree, as storage holds them; texts are null for a key gone. */
  const adoptPending = (texts: readonly (readonly [string, string | null])[]) => {
    const puzzles: Record<string, PuzzleRecord> = {};
    const dropped: string[] = [];
    const rewritten: string[] = [];
    for (const [id, text] of texts) {
      if (!pending.delete(id)) continue;
      // A record another tab wrote meanwhile is already in the tree, and newer.
      if (store.getState().puzzles[id] !== undefined) continue;
      const decoded = text === null ? null : codec.decode(text, id);
      if (decoded === null || text === null) {
        dropped.push(id);
      } else if (decoded.kind === 'ok') {
        puzzles[id] = whilePlaying(id, decoded.record);
        sync?.know(id, text, decoded.record);
        if (decoded.rewrite) rewritten.push(id);
      } else {
        dropped.push(id);
        report(`Stored value "${recordKey(id)}" ${decoded.reason}; set aside`);
        written?.backups.set(id, text);
      }
    }
    if (Object.keys(puzzles).length === 0 && dropped.length === 0) return;
    const summaries = store.getState().summaries ?? {};
    store.dispatch({ type: PERSISTENCE_RESTORED, restored: { puzzles }, dropped });
    if (written) {
      for (const [id, record] of Object.entries(puzzles)) {
        // A summary that no longer tells the record (a write cut short) is written again with it.
        const summary = summaries[id];
        const stale = summary === undefined || encodeSummary(record) !== summaryText(summary);
        if (!stale && !rewritten.includes(id)) rememberRecord(written, id, record);
      }
    }
    schedule();
  };

  const readRecords = async (ids: readonly string[]) => {
    const keys = ids.map(recordKey);
    const pairs = storage.multiGet
      ? await storage.multiGet(keys)
      : await Promise.all(keys.map(async (key) => [key, await storage.getItem(key)] as const));
    return pairs.map(([, text], index) => [ids[index] as string, text] as const);
  };

  const loadRecord = async (id: string) => {
    if (!pending.has(id)) return;
    try {
      adoptPending(await readRecords([id]));
    } catch (error) {
      report(`Could not read "${recordKey(id)}": ${describeError(error)}`);
      throw error;
    }
  };

  let loadingAll: Promise<void> | null = null;
  let decodeTimer: ReturnType<typeof setTimeout> | null = null;
  const loadAll = (): Promise<void> => {
    loadingAll ??= (async () => {
      while (pending.size > 0 && !stopped) {
        const slice = [...pending].slice(0, RECORDS_PER_SLICE);
        const texts = await readRecords(slice);
        // One slice at a time when the app is idle, so no frame waits for more than a few records.
        await new Promise<void>((resolve) => whenIdle(resolve));
        adoptPending(texts);
      }
    })().finally(() => {
      loadingAll = null;
    });
    return loadingAll;
  };

  const adopt = (read: ReadResult) => {
    pending = new Set(read.pending);
    store.dispatch({ type: PERSISTENCE_RESTORED, restored: read.restored });
    for (const [id, record] of Object.entries(read.restored.puzzles ?? {})) {
      const text = read.texts.get(id);
      if (text !== undefined) sync?.know(id, text, record);
    }
    written = baselineOf(store.getState(), initialState(), read);
    setStatus('ready');
    // A preloaded tree, a late read or an older stored form may hold more than storage does.
    schedule();
    if (pending.size > 0) {
      decodeTimer = setTimeout(() => {
        decodeTimer = null;
        void loadAll().catch((error: unknown) =>
          report(`Could not read the stored records: ${describeError(error)}`),
        );
      }, decodeAfterMs);
    }
  };

  // After a failed start the player plays on in memory; storage is read again now and then, and
  // once it answers, what it holds joins the tree and the session's records are written.
  const read = () => readStored(storage, codec, report);
  const readAtFirst = () => readStored(storage, codec, report, lazyRecords);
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
      readAtFirst,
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
      pending.clear();
      sync?.forgetAll();
      return enqueue(async () => {
        const keys = await storage.getAllKeys();
        for (const key of keys) {
          const ours =
            key === ROOT_KEY ||
            key.startsWith(RECORD_KEY_PREFIX) ||
            key.startsWith(SUMMARY_KEY_PREFIX) ||
            isBackupKey(key);
          if (ours) {
            await storage.removeItem(key);
          }
        }
      });
    },
    stop() {
      stopped = true;
      if (timer !== null) clearTimeout(timer);
      if (decodeTimer !== null) clearTimeout(decodeTimer);
      timer = null;
      backoff.cancel();
      unsubscribeStore();
      stopWatching?.();
      stopLosing?.();
      stopHearing?.();
    },
    loadRecord,
    loadAll,
  };
  return persistor;
}
