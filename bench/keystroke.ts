// The engine's share of one key press on a 25x25 puzzle in a store holding 200 other records:
// the engine's plan of the press, its one dispatch ("cell_filled" and the focus move together)
// through the root reducer, and after it the selector of every cell view. Run: npx tsx bench/keystroke.ts
//
// Measured twice: in a process that restored the tree from storage, as the app does at start, and
// in the process that built all 201 records itself. The second is slower on V8: the reducer's copy
// of the puzzles map has seen maps of many shapes while they grew, and V8 then clones a map with
// hundreds of numeric keys on a slow path.
import { spawnSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { legacy_createStore as createStore } from 'redux';
import * as engine from '../src/engine';
import type { EngineAction, PuzzlesState, SlotDefinition } from '../src/engine';

// Bound once: a transpiled module re-export is a getter, and this loop would otherwise time the
// module system as much as the engine.
const {
  activatePuzzle,
  deactivateAllPuzzles,
  getActivePuzzle,
  getAnchoringSlot,
  getAreAllCellsFilled,
  getCell,
  initializePuzzle,
  isCellWithinSlot,
  planKeyPress,
  playActions,
  PuzzleBlueprint,
  puzzlesReducer,
  validatePuzzleDefinition,
} = engine;

const SIZE = 25;
const OTHER_RECORDS = 200;
const PRESSES = 5000;
const WARM_UP = 500;

const AKSHARAS = 'క కా కి గు చె జో టా డి త్ర దు న పా బి మ య్య రు లా వె శ్రీ స'.split(' ');

/** Words along every even row and every even column; the odd-odd cells are void. */
function lattice(size: number): { rows: number; cols: number; slots: SlotDefinition[] } {
  const charAt = (x: number, y: number) => AKSHARAS[(x * 7 + y * 3) % AKSHARAS.length]!;
  const word = (cells: [number, number][]) => cells.map(([x, y]) => charAt(x, y)).join('');
  const slots: SlotDefinition[] = [];
  const line = Array.from({ length: size }, (_, i) => i);
  for (let y = 0; y < size; y += 2) {
    slots.push({
      pos_x: 0,
      pos_y: y,
      orientation: 'horizontal',
      value: word(line.map((x) => [x, y])),
      hint: `row ${y}`,
      number: slots.length + 1,
    });
  }
  for (let x = 0; x < size; x += 2) {
    slots.push({
      pos_x: x,
      pos_y: 0,
      orientation: 'vertical',
      value: word(line.map((y) => [x, y])),
      hint: `column ${x}`,
      number: x === 0 ? 1 : slots.length + 1,
    });
  }
  return { rows: size, cols: size, slots };
}

function initAction(definition: ReturnType<typeof lattice>, puzzleId: number): EngineAction {
  const blueprint = new PuzzleBlueprint({ ...definition, creator: { name: 'bench' } });
  return initializePuzzle({
    gridRows: definition.rows,
    gridCols: definition.cols,
    slots: blueprint.slots,
    nonVoidCellConfigs: blueprint.getCellsConfig(),
    puzzleId,
    packId: 11,
    languageCode: 'te',
  });
}

type State = { puzzles: PuzzlesState; packs: unknown[]; language: string };
const INITIAL_STATE: State = { puzzles: {}, packs: [], language: 'te' };
// The puzzles slice beside two still ones, as the app's combined reducer has them.
function rootReducer(state: State = INITIAL_STATE, action: EngineAction): State {
  const puzzles = puzzlesReducer(state.puzzles, action);
  return puzzles === state.puzzles ? state : { ...state, puzzles };
}

const big = lattice(SIZE);

function buildTree(): State {
  const problems = validatePuzzleDefinition(big);
  if (problems.length > 0) throw new Error(problems.join('\n'));
  const setup = createStore(rootReducer);
  const small = lattice(15);
  for (let i = 0; i < OTHER_RECORDS; i++) setup.dispatch(initAction(i % 2 ? small : big, 2000 + i));
  setup.dispatch(initAction(big, 1101));
  setup.dispatch(deactivateAllPuzzles());
  setup.dispatch(activatePuzzle(1101));
  return setup.getState();
}

// What a cell view reads: its own cell and whether it lies in the anchoring word.
let sink = 0;
function evaluateCellSelectors(state: State): void {
  for (let key = 0; key < SIZE * SIZE; key++) {
    const puzzle = getActivePuzzle(state);
    const cell = puzzle?.grid ? getCell(puzzle.grid, key) : undefined;
    const slot = getAnchoringSlot(puzzle?.slots);
    if (cell && slot && isCellWithinSlot({ cell, slot })) sink++;
    if (cell?.filledChar) sink++;
  }
}

/** One key press as the keyboard makes it; returns the time spent in the dispatch alone. */
function press(store: { getState(): State; dispatch(action: EngineAction): unknown }, char: string): number {
  const action = playActions(planKeyPress(getActivePuzzle(store.getState()), char));
  if (action === undefined) return 0;
  const reducing = process.hrtime.bigint();
  store.dispatch(action);
  const spent = process.hrtime.bigint() - reducing;
  evaluateCellSelectors(store.getState());
  return Number(spent) / 1e6;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

function measure(label: string, freshState: State): void {
  let store = createStore(rootReducer, freshState);
  const totals: number[] = [];
  const reducers: number[] = [];
  let refills = 0;
  for (let i = 0; i < WARM_UP + PRESSES; i++) {
    if (getAreAllCellsFilled(getActivePuzzle(store.getState())!.grid!)) {
      store = createStore(rootReducer, freshState); // start the puzzle over, outside the timing
      refills++;
    }
    const char = AKSHARAS[(i * 5) % AKSHARAS.length]!;
    const start = process.hrtime.bigint();
    const reducing = press(store, char);
    const total = Number(process.hrtime.bigint() - start) / 1e6;
    if (i >= WARM_UP) {
      totals.push(total);
      reducers.push(reducing);
    }
  }
  totals.sort((a, b) => a - b);
  reducers.sort((a, b) => a - b);

  const fmt = (ms: number) => `${ms.toFixed(3)} ms`;
  console.log(
    `${label}: ${Object.keys(freshState.puzzles).length} records (one ${SIZE}x${SIZE} active); ${PRESSES} presses after ${WARM_UP} warm-up, puzzle restarted ${refills}x`,
  );
  console.log(
    `  key press (plan + one dispatch of fillCell and the focus move + ${SIZE * SIZE} cell selectors): ` +
      `p50 ${fmt(percentile(totals, 50))}, p95 ${fmt(percentile(totals, 95))}, p99 ${fmt(percentile(totals, 99))}, max ${fmt(totals[totals.length - 1]!)} (goal p95 < 0.5 ms)`,
  );
  console.log(
    `  of which the dispatch: p50 ${fmt(percentile(reducers, 50))}, p95 ${fmt(percentile(reducers, 95))}`,
  );
}

const restoredFile = process.argv[2];
if (restoredFile) {
  // the child: start from the tree as storage gives it back
  measure('restored at start', JSON.parse(readFileSync(restoredFile, 'utf8')) as State);
} else {
  const tree = buildTree();
  const file = join(tmpdir(), `padmora-keystroke-${process.pid}.json`);
  writeFileSync(file, JSON.stringify(tree));
  try {
    const child = spawnSync(process.execPath, [...process.execArgv, __filename, file], { stdio: 'inherit' });
    if (child.status !== 0) throw new Error(`restored run failed with status ${child.status}`);
  } finally {
    rmSync(file, { force: true });
  }
  measure('built in this session', tree);
}
if (sink < 0) console.log(sink);
