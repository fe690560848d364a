import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { ContentStore } from './db';
import { matchesEtag, NOSNIFF } from './http';

export interface CachedAnswer {
  body: Buffer;
  etag: string;
}

/** Short enough that a CDN in front shows a new day's puzzles within a minute of midnight. */
export const API_CACHE_CONTROL = 'public, max-age=60';

function etagOf(body: Buffer): string {
  return `"${createHash('sha1').update(body).digest('base64url').slice(0, 22)}"`;
}

/** What the cache may hold: every answer of a large catalogue, far below a replica's memory. */
export const DEFAULT_CACHE_BYTES = 32 * 1024 * 1024;

// A map entry, its key's text, the Buffer and the ETag cost about this much beyond the bytes.
const ENTRY_OVERHEAD = 200;

/**
 * Serialised answers, kept until the content or the day changes. Every answer depends only on the
 * content, today and the public origin, so the bytes and their ETag are built once. Keys carry
 * outside input (ids, months), so the cache is bounded by bytes: the answers used longest ago go first.
 */
export class AnswerCache {
  private readonly entries = new Map<string, CachedAnswer & { cost: number }>();
  private bytes = 0;
  private seenVersion: number;
  private seenDay = '';
  private checkedAt = 0;

  constructor(
    private readonly store: ContentStore,
    /** The content tool may write to a shared file from another process; a memory database is ours alone. */
    private readonly sharedFile: boolean,
    private readonly maxBytes = DEFAULT_CACHE_BYTES,
  ) {
    this.seenVersion = store.dataVersion();
  }

  /** How often the file is asked whether another process wrote to it: the question costs a few µs. */
  static readonly CHECK_MS = 100;

  /** The answer under `key` for `day`; `build` runs on a miss, and null (not found) is not kept. */
  get(key: string, day: string, build: () => unknown): CachedAnswer | null {
    this.dropWhenStale(day);
    const cached = this.entries.get(key);
    if (cached) {
      // Map order is the order of use: the first entry is the one used longest ago.
      this.entries.delete(key);
      this.entries.set(key, cached);
      return cached;
    }
    const value = build();
    if (value === null) return null;
    const body = Buffer.isBuffer(value) ? value : Buffer.from(JSON.stringify(value));
    const entry = { body, etag: etagOf(body), cost: body.length + key.length * 2 + ENTRY_OVERHEAD };
    if (entry.cost > this.maxBytes) return entry;
    for (const [oldKey, old] of this.entries) {
      if (this.bytes + entry.cost <= this.maxBytes) break;
      this.entries.delete(oldKey);
      this.bytes -= old.cost;
    }
    this.entries.set(key, entry);
    this.bytes += entry.cost;
    return entry;
  }

  /** The bytes held now, as counted against the bound. */
  get heldBytes(): number {
    return this.bytes;
  }

  private clear(): void {
    this.entries.clear();
    this.bytes = 0;
  }

  private dropWhenStale(day: string): void {
    if (day !== this.seenDay) {
      this.seenDay = day;
      this.clear();
    }
    if (!this.sharedFile) return;
    const now = Date.now();
    if (now - this.checkedAt < AnswerCache.CHECK_MS) return;
    this.checkedAt = now;
    const version = this.store.dataVersion();
    if (version !== this.seenVersion) {
      this.seenVersion = version;
      this.clear();
    }
  }
}

/** Sends a cached answer, or 304 when the client (or a CDN) already holds these bytes. */
export function sendAnswer(
  request: FastifyRequest,
  reply: FastifyReply,
  answer: CachedAnswer,
  cacheControl = API_CACHE_CONTROL,
): void {
  const headers = {
    'content-type': 'application/json; charset=utf-8',
    'x-content-type-options': NOSNIFF,
    'cache-control': cacheControl,
    etag: answer.etag,
  };
  const readOnly = request.method === 'GET' || request.method === 'HEAD';
  if (readOnly && matchesEtag(request.headers['if-none-match'], answer.etag)) {
    reply.code(304).headers(headers).send();
    return;
  }
  reply.code(200).headers(headers).send(answer.body);
}
