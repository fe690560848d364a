/*
 * Draws a pack's title, optional note, progress bar and back control. Progress is derived from the
 * store at render time, so finishing a puzzle moves the bar without loading the pack again. Both
 * the count and the total come from puzzle_ids, which keeps the count from exceeding the total.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { BackHeader } from '../../views/BackHeader';
import { useAppSelector } from '../../state/hooks';
import { createStyles } from '../../core/theme';
import { getPuzzleSummary } from '../../engine';
import type { PuzzlesRootState } from '../../engine';
import { PackProgressBar } from './PackProgressBar';
import type { PackDetails } from '../../api/decoders';

export interface PackHeaderProps {
  pack: PackDetails;
}

/** How many of the pack's puzzles have a finish time; cells all correct is not enough. */
export function countFinishedPuzzles(state: PuzzlesRootState, puzzleIds: readonly number[]): number {
  let finished = 0;
  for (const id of puzzleIds) {
    // A puzzle without a summary, or with one that has no finish time, adds nothing. An id listed
    // twice would be counted twice, just as it is in the total.
    if (getPuzzleSummary(state, id)?.finishedAt) finished += 1;
  }
  return finished;
}

const getStyles = createStyles({
  block: {
    backgroundColor: '$surface',
    paddingHorizontal: 20,
    paddingTop: '$expectedMarginTopForBackButton',
    paddingBottom: '15rem',
    alignItems: 'center',
    shadowColor: '$shadow',
    shadowOpacity: 0.1,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
    zIndex: 1,
  },
  title: { fontSize: '$4pt', color: '$text', textAlign: 'center' },
  note: { fontSize: '12rem', color: '$textMuted', textAlign: 'center', marginTop: '5rem' },
});

export function PackHeader({ pack }: PackHeaderProps): React.JSX.Element {
  // The selector returns a plain number, so store changes that leave the count alone give an equal
  // result.
  const completed = useAppSelector((state) => countFinishedPuzzles(state, pack.puzzle_ids));
  const styles = getStyles();
  // A note of nothing but spaces is treated as absent, so it leaves no blank line; any other note
  // is drawn untrimmed.
  return (
    <View style={styles.block} testID="pack-header">
      <Text style={styles.title}>{pack.title}</Text>
      {pack.note.trim() !== '' ? <Text style={styles.note}>{pack.note}</Text> : null}
      {/* An empty pack has no count to show: its screen says so below. */}
      {pack.puzzle_ids.length > 0 ? (
        <PackProgressBar total={pack.puzzle_ids.length} completed={completed} />
      ) : null}
      <BackHeader />
    </View>
  );
}
