import React, { useMemo } from 'react';
import { Pressable, ScrollView } from 'react-native';

import { useAppSelector } from '../../state/hooks';
import { useAppNavigation } from '../../core/navigation';
import { createStyles } from '../../core/theme';
import { getPuzzlesAsUIListItems } from '../../engine';
import { PuzzleListRow } from './PuzzleListRow';
import type { ServerId } from './records';

export interface PuzzleListProps {
  puzzles: ReadonlyArray<{ id: ServerId }>;
  /** Inside a page that scrolls already, the list grows with its rows instead of scrolling. */
  scrollEnabled?: boolean;
}

const getStyles = createStyles({
  row: { borderBottomWidth: 1, borderBottomColor: '$border' },
});

export function PuzzleList({ puzzles, scrollEnabled = true }: PuzzleListProps): React.JSX.Element {
  const navigation = useAppNavigation();
  const puzzleRecords = useAppSelector((state) => state.puzzles);
  // Rebuilt only when a record or the list changes, so the rings follow play without extra draws.
  const items = useMemo(
    () => getPuzzlesAsUIListItems({ state: { puzzles: puzzleRecords }, puzzles }),
    [puzzleRecords, puzzles],
  );
  const styles = getStyles();
  return (
    <ScrollView scrollEnabled={scrollEnabled} testID="puzzle-list">
      {items.map((item) => (
        <Pressable
          key={`${item.sNo}-${String(item.puzzleId)}`}
          accessibilityRole="button"
          style={styles.row}
          onPress={() => navigation.navigate('puzzle', { puzzleId: String(item.puzzleId) })}
        >
          <PuzzleListRow sNo={item.sNo} progress={item.progress} />
        </Pressable>
      ))}
    </ScrollView>
  );
}
