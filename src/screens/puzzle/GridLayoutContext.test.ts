import { computeGridLayout } from './GridLayoutContext';

// A window 360 wide leaves 350 for the grid.
describe('computeGridLayout', () => {
  it.each([
    ['10 x 10', 10, 10, 1000, { cellSideLength: 35, gridHeight: 360 }],
    ['15 rows x 10 columns, room for all', 15, 10, 1000, { cellSideLength: 23, gridHeight: 360 }],
    ['15 rows x 10 columns, cut to the room left', 15, 10, 300, { cellSideLength: 23, gridHeight: 300 }],
    ['10 rows x 15 columns', 10, 15, 372, { cellSideLength: 23, gridHeight: 240 }],
  ])('%s', (_name, rows, cols, remainingHeightForGrid, expected) => {
    expect(computeGridLayout({ rows, cols, remainingWidthForGrid: 350, remainingHeightForGrid })).toEqual(expected);
  });
});
