/*
 * Checks what the persistor restores, writes, reports and removes, by running stores from
 * createAppStore over in-memory storage. A typical test starts a store, plays through dispatched
 * actions, flushes, and then looks at the storage or starts a second store on the same storage to
 * stand for an app restart. The storage logs its setItem calls, so a test can pin down which keys
 * were written as well as what they hold. Reports meant for the crash reporter land in the shared
 * `captured` list, and afterEach stops the persistors listed in `started`, so timers from one test
 * do not reach the next.
 */
import {
  activatePuzzle,
  fillCell,
  focusCell,
  getActivePuzzle,
  getAnchoringSlot,
  getCellByPosition,
  getFocusedCell,
  initializePuzzle,
  PuzzleBlueprint,
  setAsAnchor,
  tapCell,
  type PuzzleRecord,
  type SlotDefinition,
} from '../engine';
import { setLanguage } from '../i18n';
import { setPlatformForTests } from '../platform';
import { packsFetched } from '../state/packs';
import { setColourScheme } from '../state/preferences';
import { MemoryStorage } from './memoryStorage';
import { recordKey, ROOT_KEY, type KeyValueStorage } from './persistence';
import { installResetApp, resetApp } from '../state/resetApp';
import { createAppStore, type AppStore } from './store';

/**
 * Coordinates are zero-based and come first, as column then row. The two words of DEFINITION both
 * start at (0, 0), so they share their first cell and the number 1.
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
 * The same small grid serves any id, so records can differ by id without needing separate
 * fixtures. Activation comes last, which makes the puzzle opened last the one that `active` and
 * `pressKey` work on.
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
 * Reads the store afresh on each call, because a dispatch replaces the state instead of changing
 * it. Throwing on a missing grid or slots is what justifies the narrowed return type, and makes a
 * wrong setup fail here rather than in a later assertion.
 */
function active(store: AppStore): Required<Pick<PuzzleRecord, 'grid' | 'slots'>> & PuzzleRecord {
  const record = getActivePuzzle(store.getState());
  if (!record?.grid || !record.slots) throw new Error('no active puzzle');
  return record as Required<Pick<PuzzleRecord, 'grid' | 'slots'>> & PuzzleRecord;
}

/** One key press as the keyboard makes it: fill the focused cell, then focus the next one. */
function pressKey(store: AppStore, char: string, next: { posX: number; posY: number }) {
  const { grid } = active(store);
  // A cell must already be focused, so tests dispatch tapCell, or have restored focus, before the
  // first key press.
  const focused = getFocusedCell(grid);
  if (!focused) throw new Error('no focused cell');
  store.dispatch(fillCell({ targetCell: focused, char }));
  // The grid is fetched again after the fill, so the cell handed to focusCell comes from the new
  // state and not from the one before it.
  const target = getCellByPosition(active(store).grid, next);
  if (!target) throw new Error('no such cell');
  store.dispatch(focusCell(target));
}

let captured: string[];
/**
 * Undoes the platform override made in beforeEach; it is assigned anew for each test.
 */
let restorePlatform: () => void;
const FRESH_PREFERENCES = { colourScheme: 'system' };

/**
 * Typed by `stop` alone, since cleanup needs nothing else from the apps.
 */
const started: { persistor: { stop(): void } }[] = [];

/**
 * With watchAppState off, no foreground listener is asked for, so writes come from the timer, a
 * retry or an explicit flush. Registering the app before returning it means it gets stopped even
 * when the test fails halfway.
 */
function start(storage: KeyValueStorage, options: { restoreTimeoutMs?: number } = {}) {
  const app = createAppStore({ storage, watchAppState: false, ...options });
  started.push(app);
  return app;
}

/**
 * Waits for the restore to end, because changes made while the status is still "restoring" are not
 * scheduled for writing.
 */
async function restart(storage: KeyValueStorage) {
  const app = start(storage);
  await app.persistor.whenRestored();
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
  // splice(0) empties the list while handing back its entries. Stopping an app that a test already
  // stopped does no harm, and for one whose restore or write failed it also cancels the pending
  // retry.
  started.splice(0).forEach((app) => app.persistor.stop());
  restorePlatform();
});

describe('restoring after a restart', () => {
  it('starts a fresh install with no puzzles, no packs and no language, writing nothing', async () => {
    const storage = new MemoryStorage();
    const { store, persistor } = await restart(storage);
    expect(persistor.status()).toBe('ready');
    expect(store.getState()).toEqual({
      puzzles: {},
      packs: [],
      language: '',
      preferences: FRESH_PREFERENCES,
    });
    await persistor.flush();
    // The baseline takes the initial values for slices that storage did not hold, so comparing the
    // untouched tree with it yields no operations.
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
    // A letter that does not belong in this cell (the answer has "మ") shows that wrong fills are
    // kept as typed.
    pressKey(first.store, 'X', { posX: 2, posY: 0 });
    // Anchor the down word and focus inside it, so neither is the default after a build.
    const down = active(first.store).slots.find((s) => s.orientation === 'vertical');
    first.store.dispatch(setAsAnchor(down!));
    first.store.dispatch(focusCell(getCellByPosition(active(first.store).grid, { posX: 0, posY: 2 })!));
    const before = first.store.getState();
    // The flush has to come before the stop: stop clears the write timer without writing, so
    // changes still waiting on it would be missing after the restart.
    await first.persistor.flush();
    first.persistor.stop();

    const second = await restart(storage);
    const after = second.store.getState();
    expect(after).toEqual(before);
    const record = active(second.store);
    expect(getCellByPosition(record.grid, { posX: 0, posY: 0 })?.filledChar).toBe('క');
    expect(getCellByPosition(record.grid, { posX: 1, posY: 0 })?.filledChar).toBe('X');
    expect(getFocusedCell(record.grid)).toMatchObject({ posX: 0, posY: 2 });
    expect(getAnchoringSlot(record.slots)?.orientation).toBe('vertical');
    expect(captured).toEqual([]);
  });

  it('brings the colour scheme choice back, and skips a stored choice it does not know', async () => {
    const storage = new MemoryStorage();
    const first = await restart(storage);
    first.store.dispatch(setColourScheme('dark'));
    await first.persistor.flush();
    first.persistor.stop();
    expect((await restart(storage)).store.getState().preferences).toEqual({ colourScheme: 'dark' });

    // The language is valid and only the preferences are not. readStored judges each slice on its
    // own, so one bad slice costs one report and leaves its neighbour restored.
    const text = JSON.stringify({ language: 'te', preferences: { colourScheme: 'purple' } });
    const odd = new MemoryStorage({ [ROOT_KEY]: text });
    const { store } = await restart(odd);
    expect(store.getState()).toMatchObject({ language: 'te', preferences: FRESH_PREFERENCES });
    expect(captured).toEqual([expect.stringContaining('preferences')]);
  });

  it('writes nothing after restoring until the tree really changes', async () => {
    const storage = new MemoryStorage();
    const first = await restart(storage);
    openPuzzle(first.store, 1101);
    await first.persistor.flush();
    first.persistor.stop();
    storage.resetCounts();
    // After a restore the baseline refers to the very record objects now in the tree. planWrites
    // compares by identity, so it sees no difference until an action replaces one of them.
    const second = await restart(storage);
    await second.persistor.flush();
    expect(storage.setItemCalls).toEqual([]);
  });
});

describe('writing', () => {
  async function storeWithThreePuzzles() {
    const storage = new MemoryStorage();
    const app = await restart(storage);
    openPuzzle(app.store, 1101);
    openPuzzle(app.store, 1102);
    openPuzzle(app.store, 1103);
    // Acts on 1103, the last one opened, and gives it the focused cell that pressKey needs. That
    // is why the writing tests expect the key of 1103. The counts are then cleared, so setup
    // writes do not show up in them.
    app.store.dispatch(tapCell({ posX: 0, posY: 0 }));
    await app.persistor.flush();
    storage.resetCounts();
    return { storage, ...app };
  }

  it('writes only the record a key press changed, once for the fill and the focus together', async () => {
    const { storage, store, persistor } = await storeWithThreePuzzles();
    // This makes two dispatches. The first starts the write timer and the second finds it running,
    // so the plan is made once, from the final record.
    pressKey(store, 'క', { posX: 1, posY: 0 });
    expect(storage.setItemCalls).toEqual([]); // never inside the dispatch
    await persistor.flush();
    expect(storage.setItemCalls).toEqual([recordKey('1103')]);
    expect(JSON.parse(storage.items.get(recordKey('1103'))!)).toEqual(active(store));
  });

  it('writes only "root" when a small slice changes, and nothing for an action that changes nothing', async () => {
    const { storage, store, persistor } = await storeWithThreePuzzles();
    store.dispatch(setLanguage('ta'));
    await persistor.flush();
    expect(storage.setItemCalls).toEqual([ROOT_KEY]);
    // Object.keys lists integer-like keys in ascending order, so the index reads 1101, 1102, 1103
    // regardless of the order in which the puzzles were opened.
    expect(JSON.parse(storage.items.get(ROOT_KEY)!)).toEqual({
      packs: [],
      language: 'ta',
      preferences: FRESH_PREFERENCES,
      puzzleIds: ['1101', '1102', '1103'],
    });
    storage.resetCounts();
    // Subscribers hear about this dispatch too, so a write may be scheduled; the plan then finds
    // the same slice objects as before and comes out empty.
    store.dispatch({ type: 'unknown_action' });
    await persistor.flush();
    expect(storage.setItemCalls).toEqual([]);
  });

  it('writes in the background on its own, without a flush', async () => {
    const { storage, store } = await storeWithThreePuzzles();
    pressKey(store, 'క', { posX: 1, posY: 0 });
    // The pause must outlast both the write delay and the write itself, since no promise is
    // available to await here.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(storage.setItemCalls).toEqual([recordKey('1103')]);
  });

  it('reports a failed write and writes the record again with its next change', async () => {
    const { storage, store, persistor } = await storeWithThreePuzzles();
    const setItem = storage.setItem.bind(storage);
    let failNext = true;
    // Only the first write is refused. The persistor then marks that record as unwritten, so the
    // plan after the next key press includes it.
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
    pressKey(store, 'మ', { posX: 2, posY: 0 });
    await persistor.flush();
    const stored = JSON.parse(storage.items.get(recordKey('1103'))!) as PuzzleRecord;
    // Records are stored whole, so this one write carries both letters, including the one whose
    // own write failed.
    expect(stored).toEqual(active(store));
  });
});

describe('reset', () => {
  it('"RESET_APP" empties every slice at once, and a restart after resetApp finds nothing from before', async () => {
    const storage = new MemoryStorage({ 'other:key': 'kept' });
    const app = await restart(storage);
    installResetApp(app.store, app.persistor);
    app.store.dispatch(setLanguage('hi'));
    app.store.dispatch(packsFetched([{ id: 41, title: 'Pack', image: 'http://127.0.0.1/p.png' }]));
    openPuzzle(app.store, 4101);
    openPuzzle(app.store, 4102);
    await app.persistor.flush();

    resetApp();
    expect(app.store.getState()).toEqual({
      puzzles: {},
      packs: [],
      language: '',
      preferences: FRESH_PREFERENCES,
    });
    // Storage operations run in a single queue, so this promise also waits for those queued
    // earlier.
    await app.persistor.flush();
    app.persistor.stop();

    // recordKey('') is the bare prefix shared by record keys, "root:puzzle:", so the filter finds
    // leftover records whatever their id.
    expect([...storage.items.keys()].filter((key) => key.startsWith(recordKey('')))).toEqual([]);
    expect(storage.items.get('other:key')).toBe('kept');
    const again = await restart(storage);
    expect(again.store.getState()).toEqual({
      puzzles: {},
      packs: [],
      language: '',
      preferences: FRESH_PREFERENCES,
    });
  });

  it('purge removes every key of the tree, skipped ones included, and nothing else', async () => {
    const storage = new MemoryStorage({
      [ROOT_KEY]: JSON.stringify({ packs: [], language: 'te', puzzleIds: ['1101'] }),
      [recordKey('1101')]: '{not json',
      'other:key': 'kept',
    });
    // Restoring leaves a write scheduled, because the unreadable record is waiting to be set
    // aside. purge clears that timer and starts from an empty baseline, so nothing is written back
    // after the keys are gone.
    const { persistor } = await restart(storage);
    await persistor.purge();
    expect([...storage.items.keys()]).toEqual(['other:key']);
  });
});

describe('bad stored data', () => {
  // The first app is stopped before the storage is handed over, so it cannot write over the damage
  // a test then does to the stored values. `good` is the tree as it stood when it was saved.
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

  it('skips a value that does not parse or has the wrong shape, keeps the others, reports it and leaves it stored', async () => {
    const { storage, good } = await seeded();
    storage.items.set(recordKey('1102'), '{"puzzleId": 1102, "grid": ');
    // This text parses, so only a shape check can refuse it: for 3 rows and 4 cols, `cells` should
    // be an array of 12 objects, not a number.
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

    // Changes elsewhere, even ones that rewrite the index, leave the skipped values alone.
    store.dispatch(setLanguage('ta'));
    openPuzzle(store, 1101);
    pressKey(store, 'క', { posX: 1, posY: 0 });
    await persistor.flush();
    expect(storage.setItemCalls.sort()).toEqual([ROOT_KEY, recordKey('1101')]);
    expect(storage.items.get(recordKey('1102'))).toBe('{"puzzleId": 1102, "grid": ');

    // Only a real change of that puzzle writes its key again.
    openPuzzle(store, 1103);
    await persistor.flush();
    expect(JSON.parse(storage.items.get(recordKey('1103'))!)).toEqual(store.getState().puzzles['1103']);
  });

  // The first two texts lose the whole root, the second because "te" is valid JSON but not an
  // object. The other two lose a single slice and keep the rest.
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
      expect(store.getState()).toEqual({ puzzles: {}, preferences: FRESH_PREFERENCES, ...expected });
      expect(captured).toEqual([expect.stringContaining(ROOT_KEY)]);
      store.dispatch({ type: 'unknown_action' });
      await persistor.flush();
      expect(storage.items.get(ROOT_KEY)).toBe(text);
    },
  );

  it('finds records that the index lost', async () => {
    const { storage, good } = await seeded();
    // The index is emptied while the record keys stay. readStored joins the indexed ids with those
    // it finds by scanning the keys, so the three records still load.
    storage.items.set(ROOT_KEY, JSON.stringify({ packs: [], language: 'te', puzzleIds: [] }));
    const { store } = await restart(storage);
    expect(store.getState().puzzles).toEqual(good.puzzles);
  });
});

describe('a restore that fails', () => {
  it.each([
    ['the storage refuses to read', { getItem: () => Promise.reject(new Error('read error')) }, 'read error'],
    ['the storage never answers', { getItem: () => new Promise<never>(() => undefined) }, 'longer than'],
  ])(
    'when %s, the app starts on the initial tree and never writes it over storage',
    async (_what, fault, reason) => {
      const storage = new MemoryStorage({
        [ROOT_KEY]: JSON.stringify({ packs: [], language: 'kn', puzzleIds: [] }),
      });
      // Spreading copies own properties only, so methods on the class prototype have to be added
      // by hand. Binding them to `storage` keeps any write visible in its counts, while getItem
      // stays the faulty one.
      const broken: KeyValueStorage = {
        ...storage,
        ...fault,
        setItem: storage.setItem.bind(storage),
        removeItem: storage.removeItem.bind(storage),
        getAllKeys: storage.getAllKeys.bind(storage),
      };
      // The 50 ms budget keeps the test short. With the persistor's default delays, the first
      // retry would come after 250 ms, past the deadline, so there is one attempt and one report.
      const { store, persistor } = start(broken, { restoreTimeoutMs: 50 });
      // A failed restore resolves with "failed" instead of rejecting, so callers can wait for it
      // without a catch.
      expect(await persistor.whenRestored()).toBe('failed');
      expect(captured).toEqual([expect.stringContaining(reason)]);
      expect(store.getState().language).toBe('');
      store.dispatch(setLanguage('te'));
      openPuzzle(store, 3101);
      // Outside the "ready" status flush plans nothing, so the session's language and puzzle stay
      // in memory and the stored "kn" survives.
      await persistor.flush();
      expect(storage.setItemCalls).toEqual([]);
      expect(JSON.parse(storage.items.get(ROOT_KEY)!).language).toBe('kn');
    },
  );
});
