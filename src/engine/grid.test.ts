/*
 * Drives the grid reducer, its selectors and the shuffle with small grids and checks the results
 * cell by cell. Most cases build one row with rowGrid, apply one action and compare; the cases
 * that need void cells or a vertical slot open a puzzle from the fixtures instead. toBe is used
 * where the very same object must come back, since the selectors cache their lists under the cells
 * array and a needless copy would lose them. toEqual and toMatchObject are used where only the
 * content counts.
 */
import {
  clearCell,
  devFinishPuzzle,
  fillCell,
  focusCell,
  puzzleSubmittedButIncorrect,
  revealCell,
  revealCells,
  setAsAnchor,
  tapCell,
} from './actions';
import {
  findFirstEmptyCell,
  getAreAllCellsFilled,
  getAreAllCellsFilledCorrectly,
  getCellByPosition,
  getCellKey,
  getCellPositionsInRange,
  getCellsInRange,
  getCorrectlyFilledPercent,
  getFocusedCell,
  getNextCellFromFocusedCell,
  getNextEmptyCellFromFocusedCell,
  getNonVoidCells,
  getNumberOfIncorrectCellsAtInitialSubmission,
  getPreviousCellFromFocusedCell,
  getRevealedCells,
  gridReducer,
  isCellWithinSlot,
} from './grid';
import { seededRandom, shuffleArray } from './keyboard';
import { active, dispatch, foreignAction, openPuzzle, slot, TELUGU_CROSS } from './__fixtures__/puzzles';
import type { Grid } from './types';

/**
 * One three-akshara word in the middle row of a three by three grid. The six cells above and below
 * it stay void, so the cases get both kinds of cell.
 */
const ROW = { rows: 3, cols: 3, slots: [slot(0, 1, 'horizontal', 'కమల', 1)] };

/** A grid with the cells of row 0 set from `fills` ('' = empty, '*' = revealed). */
function rowGrid(fills: string[], focusedAt = 0): Grid {
  // The correct akshara is the letter of the column: 'a' is right in column 0 only, and 'x' is
  // wrong in every column. There are seven letters, so a longer row would leave its last cells
  // without a correctChar.
  const chars = ['a', 'b', 'c', 'd', 'e', 'f', 'g'].slice(0, fills.length);
  return {
    rows: 1,
    cols: fills.length,
    cells: fills.map((fill, posX) => ({
      posX,
      posY: 0,
      isVoid: false,
      correctChar: chars[posX],
      focused: posX === focusedAt,
      ...(fill === '*' ? { filledChar: chars[posX], revealed: true } : fill ? { filledChar: fill } : {}),
    })),
  };
}
/**
 * Ranges include both ends, so a row of n cells ends at column n - 1.
 */
const wholeRow = (n: number) => ({
  startingPoint: { posX: 0, posY: 0 },
  endingPoint: { posX: n - 1, posY: 0 },
});

describe('building the grid', () => {
  it('gives void cells around one slot and focuses its first cell', () => {
    const { grid } = active(openPuzzle(ROW));
    expect(grid.cells).toHaveLength(9);
    expect(grid.cells.filter((c) => c.isVoid)).toHaveLength(6);
    // Cells lie row by row, and getCellByPosition finds them by computing the index. With 3
    // columns the cell at posX 1, posY 1 must sit at index 4.
    expect(
      grid.cells.every((c, index) => getCellKey({ cols: 3, posX: c.posX, posY: c.posY }) === index),
    ).toBe(true);
    expect(getNonVoidCells(grid)).toEqual([
      { posX: 0, posY: 1, isVoid: false, number: 1, correctChar: 'క', focused: true },
      { posX: 1, posY: 1, isVoid: false, correctChar: 'మ', focused: false },
      { posX: 2, posY: 1, isVoid: false, correctChar: 'ల', focused: false },
    ]);
    // A void cell carries its position alone, with no akshara and no focus.
    expect(grid.cells[0]).toEqual({ posX: 0, posY: 0, isVoid: true });
  });
});

/**
 * Spans a whole grid, from its top left cell to the last column of its last row: 3 rows and 3 cols
 * end at posX 2, posY 2.
 */
function wholeRowOf(rows: number, cols: number) {
  return { startingPoint: { posX: 0, posY: 0 }, endingPoint: { posX: cols - 1, posY: rows - 1 } };
}

describe('gridReducer', () => {
  it('fills the target cell and nothing else; the focus does not move', () => {
    const grid = rowGrid(['', '', '']);
    const next = gridReducer(grid, fillCell({ targetCell: grid.cells[0]!, char: 'x' }));
    expect(next.cells[0]).toEqual({ ...grid.cells[0], filledChar: 'x' });
    // Cells that were not the target keep their identity, so a comparison by reference sees a
    // single change.
    expect(next.cells[1]).toBe(grid.cells[1]);
    expect(getFocusedCell(next)?.posX).toBe(0);
  });

  // Each action is built from the grid under test, because its target has to be a cell of that
  // grid. The stale target says revealed: false, so it gets past the check on the action and must
  // be stopped by the check on the stored cell.
  it.each([
    ['fill', (g: Grid) => fillCell({ targetCell: g.cells[1]!, char: 'x' })],
    [
      'fill with a stale target that was not yet revealed',
      (g: Grid) => fillCell({ targetCell: { ...g.cells[1]!, revealed: false }, char: 'x' }),
    ],
    ['clear', (g: Grid) => clearCell(g.cells[1]!)],
  ])('%s leaves a revealed cell holding its correct akshara', (_name, makeAction) => {
    const grid = rowGrid(['', '*', '']);
    expect(gridReducer(grid, makeAction(grid))).toBe(grid);
  });

  it('never puts an akshara into a void cell', () => {
    const { grid } = active(openPuzzle(ROW));
    // A void target has no revealed mark either, so the check on the stored cell's isVoid is what
    // stops this fill.
    expect(gridReducer(grid, fillCell({ targetCell: grid.cells[0]!, char: 'x' }))).toBe(grid);
    // The range covers the void cells too; they must come through as the same objects while the
    // word's cells are replaced.
    expect(gridReducer(grid, revealCells(wholeRowOf(3, 3))).cells[0]).toBe(grid.cells[0]);
  });

  it('clearing empties the cell, so the grid is no longer full', () => {
    const grid = rowGrid(['a', 'b', 'c']);
    expect(getAreAllCellsFilled(grid)).toBe(true);
    const next = gridReducer(grid, clearCell(grid.cells[2]!));
    // Clearing stores an empty string instead of removing the key, and isEmpty treats both as
    // empty.
    expect(next.cells[2]?.filledChar).toBe('');
    expect(getAreAllCellsFilled(next)).toBe(false);
  });

  it.each([
    ['a single cell', revealCell({ posX: 1, posY: 0 }), [false, true, false, false]],
    ['a slot range', revealCells(wholeRow(4)), [true, true, true, true]],
  ])('reveals %s', (_name, action, revealed) => {
    // Column 1 starts with a wrong 'x', so both reveals have to overwrite it with 'b', not merely
    // fill gaps.
    const next = gridReducer(rowGrid(['', 'x', '', '']), action);
    expect(next.cells.map((c) => c.revealed === true)).toEqual(revealed);
    expect(getRevealedCells(next).every((c) => c.filledChar === c.correctChar)).toBe(true);
  });

  it('focus_cell and cell_tapped move the one focus', () => {
    const grid = rowGrid(['', '', '']);
    for (const action of [focusCell(grid.cells[2]!), tapCell(grid.cells[2]!)]) {
      const next = gridReducer(grid, action);
      expect(next.cells.map((c) => c.focused)).toEqual([false, false, true]);
      // The middle cell was unfocused before and after, so it must not be copied.
      expect(next.cells[1]).toBe(grid.cells[1]);
    }
    // Focusing the cell that already has the focus changes no cell, so the grid itself comes back.
    expect(gridReducer(grid, focusCell(grid.cells[0]!))).toBe(grid);
  });

  it('set_as_anchor focuses the first empty cell of the slot, or leaves the focus', () => {
    const grid = rowGrid(['a', '', ''], 0);
    // The cast passes a bare range where the type asks for more; the grid reducer reads only the
    // two end points.
    const slotRange = { ...wholeRow(3) } as never;
    expect(getFocusedCell(gridReducer(grid, setAsAnchor(slotRange)))?.posX).toBe(1);
    // With no empty cell to go to, the focus stays on column 1 and no new grid is made.
    const full = rowGrid(['a', 'b', 'c'], 1);
    expect(gridReducer(full, setAsAnchor(slotRange))).toBe(full);
  });

  it('dev_finish_puzzle fills every non-void cell without revealing', () => {
    const { grid } = active(openPuzzle(ROW));
    const next = gridReducer(grid, devFinishPuzzle({ puzzleId: 7 }));
    expect(getAreAllCellsFilledCorrectly(next)).toBe(true);
    expect(getRevealedCells(next)).toEqual([]);
    expect(next.cells[0]).toBe(grid.cells[0]);
  });

  it('keeps the count of wrong cells of the first wrong submission', () => {
    // 'x' and 'y' are wrong and 'c' is right, which gives a count of 2.
    const grid = rowGrid(['x', 'y', 'c']);
    const first = gridReducer(grid, puzzleSubmittedButIncorrect(7));
    expect(getNumberOfIncorrectCellsAtInitialSubmission(first)).toBe(2);
    const corrected = gridReducer(first, fillCell({ targetCell: first.cells[0]!, char: 'a' }));
    const second = gridReducer(corrected, puzzleSubmittedButIncorrect(7));
    // Only 'y' is still wrong by now, yet the stored 2 must not drop to 1: once set, the count is
    // left alone.
    expect(second).toBe(corrected);
    expect(getNumberOfIncorrectCellsAtInitialSubmission(second)).toBe(2);
    // The original grid was not written to, so its count is still unset and reads as 0.
    expect(getNumberOfIncorrectCellsAtInitialSubmission(grid)).toBe(0);
  });

  it('returns the same grid for an action it does not handle', () => {
    const grid = rowGrid(['', '']);
    expect(gridReducer(grid, foreignAction('show_packs'))).toBe(grid);
  });
});

describe('walking from the focused cell', () => {
  // In the second row column 1 is filled, so the next empty cell is 2 while the plain next cell is
  // 1. In the third the only empty cell lies before the focus and is not found, because the search
  // does not wrap round to the start.
  it.each([
    // fills, focus, next empty, next, previous
    [['', '', '', ''], 0, 1, 1, undefined],
    [['', 'b', '', ''], 0, 2, 1, undefined],
    [['a', '', 'c', 'd'], 2, undefined, 3, 1],
    [['', '', '', ''], 3, undefined, undefined, 2],
    [['', 'b', 'c', 'd'], 3, undefined, undefined, 2],
  ])('fills %j with focus on %i', (fills, focus, nextEmpty, next, previous) => {
    const grid = rowGrid(fills, focus);
    const slotRange = wholeRow(fills.length);
    expect(getNextEmptyCellFromFocusedCell(grid, slotRange)?.posX).toBe(nextEmpty);
    expect(getNextCellFromFocusedCell(grid, slotRange)?.posX).toBe(next);
    expect(getPreviousCellFromFocusedCell(grid, slotRange)?.posX).toBe(previous);
  });

  it('gives none of the three when the focus lies outside the slot', () => {
    // The focus is on column 3 and the slot covers columns 0 and 1. A missing focus must not be
    // taken for index -1, or the next cell would wrongly be the slot's first.
    const grid = rowGrid(['', '', '', ''], 3);
    const firstTwo = { startingPoint: { posX: 0, posY: 0 }, endingPoint: { posX: 1, posY: 0 } };
    expect(getNextEmptyCellFromFocusedCell(grid, firstTwo)).toBeUndefined();
    expect(getNextCellFromFocusedCell(grid, firstTwo)).toBeUndefined();
    expect(getPreviousCellFromFocusedCell(grid, firstTwo)).toBeUndefined();
  });

  it('walks a vertical slot top to bottom', () => {
    const record = active(openPuzzle(TELUGU_CROSS));
    const down = record.slots[2]!;
    // Moves the focus to the second cell of the column, so that there is a neighbour on both
    // sides. The target is a bare position, which is enough because the focus is matched by
    // coordinates.
    const state = dispatch(openPuzzle(TELUGU_CROSS), tapCell({ posX: 4, posY: 1, focused: false }));
    const { grid } = active(state);
    expect(getNextCellFromFocusedCell(grid, down)).toMatchObject({ posX: 4, posY: 2 });
    expect(getPreviousCellFromFocusedCell(grid, down)).toMatchObject({ posX: 4, posY: 0 });
    // The search for the first empty cell starts at the top of the slot and ignores the focus.
    expect(findFirstEmptyCell(grid, down)).toMatchObject({ posX: 4, posY: 0 });
  });
});

describe('grid selectors', () => {
  // The percent is cut, not rounded: 5 of 7 is 71.4 and gives 71, while 2 of 3 is 66.7 and gives
  // 66. A revealed cell counts as correct.
  it.each([
    [['a', 'b', 'c', 'd', 'e', '', 'x'], 71],
    [['a', '', ''], 33],
    [['a', 'b', ''], 66],
    [['*', 'b', 'c'], 100],
    [['', '', ''], 0],
  ])('percentage correct of %j is %i', (fills, percent) => {
    expect(getCorrectlyFilledPercent(rowGrid(fills))).toBe(percent);
  });

  it('tells full from full and right', () => {
    expect(getAreAllCellsFilled(rowGrid(['a', 'x']))).toBe(true);
    expect(getAreAllCellsFilledCorrectly(rowGrid(['a', 'x']))).toBe(false);
    expect(getAreAllCellsFilledCorrectly(rowGrid(['a', '*']))).toBe(true);
  });

  it('finds cells by position and range, and gives the same list until the cells change', () => {
    const { grid } = active(openPuzzle(TELUGU_CROSS));
    expect(getCellKey({ cols: 5, posX: 3, posY: 2 })).toBe(13);
    expect(getCellByPosition(grid, { posX: 3, posY: 3 })?.correctChar).toBe('ళ');
    // Column 5 is one past the edge. Without the bounds check its index would be 5, which is the
    // first cell of the next row.
    expect(getCellByPosition(grid, { posX: 5, posY: 0 })).toBeUndefined();
    const range = { startingPoint: { posX: 2, posY: 3 }, endingPoint: { posX: 4, posY: 3 } };
    expect(getCellsInRange(grid, range).map((c) => c.correctChar)).toEqual(['నీ', 'ళ', 'రు']);
    // A copied range must hit the same cache entry, as the key is made of the coordinates and not
    // of the range object.
    expect(getCellsInRange(grid, { ...range })).toBe(getCellsInRange(grid, range));
    // The copied grid still holds the same cells array, which is what the cache is keyed by.
    expect(getNonVoidCells(grid)).toBe(getNonVoidCells({ ...grid }));
  });

  it('treats a range whose end lies before its start as empty', () => {
    const empty = { startingPoint: { posX: 2, posY: 0 }, endingPoint: { posX: 1, posY: 0 } };
    expect(getCellPositionsInRange(empty)).toEqual([]);
    expect(isCellWithinSlot({ cell: { posX: 1, posY: 0 }, slot: empty })).toBe(false);
    expect(isCellWithinSlot({ cell: { posX: 1, posY: 0 }, slot: wholeRow(2) })).toBe(true);
  });
});

describe('shuffleArray', () => {
  it('shuffles in place, keeps every entry, and reaches every order', () => {
    const seen = new Set<string>();
    const random = seededRandom(3);
    // Three entries have six orders. The seed is fixed, so these 600 draws are the same on every
    // run and the count of orders seen cannot vary by chance.
    for (let i = 0; i < 600; i++) {
      const list = [1, 2, 3];
      expect(shuffleArray(list, random)).toBe(list);
      // Sorts a copy, because the shuffled order is still needed for the set below.
      expect([...list].sort()).toEqual([1, 2, 3]);
      seen.add(list.join(''));
    }
    expect(seen.size).toBe(6);
    expect(shuffleArray([], random)).toEqual([]);
  });
});
