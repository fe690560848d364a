import { createContext, useCallback, useContext } from 'react';

import { analyticsClient, type AnalyticsClient } from '../platform';
import type { EventArgs, EventName, EventParamRecord } from './events';

/** The part of the platform's analytics client that views use. */
export type AnalyticsLogger = Pick<AnalyticsClient, 'logEvent'>;

// Without a provider, views still reach the one shared client (which tests can swap for a fake).
export const AnalyticsContext = createContext<AnalyticsLogger>(analyticsClient);

export type LogEvent = <N extends EventName>(name: N, ...args: EventArgs<N>) => void;

/** Sends one event, never letting a failing client break the caller's own work. */
export function logWith<N extends EventName>(client: AnalyticsLogger, name: N, ...args: EventArgs<N>): void {
  try {
    client.logEvent(name, args[0] as EventParamRecord | undefined);
  } catch {
    // Analytics is best effort: a broken client must not stop a press or a screen.
  }
}

export function useAnalytics(): { logEvent: LogEvent } {
  const client = useContext(AnalyticsContext);
  const logEvent = useCallback<LogEvent>((name, ...args) => logWith(client, name, ...args), [client]);
  return { logEvent };
}
