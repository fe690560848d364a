import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ErrorAnswer, ErrorCode } from '../src/api/wire';

// Small pieces every route shares: how answers are sent and how outside input is read.

export const NOSNIFF = 'nosniff';
const errorBody = (error: ErrorCode): Buffer => Buffer.from(JSON.stringify({ error } satisfies ErrorAnswer));
const NOT_FOUND = errorBody('not_found');
const BAD_REQUEST = errorBody('bad_request');

/** Error answers are never kept by a cache: a fault mended a second later must show at once. */
export function sendJson(reply: FastifyReply, status: number, body: string | Buffer): FastifyReply {
  return reply
    .code(status)
    .headers({
      'content-type': 'application/json; charset=utf-8',
      'x-content-type-options': NOSNIFF,
      'cache-control': 'no-store',
    })
    .send(body);
}

export function notFound(reply: FastifyReply): FastifyReply {
  return sendJson(reply, 404, NOT_FOUND);
}

export function badRequest(reply: FastifyReply): FastifyReply {
  return sendJson(reply, 400, BAD_REQUEST);
}

// Server ids are positive decimal integers; anything else is refused before any query runs.
export function parseId(value: unknown): number | null {
  if (typeof value !== 'string' || !/^[0-9]{1,15}$/.test(value)) return null;
  const id = Number(value);
  return id > 0 ? id : null;
}

// The router folds repeated slashes, so the path tests here must fold them too.
export function normalisedPath(url: string): string {
  const end = url.indexOf('?');
  return (end === -1 ? url : url.slice(0, end)).replace(/\/{2,}/g, '/');
}

export function isApiPath(pathname: string): boolean {
  return pathname === '/api' || pathname.startsWith('/api/');
}

/** isApiPath of a raw request URL, without building the folded path (it runs on every request). */
export function isApiUrl(url: string): boolean {
  let start = 0;
  while (url.charCodeAt(start) === 47 /* / */) start += 1;
  if (start === 0 || !url.startsWith('api', start)) return false;
  const next = url.charCodeAt(start + 3);
  return Number.isNaN(next) || next === 47 || next === 63; /* ? */
}

/** A query value as one text: a repeated key counts as absent rather than as its first value. */
export function queryText(request: FastifyRequest, key: string): string {
  const value = (request.query as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' ? value : '';
}

/** Every value a query key was given, in order (a key given twice arrives as an array). */
export function queryValues(request: FastifyRequest, key: string): string[] {
  const value = (request.query as Record<string, unknown> | undefined)?.[key];
  if (typeof value === 'string') return [value];
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
}

/** True when an If-None-Match header names `etag` (weak comparison, as caches send it). */
export function matchesEtag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  if (header === etag || header.trim() === '*') return true;
  const bare = etag.startsWith('W/') ? etag.slice(2) : etag;
  return header.split(',').some((tag) => {
    const trimmed = tag.trim();
    return (trimmed.startsWith('W/') ? trimmed.slice(2) : trimmed) === bare;
  });
}
