import { useMemo } from 'react';
import { useStore } from 'react-redux';

import { playActions, type ActiveRecordAction, type PuzzleRecord } from '../../engine';
import { useAppDispatch } from '../../state/hooks';
import type { RootState } from '../../state/root';
import { selectActivePuzzle } from './puzzleSelectors';
import { countPlayTime } from './usePlayClock';

export type Plan = (record: PuzzleRecord | undefined) => ActiveRecordAction[];

/**
 * Runs an engine planner on the active record as it is at the press and dispatches what it plans,
 * as one action. Reading the store at the press (it renders synchronously, so that is what is on
 * screen) keeps the keys' handlers stable instead of redrawing them on every keystroke.
 */
export function usePlay(): (plan: Plan) => boolean {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  return useMemo(
    () => (plan: Plan) => {
      const action = playActions(plan(selectActivePuzzle(store.getState())));
      if (action) {
        dispatch(action);
        // The record is written for the press anyway: the play time goes with it.
        countPlayTime();
      }
      return action !== undefined;
    },
    [dispatch, store],
  );
}
