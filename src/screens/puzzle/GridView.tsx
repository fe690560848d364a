import { memo, useCallback, useContext, useEffect, useRef } from 'react';
import { ScrollView, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useAppSelector } from '../../state/hooks';
import { createStyles, ess } from '../../core/theme';
import { useTranslations } from '../../i18n';
import { GridLayoutContext, scrollOffsetToShowRow } from './GridLayoutContext';
import { GridRow } from './GridRow';
import { selectFocusedRow } from './puzzleSelectors';
import { useLayoutRedraw } from '../../core/useLayoutVersion';

const getStyles = createStyles({
  scroll: { flexShrink: 0 },
  body: { alignSelf: 'center', backgroundColor: '$gridLines' },
});

export const GridView = memo(function GridView({ rows, cols }: { rows: number; cols: number }) {
  // Memoised: the theme's version makes it draw again in new sizes and colours.
  useLayoutRedraw();
  const { gridHeight, isCompleted, cellSideLength } = useContext(GridLayoutContext);
  const focusedRow = useAppSelector(selectFocusedRow);
  const { translations } = useTranslations();
  const scrollRef = useRef<ScrollView>(null);
  const scrollOffset = useRef(0);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollOffset.current = event.nativeEvent.contentOffset.y;
  }, []);

  // A grid taller than its room would otherwise let typing or a jump to the next word move the
  // focus out of sight, under the clue bar.
  useEffect(() => {
    if (isCompleted || focusedRow === undefined) return;
    const target = scrollOffsetToShowRow({
      row: focusedRow,
      cellSideLength,
      gridHeight,
      scrollOffset: scrollOffset.current,
    });
    if (target === undefined) return;
    scrollOffset.current = target;
    scrollRef.current?.scrollTo({ y: target, animated: true });
  }, [focusedRow, isCompleted, cellSideLength, gridHeight]);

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
      <ScrollView
        ref={scrollRef}
        style={[styles.scroll, { maxHeight }]}
        onScroll={onScroll}
        scrollEventThrottle={32}
        testID="grid-scroll"
      >
        <View
          style={styles.body}
          testID="grid"
          role="grid"
          aria-label={translations.a11y.crosswordGrid}
          aria-rowcount={rows}
          aria-colcount={cols}
        >
          {rowViews}
        </View>
      </ScrollView>
    </View>
  );
});
