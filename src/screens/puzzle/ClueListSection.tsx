import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useContext, useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import type { AppDispatch } from '../../state/root';
import { createStyles, ess } from '../../core/theme';
import { renderTemplate, useTranslations } from '../../i18n';
import { getCellKey, getCellPositionsInRange, setAsAnchor } from '../../engine';
import type { SlotState } from '../../engine';
import { Cell } from './Cell';
import { GridLayoutContext, type GridLayout } from './GridLayoutContext';
import { clueText } from './clueText';

const getStyles = createStyles({
  section: { padding: 10 },
  heading: { fontSize: '$3pt', color: '$text' },
  item: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 25, marginRight: '5rem' },
  itemColumn: { width: '100%' },
  clue: { fontSize: '$2pt', color: '$text' },
  cellsRow: { flexDirection: 'row', alignItems: 'center', marginTop: 5 },
  cellFrame: { backgroundColor: '$border', padding: 0.5 },
  anchoring: { backgroundColor: '$primaryTint', borderRadius: 6 },
  angle: { marginLeft: 'auto', paddingLeft: '4rem' },
});

// Each cell of the list's word takes its side, two frame pixels and its two half-pixel margins.
const CELL_EXTRA = 2;

/** The side of a list cell: the grid's, or less for a word too long to leave room for its arrow. */
export function listCellSide(gridSide: number, letters: number, roomForCells: number): number {
  if (roomForCells <= 0 || letters === 0) return gridSide;
  return Math.max(8, Math.min(gridSide, roomForCells / letters - CELL_EXTRA));
}

function WordCells({
  slot,
  cols,
  layout,
  sectionWidth,
}: {
  slot: SlotState;
  cols: number;
  layout: GridLayout;
  sectionWidth: number;
}) {
  const positions = getCellPositionsInRange(slot);
  // The section's padding, the item's right margin and the arrow with a little gap stay free.
  const room = sectionWidth - 20 - 5 * ess('$rem') - 24 * ess('$rem');
  const side = listCellSide(layout.cellSideLength, positions.length, room);
  // The list redraws rarely (a tap on a clue), so a new value here costs little.
  const fitted = side === layout.cellSideLength ? layout : { ...layout, cellSideLength: side };
  return (
    <GridLayoutContext.Provider value={fitted}>
      {positions.map((position) => {
        const cellKey = getCellKey({ cols, ...position });
        return (
          <View key={cellKey} style={getStyles().cellFrame}>
            <Cell cellKey={cellKey} hideExtraStylings />
          </View>
        );
      })}
    </GridLayoutContext.Provider>
  );
}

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
  const texts = useTranslations().translations.a11y;
  const layout = useContext(GridLayoutContext);
  const [sectionWidth, setSectionWidth] = useState(0);
  return (
    <View
      style={styles.section}
      onLayout={(event) => {
        setSectionWidth(event.nativeEvent.layout.width);
        onSectionLayout?.(section, event.nativeEvent.layout.y);
      }}
    >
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
            accessibilityLabel={renderTemplate(texts.clue, { clue: text })}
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
                  <WordCells slot={slot} cols={cols} layout={layout} sectionWidth={sectionWidth} />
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
