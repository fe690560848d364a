// Bytes written and time spent per key press as the history of played puzzles grows, with the
// per-record persistor against a writer that stores the whole tree as one JSON value; then the
// stored size of a record of every sample grid size, as plain JSON and in the compact form, and
// how many fit in a browser's 5 M characters.
// Run: npx tsx bench/persistence.ts
import { readdirSync, readFileSync } from 'node:fs';
import { isDeepStrictEqual } from 'node:util';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { combineReducers, legacy_createStore as createStore, type Action, type UnknownAction } from 'redux';

import { MemoryStorage } from '../src/app/memoryStorage';
import {
  createPersistor,
  decodeRecord,
  encodeRecord,
  persistedReducer,
  ROOT_KEY,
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

const SIZE = 15;
const LETTERS = ['క', 'మ', 'ల', 'న', 'ర', 'గ', 'త', 'ప', 'స', 'వ', 'డ', 'జ', 'య', 'బ', 'చ', 'హ', 'ద'];

// Words on every even row and column; crossings agree because a cell's letter depends on x + y.
function definition15(): { rows: number; cols: number; slots: SlotDefinition[] } {
  const word = (cells: [number, number][]) =>
    cells.map(([x, y]) => LETTERS[(x + y) % LETTERS.length]).join('');
  const starts: { x: number; y: number; orientation: string }[] = [];
  for (let y = 0; y < SIZE; y += 2) starts.push({ x: 0, y, orientation: 'horizontal' });
  for (let x = 0; x < SIZE; x += 2) starts.push({ x, y: 0, orientation: 'vertical' });
  // Clue numbers in reading order of the start cells.
  const startCells = [...new Set(starts.map((s) => s.y * SIZE + s.x))].sort((a, b) => a - b);
  const slots = starts.map(({ x, y, orientation }) => {
    const cells: [number, number][] = [];
    for (let i = 0; i < SIZE; i += 1) cells.push(orientation === 'horizontal' ? [x + i, y] : [x, y + i]);
    return {
      pos_x: x,
      pos_y: y,
      orientation,
      value: word(cells),
      hint: `clue ${x},${y}`,
      number: startCells.indexOf(y * SIZE + x) + 1,
    };
  });
  return { rows: SIZE, cols: SIZE, slots };
}

const languageReducer = (state = '', action: UnknownAction) =>
  action.type === 'SET_LANGUAGE' && typeof action.language === 'string' ? action.language : state;
const slices = combineReducers({ puzzles: puzzlesReducer, packs: packsReducer, language: languageReducer });
type Tree = ReturnType<typeof slices>;
const rootReducer = (state: Tree | undefined, action: Action) =>
  slices(action.type === 'RESET_APP' ? undefined : state, action as UnknownAction);

function populatedStore(records: number) {
  const store = createStore(persistedReducer(rootReducer));
  const { rows, cols, slots } = definition15();
  const blueprint = new PuzzleBlueprint({ rows, cols, slots, creator: { name: 'Bench' } });
  for (let i = 0; i < records; i += 1) {
    store.dispatch(
      initializePuzzle({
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
  store.dispatch(activatePuzzle(10000 + records - 1));
  return store;
}
type BenchStore = ReturnType<typeof populatedStore>;

/** One key press as the keyboard makes it: fill the focused cell, then focus the next cell. */
function pressKey(store: BenchStore, key: string, press: number) {
  const grid = store.getState().puzzles[key]?.grid;
  if (!grid) throw new Error('no active puzzle');
  const cells = getNonVoidCells(grid);
  const focused = getFocusedCell(grid) ?? cells[0]!;
  const next = cells[(cells.indexOf(focused) + 1) % cells.length]!;
  const t0 = performance.now();
  store.dispatch(fillCell({ targetCell: focused, char: LETTERS[press % LETTERS.length]! }));
  const after = store.getState().puzzles[key]!.grid!;
  store.dispatch(focusCell(after.cells[next.posY * after.cols + next.posX]!));
  return performance.now() - t0;
}

interface Writer {
  flush(): Promise<void>;
  stop(): void;
}

async function perRecordWriter(store: BenchStore, storage: MemoryStorage): Promise<Writer> {
  const persistor = createPersistor(store, {
    storage,
    report: (message) => {
      throw new Error(message);
    },
    initialState: () => rootReducer(undefined, { type: '@@bench/initial' }),
  });
  await persistor.whenRestored();
  return persistor;
}

// What a one-blob persistence does: the whole tree re-serialised under "root" after a change.
async function oneBlobWriter(store: BenchStore, storage: MemoryStorage): Promise<Writer> {
  let written: unknown = null;
  return {
    async flush() {
      const state = store.getState();
      if (state === written) return;
      written = state;
      await storage.setItem(ROOT_KEY, JSON.stringify(state));
    },
    stop() {},
  };
}

interface Result {
  bytesPerPress: number;
  writeMsPerPress: number;
  dispatchMsPerPress: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function measure(records: number, make: typeof perRecordWriter, presses: number): Promise<Result> {
  const store = populatedStore(records);
  const key = String(10000 + records - 1);
  const storage = new MemoryStorage();
  const writer = await make(store, storage);
  await writer.flush();
  const warmUp = Math.min(100, presses);
  const rounds: Result[] = [];
  let press = 0;
  for (; press < warmUp; press += 1) {
    pressKey(store, key, press);
    await writer.flush();
  }
  // The median of five rounds keeps one slow garbage collection from deciding the figure.
  for (let round = 0; round < 5; round += 1) {
    storage.resetCounts();
    let dispatchMs = 0;
    let writeMs = 0;
    for (let i = 0; i < presses; i += 1, press += 1) {
      dispatchMs += pressKey(store, key, press);
      // Each press written on its own: the persistor's coalescing never merges two presses here.
      const t0 = performance.now();
      await writer.flush();
      writeMs += performance.now() - t0;
    }
    rounds.push({
      bytesPerPress: storage.bytesWritten / presses,
      writeMsPerPress: writeMs / presses,
      dispatchMsPerPress: dispatchMs / presses,
    });
  }
  writer.stop();
  return {
    bytesPerPress: median(rounds.map((r) => r.bytesPerPress)),
    writeMsPerPress: median(rounds.map((r) => r.writeMsPerPress)),
    dispatchMsPerPress: median(rounds.map((r) => r.dispatchMsPerPress)),
  };
}

async function main() {
  const sizes = [1, 100, 1000];
  const rows: { records: number; ours: Result; blob: Result }[] = [];
  for (const records of sizes) {
    rows.push({
      records,
      ours: await measure(records, perRecordWriter, 1000),
      // The one-blob writer takes a tenth of a second per press at 1000 records: fewer presses.
      blob: await measure(records, oneBlobWriter, records >= 1000 ? 20 : 200),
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
  const cells = getNonVoidCells(puzzles[key]!.grid!);
  cells.slice(0, Math.floor(cells.length / 2)).forEach((cell, i) => {
    const char = i % 3 === 0 ? LETTERS[i % LETTERS.length]! : cell.correctChar!;
    puzzles = puzzlesReducer(puzzles, fillCell({ targetCell: cell, char }));
  });
  puzzles = puzzlesReducer(puzzles, revealCell(cells[cells.length - 1]!));
  return { size: `${definition.rows}x${definition.cols}`, record: puzzles[key]! };
}

function recordSizes() {
  const bySize = new Map<string, { json: number[]; compact: number[] }>();
  for (const language of readdirSync(CONTENT)) {
    for (const name of readdirSync(join(CONTENT, language))) {
      const { size, record } = halfPlayed(join(CONTENT, language, name));
      const compact = encodeRecord(record);
      const back = decodeRecord(compact, String(record.puzzleId));
      if (back.kind !== 'ok' || !isDeepStrictEqual(back.record, record)) {
        throw new Error(`${language}/${name} does not read back as it was stored`);
      }
      const entry = bySize.get(size) ?? { json: [], compact: [] };
      entry.json.push(JSON.stringify(record).length);
      entry.compact.push(compact.length);
      bySize.set(size, entry);
    }
  }
  const cells = (size: string) => size.split('x').reduce((a, b) => a * Number(b), 1);
  console.log('');
  console.log(
    'Stored record of every sample grid size, half played (largest sample of each size), in characters',
  );
  console.log('grid  | puzzles | plain JSON | compact | JSON/compact | fit in 5 MB: plain JSON  compact');
  for (const [size, { json, compact }] of [...bySize].sort((a, b) => cells(a[0]) - cells(b[0]))) {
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

/** Reading 1000 stored 13x13 records back at start: the compact form against plain JSON.parse of the old one. */
function restoreTime() {
  const file = readdirSync(CONTENT)
    .flatMap((language) => readdirSync(join(CONTENT, language)).map((name) => join(CONTENT, language, name)))
    .map((path) => ({ path, size: halfPlayed(path) }))
    .filter(({ size }) => size.size === '13x13')
    .sort((a, b) => encodeRecord(b.size.record).length - encodeRecord(a.size.record).length)[0];
  if (!file) return;
  const { record } = file.size;
  // Each record gets a hint of its own, so no two share a build.
  const records = Array.from({ length: 1000 }, (_, i) => ({
    ...record,
    puzzleId: 1 + i,
    slots: record.slots!.map((slot, j) => (j === 0 ? { ...slot, hint: `${slot.hint} ${i}` } : slot)),
  }));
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

void main().then(recordSizes).then(restoreTime);
