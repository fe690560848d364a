/*
 * Lays out the screen of a finished puzzle: the back button stays put above one scrolling page
 * with the celebration, rating, grid and summary.
 */
import { ScrollView, View } from 'react-native';

import { BackButton } from '../../views/BackButton';
import { createStyles } from '../../core/theme';
import { FinishCelebration } from './FinishCelebration';
import { FinishedSummary } from './FinishedSummary';
import { GridView } from './GridView';
import { PuzzleRating } from './PuzzleRating';

const getStyles = createStyles({
  screen: { flex: 1, justifyContent: 'center', backgroundColor: '$surface' },
  grid: { marginTop: '$spacing3pt' },
});

export function FinishedGameView({ rows, cols }: { rows: number; cols: number }) {
  const styles = getStyles();
  // `GridView` takes its height limit from `GridLayoutContext`, whose defaults are 0 and not
  // completed, so a provider must sit above this view or the grid collapses.
  return (
    <View style={styles.screen} testID="finished-game-view">
      <BackButton />
      <ScrollView>
        <FinishCelebration />
        <PuzzleRating />
        <View style={styles.grid}>
          <GridView rows={rows} cols={cols} />
        </View>
        <FinishedSummary />
      </ScrollView>
    </View>
  );
}
