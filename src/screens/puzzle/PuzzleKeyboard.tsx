import React, { useCallback, useRef } from 'react';
import { View } from 'react-native';

import { LoadingView } from '../../api/LoadingView';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { createStyles, ess } from '../../app/theme';
import { clearCell, fillCell, focusCell, setAsAnchor, splitKeysIntoQwertyLayout } from '../../engine';
import type { CellState, SlotState } from '../../engine';
import { ClearKey } from './ClearKey';
import { HintKey } from './HintKey';
import { KeyButton } from './KeyButton';
import { selectKeyboardState } from './puzzleSelectors';

const getStyles = createStyles({
  keyboard: { height: '$keyboardHeight', justifyContent: 'space-evenly', alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', width: '$remainingWidthForGrid' },
});

export interface AnswerCellArgs {
  targetCell: CellState | undefined;
  char: string;
  nextEmptyCell: CellState | undefined;
  nextCell: CellState | undefined;
  nextSlot: SlotState | undefined;
  anchoringSlot: SlotState | undefined;
}

export function PuzzleKeyboard() {
  const keyboardState = useAppSelector(selectKeyboardState);
  const dispatch = useAppDispatch();
  // A key press uses the values on screen when it was pressed; keeping them in a ref lets the
  // character keys keep one press handler and skip redrawing on every keystroke.
  const shown = useRef(keyboardState);
  shown.current = keyboardState;

  const answerCell = useCallback(
    ({ targetCell, char, nextEmptyCell, nextCell, nextSlot, anchoringSlot }: AnswerCellArgs) => {
      if (!targetCell) return;
      const overwriting = anchoringSlot?.beingOverwritten === true || Boolean(targetCell.filledChar);
      const nextFocus = overwriting ? nextCell : nextEmptyCell;
      dispatch(fillCell({ targetCell, char }));
      if (nextFocus) {
        dispatch(focusCell(nextFocus));
      } else if (nextSlot) {
        dispatch(setAsAnchor(nextSlot));
      }
    },
    [dispatch],
  );

  const clearAnswer = useCallback(
    ({ focusedCell, previousCell }: { focusedCell: CellState | undefined; previousCell: CellState | undefined }) => {
      if (!focusedCell) return;
      dispatch(clearCell(focusedCell));
      if (previousCell) dispatch(focusCell(previousCell));
    },
    [dispatch],
  );

  const onKeyPress = useCallback(
    (char: string) => {
      const { focusedCell, nextEmptyCell, nextCell, nextSlot, anchoringSlot } = shown.current;
      answerCell({ targetCell: focusedCell, char, nextEmptyCell, nextCell, nextSlot, anchoringSlot });
    },
    [answerCell],
  );

  const keyboardChars = keyboardState.anchoringSlot?.keyboardChars;
  if (!keyboardChars || keyboardChars.length === 0) return <LoadingView />;

  const styles = getStyles();
  const rows: React.ReactNode[][] = splitKeysIntoQwertyLayout(keyboardChars).map((row) =>
    row.map((char) => <KeyButton key={char} title={char} onPress={onKeyPress} />),
  );
  const lastRow = rows.pop() ?? [];
  rows.push([
    <HintKey key="hint" />,
    ...lastRow,
    <ClearKey
      key="clear"
      clearAnswer={clearAnswer}
      focusedCell={keyboardState.focusedCell}
      previousCell={keyboardState.previousCell}
    />,
  ]);
  const narrowRowWidth = ess('$remainingWidthForGrid') - ess('$keyWidth');

  return (
    <View style={styles.keyboard} testID="puzzle-keyboard">
      {rows.map((row, index) => (
        <View key={index} style={[styles.row, index === 1 && { width: narrowRowWidth }]} testID={`keyboard-row-${index}`}>
          {row}
        </View>
      ))}
    </View>
  );
}
