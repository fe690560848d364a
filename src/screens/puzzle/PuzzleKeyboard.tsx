import React, { useCallback } from 'react';
import { View } from 'react-native';

import { LoadingView } from '../../core/LoadingView';
import { useAppSelector } from '../../state/hooks';
import { createStyles, ess, getTheme } from '../../core/theme';
import { letterForKeyIndex, planDelete, planKeyPress, splitKeysIntoQwertyLayout } from '../../engine';
import { ClearKey } from './ClearKey';
import { useHardwareKeyboardInUse } from './hardwareKeyboard';
import { HintKey } from './HintKey';
import { KeyButton } from './KeyButton';
import { selectAnchoringSlot } from './puzzleSelectors';
import { usePlay } from './usePlay';

const getStyles = createStyles({
  keyboard: { height: '$keyboardHeight', justifyContent: 'space-evenly', alignItems: 'center' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    width: '$remainingWidthForGrid',
  },
});

export function PuzzleKeyboard() {
  const keyboardChars = useAppSelector((state) => selectAnchoringSlot(state)?.keyboardChars);
  const play = usePlay();
  const onKeyPress = useCallback((char: string) => play((record) => planKeyPress(record, char)), [play]);
  const onDelete = useCallback(() => play(planDelete), [play]);
  // A wide window has a physical keyboard at hand: the letters show from the start.
  const showLetters = useHardwareKeyboardInUse() || getTheme().wideLayout;

  if (!keyboardChars || keyboardChars.length === 0) return <LoadingView />;

  const styles = getStyles();
  // Keys are numbered across the rows, as the letters of a physical keyboard are.
  // Keys are keyed by their place: a new word gives the same buttons new aksharas, not new buttons.
  const places = splitKeysIntoQwertyLayout(keyboardChars.map((char, index) => ({ char, index })));
  const rows: React.ReactNode[][] = places.map((row) =>
    row.map(({ char, index }) => (
      <KeyButton
        key={index}
        title={char}
        onPress={onKeyPress}
        hint={showLetters ? letterForKeyIndex(index) : undefined}
      />
    )),
  );
  const lastRow = rows.pop() ?? [];
  rows.push([<HintKey key="hint" />, ...lastRow, <ClearKey key="clear" onPress={onDelete} />]);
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
