/*
 * Times store dispatches on a 25 by 25 puzzle and prints the median and 95th percentile in
 * milliseconds. A dispatch that carries no puzzle change is set beside a fill followed by a focus
 * move, first on a bare store and then with each of two components mounted on it. With a tree
 * mounted, the work runs inside a synchronous flush, so the re-render it causes falls within the
 * measured span.
 */
import React from 'react';
import { Provider } from 'react-redux';
import TestRenderer from 'react-test-renderer';
import { createAppStore } from '../src/app/store';
import { ess } from '../src/app/theme';
import { activatePuzzle, initializePuzzle, PuzzleBlueprint, fillCell, focusCell, getFocusedCell, getCellByPosition } from '../src/engine';
import { selectActiveGrid } from '../src/screens/puzzle/puzzleSelectors';
import { CREATOR, LATTICE_25 } from '../src/screens/puzzle/__fixtures__/puzzles';
import { computeGridLayout, GridLayoutContext } from '../src/screens/puzzle/GridLayoutContext';
import { GridView } from '../src/screens/puzzle/GridView';
import { PlayArea } from '../src/screens/puzzle/PlayArea';
import { createMemoryStorage } from '../src/test/fakes';

function setup() {
  const { store } = createAppStore({ storage: createMemoryStorage(), watchAppState: false });
  const { rows, cols, slots } = LATTICE_25;
  const blueprint = new PuzzleBlueprint({ rows, cols, slots, creator: CREATOR });
  store.dispatch(initializePuzzle({ gridRows: rows, gridCols: cols, slots: blueprint.slots, nonVoidCellConfigs: blueprint.getCellsConfig(), puzzleId: 1953, creator: CREATOR, languageCode: 'te' }));
  store.dispatch(activatePuzzle(1953));
  return store;
}
function time(label: string, store: ReturnType<typeof setup>, r?: any) {
  const N = 400; const ts: number[] = [];
  for (let i = 0; i < N; i++) {
    const s = process.hrtime.bigint();
    // Read after the clock starts, so selecting the grid and finding both cells count in every
    // sample, noop runs included.
    const grid = selectActiveGrid(store.getState())!;
    const f = getFocusedCell(grid)!;
    // Wraps within the row: from column 24 the next is (24 + 1) % 25 = 0.
    const next = getCellByPosition(grid, { posX: (f.posX + 1) % 25, posY: f.posY })!;
    const work = label.includes('noop') ? () => store.dispatch({ type: 'noop/' + i } as any) : () => { store.dispatch(fillCell({ targetCell: f, char: f.correctChar! })); store.dispatch(focusCell(next)); };
    if (r) r.unstable_flushSync(work); else work();
    ts.push(Number(process.hrtime.bigint() - s) / 1e6);
  }
  ts.sort((a, b) => a - b);
  // With N = 400 these are sorted entries 200 and 380. N has to stay even, since a fractional
  // index reads undefined.
  process.stdout.write(`${label}: median ${ts[N/2]!.toFixed(3)} p95 ${ts[Math.floor(N*0.95)]!.toFixed(3)}\n`);
}
it('exp', () => {
  const layout = { ...computeGridLayout({ rows: 25, cols: 25, remainingWidthForGrid: ess('$remainingWidthForGrid'), remainingHeightForGrid: 500 }), rows: 25, cols: 25, isCompleted: false };
  let store = setup(); time('no tree, noop dispatch', store); time('no tree, fill+focus', store);
  for (const [name, el] of [['grid', GridView], ['playarea', PlayArea]] as const) {
    // A new store per component keeps one run's filled cells out of the next.
    store = setup();
    const r: any = TestRenderer.create(<></>);
    const E = el as any;
    r.unstable_flushSync(() => r.update(<Provider store={store}><GridLayoutContext.Provider value={layout}><E rows={25} cols={25} /></GridLayoutContext.Provider></Provider>));
    time(`${name}, noop dispatch`, store, r);
    time(`${name}, fill+focus`, store, r);
    r.unstable_flushSync(() => r.unmount());
  }
});
