import { Platform, type AccessibilityRole } from 'react-native';

import { renderTemplate, type Translations } from '../../i18n';
import type { CellState } from '../../engine';

type A11yTexts = Translations['a11y'];

/** Where a cell is, in the player's language: "row 2, column 3". */
export function cellPlaceLabel(texts: A11yTexts, posX: number, posY: number): string {
  return renderTemplate(texts.cell, { row: posY + 1, column: posX + 1 });
}

/**
 * What a screen reader says for a cell: where it is, its clue number, what it holds, whether it lies
 * in the word being played.
 */
export function cellAccessibilityLabel(cell: CellState, texts: A11yTexts, inCurrentWord = false): string {
  const parts = [cellPlaceLabel(texts, cell.posX, cell.posY)];
  if (cell.number) parts.push(renderTemplate(texts.clueNumber, { number: cell.number }));
  parts.push(cell.filledChar ? renderTemplate(texts.holds, { char: cell.filledChar }) : texts.empty);
  if (cell.revealed) parts.push(texts.revealed);
  if (inCurrentWord) parts.push(texts.currentWord);
  return parts.join(', ');
}

// React Native has no cell role of its own: a browser gets the grid's cells (the web renderer
// writes the role as given), a phone a button.
export const GRID_CELL_ROLE = (Platform.OS === 'web' ? 'gridcell' : 'button') as AccessibilityRole;
