import { useEffect, useRef, useState } from 'react';
import { addParamsToUrl, getClientDetails, type QueryParams } from './endpoints';
import {
  describeError,
  reportFailure,
  sendRequest,
  type Decoder,
  type RequestFetchOptions,
  type RequestState,
} from './request';

export {
  decoded,
  decoderOf,
  refused,
  REQUEST_TIMEOUT_MS,
  type Decoded,
  type Decoder,
  type FailureKind,
  type RequestState,
} from './request';

export interface PromiseChainContext {
  /** False once the owning screen is gone; a chain should not dispatch after that. */
  isMounted: () => boolean;
}

export type ScreenRequestFetchOptions = RequestFetchOptions;

export interface ScreenRequestOptions<T> {
  url: string;
  params?: QueryParams;
  fetchOptions?: ScreenRequestFetchOptions;
  /** How long the answer may take before the screen shows the failure view. */
  timeoutMs?: number;
  /** Reads a 200 body as this endpoint's answer. */
  decode: Decoder<T>;
  /** Runs on the decoded answer before the screen hears of it (to put it in the store); a throw fails the request. */
  onAnswer?: (value: T, context: PromiseChainContext) => unknown;
}

const LOADING: RequestState<never> = { kind: 'loading' };

/** The address of a screen request: its own params first, then the client details. */
export function screenRequestAddress(url: string, params?: QueryParams): string {
  return addParamsToUrl(url, { ...(params ?? {}), ...getClientDetails() });
}

/**
 * The one request of a screen instance, sent when the screen is first shown. A 200 body is decoded
 * and goes through `onAnswer` before the screen hears of it; answers arriving after the screen is
 * gone change nothing.
 */
export function useScreenRequest<T>(options: ScreenRequestOptions<T>): RequestState<T> {
  const [state, setState] = useState<RequestState<T>>(LOADING);
  const mounted = useRef(false);
  const sent = useRef(false);
  // Only the options of the first show count; later draws send nothing new.
  const first = useRef(options);
  useEffect(() => {
    mounted.current = true;
    if (!sent.current) {
      sent.current = true;
      void run(first.current);
    }
    return () => {
      mounted.current = false;
    };

    async function run({ url, params, fetchOptions, timeoutMs, decode, onAnswer }: ScreenRequestOptions<T>) {
      const isMounted = () => mounted.current;
      const address = screenRequestAddress(url, params);
      let settled = await sendRequest({ address, fetchOptions, timeoutMs, decode });
      if (settled.kind === 'ok' && onAnswer && isMounted()) {
        try {
          await onAnswer(settled.value, { isMounted });
        } catch (error) {
          // An answer the store cannot take is bad data too.
          settled = { kind: 'failed', failure: 'bad-data', problem: describeError(error) };
        }
      }
      reportFailure(address, settled);
      if (isMounted()) setState(settled);
    }
  }, []);
  return state;
}
