/*
 * Turns the previous and next clue presses into a logged analytics event followed by an
 * engine-planned step on the record current at that press. The handlers are memoised together, so
 * their identity changes only when logEvent or play does.
 */
import { useMemo } from 'react';

import { useAnalytics } from '../../analytics/AnalyticsContext';
import { BACKWARD_NAVIGATION, FORWARD_NAVIGATION, planSlotStep } from '../../engine';
import { usePlay } from './usePlay';

/** The clue bar's arrows, which Tab and Shift+Tab press too. */
export function useSlotSteps(): { goToPrevious: () => void; goToNext: () => void } {
  const play = usePlay();
  const { logEvent } = useAnalytics();
  return useMemo(
    () => ({
      goToPrevious: () => {
        logEvent('GOTO_PREVIOUS_CLUE');
        play((record) => planSlotStep(record, BACKWARD_NAVIGATION));
      },
      goToNext: () => {
        logEvent('GOTO_NEXT_CLUE');
        play((record) => planSlotStep(record, FORWARD_NAVIGATION));
      },
    }),
    [logEvent, play],
  );
}
