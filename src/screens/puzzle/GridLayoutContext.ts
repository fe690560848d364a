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

/**
 * Where the grid's scroll view must move so that a row is wholly in sight, or undefined when it
 * already is. Rows are `cellSideLength` + 1 high (the half-unit margins above and below).
 */
export function scrollOffsetToShowRow({
  row,
  cellSideLength,
  gridHeight,
  scrollOffset,
}: {
  row: number;
  cellSideLength: number;
  gridHeight: number;
  scrollOffset: number;
}): number | undefined {
  const rowHeight = cellSideLength + 1;
  const top = row * rowHeight;
  const bottom = top + rowHeight;
  if (top < scrollOffset) return top;
  if (bottom > scrollOffset + gridHeight) return Math.max(0, bottom - gridHeight);
  return undefined;
}
