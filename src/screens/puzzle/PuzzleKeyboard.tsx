import React, { useCallback } from 'react';
import { useStore } from 'react-redux';
import { View } from 'react-native';

import { LoadingView } from '../../core/LoadingView';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { RootState } from '../../state/root';
import { createStyles, ess } from '../../core/theme';
import { clearCell, fillCell, focusCell, setAsAnchor, splitKeysIntoQwertyLayout } from '../../engine';
import type { CellState, SlotState } from '../../engine';
import { ClearKey } from './ClearKey';
import { HintKey } from './HintKey';
import { KeyButton } from './KeyButton';
import { selectAnchoringSlot, selectKeyboardState } from './puzzleSelectors';

const getStyles = createStyles({
  keyboard: { height: '$keyboardHeight', justifyContent: 'space-evenly', alignItems: 'center' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    width: '$remainingWidthForGrid',
  },
});

export interface AnswerCellArgs {
  targetCell: CellState | undefined;
  char: string;
  nextEmptyCell: CellState | undefined;
  nextCell: CellState | undefined;
  nextSlot: SlotState | undefined;
  anchoringSlot: SlotState | undefined;
}

type ClearAnswer = (args: {
  focusedCell: CellState | undefined;
  previousCell: CellState | undefined;
}) => void;

// Only the delete key shows the focus, so only it redraws on a keystroke.
function KeyboardClearKey({ clearAnswer }: { clearAnswer: ClearAnswer }) {
  const { focusedCell, previousCell } = useAppSelector(selectKeyboardState);
  return <ClearKey clearAnswer={clearAnswer} focusedCell={focusedCell} previousCell={previousCell} />;
}

export function PuzzleKeyboard() {
  const keyboardChars = useAppSelector((state) => selectAnchoringSlot(state)?.keyboardChars);
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();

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

  const clearAnswer = useCallback<ClearAnswer>(
    ({ focusedCell, previousCell }) => {
      if (!focusedCell) return;
      dispatch(clearCell(focusedCell));
      if (previousCell) dispatch(focusCell(previousCell));
    },
    [dispatch],
  );

  // The values are read when the key is pressed: the store renders synchronously, so they are the
  // ones on screen, and the character keys keep one handler instead of redrawing on every keystroke.
  const onKeyPress = useCallback(
    (char: string) => {
      const { focusedCell, nextEmptyCell, nextCell, nextSlot, anchoringSlot } = selectKeyboardState(
        store.getState(),
      );
      answerCell({ targetCell: focusedCell, char, nextEmptyCell, nextCell, nextSlot, anchoringSlot });
    },
    [answerCell, store],
  );

  if (!keyboardChars || keyboardChars.length === 0) return <LoadingView />;

  const styles = getStyles();
  const rows: React.ReactNode[][] = splitKeysIntoQwertyLayout(keyboardChars).map((row) =>
    row.map((char) => <KeyButton key={char} title={char} onPress={onKeyPress} />),
  );
  const lastRow = rows.pop() ?? [];
  rows.push([<HintKey key="hint" />, ...lastRow, <KeyboardClearKey key="clear" clearAnswer={clearAnswer} />]);
  // The middle row of three is one key narrower, which staggers it like a typewriter's; a second
  // row that is also the last holds the two control keys and needs the full width.
  const narrowRowWidth = ess('$remainingWidthForGrid') - ess('$keyWidth');
  const hasMiddleRow = rows.length === 3;

  return (
    <View style={styles.keyboard} testID="puzzle-keyboard">
      {rows.map((row, index) => (
        <View
          key={index}
          style={[styles.row, hasMiddleRow && index === 1 && { width: narrowRowWidth }]}
          testID={`keyboard-row-${index}`}
        >
          {row}
        </View>
      ))}
    </View>
  );
}
