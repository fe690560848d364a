import path from 'node:path';
import Fastify, {
  LogController,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { AnswerCache } from './answers';
import { DEFAULT_CONTENT_DIR } from './catalogue/files';
import { loadContent } from './catalogue/load';
import { layDailySchedule } from './catalogue/schedule';
import { storeContent } from './catalogue/store';
import { assertTimeZone, dayIn } from './dates';
import { assertIntact, ContentStore, openDatabase } from './db';
import { badRequest, isApiUrl, normalisedPath, queryValues, sendJson } from './http';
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

const DEPRECATED = Buffer.from(JSON.stringify({ error: 'client_version_deprecated' }));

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
  const today = (): string => {
    const time = now().getTime();
    const minute = Math.floor(time / 60000);
    if (minute !== dayCache.minute) {
      const day = dayIn(timeZone, new Date(time));
      // A new day turns the rolling daily schedule (answers cached for the old day are dropped).
      if (dayCache.day !== '' && day !== dayCache.day) layDailySchedule(store, day);
      dayCache = { minute, day };
    }
    return dayCache.day;
  };

  const dbPath = options.dbPath ?? ':memory:';
  const db = openDatabase(dbPath);
  const store = new ContentStore(db);
  try {
    if (dbPath !== ':memory:') assertIntact(db, dbPath);
    fillOnce(store, contentDir, today());
  } catch (error) {
    db.close();
    throw error;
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
  const code =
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

// Every /api request names its app version; the lowest of repeated values counts, so a client
// cannot slip past by naming a newer one as well.
function versionGate(minVersion: Version) {
  return (request: FastifyRequest, reply: FastifyReply, done: () => void) => {
    if (isApiUrl(request.url) && (request.query as { version?: unknown }).version !== undefined) {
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
