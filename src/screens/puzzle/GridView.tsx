import React, { memo, useContext } from 'react';
import { ScrollView, View } from 'react-native';

import { createStyles, ess } from '../../app/theme';
import { GridLayoutContext } from './GridLayoutContext';
import { GridRow } from './GridRow';

const getStyles = createStyles({
  scroll: { flexShrink: 0 },
  body: { alignSelf: 'center', backgroundColor: '$lightGrey' },
});

export const GridView = memo(function GridView({ rows, cols }: { rows: number; cols: number }) {
  const { gridHeight, isCompleted } = useContext(GridLayoutContext);
  const styles = getStyles();
  const rowViews = [];
  for (let rowIndex = 0; rowIndex < rows; rowIndex += 1) {
    rowViews.push(<GridRow key={rowIndex} rowIndex={rowIndex} cols={cols} />);
  }
  // The finished view scrolls as one page, so its grid may be as high as the screen.
  const maxHeight = isCompleted ? ess('$entireScreenHeight') : gridHeight;
  // The scroll view does not shrink, so it carries the limit itself: else it grows to the whole
  // grid, overflows under the clue bar and never scrolls.
  return (
    <View style={{ maxHeight }} testID="grid-view">
      <ScrollView style={[styles.scroll, { maxHeight }]} testID="grid-scroll">
        <View style={styles.body}>{rowViews}</View>
      </ScrollView>
    </View>
  );
});
