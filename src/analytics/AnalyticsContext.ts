import { createContext, useCallback, useContext } from 'react';

import * as platform from '../platform';
import type { EventArgs, EventName, EventParamRecord } from './events';

/** The part of the platform's analytics client that views use. */
export interface AnalyticsLogger {
  logEvent(name: string, params?: EventParamRecord): void;
}

// Without a provider, views still reach the one shared client; reading it through the module
// namespace at call time keeps this right when tests swap the platform adapters.
const sharedClient: AnalyticsLogger = {
  logEvent: (name, params) => platform.analyticsClient.logEvent(name, params),
};

export const AnalyticsContext = createContext<AnalyticsLogger>(sharedClient);

export type LogEvent = <N extends EventName>(name: N, ...args: EventArgs<N>) => void;

/** Sends one event, never letting a failing client break the caller's own work. */
export function logWith(client: AnalyticsLogger, name: string, params?: EventParamRecord): void {
  try {
    client.logEvent(name, params);
  } catch {
    // Analytics is best effort: a broken client must not stop a press or a screen.
  }
}

export function useAnalytics(): { logEvent: LogEvent } {
  const client = useContext(AnalyticsContext);
  const logEvent = useCallback(
    ((name: string, params?: EventParamRecord) => logWith(client, name, params)) as LogEvent,
    [client],
  );
  return { logEvent };
}
