// Bytes written and time spent per key press as the history of played puzzles grows, with the
// per-record persistor against a writer that stores the whole tree as one JSON value; then the
// stored size of a record of every sample grid size, as plain JSON and in the compact form, and
// how many fit in a browser's 5 M characters. Last, in Chromium at CPU x4 on the web build's own
// modules and IndexedDB storage: the write per key press and the restore of 1,000 records at
// start, for the app's compact records, the same layout with plain JSON records, and one blob.
// Run: npx tsx bench/persistence.ts        (BENCH_ROUNDS runs in Chromium, default 3;
//                                           BENCH_WEB_DIR another export to measure)
import { readdirSync, readFileSync } from 'node:fs';
import { isDeepStrictEqual } from 'node:util';
import { join } from 'node:path';

import { type BrowserContext, type Page } from 'playwright-core';
import { combineReducers, legacy_createStore as createStore, type Action, type UnknownAction } from 'redux';

import { MemoryStorage } from '../src/app/memoryStorage';
import {
  createPersistor,
  decodeRecord,
  encodeRecord,
  persistedReducer,
  ROOT_KEY,
  type KeyValueStorage,
  type PersistedTree,
} from '../src/app/persistence';
import {
  activatePuzzle,
  fillCell,
  revealCell,
  focusCell,
  getFocusedCell,
  getNonVoidCells,
  blueprintLayout,
  initializePuzzle,
  PuzzleBlueprint,
  puzzlesReducer,
  type PuzzleRecord,
  type SlotDefinition,
} from '../src/engine';
import { packsReducer } from '../src/state/packs';
import { buildWeb } from '../scripts/build-web';
import { findChromium, launchChromium } from '../scripts/chromium';

/**
 * An odd size puts a word on the last row and column too: even indices run 0 to 14, which gives 8
 * rows and 8 columns, 16 words in all.
 */
const SIZE = 15;
/**
 * The same list supplies the solution letters and the letters typed by pressKey. Its length, 17,
 * is the modulus in both places.
 */
const LETTERS = ['క', 'మ', 'ల', 'న', 'ర', 'గ', 'త', 'ప', 'స', 'వ', 'డ', 'జ', 'య', 'బ', 'చ', 'హ', 'ద'];

/**
 * What the measurements use of the app: in Node its modules, in Chromium the same modules as the
 * exported web build holds them.
 */
interface Kit {
  legacy_createStore: typeof createStore;
  combineReducers: typeof combineReducers;
  persistedReducer: typeof persistedReducer;
  createPersistor: typeof createPersistor;
  ROOT_KEY: typeof ROOT_KEY;
  puzzlesReducer: typeof puzzlesReducer;
  packsReducer: typeof packsReducer;
  PuzzleBlueprint: typeof PuzzleBlueprint;
  initializePuzzle: typeof initializePuzzle;
  activatePuzzle: typeof activatePuzzle;
  fillCell: typeof fillCell;
  focusCell: typeof focusCell;
  getNonVoidCells: typeof getNonVoidCells;
  getFocusedCell: typeof getFocusedCell;
  manyRecords: typeof manyRecords;
  /** Storage as the app opens it at start. */
  openStorage: () => KeyValueStorage;
  /** Slows the CPU down for what is timed, where the platform can. */
  throttle?: (on: boolean) => Promise<void>;
}

/** (a) the app's persistor, (b) the same persistor with each record as plain JSON, (c) one JSON blob. */
type WriterKind = 'compact' | 'json' | 'blob';

type Task =
  | { kind: 'presses'; writer: WriterKind; records: number; presses: number; rounds: number }
  | { kind: 'seed'; writer: WriterKind; records: number; template: PuzzleRecord }
  | { kind: 'restore'; writer: WriterKind; records: number; lazy: boolean };

interface PressResult {
  bytesPerPress: number;
  writeMsPerPress: number;
  dispatchMsPerPress: number;
}

/** `count` copies of a record under ids 1, 2, ...; each gets a hint of its own, so no two share a build. */
function manyRecords(template: PuzzleRecord, count: number): PuzzleRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    ...template,
    puzzleId: 1 + i,
    slots: template.slots!.map((slot, j) => (j === 0 ? { ...slot, hint: `${slot.hint} ${i}` } : slot)),
  }));
}

/**
 * The measurements themselves. The function uses nothing but its arguments and the platform's
 * globals, so that Chromium runs it as its text, on the web build's modules.
 */
async function runTask(kit: Kit, task: Task, size: number, letters: string[]): Promise<unknown> {
  // Words on every even row and column; crossings agree because a cell's letter depends on x + y.
  const definition = () => {
    const word = (cells: [number, number][]) =>
      cells.map(([x, y]) => letters[(x + y) % letters.length]).join('');
    const starts: { x: number; y: number; orientation: string }[] = [];
    for (let y = 0; y < size; y += 2) starts.push({ x: 0, y, orientation: 'horizontal' });
    for (let x = 0; x < size; x += 2) starts.push({ x, y: 0, orientation: 'vertical' });
    // Clue numbers in reading order of the start cells.
    const startCells = [...new Set(starts.map((s) => s.y * size + s.x))].sort((a, b) => a - b);
    const slots: SlotDefinition[] = starts.map(({ x, y, orientation }) => {
      const cells: [number, number][] = [];
      for (let i = 0; i < size; i += 1) cells.push(orientation === 'horizontal' ? [x + i, y] : [x, y + i]);
      return {
        pos_x: x,
        pos_y: y,
        orientation,
        value: word(cells),
        hint: `clue ${x},${y}`,
        number: startCells.indexOf(y * size + x) + 1,
      };
    });
    return { rows: size, cols: size, slots };
  };

  const languageReducer = (state = '', action: UnknownAction) =>
    action.type === 'SET_LANGUAGE' && typeof action.language === 'string' ? action.language : state;
  const slices = kit.combineReducers({
    puzzles: kit.puzzlesReducer,
    packs: kit.packsReducer,
    language: languageReducer,
  });
  type Tree = ReturnType<typeof slices>;
  const rootReducer = (state: Tree | undefined, action: Action) =>
    slices(action.type === 'RESET_APP' ? undefined : state, action as UnknownAction);
  const reducer = kit.persistedReducer(rootReducer);
  const initialState = () => rootReducer(undefined, { type: '@@bench/initial' });

  const populatedStore = (records: number) => {
    const store = kit.legacy_createStore(reducer);
    const { rows, cols, slots } = definition();
    const blueprint = new kit.PuzzleBlueprint({ rows, cols, slots, creator: { name: 'Bench' } });
    for (let i = 0; i < records; i += 1) {
      store.dispatch(
        kit.initializePuzzle({
          gridRows: rows,
          gridCols: cols,
          slots: blueprint.slots,
          nonVoidCellConfigs: blueprint.getCellsConfig(),
          puzzleId: 10000 + i,
          creator: blueprint.creator,
          packId: 11,
          languageCode: 'te',
        }),
      );
    }
    store.dispatch(kit.activatePuzzle(10000 + records - 1));
    return store;
  };
  type BenchStore = ReturnType<typeof populatedStore>;

  /** One key press as the keyboard makes it: fill the focused cell, then focus the next cell. */
  const pressKey = (store: BenchStore, key: string, press: number) => {
    const grid = store.getState().puzzles[key]?.grid;
    if (!grid) throw new Error('no active puzzle');
    const cells = kit.getNonVoidCells(grid);
    const focused = kit.getFocusedCell(grid) ?? cells[0]!;
    const next = cells[(cells.indexOf(focused) + 1) % cells.length]!;
    const t0 = performance.now();
    store.dispatch(kit.fillCell({ targetCell: focused, char: letters[press % letters.length]! }));
    const after = store.getState().puzzles[key]!.grid!;
    store.dispatch(kit.focusCell(after.cells[next.posY * after.cols + next.posX]!));
    return performance.now() - t0;
  };

  // Every character handed to storage, key and value.
  let written = 0;
  const counted = (storage: KeyValueStorage): KeyValueStorage => ({
    getItem: (key) => storage.getItem(key),
    setItem: (key, value) => {
      written += key.length + value.length;
      return storage.setItem(key, value);
    },
    removeItem: (key) => storage.removeItem(key),
    getAllKeys: () => storage.getAllKeys(),
    getAllWithPrefix: storage.getAllWithPrefix && ((prefix) => storage.getAllWithPrefix!(prefix)),
    multiGet: storage.multiGet && ((keys) => storage.multiGet!(keys)),
    onLost: storage.onLost && ((lost) => storage.onLost!(lost)),
  });

  const plainJson = {
    encode: (record: PuzzleRecord) => JSON.stringify(record),
    decode: (text: string) => ({
      kind: 'ok' as const,
      record: JSON.parse(text) as PuzzleRecord,
      rewrite: false,
    }),
  };
  const persistor = (store: BenchStore, storage: KeyValueStorage, writer: WriterKind, lazy = false) =>
    kit.createPersistor(store, {
      storage,
      report: (message) => {
        throw new Error(message);
      },
      initialState,
      restoreTimeoutMs: 120_000,
      lazyRecords: lazy,
      ...(writer === 'json' ? { codec: plainJson } : {}),
    });

  // What a one-blob persistence does: the whole tree re-serialised under "root" after a change.
  const writerFor = async (store: BenchStore, storage: KeyValueStorage, kind: WriterKind) => {
    if (kind !== 'blob') {
      const ours = persistor(store, storage, kind);
      await ours.whenRestored();
      return ours;
    }
    let last: unknown = null;
    return {
      async flush() {
        const state = store.getState();
        if (state === last) return;
        last = state;
        await storage.setItem(kit.ROOT_KEY, JSON.stringify(state));
      },
      stop() {},
    };
  };

  if (task.kind === 'presses') {
    const store = populatedStore(task.records);
    const key = String(10000 + task.records - 1);
    const writer = await writerFor(store, counted(kit.openStorage()), task.writer);
    await writer.flush();
    const warmUp = Math.min(100, task.presses);
    let press = 0;
    for (; press < warmUp; press += 1) {
      pressKey(store, key, press);
      await writer.flush();
    }
    const rounds: PressResult[] = [];
    await kit.throttle?.(true);
    for (let round = 0; round < task.rounds; round += 1) {
      written = 0;
      let dispatchMs = 0;
      let writeMs = 0;
      for (let i = 0; i < task.presses; i += 1, press += 1) {
        dispatchMs += pressKey(store, key, press);
        // Each press written on its own: the persistor's coalescing never merges two presses here.
        const t0 = performance.now();
        await writer.flush();
        writeMs += performance.now() - t0;
      }
      rounds.push({
        bytesPerPress: written / task.presses,
        writeMsPerPress: writeMs / task.presses,
        dispatchMsPerPress: dispatchMs / task.presses,
      });
    }
    await kit.throttle?.(false);
    writer.stop();
    return rounds;
  }

  if (task.kind === 'seed') {
    const puzzles: Record<string, PuzzleRecord> = {};
    for (const record of kit.manyRecords(task.template, task.records))
      puzzles[String(record.puzzleId)] = record;
    const store = kit.legacy_createStore(reducer, { ...initialState(), puzzles });
    const writer = await writerFor(store, kit.openStorage(), task.writer);
    await writer.flush();
    writer.stop();
    return null;
  }

  // A start: storage opened, the tree read back and in the store; the time in ms.
  await kit.throttle?.(true);
  const t0 = performance.now();
  const storage = kit.openStorage();
  let held: number;
  if (task.writer === 'blob') {
    const text = await storage.getItem(kit.ROOT_KEY);
    const store = kit.legacy_createStore(reducer, JSON.parse(text ?? '{}') as Tree);
    held = Object.keys(store.getState().puzzles).length;
  } else {
    const store = kit.legacy_createStore(reducer);
    const ours = persistor(store, storage, task.writer, task.lazy);
    await ours.whenRestored();
    ours.stop();
    const state: PersistedTree = store.getState();
    held = Object.keys(task.lazy ? (state.summaries ?? {}) : state.puzzles).length;
  }
  const ms = performance.now() - t0;
  await kit.throttle?.(false);
  if (held !== task.records) throw new Error(`restored ${held} of ${task.records} records`);
  return ms;
}

const nodeKit = (storage: KeyValueStorage): Kit => ({
  legacy_createStore: createStore,
  combineReducers,
  persistedReducer,
  createPersistor,
  ROOT_KEY,
  puzzlesReducer,
  packsReducer,
  PuzzleBlueprint,
  initializePuzzle,
  activatePuzzle,
  fillCell,
  focusCell,
  getNonVoidCells,
  getFocusedCell,
  manyRecords,
  openStorage: () => storage,
});

/**
 * Sorts a copy, so the caller's order survives. Five values give the third; an even count gives
 * the upper middle one, and an empty list gives undefined in spite of the type.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

// In Node, on storage in memory: the median of five rounds keeps one slow garbage collection from
// deciding the figure.
async function measure(records: number, writer: WriterKind, presses: number): Promise<PressResult> {
  const task: Task = { kind: 'presses', writer, records, presses, rounds: 5 };
  const rounds = (await runTask(nodeKit(new MemoryStorage()), task, SIZE, LETTERS)) as PressResult[];
  return {
    bytesPerPress: median(rounds.map((r) => r.bytesPerPress)),
    writeMsPerPress: median(rounds.map((r) => r.writeMsPerPress)),
    dispatchMsPerPress: median(rounds.map((r) => r.dispatchMsPerPress)),
  };
}

async function main() {
  const sizes = [1, 100, 1000];
  const rows: { records: number; ours: PressResult; blob: PressResult }[] = [];
  for (const records of sizes) {
    rows.push({
      records,
      ours: await measure(records, 'compact', 1000),
      // The one-blob writer takes a tenth of a second per press at 1000 records: fewer presses.
      blob: await measure(records, 'blob', records >= 1000 ? 20 : 200),
    });
  }
  const f = (n: number, digits = 3) => n.toFixed(digits);
  console.log(
    'Per key press (fillCell + focusCell on a 15x15 record), written after each press; write = diff, serialise, store',
  );
  console.log(
    'records | per-record: bytes  write ms  dispatch ms | one blob: bytes  write ms  dispatch ms | blob/ours bytes',
  );
  for (const { records, ours, blob } of rows) {
    console.log(
      [
        String(records).padStart(7),
        String(Math.round(ours.bytesPerPress)).padStart(18),
        f(ours.writeMsPerPress).padStart(9),
        f(ours.dispatchMsPerPress).padStart(12),
        String(Math.round(blob.bytesPerPress)).padStart(16),
        f(blob.writeMsPerPress).padStart(9),
        f(blob.dispatchMsPerPress).padStart(12),
        f(blob.bytesPerPress / ours.bytesPerPress, 1).padStart(16),
      ].join(' '),
    );
  }
  const first = rows[0]!;
  const last = rows[rows.length - 1]!;
  console.log(
    `per-record, 1000 vs 1 stored: bytes ${f(last.ours.bytesPerPress / first.ours.bytesPerPress, 2)}x, ` +
      `write time ${f(last.ours.writeMsPerPress / first.ours.writeMsPerPress, 2)}x`,
  );
  console.log(
    `one blob, 1000 vs 1 stored: bytes ${f(last.blob.bytesPerPress / first.blob.bytesPerPress, 1)}x, ` +
      `write time ${f(last.blob.writeMsPerPress / first.blob.writeMsPerPress, 1)}x`,
  );
  console.log(
    `at 1000 stored: one blob writes ${f(last.blob.bytesPerPress / last.ours.bytesPerPress, 0)}x the bytes`,
  );
}

// --- stored record sizes ---------------------------------------------------------------------

const CONTENT = join(__dirname, '..', 'content', 'puzzles');
/** localStorage holds 5 MiB of UTF-16 text in Chromium and Firefox: 5,242,880 characters. */
const FIVE_MB_CHARS = 5 * 1024 * 1024;

/** A sample puzzle as a player leaves it half done: half the cells typed (a third wrong), one revealed. */
function halfPlayed(file: string): { size: string; record: PuzzleRecord } {
  const definition = JSON.parse(readFileSync(file, 'utf8')) as {
    id: number;
    language: string;
    rows: number;
    cols: number;
    slots: SlotDefinition[];
  };
  const blueprint = new PuzzleBlueprint({ ...definition, creator: { name: 'Author' } });
  // The reducer is called directly, without a store; the undefined state makes it start from its
  // default map.
  let puzzles = puzzlesReducer(
    undefined,
    initializePuzzle({
      ...blueprintLayout(blueprint),
      puzzleId: definition.id,
      creator: blueprint.creator,
      packId: 11,
      languageCode: definition.language,
    }),
  );
  puzzles = puzzlesReducer(puzzles, activatePuzzle(definition.id));
  const key = String(definition.id);
  // This list is taken once, before the typing. The fills below pass these early cell objects as
  // targets while puzzles moves on to newer states.
  const cells = getNonVoidCells(puzzles[key]!.grid!);
  // With 9 cells, the first 4 are typed: cells 0 and 3 take a letter from LETTERS and cells 1 and
  // 2 their correct one. A letter from LETTERS can match the solution by chance, so a third is the
  // upper range of wrong cells, give or take rounding.
  cells.slice(0, Math.floor(cells.length / 2)).forEach((cell, i) => {
    const char = i % 3 === 0 ? LETTERS[i % LETTERS.length]! : cell.correctChar!;
    puzzles = puzzlesReducer(puzzles, fillCell({ targetCell: cell, char }));
  });
  // The last cell always lies outside the typed half, so the reveal never lands on a typed cell.
  puzzles = puzzlesReducer(puzzles, revealCell(cells[cells.length - 1]!));
  return { size: `${definition.rows}x${definition.cols}`, record: puzzles[key]! };
}

function recordSizes() {
  const bySize = new Map<string, { json: number[]; compact: number[] }>();
  for (const language of readdirSync(CONTENT)) {
    for (const name of readdirSync(join(CONTENT, language))) {
      const { size, record } = halfPlayed(join(CONTENT, language, name));
      const compact = encodeRecord(record);
      // A small size is worth reporting only if nothing was lost, so every sample must decode to a
      // deeply equal record before its length is counted.
      const back = decodeRecord(compact, String(record.puzzleId));
      if (back.kind !== 'ok' || !isDeepStrictEqual(back.record, record)) {
        throw new Error(`${language}/${name} does not read back as it was stored`);
      }
      const entry = bySize.get(size) ?? { json: [], compact: [] };
      entry.json.push(JSON.stringify(record).length);
      // String length counts UTF-16 units, the same unit as FIVE_MB_CHARS, so the two can be
      // divided directly.
      entry.compact.push(compact.length);
      bySize.set(size, entry);
    }
  }
  // Gives the area for sorting: "13x13" becomes 1 * 13 * 13 = 169. Sorting the text itself would
  // put "13x13" before "9x9".
  const cells = (size: string) => size.split('x').reduce((a, b) => a * Number(b), 1);
  console.log('');
  console.log(
    'Stored record of every sample grid size, half played (largest sample of each size), in characters',
  );
  console.log('grid  | puzzles | plain JSON | compact | JSON/compact | fit in 5 MB: plain JSON  compact');
  for (const [size, { json, compact }] of [...bySize].sort((a, b) => cells(a[0]) - cells(b[0]))) {
    // The largest sample gives the most cautious count of records that fit. The two maxima are
    // taken apart and may belong to different puzzles.
    const j = Math.max(...json);
    const c = Math.max(...compact);
    console.log(
      [
        size.padEnd(5),
        String(json.length).padStart(7),
        String(j).padStart(10),
        String(c).padStart(7),
        (j / c).toFixed(1).padStart(12),
        String(Math.floor(FIVE_MB_CHARS / j)).padStart(24),
        String(Math.floor(FIVE_MB_CHARS / c)).padStart(8),
      ].join(' | '),
    );
  }
}

/** The half-played 13x13 sample with the largest compact record. */
function restoreTemplate(): PuzzleRecord | undefined {
  return readdirSync(CONTENT)
    .flatMap((language) => readdirSync(join(CONTENT, language)).map((name) => join(CONTENT, language, name)))
    .map((path) => halfPlayed(path))
    .filter(({ size }) => size === '13x13')
    .sort((a, b) => encodeRecord(b.record).length - encodeRecord(a.record).length)[0]?.record;
}

/** Reading 1000 stored 13x13 records back at start: the compact form against plain JSON.parse of the old one. */
function restoreTime() {
  const record = restoreTemplate();
  if (!record) return;
  const records = manyRecords(record, 1000);
  const compact = records.map(encodeRecord);
  const plain = records.map((r) => JSON.stringify(r));
  const time = (work: () => void) => {
    const runs: number[] = [];
    for (let round = 0; round < 5; round += 1) {
      const t0 = performance.now();
      work();
      runs.push(performance.now() - t0);
    }
    return median(runs);
  };
  const ours = time(() => compact.forEach((text, i) => decodeRecord(text, String(i + 1))));
  const old = time(() => plain.forEach((text) => JSON.parse(text)));
  const chars = (list: string[]) => list.reduce((sum, text) => sum + text.length, 0);
  console.log('');
  console.log(
    `Restore of 1000 half-played 13x13 records: compact decode ${ours.toFixed(0)} ms (${chars(compact).toLocaleString('en')} characters) ` +
      `vs JSON.parse of plain JSON ${old.toFixed(0)} ms (${chars(plain).toLocaleString('en')} characters): ${(ours / old).toFixed(1)}x the time, ` +
      `${(chars(plain) / chars(compact)).toFixed(1)}x fewer characters to read`,
  );
}

// --- in Chromium, on the web build's own modules and IndexedDB storage --------------------------

const RUNS = Number(process.env.BENCH_ROUNDS ?? 3);
const CPU_SLOWDOWN = 4;
const WRITERS: { kind: WriterKind; name: string }[] = [
  { kind: 'compact', name: '(a) per-record compact' },
  { kind: 'json', name: '(b) per-record plain JSON' },
  { kind: 'blob', name: '(c) one blob' },
];
// A page of its own origin, served by the benchmark, so that IndexedDB starts empty in each context.
const ORIGIN = 'http://padmora.bench';
const KIT_NAMES = [
  'legacy_createStore',
  'combineReducers',
  'persistedReducer',
  'createPersistor',
  'createIndexedDbStorage',
  'belongsToTree',
  'ROOT_KEY',
  'puzzlesReducer',
  'packsReducer',
  'PuzzleBlueprint',
  'initializePuzzle',
  'activatePuzzle',
  'fillCell',
  'focusCell',
  'getNonVoidCells',
  'getFocusedCell',
];

/**
 * The web build's main script without its entry call (which would start the app), and for each
 * name the modules whose code may export it; Metro keeps export names in a production build.
 */
function webModules(webDir: string): { script: string; candidates: Record<string, number[]> } {
  const dir = join(webDir, '_expo', 'static', 'js', 'web');
  const file = readdirSync(dir).find((name) => /^index-[0-9a-f]+\.js$/.test(name));
  if (!file) throw new Error(`no main script in ${dir}`);
  const text = readFileSync(join(dir, file), 'utf8');
  const entry = /\n__r\(\d+\);?\s*$/;
  if (!entry.test(text)) throw new Error('the main script does not end in its entry call');
  const candidates: Record<string, number[]> = Object.fromEntries(KIT_NAMES.map((name) => [name, []]));
  for (const code of text.split('\n__d(')) {
    const id = /\},(\d+),\[[\d,]*\]\);?(?:\n__r\(\d+\);?)*\s*$/.exec(code)?.[1];
    if (id === undefined) continue;
    for (const name of KIT_NAMES) {
      if (
        code.includes(`.${name}=`) ||
        code.includes(`"${name}",{enumerable`) ||
        code.includes(`'${name}',{enumerable`)
      ) {
        candidates[name]!.push(Number(id));
      }
    }
  }
  return { script: text.replace(entry, '\n'), candidates };
}

// In the page: the kit from the build's modules, its storage as the web build opens it (without
// the move from localStorage, which holds nothing here, and with no silent fallback).
const pageKit = (candidates: Record<string, number[]>) => `(() => {
  globalThis.__name = (f) => f; // the helper tsx's compiler puts in the measurements' text
  const kit = {};
  for (const [name, ids] of Object.entries(${JSON.stringify(candidates)})) {
    for (const id of ids) {
      const exported = __r(id);
      if (exported && exported[name] !== undefined) { kit[name] = exported[name]; break; }
    }
    if (kit[name] === undefined) throw new Error('the web build exports no ' + name);
  }
  const refuse = () => Promise.reject(new Error('IndexedDB did not open'));
  const none = { getItem: refuse, setItem: refuse, removeItem: refuse, getAllKeys: refuse };
  kit.openStorage = () => kit.createIndexedDbStorage(indexedDB, undefined, kit.belongsToTree, none);
  kit.manyRecords = ${manyRecords.toString()};
  kit.throttle = (on) => window.benchThrottle(on);
  window.benchKit = kit;
})()`;

async function chromiumFigures() {
  const executablePath = findChromium({ install: false });
  if (!executablePath) throw new Error('no Chromium: install Debian\'s "chromium" or set CHROMIUM_PATH');
  // Another build (an earlier commit's) may be named by BENCH_WEB_DIR.
  const webDir = process.env.BENCH_WEB_DIR ?? join(__dirname, '..', 'dist');
  if (process.env.BENCH_WEB_DIR === undefined) buildWeb();
  const { script, candidates } = webModules(webDir);
  const template = restoreTemplate();
  if (!template) throw new Error('no 13x13 sample puzzle');
  const browser = await launchChromium(executablePath);

  const openPage = async (context: BrowserContext): Promise<Page> => {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.exposeFunction('benchThrottle', async (on: boolean) => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? CPU_SLOWDOWN : 1 });
    });
    await page.route(`${ORIGIN}/**`, (route) =>
      route.request().url().endsWith('/bench.js')
        ? route.fulfill({ contentType: 'text/javascript', body: script })
        : route.fulfill({
            contentType: 'text/html',
            body: '<!doctype html><meta charset="utf-8"><script src="/bench.js"></script>',
          }),
    );
    await load(page, () => page.goto(`${ORIGIN}/`));
    return page;
  };
  const load = async (page: Page, navigate: () => Promise<unknown>) => {
    await navigate();
    await page.evaluate(pageKit(candidates));
  };
  const run = (page: Page, task: Task) =>
    page.evaluate(
      `(${runTask.toString()})(window.benchKit, ${JSON.stringify(task)}, ${SIZE}, ${JSON.stringify(LETTERS)})`,
    );

  // Per writer: write ms and characters per press at each count, then the restore times.
  const presses = new Map<string, PressResult[]>();
  const restores = new Map<string, number[]>();
  const add = <T>(map: Map<string, T[]>, key: string, value: T) =>
    map.set(key, [...(map.get(key) ?? []), value]);
  try {
    for (let round = 0; round < RUNS; round += 1) {
      for (const { kind } of WRITERS) {
        for (const records of [1, 100, 1000]) {
          // The one blob takes most of a second per press at 1000 records at CPU x4: fewer presses.
          const count = kind === 'blob' && records >= 1000 ? 10 : 100;
          const context = await browser.newContext();
          const page = await openPage(context);
          const [result] = (await run(page, {
            kind: 'presses',
            writer: kind,
            records,
            presses: count,
            rounds: 1,
          })) as PressResult[];
          add(presses, `${kind} ${records}`, result!);
          await context.close();
        }
        const context = await browser.newContext();
        const page = await openPage(context);
        await run(page, { kind: 'seed', writer: kind, records: 1000, template });
        // Each start in a fresh page: nothing of the seeding is left in memory.
        for (const lazy of kind === 'blob' ? [false] : [false, true]) {
          await load(page, () => page.reload());
          add(
            restores,
            `${kind} ${lazy}`,
            (await run(page, { kind: 'restore', writer: kind, records: 1000, lazy })) as number,
          );
        }
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }

  const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
  const spread = (values: number[], digits: number) => {
    const s = sorted(values);
    const f = (n: number) =>
      n.toLocaleString('en', { minimumFractionDigits: digits, maximumFractionDigits: digits });
    return `${f(s[0]!)} / ${f(median(values))} / ${f(s[s.length - 1]!)}`;
  };
  const ratio = (values: number[] | undefined, base: number[] | undefined) => {
    if (!values || !base) return '-';
    const r = median(values) / median(base);
    return `${r.toFixed(r < 10 ? 2 : 0)}x`;
  };
  const line = (label: string, cells: (number[] | undefined)[], digits: number) =>
    console.log(
      [
        label.padEnd(34),
        ...cells.map((values) => (values ? spread(values, digits) : '-').padEnd(38)),
        ratio(cells[1], cells[0]).padStart(8),
        ratio(cells[2], cells[0]).padStart(8),
      ].join(''),
    );
  console.log('');
  console.log(
    `In Chromium at CPU x${CPU_SLOWDOWN}, on the web build's own modules and IndexedDB storage; ` +
      `min / median / max of ${RUNS} runs`,
  );
  console.log(
    [
      'per key press on a 15x15 record'.padEnd(34),
      ...WRITERS.map(({ name }) => name.padEnd(38)),
      'b/a'.padStart(8),
      'c/a'.padStart(8),
    ].join(''),
  );
  for (const records of [1, 100, 1000]) {
    const at = (kind: WriterKind) => presses.get(`${kind} ${records}`);
    const column = (pick: (r: PressResult) => number) => WRITERS.map(({ kind }) => at(kind)?.map(pick));
    line(
      `write ms, ${records} stored`,
      column((r) => r.writeMsPerPress),
      2,
    );
    line(
      `characters written, ${records} stored`,
      column((r) => r.bytesPerPress),
      0,
    );
  }
  line(
    'restore of 1000 13x13 records, ms',
    WRITERS.map(({ kind }) => restores.get(`${kind} false`)),
    0,
  );
  line(
    'start on the summaries alone, ms',
    WRITERS.map(({ kind }) => restores.get(`${kind} true`)),
    0,
  );
}

void main()
  .then(recordSizes)
  .then(restoreTime)
  .then(chromiumFigures)
  .catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
