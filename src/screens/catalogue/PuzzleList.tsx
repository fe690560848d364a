import React, { useCallback, useMemo } from 'react';
import { FlatList, Pressable, View, type ListRenderItem } from 'react-native';

import { useAppSelector } from '../../state/hooks';
import { useAppNavigation } from '../../core/navigation';
import { createStyles, ess } from '../../core/theme';
import {
  getPuzzleSummary,
  getPuzzlesAsUIListItems,
  type PuzzleListItem,
  type PuzzleSummary,
} from '../../engine';
import { PuzzleListRow, puzzleListRowHeight } from './PuzzleListRow';

export interface PuzzleListProps {
  puzzles: readonly { id: number; title?: string; rows?: number; cols?: number }[];
  /** Inside a page that scrolls already, the list grows with its rows instead of scrolling. */
  scrollEnabled?: boolean;
}

type Item = PuzzleListItem<{ id: number; title?: string; rows?: number; cols?: number }>;

const BORDER_WIDTH = 1;

const isRevealed = (summary: PuzzleSummary | undefined) =>
  summary?.finishedAt !== undefined && summary.revealed;

const getStyles = createStyles({
  row: { borderBottomWidth: BORDER_WIDTH, borderBottomColor: '$border' },
});

const keyOf = (item: Item) => `${item.sNo}-${String(item.puzzleId)}`;

export function PuzzleList({ puzzles, scrollEnabled = true }: PuzzleListProps): React.JSX.Element {
  const navigation = useAppNavigation();
  const puzzleRecords = useAppSelector((state) => state.puzzles);
  const summaries = useAppSelector((state) => state.summaries);
  // Rebuilt only when a record or the list changes, so the rings follow play without extra draws.
  const items = useMemo(
    () => getPuzzlesAsUIListItems({ state: { puzzles: puzzleRecords, summaries }, puzzles }),
    [puzzleRecords, summaries, puzzles],
  );
  const styles = getStyles();
  const renderRow = useCallback(
    (item: Item) => (
      <Pressable
        key={keyOf(item)}
        accessibilityRole="button"
        style={styles.row}
        onPress={() => navigation.navigate('puzzle', { puzzleId: String(item.puzzleId) })}
      >
        <PuzzleListRow
          sNo={item.sNo}
          progress={item.progress}
          title={item.title}
          rows={item.rows}
          cols={item.cols}
          revealed={isRevealed(getPuzzleSummary({ puzzles: puzzleRecords, summaries }, item.puzzleId))}
        />
      </Pressable>
    ),
    [navigation, styles.row, puzzleRecords, summaries],
  );
  const renderItem: ListRenderItem<Item> = useCallback(({ item }) => renderRow(item), [renderRow]);
  // Rows have one height, so a pack of any size lays out without measuring a row it does not draw.
  const rowHeight = puzzleListRowHeight(ess('$rem')) + BORDER_WIDTH;
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({ length: rowHeight, offset: rowHeight * index, index }),
    [rowHeight],
  );
  // A list inside a scrolling page is short (a month of daily puzzles) and drawn whole.
  if (!scrollEnabled) return <View testID="puzzle-list">{items.map(renderRow)}</View>;
  return (
    <FlatList
      testID="puzzle-list"
      data={items}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemLayout={getItemLayout}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={5}
    />
  );
}
