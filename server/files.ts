import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { COMPRESSIBLE_EXTENSIONS } from '../scripts/compressible';
import { matchesEtag, NOSNIFF } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/**
 * The file that a raw (still percent-encoded) URL path names below `root`, or null. Each segment is
 * decoded exactly once, and empty, dot and hidden segments are refused, so no spelling of ".."
 * leaves the folder; the real path is checked too, so a symbolic link cannot lead out either.
 */
export function fileInside(root: string, rawPath: string): string | null {
  const segments: string[] = [];
  for (const raw of rawPath.split('/')) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (segment === '' || segment.startsWith('.') || /[/\\\0]/.test(segment)) return null;
    segments.push(segment);
  }
  if (segments.length === 0) return null;
  try {
    const realRoot = fs.realpathSync(root);
    const real = fs.realpathSync(path.join(realRoot, ...segments));
    if (!real.startsWith(realRoot + path.sep) || !fs.statSync(real).isFile()) return null;
    return real;
  } catch {
    return null;
  }
}

// Kinds the build also writes as .br and .gz beside the plain file.
const COMPRESSIBLE = new Set(COMPRESSIBLE_EXTENSIONS);

// Bundler output names carry a content hash ("index-06a39b38….js", "Feather.ca4b48e0….ttf",
// "down.5d3a5c30…@2x.png"): such a name never changes its bytes, so caches may keep it for good.
const HASHED_NAME = /[.-][0-9a-f]{20,}(?:@[0-9.]+x)?\.[A-Za-z0-9]+$/;
export const IMMUTABLE = 'public, max-age=31536000, immutable';

export function isHashedName(file: string): boolean {
  return HASHED_NAME.test(path.basename(file));
}

type Encoding = 'br' | 'gzip';
const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

/** The encodings a client takes, best first, from its Accept-Encoding header (q=0 refuses one). */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  if (!header) return [];
  const taken = new Map<string, number>();
  for (const part of header.toLowerCase().split(',')) {
    const [name = '', ...params] = part.trim().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    taken.set(name.trim(), q ? Number(q[1]) : 1);
  }
  const quality = (name: Encoding) => taken.get(name) ?? (taken.get('*') || 0);
  return (['br', 'gzip'] as const)
    .filter((name) => quality(name) > 0)
    .sort((a, b) => quality(b) - quality(a));
}

// Browsers send a handful of distinct Accept-Encoding texts; each is read once.
const encodingsByHeader = new Map<string, Encoding[]>();
function encodingsOf(header: string | undefined): Encoding[] {
  if (!header) return [];
  let encodings = encodingsByHeader.get(header);
  if (!encodings) {
    encodings = acceptedEncodings(header);
    if (encodingsByHeader.size >= 200) encodingsByHeader.clear();
    encodingsByHeader.set(header, encodings);
  }
  return encodings;
}

interface Variant {
  file: string;
  size: number;
  etag: string;
  /** Kept in memory up to MEMORY_LIMIT; larger files are streamed. */
  body: Buffer | null;
}

interface Entry {
  checkedAt: number;
  mtimeMs: number;
  lastModified: string;
  size: number;
  type: string;
  compressible: boolean;
  plain: Variant;
  encoded: Partial<Record<Encoding, Variant>>;
}

const MEMORY_LIMIT = 8 * 1024 * 1024;
/** How long a file is taken as unchanged before it is looked at again. */
const RECHECK_MS = 1000;
const CACHE_LIMIT = 5000;

function variant(file: string, size: number, mtimeMs: number, tag: string): Variant {
  return {
    file,
    size,
    etag: `W/"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}${tag}"`,
    body: size <= MEMORY_LIMIT ? fs.readFileSync(file) : null,
  };
}

function readEntry(file: string, now: number): Entry | null {
  let stat: fs.Stats;
  try {
    stat = fs.statSync(file);
  } catch {
    return null;
  }
  if (!stat.isFile()) return null;
  const ext = path.extname(file).toLowerCase();
  const compressible = COMPRESSIBLE.has(ext);
  const encoded: Entry['encoded'] = {};
  if (compressible) {
    for (const encoding of ['br', 'gzip'] as const) {
      const copy = file + SUFFIX[encoding];
      try {
        const copyStat = fs.statSync(copy);
        // A copy older than its file was left by an earlier build; the plain file is the truth.
        if (copyStat.isFile() && copyStat.mtimeMs >= stat.mtimeMs)
          encoded[encoding] = variant(copy, copyStat.size, stat.mtimeMs, `-${encoding}`);
      } catch {
        // no precompressed copy: the plain file is sent
      }
    }
  }
  return {
    checkedAt: now,
    mtimeMs: stat.mtimeMs,
    lastModified: stat.mtime.toUTCString(),
    size: stat.size,
    type: TYPES[ext] ?? 'application/octet-stream',
    compressible,
    plain: variant(file, stat.size, stat.mtimeMs, ''),
    encoded,
  };
}

/**
 * The files of one folder as answers: ETag and 304, the precompressed copy the client accepts,
 * files held in memory. A file is looked at again at most once a second, so a rebuild shows
 * within a second and a busy server does not ask the disk on every request.
 */
export class StaticFiles {
  private readonly found = new Map<string, string>();
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly root: string) {}

  /** The file a raw URL path names inside the folder (see `fileInside`), or null. */
  find(rawPath: string): string | null {
    const known = this.found.get(rawPath);
    if (known) return known;
    const file = fileInside(this.root, rawPath);
    if (file) {
      if (this.found.size >= CACHE_LIMIT) this.found.clear();
      this.found.set(rawPath, file);
    }
    return file;
  }

  private entry(file: string): Entry | null {
    const now = Date.now();
    const known = this.entries.get(file);
    if (known && now - known.checkedAt < RECHECK_MS) return known;
    let stat: fs.Stats | null = null;
    try {
      stat = fs.statSync(file);
    } catch {
      stat = null;
    }
    if (known && stat && known.mtimeMs === stat.mtimeMs && known.size === stat.size) {
      known.checkedAt = now;
      return known;
    }
    const entry = stat ? readEntry(file, now) : null;
    if (!entry) {
      this.entries.delete(file);
      for (const [raw, found] of this.found) if (found === file) this.found.delete(raw);
      return null;
    }
    if (this.entries.size >= CACHE_LIMIT) this.entries.clear();
    this.entries.set(file, entry);
    return entry;
  }

  /** Sends a file found by `find`; false when it has gone meanwhile. */
  send(
    request: FastifyRequest,
    reply: FastifyReply,
    file: string,
    cacheControl: string,
    extraHeaders?: Record<string, string>,
  ): boolean {
    const entry = this.entry(file);
    if (!entry) return false;
    let chosen = entry.plain;
    let encoding: Encoding | null = null;
    if (entry.compressible) {
      for (const candidate of encodingsOf(request.headers['accept-encoding'])) {
        const copy = entry.encoded[candidate];
        if (copy) {
          chosen = copy;
          encoding = candidate;
          break;
        }
      }
    }
    const headers: Record<string, string | number> = {
      'content-type': entry.type,
      'x-content-type-options': NOSNIFF,
      'cache-control': cacheControl,
      'last-modified': entry.lastModified,
      etag: chosen.etag,
      ...extraHeaders,
    };
    if (entry.compressible) headers.vary = 'Accept-Encoding';
    if (encoding) headers['content-encoding'] = encoding;
    if (matchesEtag(request.headers['if-none-match'], chosen.etag)) {
      reply.code(304).headers(headers).send();
      return true;
    }
    headers['content-length'] = chosen.size;
    reply.code(200).headers(headers);
    if (request.method === 'HEAD') reply.send('');
    else reply.send(chosen.body ?? fs.createReadStream(chosen.file));
    return true;
  }
}
