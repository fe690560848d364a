/*
 * Draws one row of the grid as a line of cells, handing each cell a single number that stands for
 * its place.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { createStyles } from '../../core/theme';
import { Cell } from './Cell';
import { useLayoutRedraw } from '../../core/useLayoutVersion';

const getStyles = createStyles({
  row: { flexDirection: 'row', justifyContent: 'center' },
});

export const GridRow = memo(function GridRow({ rowIndex, cols }: { rowIndex: number; cols: number }) {
  // Memoised: the theme's version makes it draw again in new sizes and colours.
  useLayoutRedraw();
  const styles = getStyles();
  const cells = [];
  for (let column = 0; column < cols; column += 1) {
    // Counts row by row from 0, unique across the grid: with 5 columns, row 2 and column 3 give 5
    // * 2 + 3 = 13.
    const cellKey = cols * rowIndex + column;
    cells.push(<Cell key={cellKey} cellKey={cellKey} />);
  }
  return (
    <View style={styles.row} role="row">
      {cells}
    </View>
  );
});
