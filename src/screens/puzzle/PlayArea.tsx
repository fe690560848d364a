/*
 * Stacks the grid, the clue section and the keyboard; the puzzle's size goes to the grid alone.
 */
import { View } from 'react-native';

import { ClueSection } from './ClueSection';
import { GridView } from './GridView';
import { PuzzleKeyboard } from './PuzzleKeyboard';

export function PlayArea({ rows, cols }: { rows: number; cols: number }) {
  return (
    <View>
      <GridView rows={rows} cols={cols} />
      <ClueSection />
      <PuzzleKeyboard />
    </View>
  );
}
