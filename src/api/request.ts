import * as platform from '../platform';
import { readMonthlyPuzzles, type MonthlyPuzzles } from './decoders';
import {
  CLIENT_VERSION_DEPRECATED_HTTP_CODE,
  monthlyPuzzlesUrl,
  type MonthlyPuzzlesQuery,
} from './endpoints';

/** Why a request has no answer a screen can use. */
export type FailureKind = 'cannot-connect' | 'timeout' | 'not-found' | 'bad-data' | 'server';

/** Where a request stands: waiting, answered with its decoded value, or why there is none. */
export type RequestState<T> =
  | { kind: 'loading' }
  | { kind: 'ok'; value: T }
  /** The server no longer serves this version of the app. */
  | { kind: 'outdated' }
  /** `problem` says what went wrong, for the crash reporter; only failures of the app's side have one. */
  | { kind: 'failed'; failure: FailureKind; problem?: string };

export type Settled<T> = Exclude<RequestState<T>, { kind: 'loading' }>;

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

/** What came back: a status with the body text (read only for a 200), or why nothing came. */
export type Reply =
  { status: number; body: string | null } | { unanswered: 'cannot-connect' | 'timeout'; problem: string };

const OUTDATED = { kind: 'outdated' } as const;

function failed(failure: FailureKind, problem?: string): Settled<never> {
  return problem === undefined ? { kind: 'failed', failure } : { kind: 'failed', failure, problem };
}

/** The state a reply leaves a request in. */
export function requestStateOf<T>(reply: Reply, decode: Decoder<T>): Settled<T> {
  if ('unanswered' in reply) return failed(reply.unanswered, reply.problem);
  const { status, body } = reply;
  if (status === CLIENT_VERSION_DEPRECATED_HTTP_CODE) return OUTDATED;
  if (status === 404) return failed('not-found');
  if (status !== 200) return failed('server');
  let json: unknown;
  try {
    json = JSON.parse(body ?? '');
  } catch {
    return failed('bad-data', 'the answer is not JSON');
  }
  const answer = decode(json);
  return answer.ok ? { kind: 'ok', value: answer.value } : failed('bad-data', answer.problem);
}

export interface RequestFetchOptions {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

export interface RequestOptions<T> {
  /** The full address, query included. */
  address: string;
  fetchOptions?: RequestFetchOptions;
  /** How long the answer may take, body included, before the request counts as timed out. */
  timeoutMs?: number;
  decode: Decoder<T>;
}

export const REQUEST_TIMEOUT_MS = 15000;

/** An error as one line for the crash reporter. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** Sends one request and settles it; it never throws. */
export async function sendRequest<T>({
  address,
  fetchOptions,
  timeoutMs = REQUEST_TIMEOUT_MS,
  decode,
}: RequestOptions<T>): Promise<Settled<T>> {
  // A server that never answers, or answers a never-ending body, ends as a timeout.
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetch(address, {
      method: fetchOptions?.method ?? 'GET',
      headers: fetchOptions?.headers,
      body: fetchOptions?.body,
      signal: controller.signal,
    });
    if (response.status !== 200) discardBody(response);
    const body = response.status === 200 ? await response.text() : null;
    return requestStateOf({ status: response.status, body }, decode);
  } catch (error) {
    return requestStateOf(
      { unanswered: timedOut ? 'timeout' : 'cannot-connect', problem: describeError(error) },
      decode,
    );
  } finally {
    clearTimeout(timer);
  }
}

/** A failure as the crash reporter hears of it: the path (never the query), the kind and the problem. */
export function describeFailure(address: string, state: Settled<unknown>): string {
  const what =
    state.kind === 'failed' ? [state.failure, state.problem].filter(Boolean).join(': ') : state.kind;
  return `${new URL(address, 'http://app').pathname}: ${what}`;
}

/** Tells the crash reporter of a failure on the app's side; a status the server chose is not one. */
export function reportFailure(address: string, state: Settled<unknown>): void {
  if (state.kind === 'failed' && state.problem !== undefined)
    platform.crashReporter.captureMessage(describeFailure(address, state));
}

const decodeMonthlyPuzzles = decoderOf(readMonthlyPuzzles, 'a month of daily puzzles');

/**
 * The daily calendar's month: a plain request (no client details), asked again at each month the
 * player turns to, sent and timed like every other request.
 */
export function fetchMonthlyPuzzles(
  query: MonthlyPuzzlesQuery,
): Promise<{ address: string; state: Settled<MonthlyPuzzles> }> {
  const address = monthlyPuzzlesUrl(query);
  return sendRequest({ address, decode: decodeMonthlyPuzzles }).then((state) => ({ address, state }));
}

function discardBody(response: Response): void {
  try {
    void response.body?.cancel().catch(() => undefined);
  } catch {
    // Nothing to release.
  }
}
