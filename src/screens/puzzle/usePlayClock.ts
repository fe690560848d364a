import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { beforePageLeave } from '../../core/pageLeave';
import { playTimeElapsed, resumePlayClock } from '../../engine';
import { useAppDispatch } from '../../state/hooks';
import type { AppDispatch } from '../../state/root';

// Counting play time rewrites the stored record, so on its own it is counted this seldom; a key
// press, leaving the screen and a pause count it at once. The header adds the stretch not yet
// counted, so it still shows every second.
const COUNT_EVERY_MS = 15_000;
const SHOW_EVERY_MS = 1000;

// The stretch of play not yet in the record: one puzzle screen is in front at a time.
let stretch: { puzzleId: number; since: number; dispatch: AppDispatch } | null = null;
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const runningSince = () => stretch?.since ?? null;

/** Counts the running stretch of play into the record now (a key press calls it). */
export function countPlayTime(): void {
  if (!stretch) return;
  const action = playTimeElapsed(stretch.puzzleId, stretch.since);
  stretch.since = action.currentTimeInEpoch;
  stretch.dispatch(action);
  listeners.forEach((listener) => listener());
}

/** The play time of the running stretch not yet in the record; redraws its caller every second. */
export function useUncountedPlayTime(): number {
  const since = useSyncExternalStore(subscribe, runningSince, runningSince);
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (since === null) return;
    const timer = setInterval(() => setNow(Date.now()), SHOW_EVERY_MS);
    return () => clearInterval(timer);
  }, [since]);
  return since === null ? 0 : Math.max(now - since, 0);
}

function useAppIsActive(): boolean {
  const [active, setActive] = useState(
    AppState.currentState !== 'background' && AppState.currentState !== 'inactive',
  );
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next !== 'active') countPlayTime();
      setActive(next === 'active');
    });
    // A page being left may never draw again: its stretch is counted before the last write.
    const stopLeaving = beforePageLeave(countPlayTime);
    return () => {
      subscription.remove();
      stopLeaving();
    };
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
    const mine = { puzzleId, since: resumePlayClock(puzzleId).currentTimeInEpoch, dispatch };
    stretch = mine;
    listeners.forEach((listener) => listener());
    const timer = setInterval(countPlayTime, COUNT_EVERY_MS);
    return () => {
      clearInterval(timer);
      // The stretch since the last count counts too; this runs before the solved grid is marked finished.
      if (stretch === mine) countPlayTime();
      if (stretch === mine) stretch = null;
      listeners.forEach((listener) => listener());
    };
  }, [dispatch, puzzleId, running]);
}
