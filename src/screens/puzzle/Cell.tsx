import { memo, useCallback, useContext } from 'react';
import { Text, TouchableWithoutFeedback, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { createStyles } from '../../core/theme';
import { useTranslations } from '../../i18n';
import { cellAccessibilityLabel, GRID_CELL_ROLE } from './cellLabels';
import { tapCell } from '../../engine';
import type { CellState } from '../../engine';
import { GridLayoutContext } from './GridLayoutContext';
import { usePendingText, useRefusalShake } from './pendingText';
import { selectCell, selectIsCellAnchoring, selectShouldHighlightWrongCells } from './puzzleSelectors';
import { VoidCell } from './VoidCell';
import { useLayoutRedraw } from '../../core/useLayoutVersion';

const getStyles = createStyles({
  main: {
    backgroundColor: '$cell',
    aspectRatio: 1,
    margin: 0.5,
    justifyContent: 'center',
    alignItems: 'center',
  },
  anchoring: { backgroundColor: '$primaryTint' },
  focused: { borderWidth: 2, borderColor: '$primary', borderRadius: 5, backgroundColor: '$cell' },
  number: { position: 'absolute', left: 2, top: 1, color: '$text' },
  // In the corner opposite the number, clear of the akshara in the middle.
  revealDot: {
    position: 'absolute',
    right: 2,
    top: 2,
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: '$error',
  },
  filledChar: { color: '$text', textAlign: 'center' },
  // Text still being composed or gathered: not in the cell yet.
  pendingChar: { color: '$primary', textDecorationLine: 'underline' },
  wronglyFilled: { color: '$error' },
});

/** Clue numbers stay readable on a phone's 13 by 13 grid, where a quarter of the cell is 7 px. */
export const MIN_CLUE_NUMBER_SIZE = 9;

export function clueNumberSize(cellSideLength: number): number {
  return Math.max(MIN_CLUE_NUMBER_SIZE, cellSideLength / 4);
}

/** Aksharas are drawn at no less than this, whatever the grid's size. */
export const MIN_AKSHARA_SIZE = 13;

/** The akshara's size: 0.45 of the cell, and at least 13 px on a phone's 13 by 13 grid. */
export function aksharaSize(cellSideLength: number): number {
  return Math.max(MIN_AKSHARA_SIZE, cellSideLength * 0.45);
}

/**
 * How far a numbered cell's akshara moves down and right so that it stays clear of the number:
 * a small cell has no room for both in the middle.
 */
export function aksharaOffset(cellSideLength: number): { top: number; left: number } {
  // A big cell has room for both; moving only the numbered ones would break the line of aksharas.
  if (cellSideLength >= 40) return { top: 0, left: 0 };
  const number = clueNumberSize(cellSideLength);
  const room = cellSideLength - aksharaSize(cellSideLength) * 1.3;
  return { top: Math.max(0, Math.min(number * 0.9, room)), left: Math.max(0, number * 0.5) };
}

/** The reveal dot grows with the cell but stays a corner mark: at most a sixth of the cell. */
export function revealDotSize(cellSideLength: number): number {
  return Math.max(4, Math.min(10, cellSideLength / 6));
}

export interface CellProps {
  cellKey: number;
  hideExtraStylings?: boolean;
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
    a.markedWrong === b.markedWrong &&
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
  // Memoised: the theme's version makes it draw again in new sizes and colours.
  useLayoutRedraw();
  const cell = useAppSelector((state) => selectCell(state, cellKey), sameCellLook);
  const anchoring = useAppSelector((state) => selectIsCellAnchoring(state, cellKey));
  const shouldHighlightWrongCells = useAppSelector(selectShouldHighlightWrongCells);
  const { cellSideLength, isCompleted } = useContext(GridLayoutContext);
  const { translations } = useTranslations();
  const dispatch = useAppDispatch();

  const posX = cell?.posX ?? 0;
  const posY = cell?.posY ?? 0;
  const focused = cell?.focused === true;
  const pending = usePendingText(focused && !hideExtraStylings);
  const shake = useRefusalShake(focused && !hideExtraStylings);
  const onPress = useCallback(() => {
    dispatch(tapCell({ posX, posY, focused }));
  }, [dispatch, posX, posY, focused]);

  if (!cell) return null;
  if (cell.isVoid) return <VoidCell row={cell.posY} column={cell.posX} />;

  const styles = getStyles();
  const filledChar = cell.filledChar ?? '';
  // Wrong after a full grid's submission, or marked by a check until the akshara changes.
  const isWrong =
    cell.markedWrong === true ||
    (shouldHighlightWrongCells && filledChar !== '' && filledChar !== cell.correctChar);
  const showExtras = !hideExtraStylings;
  const numberSize = clueNumberSize(cellSideLength);
  const dotSize = revealDotSize(cellSideLength);
  const label = cellAccessibilityLabel(cell, translations.a11y, showExtras && anchoring);
  const charSize = aksharaSize(cellSideLength);
  const offset = showExtras && cell.number ? aksharaOffset(cellSideLength) : undefined;

  // The reveal dot and the akshara, the same in the grid and in the clue list's copy.
  const face = (
    <>
      {cell.revealed ? (
        <View
          testID="reveal-dot"
          style={[styles.revealDot, { width: dotSize, height: dotSize, borderRadius: dotSize / 2 }]}
        />
      ) : null}
      <Text
        style={[
          styles.filledChar,
          { fontSize: charSize, lineHeight: charSize * 1.3 },
          offset && { marginTop: offset.top, marginLeft: offset.left },
          isWrong && styles.wronglyFilled,
          pending !== '' && styles.pendingChar,
        ]}
        testID={isWrong ? 'wrong-char' : undefined}
      >
        {pending || filledChar}
      </Text>
    </>
  );

  // A copy of a cell in the clue list only shows the word; it sits inside its clue's button, so it
  // takes no role of its own.
  if (!showExtras) {
    return (
      <TouchableWithoutFeedback onPress={onPress} accessibilityLabel={label}>
        <View style={[styles.main, { width: cellSideLength }]}>{face}</View>
      </TouchableWithoutFeedback>
    );
  }

  return (
    <TouchableWithoutFeedback
      onPress={onPress}
      accessibilityRole={GRID_CELL_ROLE}
      accessibilityLabel={label}
      accessibilityState={{ selected: focused }}
    >
      {/* The web renderer writes only aria props as attributes: the browser reads the focus here. */}
      <View
        aria-selected={focused}
        style={[
          styles.main,
          { width: cellSideLength },
          // A solved grid is a picture of the answer: no focus, no current word.
          anchoring && !isCompleted && styles.anchoring,
          focused && !isCompleted && styles.focused,
          shake !== 0 && { transform: [{ translateX: shake }] },
        ]}
      >
        {cell.number ? (
          <Text style={[styles.number, { fontSize: numberSize, lineHeight: numberSize * 1.15 }]}>
            {cell.number}
          </Text>
        ) : null}
        {face}
      </View>
    </TouchableWithoutFeedback>
  );
});
