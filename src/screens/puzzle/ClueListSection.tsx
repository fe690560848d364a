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
  cellFrame: { backgroundColor: '$border', padding: 0.5 },
  anchoring: { backgroundColor: '$primaryTint', borderRadius: 6 },
  angle: { marginLeft: 'auto' },
});

export interface ClueListSectionProps {
  heading: string;
  slots: SlotState[];
  cols: number;
  /** Absent when the list sits beside the grid: a press then only anchors the clue. */
  switchToGridView?: () => void;
  dispatch: AppDispatch;
  /** The anchoring word's id when the list marks it. */
  anchoringId?: number;
  /** Which section of the list this is, for the layout reports below. */
  section?: number;
  /** Reports where the section sits in the list, and each clue in the section. */
  onSectionLayout?: (section: number, top: number) => void;
  onItemLayout?: (section: number, slotId: number, top: number, height: number) => void;
}

export function ClueListSection({
  heading,
  slots,
  cols,
  switchToGridView,
  dispatch,
  anchoringId,
  section = 0,
  onSectionLayout,
  onItemLayout,
}: ClueListSectionProps) {
  const styles = getStyles();
  return (
    <View style={styles.section} onLayout={(event) => onSectionLayout?.(section, event.nativeEvent.layout.y)}>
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
              switchToGridView?.();
            }}
            accessibilityRole="button"
            accessibilityLabel={`Clue ${text}`}
            accessibilityState={anchoringId === undefined ? undefined : { selected: slot.id === anchoringId }}
            onLayout={(event) => {
              const { y, height } = event.nativeEvent.layout;
              onItemLayout?.(section, slot.id, y, height);
            }}
            testID={slot.id === anchoringId ? 'anchoring-clue' : undefined}
          >
            <View style={[styles.item, slot.id === anchoringId && styles.anchoring]}>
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
                    color={ess('$primarySoft')}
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
