import React from 'react';
import { ScrollView, Text, View } from 'react-native';

import { LoadingView } from '../../core/LoadingView';
import { useAppSelector } from '../../state/hooks';
import { createStyles } from '../../core/theme';
import { selectClueBarState } from './puzzleSelectors';
import { SlotNavigation } from './SlotNavigation';
import { useSlotSteps } from './useSlotSteps';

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
  clue: { color: '$white', fontSize: '$clueSectionHeight / 3', textAlign: 'center', margin: '10rem' },
});

export function ClueSection() {
  const { anchoringSlot, isPuzzleFinished } = useAppSelector(selectClueBarState);
  const { goToPrevious, goToNext } = useSlotSteps();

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
