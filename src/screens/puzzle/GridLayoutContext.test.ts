/*
 * Checks the grid's sizing and its scroll-to-row arithmetic as pure functions, with no rendering.
 */
import { computeGridLayout, scrollOffsetToShowRow } from './GridLayoutContext';

// A window 360 wide leaves 350 for the grid.
describe('computeGridLayout', () => {
  // The longer side sets the cell: 350 / 15 is 23 after rounding down. Fifteen rows then need 15 *
  // 23 + 15 = 360, and ten need 240.
  it.each([
    ['10 x 10', 10, 10, 1000, { cellSideLength: 35, gridHeight: 360 }],
    ['15 rows x 10 columns, room for all', 15, 10, 1000, { cellSideLength: 23, gridHeight: 360 }],
    ['15 rows x 10 columns, cut to the room left', 15, 10, 300, { cellSideLength: 23, gridHeight: 300 }],
    ['10 rows x 15 columns', 10, 15, 372, { cellSideLength: 23, gridHeight: 240 }],
  ])('%s', (_name, rows, cols, remainingHeightForGrid, expected) => {
    expect(computeGridLayout({ rows, cols, remainingWidthForGrid: 350, remainingHeightForGrid })).toEqual(
      expected,
    );
  });
});

// Rows of 24 (a cell of 23 and its margins) in a grid 100 high.
describe('scrollOffsetToShowRow', () => {
  // Row 3 ends at 96 and fits within 100. Row 4 ends at 120, so the grid moves by 20.
  it.each([
    ['a row in sight', 2, 0, undefined],
    ['the last row wholly in sight', 3, 0, undefined],
    ['a row cut by the bottom edge', 4, 0, 20],
    ['a row far below', 10, 0, 164],
    ['a row cut by the top edge', 1, 30, 24],
    ['the first row, scrolled down', 0, 164, 0],
  ])('%s', (_name, row, scrollOffset, expected) => {
    expect(scrollOffsetToShowRow({ row, cellSideLength: 23, gridHeight: 100, scrollOffset })).toBe(expected);
  });
});
