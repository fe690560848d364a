/**
 * The rendering share of one key press: a 25x25 puzzle mounted with its grid, clue bar and
 * keyboard; each press types the focused cell's answer. Cells here select only their own state;
 * the comparison variant's cells select the whole grid, as a naive grid view would.
 *
 * Run: NODE_ENV=production npx jest --selectProjects bench bench/keystroke-render.bench.tsx
 * (without NODE_ENV=production it measures React's much slower development build).
 */
import React from 'react';
import { Provider } from 'react-redux';
import TestRenderer, { act } from 'react-test-renderer';

import { createAppStore } from '../src/app/store';
import { ess } from '../src/core/theme';
import {
  activatePuzzle,
  blueprintLayout,
  getFocusedCell,
  initializePuzzle,
  PuzzleBlueprint,
} from '../src/engine';
import { setLanguage } from '../src/i18n';
import { CREATOR, LATTICE_25 } from '../src/test/puzzleContent';
import { computeGridLayout, GridLayoutContext } from '../src/screens/puzzle/GridLayoutContext';
import { PlayArea } from '../src/screens/puzzle/PlayArea';
import { selectActiveGrid, selectActivePuzzle } from '../src/screens/puzzle/puzzleSelectors';
import { createMemoryStorage } from '../src/test/fakes';

type Mode = 'own-cell' | 'whole-grid';
const counter = { mode: 'own-cell' as Mode, renders: 0 };

// The real Cell is called as a function inside a counting wrapper, so its hooks run in the
// wrapper: the wrapper redraws exactly when the real Cell would (or, in the comparison
// variant, whenever the grid changes at all).
jest.mock('../src/screens/puzzle/Cell', () => {
  const actual = jest.requireActual('../src/screens/puzzle/Cell');
  const react = jest.requireActual('react');
  const hooks = jest.requireActual('../src/state/hooks');
  const selectors = jest.requireActual('../src/screens/puzzle/puzzleSelectors');
  const render = actual.Cell.type;
  function CountingCell(props: { cellKey: number; hideExtraStylings?: boolean }) {
    if (counter.mode === 'whole-grid') hooks.useAppSelector(selectors.selectActiveGrid);
    counter.renders += 1;
    return render(props);
  }
  return { ...actual, Cell: react.memo(CountingCell) };
});

const PRESSES = Number(process.env.BENCH_PRESSES ?? 300);

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? 0;
}

function mountPuzzle() {
  const { store } = createAppStore({ storage: createMemoryStorage(), watchAppState: false });
  store.dispatch(setLanguage('te'));
  const { rows, cols, slots } = LATTICE_25;
  const blueprint = new PuzzleBlueprint({ rows, cols, slots, creator: CREATOR });
  store.dispatch(
    initializePuzzle({
      ...blueprintLayout(blueprint),
      puzzleId: LATTICE_25.id,
      creator: blueprint.creator,
      packId: LATTICE_25.pack_id,
      languageCode: 'te',
    }),
  );
  store.dispatch(activatePuzzle(LATTICE_25.id));
  const layout = {
    ...computeGridLayout({
      rows,
      cols,
      remainingWidthForGrid: ess('$remainingWidthForGrid'),
      remainingHeightForGrid: ess('$remainingHeightForGrid'),
    }),
    rows,
    cols,
    isCompleted: false,
  };
  const renderer = mount(
    <Provider store={store}>
      <GridLayoutContext.Provider value={layout}>
        <PlayArea rows={rows} cols={cols} />
      </GridLayoutContext.Provider>
    </Provider>,
  );
  return { store, renderer };
}

// Production builds of React have no act(); there the renderer's flushSync makes the store
// update render before the press returns, as it does on a phone.
const hasAct = typeof (React as unknown as { act?: unknown }).act === 'function';
type Renderer = TestRenderer.ReactTestRenderer & { unstable_flushSync?: (work: () => void) => void };

function inAct(renderer: Renderer | undefined, work: () => void): void {
  if (hasAct || !renderer?.unstable_flushSync) act(work);
  else renderer.unstable_flushSync(work);
}

function mount(element: React.ReactElement): Renderer {
  if (hasAct) {
    let created: Renderer | undefined;
    act(() => {
      created = TestRenderer.create(element);
    });
    return created as Renderer;
  }
  const renderer: Renderer = TestRenderer.create(<></>);
  inAct(renderer, () => renderer.update(element));
  return renderer;
}

function elapsedMs(start: bigint): number {
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function run(mode: Mode) {
  counter.mode = mode;
  const { store, renderer } = mountPuzzle();
  const rendersPerPress: number[] = [];
  const times: number[] = [];
  for (let press = 0; press < PRESSES; press += 1) {
    const grid = selectActiveGrid(store.getState());
    const focused = grid && getFocusedCell(grid);
    if (!focused?.correctChar) throw new Error(`no focused cell to type into at press ${press}`);
    const key = renderer.root.find(
      (node) =>
        node.props.accessibilityLabel === focused.correctChar && typeof node.props.onPress === 'function',
    );
    counter.renders = 0;
    const start = process.hrtime.bigint();
    inAct(renderer, () => {
      key.props.onPress();
    });
    times.push(elapsedMs(start));
    if (counter.renders === 0) throw new Error(`press ${press} rendered nothing`);
    rendersPerPress.push(counter.renders);
  }
  inAct(renderer, () => renderer.unmount());
  const sortedTimes = [...times].sort((a, b) => a - b);
  // Presses inside a word redraw two cells; the press that ends a word also moves the anchoring.
  const inWord = times.filter((_, index) => rendersPerPress[index] === 2).sort((a, b) => a - b);
  const wordEnd = times.filter((_, index) => rendersPerPress[index] !== 2).sort((a, b) => a - b);
  const sortedRenders = [...rendersPerPress].sort((a, b) => a - b);
  const totalRenders = rendersPerPress.reduce((sum, n) => sum + n, 0);
  const filled =
    selectActivePuzzle(store.getState())?.grid?.cells.filter((cell) => cell.filledChar).length ?? 0;
  return {
    mode,
    filled,
    meanRenders: totalRenders / PRESSES,
    medianRenders: percentile(sortedRenders, 0.5),
    maxRenders: sortedRenders[sortedRenders.length - 1] ?? 0,
    medianMs: percentile(sortedTimes, 0.5),
    p95Ms: percentile(sortedTimes, 0.95),
    inWordCount: inWord.length,
    inWordP95Ms: percentile(inWord, 0.95),
    wordEndCount: wordEnd.length,
    wordEndP95Ms: percentile(wordEnd, 0.95),
  };
}

function format(result: ReturnType<typeof run>): string {
  return [
    result.mode.padEnd(10),
    `cell renders/press mean ${result.meanRenders.toFixed(1)} median ${result.medianRenders} max ${result.maxRenders}`,
    `time/press median ${result.medianMs.toFixed(2)} ms p95 ${result.p95Ms.toFixed(2)} ms`,
    `(${result.filled} cells filled)`,
    result.inWordCount === 0
      ? ''
      : `\n            inside a word: ${result.inWordCount} presses, p95 ${result.inWordP95Ms.toFixed(2)} ms;` +
        ` word ends (anchoring moves): ${result.wordEndCount} presses, p95 ${result.wordEndP95Ms.toFixed(2)} ms`,
  ].join('  ');
}

it('redraws only the cells whose look changed on a key press', () => {
  // A first pass warms the JIT and the style sheets so the measured passes compare like with like.
  run('own-cell');
  const own = run('own-cell');
  const whole = run('whole-grid');
  const ratio = whole.meanRenders / own.meanRenders;
  process.stdout.write(
    [
      `keystroke-render: 25x25 puzzle, ${PRESSES} key presses each, React ${hasAct ? 'development' : 'production'} build`,
      format(own),
      format(whole),
      `ratio of Cell renders (whole-grid / own-cell): ${ratio.toFixed(0)}x  goal >= 100x`,
      `own-cell p95 ${own.p95Ms.toFixed(2)} ms  goal < 4 ms`,
      '',
    ].join('\n'),
  );
  expect(own.medianRenders).toBe(2);
  expect(ratio).toBeGreaterThanOrEqual(100);
});
