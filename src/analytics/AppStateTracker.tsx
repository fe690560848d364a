/*
 * Turns changes of the app's state into pause and resume events. The last state lives in a ref, so
 * a change triggers no redraw; each new state is compared with it and a resulting event goes out
 * through logWith.
 */
import { useEffect, useRef } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { logWith, type AnalyticsLogger } from './AnalyticsContext';
import { EVENTS } from './events';

const inBackground = (state: string | null | undefined): boolean =>
  state != null && (state.includes('inactive') || state.includes('background'));

/** The event a change from `previous` to `next` stands for, if any. */
export function appStateEvent(
  previous: string | null | undefined,
  next: string,
): typeof EVENTS.APP_RESUMED | typeof EVENTS.APP_PAUSED | null {
  if (inBackground(previous) && next === 'active') return EVENTS.APP_RESUMED;
  if (previous === 'active' && inBackground(next)) return EVENTS.APP_PAUSED;
  return null;
}

export function AppStateTracker({ analyticsClient }: { analyticsClient: AnalyticsLogger }) {
  const remembered = useRef<string | null | undefined>(AppState.currentState);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next: AppStateStatus) => {
      const event = appStateEvent(remembered.current, next);
      // Moves on even when no event results: "active", "inactive", "background" logs one pause, as
      // the last step compares with "inactive".
      remembered.current = next;
      if (event) logWith(analyticsClient, event);
    });
    return () => subscription.remove();
  }, [analyticsClient]);

  return null;
}
