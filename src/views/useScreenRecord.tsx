import React from 'react';

import { RequestStatusView } from './RequestStatusView';
import { decoderOf, useScreenRequest, type ScreenRequestOptions } from '../api/ScreenRequest';

export type ScreenRecord<R> =
  { record: R; statusView: null } | { record: null; statusView: React.JSX.Element };

/**
 * The screen request of a screen that shows one record read from a 200 answer. Until there is a
 * record, `statusView` is what the screen shows instead: the request's status, or the failure
 * view for a 200 whose body does not read as the record.
 */
export function useScreenRecord<R>(
  options: Omit<ScreenRequestOptions<R>, 'decode'>,
  read: (json: unknown) => R | null,
): ScreenRecord<R> {
  const state = useScreenRequest({ ...options, decode: decoderOf(read, 'the expected record') });
  if (state.kind === 'ok') return { record: state.value, statusView: null };
  return { record: null, statusView: <RequestStatusView state={state} /> };
}
