import { useEffect, useRef, useState } from 'react';

import * as platform from '../platform';
import {
  addParamsToUrl,
  CLIENT_VERSION_DEPRECATED_HTTP_CODE,
  getClientDetails,
  REQUEST_TIMEOUT_MS,
  type QueryParams,
} from './endpoints';

/** Where a screen's request stands: waiting, answered with its decoded value, or why there is none. */
export type RequestState<T> =
  | { kind: 'loading' }
  | { kind: 'ok'; value: T }
  /** The server no longer serves this version of the app. */
  | { kind: 'outdated' }
  | { kind: 'failed' };

/** A 200 body read as one endpoint's answer, or why it is not one. */
export type Decoded<T> = { ok: true; value: T } | { ok: false; problem: string };

export type Decoder<T> = (json: unknown) => Decoded<T>;

export const decoded = <T>(value: T): Decoded<T> => ({ ok: true, value });
export const refused = (problem: string): Decoded<never> => ({ ok: false, problem });

/** A decoder from a reader that gives null for a body it cannot read. */
export function decoderOf<T>(read: (json: unknown) => T | null, what: string): Decoder<T> {
  return (json) => {
    const value = read(json);
    return value === null ? refused(`the answer is not ${what}`) : decoded(value);
  };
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
const OUTDATED: RequestState<never> = { kind: 'outdated' };
const FAILED: RequestState<never> = { kind: 'failed' };

/** The address of a screen request: its own params first, then the client details. */
export function screenRequestAddress(url: string, params?: QueryParams): string {
  return addParamsToUrl(url, { ...(params ?? {}), ...getClientDetails() });
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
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

    async function run({
      url,
      params,
      fetchOptions,
      timeoutMs = REQUEST_TIMEOUT_MS,
      decode,
      onAnswer,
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
          if (isMounted())
            setState(response.status === CLIENT_VERSION_DEPRECATED_HTTP_CODE ? OUTDATED : FAILED);
          return;
        }
        const json: unknown = await response.json();
        const answer = decode(json);
        if (!answer.ok) throw new Error(`${new URL(url, 'http://app').pathname}: ${answer.problem}`);
        if (!isMounted()) return;
        if (onAnswer) await onAnswer(answer.value, { isMounted });
        if (isMounted()) setState({ kind: 'ok', value: answer.value });
      } catch (error) {
        platform.crashReporter.captureMessage(describe(error));
        if (isMounted()) setState(FAILED);
      } finally {
        clearTimeout(timer);
      }
    }
  }, []);

  return state;
}

function discardBody(response: Response): void {
  try {
    void response.body?.cancel().catch(() => undefined);
  } catch {
    // Nothing to release.
  }
}
