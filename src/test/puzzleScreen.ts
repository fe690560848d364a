import { fireEvent, screen } from '@testing-library/react-native';

import type { RootState } from '../state/root';
import type { PuzzleRecord } from '../engine';
import { allLanguageTranslations, renderTemplate } from '../i18n';

/** The screen-reader texts of the language the puzzle tests play in. */
export const A11Y = allLanguageTranslations.te.a11y;

/** What a screen reader says for a cell: its place (rows and columns from 1), then `parts`. */
export function teCellLabel(row: number, column: number, ...parts: string[]): string {
  return [renderTemplate(A11Y.cell, { row, column }), ...parts].join(', ');
}

export function clueLabel(clue: string): string {
  return renderTemplate(A11Y.clue, { clue });
}

/** The cell view at a row and column (both from 0), found by what a screen reader says. */
export function cellAt(row: number, column: number) {
  return screen.getByLabelText(new RegExp(`^${teCellLabel(row + 1, column + 1)},`));
}

export function cellLabel(row: number, column: number): string {
  return String(cellAt(row, column).props.accessibilityLabel);
}

export function pressKey(akshara: string): void {
  fireEvent.press(screen.getByLabelText(akshara));
}

export function tapCellAt(row: number, column: number): void {
  fireEvent.press(cellAt(row, column));
}

export function recordOf(state: RootState, puzzleId: number): PuzzleRecord | undefined {
  return state.puzzles[String(puzzleId)];
}

export function focusOf(record: PuzzleRecord | undefined): { row: number; column: number } | undefined {
  const cell = record?.grid?.cells.find((candidate) => candidate.focused);
  return cell && { row: cell.posY, column: cell.posX };
}

export function anchoringHint(record: PuzzleRecord | undefined): string | undefined {
  return record?.slots?.find((slot) => slot.anchoring)?.hint;
}

export function filledRows(record: PuzzleRecord | undefined): string[][] {
  const grid = record?.grid;
  if (!grid) return [];
  const rows: string[][] = [];
  for (let y = 0; y < grid.rows; y += 1) {
    rows.push(grid.cells.slice(y * grid.cols, (y + 1) * grid.cols).map((cell) => cell.filledChar ?? ''));
  }
  return rows;
}
