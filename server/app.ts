import path from 'node:path';
import type { Duplex } from 'node:stream';
import Fastify, {
  LogController,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import type { ErrorAnswer, ErrorCode } from '../src/api/wire';
import { AnswerCache } from './answers';
import { ContentError, DEFAULT_CONTENT_DIR } from './catalogue/files';
import { loadContent } from './catalogue/load';
import { layDailySchedule } from './catalogue/schedule';
import { storeContent } from './catalogue/store';
import { assertTimeZone, dayIn } from './dates';
import { assertIntact, ContentStore, databaseError, openDatabase } from './db';
import { badRequest, isApiUrl, normalisedPath, NOSNIFF, queryValues, sendJson } from './http';
import { galleriaRoutes } from './routes/galleria';
import { monthlyRoutes } from './routes/monthly';
import { packRoutes } from './routes/packs';
import { puzzleRoutes } from './routes/puzzles';
import type { RouteContext } from './routes/context';
import { seriesRoutes } from './routes/series';
import { webRoutes } from './routes/web';
import { compareVersions, parseVersion, type Version } from './version';

export type LogLevel = 'error' | 'warn' | 'info' | 'debug' | 'trace';
export const LOG_LEVELS: readonly LogLevel[] = ['error', 'warn', 'info', 'debug', 'trace'];

export interface Timeouts {
  /** From the connection (or the previous answer) to the end of the request head. */
  headersMs: number;
  /** From the connection to the end of the request body. */
  requestMs: number;
  /** An open connection with nothing moving, between requests or within one. */
  idleMs: number;
}

export const DEFAULT_TIMEOUTS: Timeouts = { headersMs: 10_000, requestMs: 30_000, idleMs: 65_000 };

export interface ServerOptions {
  /** SQLite file, or ':memory:' (the default) for a database that lives as long as the server. */
  dbPath?: string;
  /** How long start-up waits for another connection's write lock on the file. */
  busyTimeoutMs?: number;
  contentDir?: string;
  /** The exported web app; served at / when the folder exists. */
  webDir?: string;
  now?: () => Date;
  timeZone?: string;
  /** Oldest app version still served; older clients get 400. */
  minVersion?: string;
  /** Origin of absolute picture URLs (https://padmora.app); by default the address listened on. */
  publicUrl?: string;
  /** Proxies whose X-Forwarded-* headers are believed: true, a hop count, or addresses. */
  trustProxy?: boolean | string;
  /** No logger when absent. Request lines are at 'info'; errors are logged at every level. */
  logLevel?: LogLevel;
  timeouts?: Partial<Timeouts>;
  /** Further origins the app page may connect to (analytics, crash reports). */
  connectOrigins?: string[];
}

declare module 'fastify' {
  interface FastifyInstance {
    contentStore: ContentStore;
  }
}

export const DEFAULT_TIME_ZONE = 'Asia/Kolkata';
export const DEFAULT_MIN_VERSION = '1.0.0';

/** How soon laying a new day is tried again after another writer held the lock. */
const DAY_CHANGE_RETRY_MS = 100;

const DEPRECATED = Buffer.from(JSON.stringify({ error: 'client_version_deprecated' } satisfies ErrorAnswer));

/** The public URL as a bare origin; a path, query or other scheme is refused at start. */
export function parsePublicUrl(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`public URL "${text}" is not a URL like https://padmora.app`);
  }
  if (
    (url.protocol !== 'http:' && url.protocol !== 'https:') ||
    url.pathname !== '/' ||
    url.search ||
    url.hash
  )
    throw new Error(`public URL "${text}" must be an origin like https://padmora.app, without a path`);
  return url.origin;
}

function httpsOf(origin: string): string {
  const url = new URL(origin);
  url.protocol = 'https:';
  url.port = '';
  return url.origin;
}

/**
 * Fills a new database from the content once. The write lock is taken before looking, so of
 * several servers starting on one new file exactly one fills it and the others find it full.
 */
function fillOnce(store: ContentStore, contentDir: string, today: string): void {
  if (!store.hasContent()) {
    const content = loadContent(contentDir);
    store.db
      .transaction(() => {
        if (!store.hasContent()) storeContent(store, content, today);
      })
      .immediate();
  }
  // Rolling dailies follow the clock, however long ago the file was filled.
  layDailySchedule(store, today);
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date());
  const timeZone = options.timeZone ?? DEFAULT_TIME_ZONE;
  assertTimeZone(timeZone);
  const minVersionText = options.minVersion ?? DEFAULT_MIN_VERSION;
  const minVersion = parseVersion(minVersionText);
  if (!minVersion) throw new Error(`minimum version "${minVersionText}" is not a version like 1.2.3`);
  const publicOrigin = options.publicUrl ? parsePublicUrl(options.publicUrl) : null;
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const contentDir = options.contentDir ?? DEFAULT_CONTENT_DIR;
  // Midnight falls on a whole minute in every zone in use, so one answer per minute is exact.
  let dayCache = { minute: Number.NaN, day: '' };
  // While the content tool holds the write lock at midnight, the previous day is served: its
  // answers stay whole and right, and laying the new day is tried again shortly.
  let layRetryAt = 0;
  const today = (): string => {
    const time = now().getTime();
    const minute = Math.floor(time / 60000);
    if (minute !== dayCache.minute) {
      const day = dayIn(timeZone, new Date(time));
      if (dayCache.day === '' || day === dayCache.day) dayCache = { minute, day };
      else if (Date.now() >= layRetryAt && layNewDay(day)) dayCache = { minute, day };
    }
    return dayCache.day;
  };
  // A new day turns the rolling daily schedule (answers cached for the old day are then dropped).
  const layNewDay = (day: string): boolean => {
    try {
      if (store.tryTransaction(() => layDailySchedule(store, day))) return true;
    } catch (error) {
      app.log.error({ err: error }, `laying the dailies of ${day} failed; serving the previous day`);
    }
    layRetryAt = Date.now() + DAY_CHANGE_RETRY_MS;
    return false;
  };

  const dbPath = options.dbPath ?? ':memory:';
  const db = openDatabase(dbPath, options.busyTimeoutMs);
  const store = new ContentStore(db);
  try {
    if (dbPath !== ':memory:') assertIntact(db, dbPath);
    fillOnce(store, contentDir, today());
  } catch (error) {
    db.close();
    // Content faults list their files; anything else is the database's, named by its file.
    throw error instanceof ContentError ? error : databaseError(dbPath, error);
  }

  const logLevel = options.logLevel;
  const logsRequests = logLevel === 'info' || logLevel === 'debug' || logLevel === 'trace';
  const app = Fastify({
    logger: logLevel
      ? {
          level: logLevel,
          // The query carries the device id; logs keep the path only.
          serializers: {
            req: (request: FastifyRequest) => ({
              method: request.method,
              url: normalisedPath(request.url),
              remoteAddress: request.ip,
            }),
          },
        }
      : false,
    logController: new LogController({ disableRequestLogging: !logsRequests }),
    // Without request lines a per-request child logger is pure cost; errors name their path.
    ...(logLevel && !logsRequests ? { childLoggerFactory: (logger) => logger } : {}),
    trustProxy: options.trustProxy ?? false,
    // Slow clients (a head or body that never ends, a silent socket) are closed; Node checks each
    // second rather than every 30 s so they do not pile up.
    connectionTimeout: timeouts.idleMs,
    keepAliveTimeout: timeouts.idleMs,
    requestTimeout: timeouts.requestMs,
    http: {
      headersTimeout: Math.min(timeouts.headersMs, timeouts.requestMs),
      connectionsCheckingInterval: Math.min(1000, timeouts.headersMs),
    },
    // A path that cannot be decoded, or a parameter past the router's length limit, names nothing we
    // hold; answered here, as every other refusal, without the framework's own error text. App paths
    // get the app page, which shows its own failure view.
    frameworkErrors: (error, request, reply) => {
      if (error.code === 'FST_ERR_BAD_URL' || error.code === 'FST_ERR_MAX_PARAM_LENGTH')
        sendAppPageOrNotFound(request, reply);
      else badRequest(reply);
    },
    // A request the HTTP parser refuses (a bad method, a malformed header) gets the same JSON shape.
    clientErrorHandler: sendClientError,
    // The app asks for /api/monthly_puzzles//2026/12; both slash forms reach the same route.
    routerOptions: { ignoreDuplicateSlashes: true, ignoreTrailingSlash: true },
  });
  app.decorate('contentStore', store);
  app.addHook('onClose', async () => {
    db.close();
  });

  let boundOrigin: string | null = null;
  const baseOrigin = (): string => {
    if (publicOrigin) return publicOrigin;
    if (!boundOrigin) {
      const address = app.server.address();
      if (!address || typeof address === 'string') return 'http://127.0.0.1';
      const wildcard = address.address === '0.0.0.0' || address.address === '::';
      const host = wildcard
        ? '127.0.0.1'
        : address.family === 'IPv6'
          ? `[${address.address}]`
          : address.address;
      boundOrigin = `http://${host}:${address.port}`;
    }
    return boundOrigin;
  };
  const trusted = Boolean(options.trustProxy);
  const context: RouteContext = {
    store,
    answers: new AnswerCache(store, dbPath !== ':memory:'),
    today,
    origin: (request) => {
      const base = baseOrigin();
      return trusted && request.protocol === 'https' && base.startsWith('http:') ? httpsOf(base) : base;
    },
  };

  app.setErrorHandler(sendError);
  app.addHook('onRequest', versionGate(minVersion));

  packRoutes(app, context);
  seriesRoutes(app, context);
  galleriaRoutes(app, context);
  puzzleRoutes(app, context);
  monthlyRoutes(app, context);
  const extraOrigins = [
    ...(publicOrigin ? [publicOrigin, ...(trusted ? [httpsOf(publicOrigin)] : [])] : []),
    ...(options.connectOrigins ?? []),
  ];
  const sendAppPageOrNotFound = webRoutes(app, {
    imagesDir: path.join(contentDir, 'images'),
    webDir: options.webDir ? path.resolve(options.webDir) : null,
    extraOrigins: [...new Set(extraOrigins)],
  });

  return app;
}

// Every refusal is a small JSON code; the framework's own error texts never reach a client.
function sendError(error: { statusCode?: number }, request: FastifyRequest, reply: FastifyReply) {
  const status =
    typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500
      ? error.statusCode
      : 500;
  if (status === 500) request.log.error({ err: error, url: normalisedPath(request.url) }, 'request failed');
  const code: ErrorCode =
    status === 404
      ? 'not_found'
      : status === 403
        ? 'forbidden'
        : status === 415
          ? 'unsupported_media_type'
          : status === 500
            ? 'internal_error'
            : 'bad_request';
  return sendJson(reply, status, JSON.stringify({ error: code }));
}

const CLIENT_ERRORS: Record<string, { status: number; text: string; code: ErrorCode }> = {
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, text: 'Request Timeout', code: 'request_timeout' },
  HPE_HEADER_OVERFLOW: { status: 431, text: 'Request Header Fields Too Large', code: 'headers_too_large' },
};

function sendClientError(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const { status, text, code } = CLIENT_ERRORS[error.code ?? ''] ?? {
    status: 400,
    text: 'Bad Request',
    code: 'bad_request',
  };
  const answer: ErrorAnswer = { error: code };
  const body = JSON.stringify(answer);
  if (socket.writable)
    socket.write(
      `HTTP/1.1 ${status} ${text}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `X-Content-Type-Options: ${NOSNIFF}\r\nCache-Control: no-store\r\nConnection: close\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  socket.destroy(error);
}

// Every /api request names its app version; the lowest of repeated values counts, so a client
// cannot slip past by naming a newer one as well.
function versionGate(minVersion: Version) {
  return (request: FastifyRequest, reply: FastifyReply, done: () => void) => {
    if (isApiUrl(request.url)) {
      for (const version of queryValues(request, 'version')) {
        if (version === '') continue;
        const parsed = parseVersion(version);
        if (!parsed || compareVersions(parsed, minVersion) < 0) {
          sendJson(reply, 400, DEPRECATED);
          return;
        }
      }
    }
    done();
  };
}
