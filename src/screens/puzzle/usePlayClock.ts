import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { playTimeElapsed, resumePlayClock } from '../../engine';
import { useAppDispatch } from '../../state/hooks';

const TICK_MS = 1000;

function useAppIsActive(): boolean {
  const [active, setActive] = useState(
    AppState.currentState !== 'background' && AppState.currentState !== 'inactive',
  );
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => setActive(next === 'active'));
    return () => subscription.remove();
  }, []);
  return active;
}

/**
 * Counts play time into the record while the puzzle is in front, the app is active and the grid
 * is not yet solved; each stretch is measured by the action creators, which read the clock.
 */
export function usePlayClock(puzzleId: number | undefined, solved: boolean): void {
  const focused = useIsFocused();
  const appActive = useAppIsActive();
  const dispatch = useAppDispatch();
  const running = puzzleId !== undefined && focused && appActive && !solved;

  useEffect(() => {
    if (!running || puzzleId === undefined) return;
    let since = resumePlayClock(puzzleId).currentTimeInEpoch;
    const tick = () => {
      const action = playTimeElapsed(puzzleId, since);
      since = action.currentTimeInEpoch;
      dispatch(action);
    };
    const timer = setInterval(tick, TICK_MS);
    return () => {
      clearInterval(timer);
      // The stretch since the last tick counts too; this runs before the solved grid is marked finished.
      tick();
    };
  }, [dispatch, puzzleId, running]);
}
