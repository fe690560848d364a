import React, { useCallback } from 'react';
import { TouchableOpacity } from 'react-native';

import { useAnalytics } from '../../analytics/AnalyticsContext';
import { useAppDispatch, useAppSelector } from '../../app/hooks';
import { getFocusedCell, revealCell } from '../../engine';
import { selectActivePuzzle } from './puzzleSelectors';

export function RevealCellControl({ children }: { children: React.ReactNode }) {
  const focusedCell = useAppSelector((state) => {
    const grid = selectActivePuzzle(state)?.grid;
    return grid ? getFocusedCell(grid) : undefined;
  });
  const puzzleId = useAppSelector((state) => selectActivePuzzle(state)?.puzzleId);
  const dispatch = useAppDispatch();
  const { logEvent } = useAnalytics();
  const disabled = !focusedCell || focusedCell.revealed === true;

  const reveal = useCallback(() => {
    if (!focusedCell || focusedCell.revealed || puzzleId === undefined) return;
    logEvent('REVEAL_CELL', { posX: focusedCell.posX, posY: focusedCell.posY, puzzleId });
    dispatch(revealCell(focusedCell));
  }, [dispatch, focusedCell, logEvent, puzzleId]);

  return (
    <TouchableOpacity
      onPress={reveal}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel="Reveal cell"
      accessibilityState={{ disabled }}
    >
      {children}
    </TouchableOpacity>
  );
}
