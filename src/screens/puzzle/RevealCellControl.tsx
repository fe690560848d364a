import React, { useCallback } from 'react';
import { useStore } from 'react-redux';
import { TouchableOpacity } from 'react-native';

import { useAnalytics } from '../../analytics/AnalyticsContext';
import { useTranslations } from '../../i18n';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { RootState } from '../../state/root';
import { getFocusedCell, revealCell } from '../../engine';
import { selectActivePuzzle } from './puzzleSelectors';

function selectFocusedCell(state: RootState) {
  const grid = selectActivePuzzle(state)?.grid;
  return grid ? getFocusedCell(grid) : undefined;
}

export function RevealCellControl({
  children,
}: {
  /** Given whether the control is off, so that it can look off. */
  children: React.ReactNode | ((disabled: boolean) => React.ReactNode);
}) {
  // Only whether the focused cell can be revealed is drawn; the cell itself is read on a press,
  // so the key does not redraw on every keystroke.
  const disabled = useAppSelector((state) => {
    const cell = selectFocusedCell(state);
    return !cell || cell.revealed === true;
  });
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { logEvent } = useAnalytics();
  const { translations } = useTranslations();

  const reveal = useCallback(() => {
    const state = store.getState();
    const focusedCell = selectFocusedCell(state);
    const puzzleId = selectActivePuzzle(state)?.puzzleId;
    if (!focusedCell || focusedCell.revealed || puzzleId === undefined) return;
    logEvent('REVEAL_CELL', { posX: focusedCell.posX, posY: focusedCell.posY, puzzleId });
    dispatch(revealCell(focusedCell));
  }, [dispatch, logEvent, store]);

  return (
    <TouchableOpacity
      onPress={reveal}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={translations.a11y.revealCell}
      accessibilityState={{ disabled }}
    >
      {typeof children === 'function' ? children(disabled) : children}
    </TouchableOpacity>
  );
}
