/*
 * Prints a heading and one line of text per slot, with no cells and nothing to press.
 */
import { Text, View } from 'react-native';

import { createStyles } from '../../core/theme';
import type { SlotState } from '../../engine';
import { clueText } from './clueText';

const getStyles = createStyles({
  list: { width: '100%', marginVertical: '$spacing1pt' },
  title: { fontSize: '$3pt', color: '$text', marginBottom: '$spacing1pt' },
  clue: { fontSize: '$1by2pt', color: '$text' },
});

/**
 * One shared array, so that leaving slots out does not create a new default on every render.
 */
const NO_SLOTS: SlotState[] = [];

/**
 * An empty list still shows its heading. Slot ids serve as keys and must be unique within the
 * list.
 */
export function ClueTextList({
  title = 'No title provided',
  slots = NO_SLOTS,
}: {
  title?: string;
  slots?: SlotState[];
}) {
  const styles = getStyles();
  return (
    <View style={styles.list}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {slots.map((slot) => (
        <Text key={slot.id} style={styles.clue}>
          {clueText(slot)}
        </Text>
      ))}
    </View>
  );
}
