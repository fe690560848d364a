import { StyleSheet, View } from 'react-native';

import { ClueSection } from './ClueSection';
import { GridView } from './GridView';
import { PuzzleKeyboard } from './PuzzleKeyboard';

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gridRoom: { flex: 1, justifyContent: 'center' },
});

/**
 * The grid, the clue bar and the keyboard. Filling a phone's screen, the keyboard is docked at the
 * bottom and the grid is centred in the height that is left.
 */
export function PlayArea({ rows, cols, fill = false }: { rows: number; cols: number; fill?: boolean }) {
  return (
    <View style={fill && styles.fill}>
      <View style={fill && styles.gridRoom}>
        <GridView rows={rows} cols={cols} />
      </View>
      <ClueSection />
      <PuzzleKeyboard />
    </View>
  );
}
