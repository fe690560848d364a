import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import type { AppDispatch } from '../../state/root';
import { createStyles, ess } from '../../core/theme';
import { getCellKey, getCellPositionsInRange, setAsAnchor } from '../../engine';
import type { SlotState } from '../../engine';
import { Cell } from './Cell';
import { clueText } from './clueText';

const getStyles = createStyles({
  section: { padding: 10 },
  heading: { fontSize: '$3pt' },
  item: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 25, marginRight: '5rem' },
  itemColumn: { width: '100%' },
  clue: { fontSize: '$2pt' },
  cellsRow: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  cellFrame: { backgroundColor: '$greyColor', padding: 0.5 },
  angle: { marginLeft: 'auto' },
});

export interface ClueListSectionProps {
  heading: string;
  slots: SlotState[];
  cols: number;
  switchToGridView: () => void;
  dispatch: AppDispatch;
}

export function ClueListSection({ heading, slots, cols, switchToGridView, dispatch }: ClueListSectionProps) {
  const styles = getStyles();
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        {heading}
      </Text>
      {slots.map((slot) => {
        const text = clueText(slot);
        return (
          <TouchableOpacity
            key={slot.id}
            onPress={() => {
              dispatch(setAsAnchor(slot));
              switchToGridView();
            }}
            accessibilityRole="button"
            accessibilityLabel={`Clue ${text}`}
          >
            <View style={styles.item}>
              <View style={styles.itemColumn}>
                <Text style={styles.clue}>{text}</Text>
                <View style={styles.cellsRow}>
                  {/* A down word is laid out in one row too, so every item has the same shape. */}
                  {getCellPositionsInRange(slot).map((position) => {
                    const cellKey = getCellKey({ cols, ...position });
                    return (
                      <View key={cellKey} style={styles.cellFrame}>
                        <Cell cellKey={cellKey} hideExtraStylings />
                      </View>
                    );
                  })}
                  <FontAwesome5
                    name="angle-right"
                    solid
                    size={30 * ess('$rem')}
                    color={ess('$primaryLighterShade1')}
                    style={styles.angle}
                  />
                </View>
              </View>
            </View>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}
