import { useEffect, useRef, useState } from 'react';

import * as platform from '../platform';
import {
  addParamsToUrl,
  CLIENT_VERSION_DEPRECATED_HTTP_CODE,
  getClientDetails,
  type QueryParams,
} from './endpoints';

export interface ScreenRequestResult<T = unknown> {
  loading: boolean;
  responseStatus: number | null;
  responseJson: T | null;
  isClientVersionDeprecated: boolean;
}

export interface PromiseChainContext {
  /** False once the owning screen is gone; a chain should not dispatch after that. */
  isMounted: () => boolean;
}

export interface ScreenRequestFetchOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

export interface ScreenRequestOptions<T = unknown> {
  url: string;
  params?: QueryParams;
  promiseChain?: (json: T, context: PromiseChainContext) => unknown;
  fetchOptions?: ScreenRequestFetchOptions;
  /** How long the answer may take before the screen shows the failure view. */
  timeoutMs?: number;
}

export const REQUEST_TIMEOUT_MS = 15000;

const INITIAL: ScreenRequestResult<never> = {
  loading: true,
  responseStatus: null,
  responseJson: null,
  isClientVersionDeprecated: false,
};

/** The address of a screen request: its own params first, then the client details. */
export function screenRequestAddress(url: string, params?: QueryParams): string {
  return addParamsToUrl(url, { ...(params ?? {}), ...getClientDetails() });
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/**
 * The one request of a screen instance, sent when the screen is first shown. A 200 body goes
 * through `promiseChain` before the screen hears of the status; answers arriving after the
 * screen is gone change nothing.
 */
export function useScreenRequest<T = unknown>(options: ScreenRequestOptions<T>): ScreenRequestResult<T> {
  const [result, setResult] = useState<ScreenRequestResult<T>>(INITIAL);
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

    async function run({
      url,
      params,
      promiseChain,
      fetchOptions,
      timeoutMs = REQUEST_TIMEOUT_MS,
    }: ScreenRequestOptions<T>) {
      const isMounted = () => mounted.current;
      // A server that never answers, or answers a never-ending body, ends in the failure view.
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        const response = await fetch(screenRequestAddress(url, params), {
          method: fetchOptions?.method ?? 'GET',
          headers: fetchOptions?.headers,
          body: fetchOptions?.body,
          signal: controller.signal,
        });
        if (response.status !== 200) {
          discardBody(response);
          if (!isMounted()) return;
          setResult({
            loading: false,
            responseStatus: response.status,
            responseJson: null,
            isClientVersionDeprecated: response.status === CLIENT_VERSION_DEPRECATED_HTTP_CODE,
          });
          return;
        }
        const json = (await response.json()) as T;
        if (!isMounted()) return;
        if (promiseChain) await promiseChain(json, { isMounted });
        if (!isMounted()) return;
        setResult({
          loading: false,
          responseStatus: 200,
          responseJson: json,
          isClientVersionDeprecated: false,
        });
      } catch (error) {
        platform.crashReporter.captureMessage(describe(error));
        if (isMounted()) setResult((previous) => ({ ...previous, loading: false }));
      } finally {
        clearTimeout(timer);
      }
    }
  }, []);

  return result;
}

export const ScreenRequest = useScreenRequest;

function discardBody(response: Response): void {
  try {
    void response.body?.cancel().catch(() => undefined);
  } catch {
    // Nothing to release.
  }
}
