import React, { useMemo } from 'react';

import { FailureView } from './FailureView';
import { RequestStatusView } from './RequestStatusView';
import { useScreenRequest } from '../api/ScreenRequest';
import type { ScreenRequestOptions } from '../api/ScreenRequest';

export type ScreenRecord<R> =
  { record: R; statusView: null } | { record: null; statusView: React.JSX.Element };

/**
 * The screen request of a screen that shows one record read from a 200 answer. Until there is a
 * record, `statusView` is what the screen shows instead: the request's status, or the failure
 * view for a 200 whose body does not read as the record.
 */
export function useScreenRecord<R>(
  options: ScreenRequestOptions,
  read: (json: unknown) => R | null,
): ScreenRecord<R> {
  const request = useScreenRequest(options);
  const record = useMemo(() => read(request.responseJson), [request.responseJson, read]);
  if (request.responseStatus !== 200) {
    return {
      record: null,
      statusView: (
        <RequestStatusView
          loading={request.loading}
          isClientVersionDeprecated={request.isClientVersionDeprecated}
          responseStatus={request.responseStatus}
        />
      ),
    };
  }
  if (record === null) return { record: null, statusView: <FailureView /> };
  return { record, statusView: null };
}
