import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { matchesEtag, NOSNIFF } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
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

// Text, scripts and fonts that the build also writes as .br and .gz beside the plain file.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
  '.wasm',
]);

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

interface Variant {
  file: string;
  size: number;
  etag: string;
  /** Kept in memory when small; larger files are streamed. */
  body: Buffer | null;
}

interface Entry {
  mtimeMs: number;
  lastModified: string;
  size: number;
  type: string;
  compressible: boolean;
  plain: Variant;
  encoded: Partial<Record<Encoding, Variant>>;
}

const MEMORY_LIMIT = 512 * 1024;

function variant(file: string, size: number, mtimeMs: number, tag: string): Variant {
  return {
    file,
    size,
    etag: `W/"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}${tag}"`,
    body: size <= MEMORY_LIMIT ? fs.readFileSync(file) : null,
  };
}

/**
 * Files of one folder as answers: ETag and 304, the precompressed copy the client accepts, small
 * files held in memory. A file is looked at (stat) on every request, so a rebuild shows at once.
 */
export class StaticFiles {
  private readonly entries = new Map<string, Entry>();

  private entry(file: string): Entry | null {
    let stat: fs.Stats;
    try {
      stat = fs.statSync(file);
    } catch {
      this.entries.delete(file);
      return null;
    }
    const known = this.entries.get(file);
    if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known;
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
    const entry: Entry = {
      mtimeMs: stat.mtimeMs,
      lastModified: stat.mtime.toUTCString(),
      size: stat.size,
      type: TYPES[ext] ?? 'application/octet-stream',
      compressible,
      plain: variant(file, stat.size, stat.mtimeMs, ''),
      encoded,
    };
    if (this.entries.size >= 5000) this.entries.clear();
    this.entries.set(file, entry);
    return entry;
  }

  /** Sends a file found by `fileInside`; false when it has gone meanwhile. */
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
      for (const candidate of acceptedEncodings(request.headers['accept-encoding'])) {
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
