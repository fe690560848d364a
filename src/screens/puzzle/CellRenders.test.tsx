import { fireEvent, screen } from '@testing-library/react-native';

import { getCellKey, getCellPositionsInRange } from '../../engine';
import type { PuzzleRecord } from '../../engine';
import type { RunningServer } from '../../test/contentServer';
import { renderRoute } from '../../test/render';
import { LATTICE_15, latticeChar, startPuzzleContentServer } from '../../test/puzzleContent';
import { A11Y, focusOf, pressKey, recordOf, tapCellAt } from '../../test/puzzleScreen';

const rendered: number[] = [];

// The real Cell runs inside a wrapper that notes its key: its hooks are the wrapper's, so the
// wrapper redraws exactly when the real Cell would.
jest.mock('./Cell', () => {
  const actual = jest.requireActual('./Cell');
  const react = jest.requireActual('react');
  const render = actual.Cell.type;
  function CountedCell(props: { cellKey: number; hideExtraStylings?: boolean }) {
    rendered.push(props.cellKey);
    return render(props);
  }
  return { ...actual, Cell: react.memo(CountedCell) };
});

const SIZE = LATTICE_15.cols;
let server: RunningServer;

beforeAll(async () => {
  server = await startPuzzleContentServer();
});
afterAll(async () => {
  await server.close();
});

function redrawnBy(action: () => void): number[] {
  rendered.length = 0;
  action();
  return [...new Set(rendered)].sort((a, b) => a - b);
}

function keysOfAnchoringWord(record: PuzzleRecord | undefined): number[] {
  const slot = record?.slots?.find((candidate) => candidate.anchoring);
  return slot ? getCellPositionsInRange(slot).map((position) => getCellKey({ cols: SIZE, ...position })) : [];
}

const key = (row: number, column: number) => getCellKey({ cols: SIZE, posX: column, posY: row });

it('a key press inside a word redraws the typed cell and the newly focused one only', async () => {
  const { store } = renderRoute(
    'puzzle',
    { puzzleId: String(LATTICE_15.id) },
    { preloadedState: { language: 'te' } },
  );
  await screen.findByTestId('puzzle-screen');
  const record = () => recordOf(store.getState(), LATTICE_15.id);
  expect(focusOf(record())).toEqual({ row: 0, column: 0 });

  expect(redrawnBy(() => pressKey(latticeChar(0, 0)))).toEqual([key(0, 0), key(0, 1)]);
  expect(redrawnBy(() => pressKey(latticeChar(1, 0)))).toEqual([key(0, 1), key(0, 2)]);
  // Each redrawn cell was drawn once for the press, though the press dispatched twice.
  rendered.length = 0;
  pressKey(latticeChar(2, 0));
  expect(rendered.filter((cellKey) => cellKey === key(0, 2))).toHaveLength(1);
});

// The cells whose anchoring or focus differ between two records: the ones whose look changed.
function changedLook(before: PuzzleRecord | undefined, after: PuzzleRecord | undefined): number[] {
  const wordBefore = new Set(keysOfAnchoringWord(before));
  const wordAfter = new Set(keysOfAnchoringWord(after));
  const cells = after?.grid?.cells ?? [];
  return cells
    .map((cell, index) => ({ cell, index }))
    .filter(
      ({ cell, index }) =>
        wordBefore.has(index) !== wordAfter.has(index) ||
        Boolean(before?.grid?.cells[index]?.focused) !== Boolean(cell.focused),
    )
    .map(({ index }) => index);
}

it('a change of the anchoring word redraws only cells of the two words and the focus', async () => {
  const { store } = renderRoute(
    'puzzle',
    { puzzleId: String(LATTICE_15.id) },
    { preloadedState: { language: 'te' } },
  );
  await screen.findByTestId('puzzle-screen');
  const record = () => recordOf(store.getState(), LATTICE_15.id);
  pressKey(latticeChar(0, 0));

  const moves: [string, () => void][] = [
    // Another row keeps the orientation: row 1 to row 5, the focus from (0,1) to (4,6).
    ['a tap on another word', () => tapCellAt(4, 6)],
    // A second tap on the focused crossing turns to its down word; the crossing itself stays as it is.
    ['a second tap on the crossing', () => tapCellAt(4, 6)],
    ["the clue bar's arrow", () => fireEvent.press(screen.getByLabelText(A11Y.nextClue))],
  ];
  for (const [name, move] of moves) {
    const before = record();
    const redrawn = redrawnBy(move);
    const after = record();
    const allowed = new Set([
      ...keysOfAnchoringWord(before),
      ...keysOfAnchoringWord(after),
      ...[focusOf(before), focusOf(after)].map((focus) => key(focus?.row ?? -1, focus?.column ?? -1)),
    ]);
    expect({ name, redrawn }).toEqual({ name, redrawn: changedLook(before, after) });
    expect(redrawn.length).toBeGreaterThan(SIZE);
    expect(redrawn.filter((cellKey) => !allowed.has(cellKey))).toEqual([]);
  }
  expect(keysOfAnchoringWord(record())).not.toEqual([]);
});
