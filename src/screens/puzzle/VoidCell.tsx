import React, { memo, useContext } from 'react';
import { View } from 'react-native';

import { createStyles } from '../../core/theme';
import { GridLayoutContext } from './GridLayoutContext';

const getStyles = createStyles({
  void: { backgroundColor: '$void', aspectRatio: 1, margin: 0.5 },
});

export const VoidCell = memo(function VoidCell({ row, column }: { row: number; column: number }) {
  const { cellSideLength } = useContext(GridLayoutContext);
  const styles = getStyles();
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={`row ${row + 1}, column ${column + 1}, blocked`}
      style={[styles.void, { width: cellSideLength }]}
    />
  );
});
