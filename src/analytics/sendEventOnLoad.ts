import { useContext, useEffect, useRef } from 'react';

import { AnalyticsContext, logWith } from './AnalyticsContext';
import type { EventArgs, EventName } from './events';

/**
 * Logs the event once per screen instance, when it is first shown. Later redraws with other
 * parameter values send nothing; opening the route again mounts a new instance, which logs again.
 */
export function useSendEventOnLoad<N extends EventName>(name: N, ...args: EventArgs<N>): void {
  const client = useContext(AnalyticsContext);
  const sent = useRef(false);
  // The values of the first draw are the ones sent.
  const first = useRef({ name, args });

  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    logWith(client, first.current.name, ...first.current.args);
  }, [client]);
}

export const sendEventOnLoad = useSendEventOnLoad;
