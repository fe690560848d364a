/*
 * Draws a blocked square of the grid, sized from the shared layout and announced to screen readers
 * by its place and the word for blocked.
 */
import { memo, useContext } from 'react';
import { Platform, View } from 'react-native';

import { createStyles } from '../../core/theme';
import { useTranslations } from '../../i18n';
import { cellPlaceLabel, GRID_CELL_ROLE } from './cellLabels';
import { GridLayoutContext } from './GridLayoutContext';
import { useLayoutRedraw } from '../../core/useLayoutVersion';

const getStyles = createStyles({
  void: { backgroundColor: '$void', aspectRatio: 1, margin: 0.5 },
});

export const VoidCell = memo(function VoidCell({ row, column }: { row: number; column: number }) {
  // Memoised: the theme's version makes it draw again in new sizes and colours.
  useLayoutRedraw();
  // A context change gets past `memo`, so a new side length reaches the cell even when its row and
  // column stay the same.
  const { cellSideLength } = useContext(GridLayoutContext);
  const { translations } = useTranslations();
  // Row and column count from zero, and the label adds one: row 1, column 2 is read as row 2,
  // column 3.
  const texts = translations.a11y;
  const styles = getStyles();
  return (
    <View
      accessible
      accessibilityRole={Platform.OS === 'web' ? GRID_CELL_ROLE : 'image'}
      accessibilityLabel={`${cellPlaceLabel(texts, column, row)}, ${texts.blocked}`}
      style={[styles.void, { width: cellSideLength }]}
    />
  );
});
