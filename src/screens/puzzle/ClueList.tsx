import React, { useCallback, useContext, useEffect, useRef } from 'react';
import { ScrollView, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { createStyles, ess } from '../../core/theme';
import { getHorizontalSlots, getVerticalSlots } from '../../engine';
import { getTranslations } from '../../i18n';
import { ClueListSection } from './ClueListSection';
import { GridLayoutContext } from './GridLayoutContext';
import { selectActivePuzzle, selectAnchoringSlot } from './puzzleSelectors';

const getStyles = createStyles({
  content: { justifyContent: 'flex-start', padding: 10 },
  beside: { flex: 1 },
  columns: { flexDirection: 'row' },
  column: { flex: 1 },
});

export interface ClueListProps {
  switchToGridView: () => void;
  cols: number;
  /**
   * Drawn beside the grid (a wide window) rather than in its place: a press anchors the clue and
   * stays, and the anchoring word's clue is marked and kept in view.
   */
  beside?: boolean;
}

export function ClueList({ switchToGridView, cols, beside = false }: ClueListProps) {
  const horizontalSlots = useAppSelector((state) => getHorizontalSlots(selectActivePuzzle(state)));
  const verticalSlots = useAppSelector((state) => getVerticalSlots(selectActivePuzzle(state)));
  const anchoringId = useAppSelector((state) => (beside ? selectAnchoringSlot(state)?.id : undefined));
  const translations = useAppSelector(getTranslations);
  const { gridHeight } = useContext(GridLayoutContext);
  const dispatch = useAppDispatch();
  const styles = getStyles();

  // Where each clue sits in its section, to bring the anchoring one into view. Beside the grid,
  // each direction has its own column and the anchoring clue is scrolled to the middle of its own.
  const scrolls = [useRef<ScrollView>(null), useRef<ScrollView>(null)];
  const offsets = useRef(new Map<number, { section: number; top: number; height: number }>());
  const sectionTops = useRef([0, 0]);
  const viewports = useRef([
    { top: 0, height: 0 },
    { top: 0, height: 0 },
  ]);
  const onSectionLayout = useCallback((section: number, top: number) => {
    sectionTops.current[section] = top;
  }, []);
  const onItemLayout = useCallback((section: number, id: number, top: number, height: number) => {
    offsets.current.set(id, { section, top, height });
  }, []);
  useEffect(() => {
    if (anchoringId === undefined) return;
    const item = offsets.current.get(anchoringId);
    if (!item) return;
    const column = beside ? item.section : 0;
    const itemTop = (sectionTops.current[item.section] ?? 0) + item.top;
    const { height } = viewports.current[column] ?? { height: 0 };
    const middle = Math.max(0, itemTop - (height - item.height) / 2);
    scrolls[column]?.current?.scrollTo({ y: middle, animated: true });
    // The refs are stable; only the anchoring clue moves the columns.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [anchoringId, beside]);

  const onPressClue = beside ? undefined : switchToGridView;
  // The list takes exactly the place of the grid, the clue bar and the keyboard.
  const height = gridHeight + ess('$clueSectionHeight') + ess('$keyboardHeight');
  const sectionProps = { cols, dispatch, anchoringId, onSectionLayout, onItemLayout };
  const across = (
    <ClueListSection
      heading={translations.gameplay.horizontal}
      slots={horizontalSlots}
      switchToGridView={onPressClue}
      {...sectionProps}
      section={0}
    />
  );
  const down = (
    <ClueListSection
      heading={translations.gameplay.vertical}
      slots={verticalSlots}
      switchToGridView={onPressClue}
      {...sectionProps}
      section={1}
    />
  );
  const scrollView = (column: number, children: React.ReactNode) => (
    <ScrollView
      ref={scrolls[column]}
      style={beside ? styles.column : undefined}
      contentContainerStyle={styles.content}
      scrollEventThrottle={100}
      onLayout={(event) => {
        viewports.current[column]!.height = event.nativeEvent.layout.height;
      }}
      onScroll={(event) => {
        viewports.current[column]!.top = event.nativeEvent.contentOffset.y;
      }}
      testID={beside ? `clue-column-${column}` : undefined}
    >
      {children}
    </ScrollView>
  );
  if (beside) {
    return (
      <View style={[styles.beside, styles.columns]} testID="clue-list">
        {scrollView(0, across)}
        {scrollView(1, down)}
      </View>
    );
  }
  return (
    <View style={{ height }} testID="clue-list">
      {scrollView(
        0,
        <>
          {across}
          {down}
        </>,
      )}
    </View>
  );
}
