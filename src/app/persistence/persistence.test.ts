/*
 * Runs the real store and persistor against in-memory storage and checks what reaches storage and
 * what comes back. A typical scenario plays a session, flushes, stops the persistor, then starts a
 * second store over the same storage and compares states. The order matters: `flush` before
 * looking at storage, `whenRestored` before looking at the state, and `loadAll` before expecting
 * full records rather than summaries. Crash reports collect in `captured` and running apps in
 * `started`; the hooks reset both around each test. The last group calls `planWrites` directly,
 * with no store or storage involved.
 */
import {
  activatePuzzle,
  fillCell,
  focusCell,
  getActivePuzzle,
  getAnchoringSlot,
  getCellByPosition,
  getFocusedCell,
  getFinishedPuzzlesCount,
  getPercentageCorrect,
  initializePuzzle,
  markPuzzleFinished,
  PuzzleBlueprint,
  setAsAnchor,
  tapCell,
  type PuzzleRecord,
  type SlotDefinition,
} from '../../engine';
import { setLanguage } from '../../i18n';
import { setPlatformForTests } from '../../platform';
import { packsFetched } from '../../state/packs';
import { getColourSchemeChoice, setColourScheme } from '../../state/preferences';
import { MemoryStorage } from '../memoryStorage';
import {
  emptyWritten,
  isBackupKey,
  planWrites,
  recordKey,
  ROOT_KEY,
  summaryKey,
  type KeyValueStorage,
} from '.';
import { decodeRecord } from './recordCodec';
import { installResetApp, resetApp } from '../../state/resetApp';
import { createAppStore, type AppStore } from '../store';

/**
 * Positions count from zero, `pos_x` across and `pos_y` down, so the three-cell down word used
 * below runs from posX 0, posY 0 to posX 0, posY 2. The clue is derived from the answer, which
 * leaves the word and its place as all a caller has to choose.
 */
const slot = (
  pos_x: number,
  pos_y: number,
  orientation: string,
  value: string,
  number: number,
): SlotDefinition => ({
  pos_x,
  pos_y,
  orientation,
  value,
  number,
  hint: `clue ${value}`,
});

// క మ ల ము / ర . . . / ణ . . .
const DEFINITION = {
  rows: 3,
  cols: 4,
  slots: [slot(0, 0, 'horizontal', 'కమలము', 1), slot(0, 0, 'vertical', 'కరణ', 1)],
};

/**
 * Builds the puzzle's record and then makes it the active one. The last puzzle opened is therefore
 * the one `active` and `pressKey` work on: after opening 1101, 1102 and 1103, typing changes 1103
 * alone.
 */
function openPuzzle(store: AppStore, puzzleId: number) {
  const blueprint = new PuzzleBlueprint({ ...DEFINITION, creator: { name: 'Author' } });
  store.dispatch(
    initializePuzzle({
      gridRows: DEFINITION.rows,
      gridCols: DEFINITION.cols,
      slots: blueprint.slots,
      nonVoidCellConfigs: blueprint.getCellsConfig(),
      puzzleId,
      creator: blueprint.creator,
      packId: 11,
      languageCode: 'te',
    }),
  );
  store.dispatch(activatePuzzle(puzzleId));
}

/**
 * Gives a snapshot of the active record, not a live view: a dispatch that changes the record
 * leaves an earlier result stale, so callers ask again after dispatching. Throwing when the grid
 * or slots are absent lets the tests use both without null checks; the cast is needed because the
 * check does not narrow the record type itself.
 */
function active(store: AppStore): Required<Pick<PuzzleRecord, 'grid' | 'slots'>> & PuzzleRecord {
  const record = getActivePuzzle(store.getState());
  if (!record?.grid || !record.slots) throw new Error('no active puzzle');
  return record as Required<Pick<PuzzleRecord, 'grid' | 'slots'>> & PuzzleRecord;
}

/** One key press as the keyboard makes it: fill the focused cell, then focus the next one. */
function pressKey(store: AppStore, char: string, next: { posX: number; posY: number }) {
  const { grid } = active(store);
  const focused = getFocusedCell(grid);
  if (!focused) throw new Error('no focused cell');
  store.dispatch(fillCell({ targetCell: focused, char }));
  // The grid is read from the store again because `grid` above predates the fill. Focusing a cell
  // taken from that older snapshot would hand the reducer a cell from a superseded state.
  const target = getCellByPosition(active(store).grid, next);
  if (!target) throw new Error('no such cell');
  store.dispatch(focusCell(target));
}

/**
 * Text of each crash report made during the current test. Messages and exceptions both end up here
 * as strings, so a test can match a key or a reason by substring, or demand an empty list to prove
 * that nothing was reported.
 */
let captured: string[];
let restorePlatform: () => void;
/**
 * The preferences of a tree for which nothing usable was stored; several whole-state comparisons
 * rely on it.
 */
const FRESH_PREFERENCES = { showTimer: true, colourScheme: 'system' };

/**
 * Each app that `start` creates, kept so that `afterEach` can stop it even when a test fails
 * halfway and never reaches its own `stop`.
 */
const started: { persistor: { stop(): void } }[] = [];

/** The record stored under `id`, decoded as a restart would. */
function storedRecord(storage: MemoryStorage, id: string): PuzzleRecord {
  // An absent key is passed on as the JSON text `null`, so the decoder judges it like any other
  // stored text, and a failure is thrown with the record's id and the decoder's reason.
  const decoded = decodeRecord(storage.items.get(recordKey(id)) ?? 'null', id);
  if (decoded.kind !== 'ok') throw new Error(`stored record ${id} ${decoded.reason}`);
  return decoded.record;
}

/**
 * Reduces backups to pairs of puzzle id and stored text. A key such as
 * `root:backup:puzzle:1102:1700` splits at the colons into root, backup, puzzle, 1102 and 1700, so
 * index 3 is the id. The time at the end is dropped because it differs from run to run.
 */
const backups = (storage: MemoryStorage) =>
  [...storage.items.entries()]
    .filter(([key]) => isBackupKey(key))
    .map(([key, text]) => [key.split(':')[3], text]);

type StartOptions = Parameters<typeof createAppStore>[0];

/**
 * Creates an app without waiting for its restore, so a test can look at or disturb the time in
 * between. The delays are a few milliseconds to keep retries quick, and `options` is spread last
 * so that a test can override any of these settings.
 */
function start(storage: KeyValueStorage, options: StartOptions = {}) {
  const app = createAppStore({
    storage,
    watchAppState: false,
    restoreRetryDelaysMs: [5, 5],
    retryDelaysMs: [10],
    ...options,
  });
  started.push(app);
  return app;
}

/** A start, and the decoding of every record that restore left to idle time. */
async function restart(storage: KeyValueStorage) {
  // `whenRestored` settles while records may still be represented by their summaries; `loadAll`
  // then decodes the rest. After both, `puzzles` holds the full records and whole states can be
  // compared with those of an earlier run.
  const app = start(storage);
  await app.persistor.whenRestored();
  await app.persistor.loadAll();
  return app;
}

beforeEach(() => {
  captured = [];
  restorePlatform = setPlatformForTests({
    crashReporter: {
      init: () => undefined,
      captureMessage: (text) => captured.push(text),
      captureException: (error) => captured.push(String(error)),
    },
  });
});

afterEach(() => {
  // `splice(0)` empties the list as it hands the apps over, so none is carried into the next test.
  // Many tests have already stopped their first app, so `stop` has to tolerate a second call.
  started.splice(0).forEach((app) => app.persistor.stop());
  restorePlatform();
});

describe('restoring after a restart', () => {
  it('brings the colour scheme back; a tree stored before the choice existed follows the system', async () => {
    const storage = new MemoryStorage();
    const first = await restart(storage);
    first.store.dispatch(setColourScheme('dark'));
    await first.persistor.flush();
    first.persistor.stop();
    expect((await restart(storage)).store.getState().preferences).toEqual({
      showTimer: true,
      colourScheme: 'dark',
    });

    // Restore leaves the stored preferences as they are and does not fill in the absent choice.
    // The fallback to the system scheme comes from the selector, which is why the state and
    // `getColourSchemeChoice` are checked separately.
    const older = new MemoryStorage({
      [ROOT_KEY]: JSON.stringify({ language: 'te', preferences: { showTimer: false } }),
    });
    const { store } = await restart(older);
    expect(store.getState().preferences).toEqual({ showTimer: false });
    expect(getColourSchemeChoice(store.getState())).toBe('system');

    // A scheme outside the known choices is a different case from an absent one: the slice falls
    // back to fresh preferences, and one report names it.
    const odd = new MemoryStorage({
      [ROOT_KEY]: JSON.stringify({
        language: 'te',
        preferences: { showTimer: true, colourScheme: 'purple' },
      }),
    });
    expect((await restart(odd)).store.getState().preferences).toEqual(FRESH_PREFERENCES);
    expect(captured).toEqual([expect.stringContaining('preferences')]);
  });

  it('starts a fresh install with no puzzles, no packs and no language, writing nothing', async () => {
    const storage = new MemoryStorage();
    const { store, persistor } = await restart(storage);
    expect(persistor.status()).toBe('ready');
    expect(store.getState()).toEqual({
      puzzles: {},
      summaries: {},
      packs: [],
      language: '',
      preferences: FRESH_PREFERENCES,
    });
    // A flush would push out anything the restore had queued, so the empty list shows that
    // starting on empty storage plans no write at all, not merely that a write is still waiting.
    await persistor.flush();
    expect(storage.setItemCalls).toEqual([]);
  });

  it('brings a half-played record back with every filled cell, its focus and its anchoring slot', async () => {
    const storage = new MemoryStorage();
    const first = await restart(storage);
    first.store.dispatch(setLanguage('te'));
    first.store.dispatch(packsFetched([{ id: 11, title: 'First', image: 'http://127.0.0.1/p.png' }]));
    openPuzzle(first.store, 1101);
    first.store.dispatch(tapCell({ posX: 0, posY: 0 }));
    pressKey(first.store, 'క', { posX: 1, posY: 0 });
    // The previous press left the focus on posX 1, so this types X where the answer has మ. A wrong
    // letter has to survive the restart just as a right one does.
    pressKey(first.store, 'X', { posX: 2, posY: 0 });
    // Anchor the down word and focus inside it, so neither is the default after a build.
    const down = active(first.store).slots.find((s) => s.orientation === 'vertical');
    first.store.dispatch(setAsAnchor(down!));
    first.store.dispatch(focusCell(getCellByPosition(active(first.store).grid, { posX: 0, posY: 2 })!));
    const before = first.store.getState();
    await first.persistor.flush();
    first.persistor.stop();

    const second = await restart(storage);
    const after = second.store.getState();
    // Comparing the whole state works because `restart` has decoded each record; one still waiting
    // would sit in `summaries` instead of `puzzles` and the two trees would differ.
    expect(after).toEqual(before);
    const record = active(second.store);
    expect(getCellByPosition(record.grid, { posX: 0, posY: 0 })?.filledChar).toBe('క');
    expect(getCellByPosition(record.grid, { posX: 1, posY: 0 })?.filledChar).toBe('X');
    expect(getFocusedCell(record.grid)).toMatchObject({ posX: 0, posY: 2 });
    expect(getAnchoringSlot(record.slots)?.orientation).toBe('vertical');
    expect(captured).toEqual([]);
  });

  it('reads records stored as plain JSON by earlier versions and writes them again in the compact form', async () => {
    const storage = new MemoryStorage();
    const first = await restart(storage);
    openPuzzle(first.store, 1101);
    pressKey(first.store, 'క', { posX: 1, posY: 0 });
    await first.persistor.flush();
    first.persistor.stop();
    const record = first.store.getState().puzzles['1101']!;
    // Replaces the compact text of the first run with plain JSON of the same record. The counts
    // are reset next, so the writes checked below belong to the second run alone.
    storage.items.set(recordKey('1101'), JSON.stringify(record));
    storage.resetCounts();

    const second = await restart(storage);
    expect(second.store.getState().puzzles['1101']).toEqual(record);
    await second.persistor.flush();
    // Reading the plain form marks the record for rewriting even though its content is unchanged.
    // The record goes first and its summary follows, the same order as after a key press.
    expect(storage.setItemCalls).toEqual([recordKey('1101'), summaryKey('1101')]);
    const text = storage.items.get(recordKey('1101'))!;
    expect(JSON.parse(text)).toHaveProperty('$');
    // The compact text must be under a third of the plain one: if the JSON took 3000 characters,
    // 1000 would already fail.
    expect(text.length * 3).toBeLessThan(JSON.stringify(record).length);
    expect(storedRecord(storage, '1101')).toEqual(record);
  });

  it('writes nothing after restoring until the tree really changes', async () => {
    const storage = new MemoryStorage();
    const first = await restart(storage);
    openPuzzle(first.store, 1101);
    await first.persistor.flush();
    first.persistor.stop();
    storage.resetCounts();
    const second = await restart(storage);
    // Restored records are new objects, yet they have to count as already written. If they were
    // taken for changes, this flush would store 1101 and its summary again on every start.
    await second.persistor.flush();
    expect(storage.setItemCalls).toEqual([]);
  });
});

describe('writing', () => {
  // Leaves three stored puzzles with 1103 active, since it was opened last, and its first cell
  // focused. The setup's own writes are flushed before the counts are reset, so each test sees
  // just the writes it causes.
  async function storeWithThreePuzzles() {
    const storage = new MemoryStorage();
    const app = await restart(storage);
    openPuzzle(app.store, 1101);
    openPuzzle(app.store, 1102);
    openPuzzle(app.store, 1103);
    app.store.dispatch(tapCell({ posX: 0, posY: 0 }));
    await app.persistor.flush();
    storage.resetCounts();
    return { storage, ...app };
  }

  // `pressKey` dispatches twice, a fill and a focus, and both change the record. Writing waits
  // until the dispatches are over, so the two changes share one record write and one summary
  // write, while 1101 and 1102 stay untouched.
  it('writes only the record a key press changed, once for the fill and the focus together', async () => {
    const { storage, store, persistor } = await storeWithThreePuzzles();
    pressKey(store, 'క', { posX: 1, posY: 0 });
    expect(storage.setItemCalls).toEqual([]); // never inside the dispatch
    await persistor.flush();
    expect(storage.setItemCalls).toEqual([recordKey('1103'), summaryKey('1103')]);
    expect(storedRecord(storage, '1103')).toEqual(active(store));
  });

  it('writes only "root" when a small slice changes, and nothing for an action that changes nothing', async () => {
    const { storage, store, persistor } = await storeWithThreePuzzles();
    store.dispatch(setLanguage('ta'));
    await persistor.flush();
    expect(storage.setItemCalls).toEqual([ROOT_KEY]);
    // The root entry holds the small slices and the ids of the puzzles, not their records. That is
    // what keeps a change of language down to one short write however much has been played.
    expect(JSON.parse(storage.items.get(ROOT_KEY)!)).toEqual({
      packs: [],
      language: 'ta',
      preferences: FRESH_PREFERENCES,
      puzzleIds: ['1101', '1102', '1103'],
    });
    storage.resetCounts();
    // @ts-expect-error a foreign action, which no slice knows
    store.dispatch({ type: 'unknown_action' });
    await persistor.flush();
    expect(storage.setItemCalls).toEqual([]);
  });

  it('writes in the background on its own, without a flush', async () => {
    const { storage, store } = await storeWithThreePuzzles();
    pressKey(store, 'క', { posX: 1, posY: 0 });
    // Waits in real time with no `flush`, so the write has to be started by the persistor itself
    // within 20 ms.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(storage.setItemCalls).toEqual([recordKey('1103'), summaryKey('1103')]);
  });

  it('reports a failed write and writes the record again with its next change', async () => {
    const { storage, store, persistor } = await storeWithThreePuzzles();
    // The real method is bound before it is replaced; the replacement would otherwise end up
    // calling itself.
    const setItem = storage.setItem.bind(storage);
    // Fails a single call. As a record is written before its summary, the call that fails is the
    // one for record 1103.
    let failNext = true;
    storage.setItem = async (key, value) => {
      if (failNext) {
        failNext = false;
        throw new Error('disk full');
      }
      return setItem(key, value);
    };
    pressKey(store, 'క', { posX: 1, posY: 0 });
    await persistor.flush();
    expect(captured).toEqual([expect.stringContaining('disk full')]);
    // This press fills the second cell, but the comparison below covers the whole record, so the క
    // from the failed write must be stored as well. A failed write must not leave its record
    // counted as saved.
    pressKey(store, 'మ', { posX: 2, posY: 0 });
    await persistor.flush();
    expect(storedRecord(storage, '1103')).toEqual(active(store));
  });
});

describe('reset', () => {
  it('"RESET_APP" empties every slice at once, and a restart after resetApp finds nothing from before', async () => {
    const storage = new MemoryStorage({ 'other:key': 'kept' });
    const app = await restart(storage);
    // `resetApp` takes no arguments and acts on the store and persistor installed here, so this
    // has to come before the call.
    installResetApp(app.store, app.persistor);
    app.store.dispatch(setLanguage('hi'));
    app.store.dispatch(packsFetched([{ id: 41, title: 'Pack', image: 'http://127.0.0.1/p.png' }]));
    openPuzzle(app.store, 4101);
    openPuzzle(app.store, 4102);
    await app.persistor.flush();

    resetApp();
    // Checked before any await: the state is empty as soon as `resetApp` returns, while the
    // removal from storage is waited for by the flush that follows.
    expect(app.store.getState()).toEqual({
      puzzles: {},
      summaries: {},
      packs: [],
      language: '',
      preferences: FRESH_PREFERENCES,
    });
    await app.persistor.flush();
    app.persistor.stop();

    // `recordKey('')` is the bare prefix `root:puzzle:`, so this filter catches the record of any
    // puzzle, not just the two opened here.
    expect([...storage.items.keys()].filter((key) => key.startsWith(recordKey('')))).toEqual([]);
    expect(storage.items.get('other:key')).toBe('kept');
    const again = await restart(storage);
    expect(again.store.getState()).toEqual({
      puzzles: {},
      summaries: {},
      packs: [],
      language: '',
      preferences: FRESH_PREFERENCES,
    });
  });

  // Record 1101 cannot be decoded, so it never becomes part of the state. Purging by the ids in
  // the state would miss it; the keys in storage have to decide, and neither its own key nor a
  // backup of it may remain.
  it('purge removes every key of the tree, skipped ones included, and nothing else', async () => {
    const storage = new MemoryStorage({
      [ROOT_KEY]: JSON.stringify({ packs: [], language: 'te', puzzleIds: ['1101'] }),
      [recordKey('1101')]: '{not json',
      'other:key': 'kept',
    });
    const { persistor } = await restart(storage);
    await persistor.purge();
    expect([...storage.items.keys()]).toEqual(['other:key']);
  });
});

describe('records decoded when needed', () => {
  /** Storage as a first run leaves it: puzzle 1201 half filled, 1202 finished, 1203 opened. */
  async function played() {
    const storage = new MemoryStorage();
    const first = await restart(storage);
    openPuzzle(first.store, 1201);
    pressKey(first.store, 'క', { posX: 1, posY: 0 });
    pressKey(first.store, 'మ', { posX: 2, posY: 0 });
    openPuzzle(first.store, 1202);
    first.store.dispatch(markPuzzleFinished(1202));
    openPuzzle(first.store, 1203);
    // The records as they were in memory, used as the reference for what later starts decode.
    // Puzzle 1203 was opened last and is still active here.
    const records = first.store.getState().puzzles;
    await first.persistor.flush();
    first.persistor.stop();
    return { storage, records };
  }

  // Wraps the two value-reading methods and returns a list that keeps filling as they are called,
  // so it has to be installed before the app starts. Listing key names is not recorded, because
  // that decodes nothing.
  const read = (storage: MemoryStorage) => {
    const keys: string[] = [];
    const getItem = storage.getItem.bind(storage);
    const multiGet = storage.multiGet.bind(storage);
    storage.getItem = (key) => (keys.push(key), getItem(key));
    storage.multiGet = (wanted) => (keys.push(...wanted), multiGet(wanted));
    return keys;
  };

  it('starts on the summaries alone; the list figures are those of the records', async () => {
    const { storage, records } = await played();
    const keys = read(storage);
    const { store, persistor } = start(storage, { restoreTimeoutMs: 1000 });
    await persistor.whenRestored();

    expect(keys.filter((key) => key.startsWith('root:puzzle:'))).toEqual([]);
    const state = store.getState();
    expect(Object.keys(state.summaries)).toEqual(['1201', '1202', '1203']);
    // The same selectors are asked twice, once with a state that has summaries alone and once with
    // one that has full records. Equal answers mean the puzzle list need not wait for decoding.
    const full = { puzzles: records };
    for (const id of ['1201', '1202', '1203']) {
      expect(getPercentageCorrect(state, id)).toBe(getPercentageCorrect(full, id));
    }
    expect(getPercentageCorrect(state, '1201')).toBeGreaterThan(0);
    expect(getFinishedPuzzlesCount(state)).toBe(1);
  });

  it('decodes a record asked for at once, and the rest in idle time, writing nothing', async () => {
    const { storage, records } = await played();
    const { store, persistor } = start(storage);
    await persistor.whenRestored();
    storage.resetCounts();

    await persistor.loadRecord('1201');
    expect(store.getState().puzzles['1201']).toEqual(records['1201']);
    // Loading a record moves its id from `summaries` to `puzzles`, so 1201 is no longer in the
    // first. Once `loadAll` is done, `summaries` is empty.
    expect(Object.keys(store.getState().summaries)).toEqual(['1202', '1203']);
    await persistor.loadAll();
    expect(store.getState().puzzles).toEqual(records);
    expect(store.getState().summaries).toEqual({});
    await persistor.flush();
    expect(storage.setItemCalls).toEqual([]);
  });

  it('decodes a record stored while its puzzle was open as inactive, so play stays on the open one', async () => {
    const { storage, records } = await played();
    expect(records['1203']?.active).toBe(true);
    const { store, persistor } = start(storage);
    await persistor.whenRestored();
    // Puzzle 1204 is opened while 1203 is still a summary whose stored record says active. Were
    // 1203 decoded with that flag, two puzzles would be active and the next key press could land
    // in the wrong one. Its flag is cleared and its grid kept.
    openPuzzle(store, 1204);
    await persistor.loadAll();
    pressKey(store, 'క', { posX: 1, posY: 0 });
    expect(active(store).puzzleId).toBe(1204);
    expect(store.getState().puzzles['1203']?.active).toBe(false);
    expect(store.getState().puzzles['1203']?.grid).toEqual(records['1203']?.grid);
  });

  it('keeps a record that has no summary yet (stored by an earlier version) and writes one beside it', async () => {
    const { storage, records } = await played();
    storage.items.delete(summaryKey('1202'));
    const { store, persistor } = start(storage);
    await persistor.whenRestored();
    // This is checked without `loadAll`: with no summary to stand in for it, the record has to be
    // decoded during the restore itself.
    expect(store.getState().puzzles['1202']).toEqual(records['1202']);
    await persistor.flush();
    // A summary is stored as an array of progress, finishing time and revealed count. Puzzle 1202
    // was marked finished without a letter typed, so its progress is 0 although it has a finishing
    // time.
    const [progress, finishedAt, revealed] = JSON.parse(storage.items.get(summaryKey('1202')) ?? 'null');
    expect([progress, revealed]).toEqual([0, 0]);
    expect(finishedAt).toBe(records['1202']?.finishedAt);
  });

  it('sets aside a record that does not decode in idle time, and its summary goes', async () => {
    const { storage, records } = await played();
    // The record is cut short but its summary is still intact, so the restore lists the puzzle and
    // the damage shows up when idle decoding reaches it. The id then leaves the state, and the
    // flush moves the text to a backup and removes both keys.
    storage.items.set(recordKey('1203'), '{"v":2');
    const { store, persistor } = start(storage);
    await persistor.whenRestored();
    await persistor.loadAll();
    expect(Object.keys(store.getState().puzzles)).toEqual(['1201', '1202']);
    expect(store.getState().summaries).toEqual({});
    await persistor.flush();
    expect(backups(storage)).toEqual([['1203', '{"v":2']]);
    expect(storage.items.has(recordKey('1203'))).toBe(false);
    expect(storage.items.has(summaryKey('1203'))).toBe(false);
    expect(captured).toEqual([expect.stringContaining(recordKey('1203'))]);
    expect(store.getState().puzzles['1201']).toEqual(records['1201']);
  });

  it('writes again a summary that a cut-short write left behind its record', async () => {
    const { storage } = await played();
    // Gives puzzle 1201 a summary with no progress beside a record that has two letters filled.
    // The restore shows 0 from the summary; decoding then takes the figure from the record, and
    // the corrected summary is written although the record itself did not change.
    storage.items.set(summaryKey('1201'), '[0,0,0]');
    const { store, persistor } = start(storage);
    await persistor.whenRestored();
    expect(getPercentageCorrect(store.getState(), '1201')).toBe(0);
    await persistor.loadAll();
    expect(getPercentageCorrect(store.getState(), '1201')).toBeGreaterThan(0);
    await persistor.flush();
    expect(JSON.parse(storage.items.get(summaryKey('1201')) ?? 'null')[0]).toBeGreaterThan(0);
  });
});

describe('bad stored data', () => {
  // Leaves good storage for a test to damage, along with the state it came from. The language is
  // set so that a test can tell whether the root entry survived damage to a record.
  async function seeded() {
    const storage = new MemoryStorage();
    const first = await restart(storage);
    first.store.dispatch(setLanguage('te'));
    openPuzzle(first.store, 1101);
    openPuzzle(first.store, 1102);
    openPuzzle(first.store, 1103);
    await first.persistor.flush();
    first.persistor.stop();
    return { storage, good: first.store.getState() };
  }

  it('sets aside a value that does not parse or has the wrong shape, keeps the others and reports it', async () => {
    const { storage, good } = await seeded();
    storage.items.set(recordKey('1102'), '{"puzzleId": 1102, "grid": ');
    // This one is valid JSON with the right id, but `cells` is a number, so it gets past parsing
    // and has to be caught by the check of its shape.
    storage.items.set(
      recordKey('1103'),
      JSON.stringify({ puzzleId: 1103, grid: { rows: 3, cols: 4, cells: 7 } }),
    );
    storage.resetCounts();

    const { store, persistor } = await restart(storage);
    expect(Object.keys(store.getState().puzzles)).toEqual(['1101']);
    expect(store.getState().puzzles['1101']).toEqual(good.puzzles['1101']);
    expect(store.getState().language).toBe('te');
    expect(captured).toEqual([
      expect.stringContaining(recordKey('1102')),
      expect.stringContaining(recordKey('1103')),
    ]);

    // Each is kept under a backup key before anything else is written, and leaves its own key.
    store.dispatch(setLanguage('ta'));
    openPuzzle(store, 1101);
    pressKey(store, 'క', { posX: 1, posY: 0 });
    await persistor.flush();
    expect(backups(storage)).toEqual([
      ['1102', '{"puzzleId": 1102, "grid": '],
      ['1103', JSON.stringify({ puzzleId: 1103, grid: { rows: 3, cols: 4, cells: 7 } })],
    ]);
    expect(storage.items.has(recordKey('1102'))).toBe(false);

    // Opening the puzzle builds it afresh; the backup stays.
    openPuzzle(store, 1103);
    await persistor.flush();
    expect(storedRecord(storage, '1103')).toEqual(store.getState().puzzles['1103']);
    expect(backups(storage)).toHaveLength(2);
  });

  // Each row gives the fault, the stored text, and the packs and language expected from it. The
  // slices are judged one by one: a language of 7 becomes empty while the list of packs beside it
  // is kept. Text that is not an object yields neither.
  it.each([
    ['not JSON', '[1, 2', { packs: [], language: '' }],
    ['not an object', '"te"', { packs: [], language: '' }],
    [
      'a language that is not text',
      JSON.stringify({ language: 7, packs: [{ id: 1 }] }),
      { packs: [{ id: 1 }], language: '' },
    ],
    [
      'packs that are not a list',
      JSON.stringify({ language: 'hi', packs: 'x' }),
      { packs: [], language: 'hi' },
    ],
  ])(
    'a "root" that is %s keeps what it can, reports it and is not overwritten',
    async (_what, text, expected) => {
      const storage = new MemoryStorage({ [ROOT_KEY]: text });
      const { store, persistor } = await restart(storage);
      expect(store.getState()).toEqual({
        puzzles: {},
        summaries: {},
        preferences: FRESH_PREFERENCES,
        ...expected,
      });
      expect(captured).toEqual([expect.stringContaining(ROOT_KEY)]);
      // @ts-expect-error a foreign action, which no slice knows
      store.dispatch({ type: 'unknown_action' });
      // Falling back to defaults does not count as a change, and the foreign action makes none
      // either, so the flush leaves the damaged text exactly as it was.
      await persistor.flush();
      expect(storage.items.get(ROOT_KEY)).toBe(text);
    },
  );

  it('finds records that the index lost', async () => {
    const { storage, good } = await seeded();
    // The index claims there are no puzzles while three records are stored. They come back because
    // restore goes by the keys found in storage, not by `puzzleIds`.
    storage.items.set(ROOT_KEY, JSON.stringify({ packs: [], language: 'te', puzzleIds: [] }));
    const { store } = await restart(storage);
    expect(store.getState().puzzles).toEqual(good.puzzles);
  });
});

/** Storage whose reads and writes fail while the switches say so. */
function faultyStorage(initial: Record<string, string> = {}) {
  const storage = new MemoryStorage(initial);
  // The methods look at these switches on each call, so a test can turn a fault on or off while
  // the app is running. `hang` affects `getItem` alone and returns a promise that never settles,
  // which leaves a timeout as the one way out.
  const faults = { read: false, write: false, hang: false };
  const faulty: KeyValueStorage & { storage: MemoryStorage; faults: typeof faults } = {
    storage,
    faults,
    getItem: (key) =>
      faults.hang
        ? new Promise<never>(() => undefined)
        : faults.read
          ? Promise.reject(new Error('read error'))
          : storage.getItem(key),
    getAllKeys: () => (faults.read ? Promise.reject(new Error('read error')) : storage.getAllKeys()),
    multiGet: (keys) => storage.multiGet(keys),
    setItem: (key, value) =>
      faults.write
        ? Promise.reject(new Error('QuotaExceededError: the quota has been exceeded'))
        : storage.setItem(key, value),
    removeItem: (key) => storage.removeItem(key),
  };
  return faulty;
}

/**
 * Polls every 5 ms for up to 200 rounds, roughly a second, then asserts the condition, so
 * something that never happens fails the test instead of blocking it.
 */
const until = async (condition: () => boolean) => {
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  expect(condition()).toBe(true);
};

describe('a restore that fails', () => {
  it('retries a read that fails once and restores everything', async () => {
    const faulty = faultyStorage({
      [ROOT_KEY]: JSON.stringify({ packs: [], language: 'kn', puzzleIds: [] }),
    });
    faulty.faults.read = true;
    const app = start(faulty);
    // The first read is made at once and fails. The fault clears after about 1 ms, ahead of the
    // first retry at 5 ms, so that retry succeeds and no problem remains.
    setTimeout(() => (faulty.faults.read = false), 1);
    expect(await app.persistor.whenRestored()).toBe('ready');
    expect(app.store.getState().language).toBe('kn');
    expect(app.persistor.problem()).toBeNull();
  });

  it.each([
    ['the storage refuses to read', 'read' as const, 'read error'],
    ['the storage never answers', 'hang' as const, 'longer than'],
  ])(
    'when %s, play goes on in memory, is told, and is written once storage answers, stored records set aside',
    async (_what, fault, reason) => {
      const stored = new MemoryStorage();
      const first = await restart(stored);
      first.store.dispatch(setLanguage('kn'));
      openPuzzle(first.store, 3101);
      pressKey(first.store, 'క', { posX: 1, posY: 0 });
      openPuzzle(first.store, 3102);
      await first.persistor.flush();
      first.persistor.stop();
      // The stored texts before the failing session, kept so that the backup can later be compared
      // with exactly what was replaced.
      const before = Object.fromEntries(stored.items);

      const faulty = faultyStorage(before);
      faulty.faults[fault] = true;
      // A refused read gives up once its two short retries are spent, whereas a read that hangs
      // ends when the 50 ms limit passes. Both have to arrive at the same failed status.
      const { store, persistor } = start(faulty, { restoreTimeoutMs: 50 });
      expect(await persistor.whenRestored()).toBe('failed');
      expect(persistor.problem()).toBe('read');
      expect(captured[0]).toContain(reason);
      store.dispatch(setLanguage('te'));
      openPuzzle(store, 3101);
      openPuzzle(store, 3103);
      pressKey(store, 'మ', { posX: 1, posY: 0 });
      await persistor.flush();
      // While the stored tree is unread, nothing may be written, not even on a flush: the session
      // does not know what it would overwrite.
      expect(faulty.storage.setItemCalls).toEqual([]);

      faulty.faults[fault] = false;
      await until(() => persistor.status() === 'ready');
      await persistor.flush();
      // Stored puzzles the session did not open come back; those it played are its own.
      const state = store.getState();
      // The two trees are merged by id. Puzzle 3102 exists in storage alone and 3103 in the
      // session alone, so both are kept; 3101 is in both, and the session's record wins while the
      // stored one goes to a backup. The language follows the session too.
      expect(Object.keys(state.puzzles).sort()).toEqual(['3101', '3102', '3103']);
      expect(state.language).toBe('te');
      expect(storedRecord(faulty.storage, '3103')).toEqual(state.puzzles['3103']);
      expect(storedRecord(faulty.storage, '3101')).toEqual(state.puzzles['3101']);
      // The stored 3101 it replaced, with the akshara typed in the earlier run, is kept.
      expect(backups(faulty.storage)).toEqual([['3101', before[recordKey('3101')]]]);
      expect(persistor.problem()).toBeNull();
    },
  );
});

describe('a write that fails', () => {
  it('is retried until space is free, told meanwhile, and then stores everything typed', async () => {
    const faulty = faultyStorage();
    const { store, persistor } = await restart(faulty);
    openPuzzle(store, 1101);
    await persistor.flush();
    faulty.faults.write = true;
    pressKey(store, 'క', { posX: 1, posY: 0 });
    await persistor.flush();
    // Storage still refuses, so two letters are now unsaved. They sit in the same record, and one
    // later write of its newest state has to store both.
    pressKey(store, 'మ', { posX: 2, posY: 0 });
    await persistor.flush();
    expect(persistor.problem()).toBe('write');
    expect(captured.some((text) => text.includes('quota'))).toBe(true);

    // No further key press is needed: the retry writes the record once storage takes it.
    faulty.faults.write = false;
    await until(() => persistor.problem() === null);
    const record = storedRecord(faulty.storage, '1101');
    expect(record).toEqual(active(store));
    expect(getCellByPosition(record.grid!, { posX: 1, posY: 0 })?.filledChar).toBe('మ');
    expect(getCellByPosition(record.grid!, { posX: 0, posY: 0 })?.filledChar).toBe('క');
  });
});

describe('planWrites', () => {
  it('turns what changed into storage operations, setting stored values aside first, with no storage at hand', () => {
    const last = emptyWritten();
    // A stored value that could not be used and still has to be set aside. `planWrites` reads it
    // from here and also updates this object, so the calls below build on one another.
    last.backups.set('7', '{broken');
    const record = { puzzleId: 8 };
    const tree = { packs: [], language: 'te', puzzles: { '8': record } };
    // The order is part of the contract. The backup precedes the removal, so the text is never
    // absent from both places, and the record precedes the root, whose `puzzleIds` names it.
    // Passing `JSON.stringify` as the encoder keeps the expected texts readable.
    expect(planWrites(tree, last, JSON.stringify)).toEqual([
      { kind: 'backup', id: '7', text: '{broken' },
      { kind: 'remove', id: '7' },
      { kind: 'record', id: '8', record, text: '{"puzzleId":8}' },
      { kind: 'root', text: '{"packs":[],"language":"te","puzzleIds":["8"]}' },
    ]);
    // The plan counts as written; the same tree again plans only the backup still pending.
    expect(planWrites(tree, last, JSON.stringify)).toEqual([
      { kind: 'backup', id: '7', text: '{broken' },
      { kind: 'remove', id: '7' },
    ]);
    // Clearing the entry stands for the backup having landed. Planning does not clear it, which is
    // why the second plan above repeated both operations.
    last.backups.clear();
    // A new object under the same id. The ids and small slices are as before, so the root text
    // would be identical and the plan holds the record alone.
    const changed = { puzzleId: 8, isRated: true };
    expect(planWrites({ ...tree, puzzles: { '8': changed } }, last, JSON.stringify)).toEqual([
      { kind: 'record', id: '8', record: changed, text: '{"puzzleId":8,"isRated":true}' },
    ]);
  });
});
