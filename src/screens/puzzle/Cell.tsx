import React, { memo, useCallback, useContext } from 'react';
import { Text, TouchableWithoutFeedback, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { createStyles } from '../../core/theme';
import { tapCell } from '../../engine';
import type { CellState } from '../../engine';
import { GridLayoutContext } from './GridLayoutContext';
import { selectCell, selectIsCellAnchoring, selectShouldHighlightWrongCells } from './puzzleSelectors';
import { VoidCell } from './VoidCell';

const getStyles = createStyles({
  main: {
    backgroundColor: '$surface',
    aspectRatio: 1,
    margin: 0.5,
    justifyContent: 'center',
    alignItems: 'center',
  },
  anchoring: { backgroundColor: '$primaryTint' },
  focused: { borderWidth: 2, borderColor: '$primary', borderRadius: 5, backgroundColor: '$surface' },
  number: { position: 'absolute', left: '2rem', top: '2rem', color: '$text' },
  revealDot: {
    position: 'absolute',
    right: 2,
    top: 4,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: '$error',
  },
  filledChar: { color: '$text', textAlign: 'center' },
  wronglyFilled: { color: '$error' },
});

export interface CellProps {
  cellKey: number;
  hideExtraStylings?: boolean;
}

/** What a screen reader says for a cell: where it is, its clue number, what it holds. */
export function cellAccessibilityLabel(cell: CellState): string {
  const parts = [`row ${cell.posY + 1}`, `column ${cell.posX + 1}`];
  if (cell.number) parts.push(`clue ${cell.number}`);
  parts.push(cell.filledChar ? `holds ${cell.filledChar}` : 'empty');
  if (cell.revealed) parts.push('revealed');
  return parts.join(', ');
}

// Field by field over the fields a cell shows: this runs for every cell on every store change,
// so it avoids both a new object per cell and the key enumeration of a generic comparison.
function sameCellLook(a: CellState | undefined, b: CellState | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return (
    a.filledChar === b.filledChar &&
    a.focused === b.focused &&
    a.revealed === b.revealed &&
    a.number === b.number &&
    a.isVoid === b.isVoid &&
    a.correctChar === b.correctChar &&
    a.posX === b.posX &&
    a.posY === b.posY
  );
}

// Each cell selects its own CellState, whether it lies in the anchoring word and the highlight
// flag, so a key press redraws only the cells whose look changed, never the whole grid.
export const Cell = memo(function Cell({ cellKey, hideExtraStylings = false }: CellProps) {
  const cell = useAppSelector((state) => selectCell(state, cellKey), sameCellLook);
  const anchoring = useAppSelector((state) => selectIsCellAnchoring(state, cellKey));
  const shouldHighlightWrongCells = useAppSelector(selectShouldHighlightWrongCells);
  const { cellSideLength } = useContext(GridLayoutContext);
  const dispatch = useAppDispatch();

  const posX = cell?.posX ?? 0;
  const posY = cell?.posY ?? 0;
  const focused = cell?.focused === true;
  const onPress = useCallback(() => {
    dispatch(tapCell({ posX, posY, focused }));
  }, [dispatch, posX, posY, focused]);

  if (!cell) return null;
  if (cell.isVoid) return <VoidCell row={cell.posY} column={cell.posX} />;

  const styles = getStyles();
  const filledChar = cell.filledChar ?? '';
  const isWrong = shouldHighlightWrongCells && filledChar !== '' && filledChar !== cell.correctChar;
  const showExtras = !hideExtraStylings;

  return (
    <TouchableWithoutFeedback
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={cellAccessibilityLabel(cell)}
      accessibilityState={{ selected: showExtras && focused }}
    >
      <View
        style={[
          styles.main,
          { width: cellSideLength },
          showExtras && anchoring && styles.anchoring,
          showExtras && focused && styles.focused,
        ]}
      >
        {showExtras && cell.number ? (
          <Text style={[styles.number, { fontSize: cellSideLength / 4 }]}>{` ${cell.number} `}</Text>
        ) : null}
        {cell.revealed ? <View testID="reveal-dot" style={styles.revealDot} /> : null}
        <Text
          style={[styles.filledChar, { fontSize: cellSideLength / 3 }, isWrong && styles.wronglyFilled]}
          testID={isWrong ? 'wrong-char' : undefined}
        >
          {filledChar}
        </Text>
      </View>
    </TouchableWithoutFeedback>
  );
});
