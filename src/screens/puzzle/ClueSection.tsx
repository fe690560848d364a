import React, { useCallback } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useAnalytics } from '../../analytics/AnalyticsContext';
import { LoadingView } from '../../core/LoadingView';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { createStyles } from '../../core/theme';
import { setAsAnchor } from '../../engine';
import type { SlotState } from '../../engine';
import { selectClueBarState } from './puzzleSelectors';
import { SlotNavigation } from './SlotNavigation';

const getStyles = createStyles({
  bar: {
    flexShrink: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '$primary',
    height: '$clueSectionHeight',
    marginTop: 2,
    paddingHorizontal: 20,
  },
  // The bar centres its children, so without a bound a clue of three lines would make the scroll
  // view as tall as its text, overflow the bar at both edges and never scroll.
  clueScroll: { flex: 1, maxHeight: '$clueSectionHeight' },
  clueScrollContent: { flexGrow: 1, justifyContent: 'center' },
  clue: { color: '$onPrimary', fontSize: '$clueSectionHeight / 3', textAlign: 'center', margin: '10rem' },
});

export function ClueSection() {
  const { anchoringSlot, nextSlot, previousSlot, isPuzzleFinished } = useAppSelector(selectClueBarState);
  const dispatch = useAppDispatch();
  const { logEvent } = useAnalytics();

  const moveToSlot = useCallback(
    (slot: SlotState | undefined) => {
      if (slot) dispatch(setAsAnchor(slot));
    },
    [dispatch],
  );
  const goToPrevious = useCallback(() => {
    logEvent('GOTO_PREVIOUS_CLUE');
    moveToSlot(previousSlot);
  }, [logEvent, moveToSlot, previousSlot]);
  const goToNext = useCallback(() => {
    logEvent('GOTO_NEXT_CLUE');
    moveToSlot(nextSlot);
  }, [logEvent, moveToSlot, nextSlot]);

  if (!anchoringSlot) return <LoadingView />;
  const styles = getStyles();
  return (
    <View style={styles.bar}>
      {isPuzzleFinished ? null : <SlotNavigation onPress={goToPrevious} isLeftArrowIcon />}
      <ScrollView
        style={styles.clueScroll}
        contentContainerStyle={styles.clueScrollContent}
        testID="clue-scroll"
      >
        <Text style={styles.clue} testID="clue-text">{`${anchoringSlot.hint} `}</Text>
      </ScrollView>
      {isPuzzleFinished ? null : <SlotNavigation onPress={goToNext} isLeftArrowIcon={false} />}
    </View>
  );
}
