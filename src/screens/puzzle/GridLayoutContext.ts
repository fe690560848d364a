import { createContext } from 'react';

export interface GridLayout {
  cellSideLength: number;
  gridHeight: number;
  rows: number;
  cols: number;
  isCompleted: boolean;
}

export const GridLayoutContext = createContext<GridLayout>({
  cellSideLength: 0,
  gridHeight: 0,
  rows: 0,
  cols: 0,
  isCompleted: false,
});

/** The side of one cell and the height the grid may take on this window. */
export function computeGridLayout({
  rows,
  cols,
  remainingWidthForGrid,
  remainingHeightForGrid,
}: {
  rows: number;
  cols: number;
  remainingWidthForGrid: number;
  remainingHeightForGrid: number;
}): { cellSideLength: number; gridHeight: number } {
  const cellSideLength = Math.floor(remainingWidthForGrid / Math.max(rows, cols, 1));
  // One unit per row for the half-unit margins above and below each cell.
  const gridHeight = Math.min(rows * cellSideLength + rows, remainingHeightForGrid);
  return { cellSideLength, gridHeight };
}
