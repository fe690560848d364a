import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { ContentStore, openDatabase, type PuzzleWithCreator } from './db';
import { DEFAULT_CONTENT_DIR, importContentDir, layDailySchedule } from './content';
import { assertTimeZone, compareMonths, dayIn, monthOf, monthRange, type YearMonth } from './dates';
import { compareVersions, parseVersion } from './version';
import { fileInside, sendFile } from './files';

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
  logger?: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    contentStore: ContentStore;
  }
}

export const DEFAULT_TIME_ZONE = 'Asia/Kolkata';
export const DEFAULT_MIN_VERSION = '1.0.0';

const NOT_FOUND = JSON.stringify({ error: 'not_found' });
const DEPRECATED = JSON.stringify({ error: 'client_version_deprecated' });

// Server ids are positive decimal integers; anything else is refused before any query runs.
function parseId(value: unknown): number | null {
  if (typeof value !== 'string' || !/^[0-9]{1,15}$/.test(value)) return null;
  const id = Number(value);
  return id > 0 ? id : null;
}

// The router folds repeated slashes, so the path tests here must fold them too.
function normalisedPath(url: string): string {
  const end = url.indexOf('?');
  return (end === -1 ? url : url.slice(0, end)).replace(/\/{2,}/g, '/');
}

function isApiPath(pathname: string): boolean {
  return pathname === '/api' || pathname.startsWith('/api/');
}

function queryText(request: FastifyRequest, key: string): string {
  const value = (request.query as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' ? value : '';
}

// The Host header ends up inside every picture URL, so only plain host[:port] forms are taken.
const HOST = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::[0-9]{1,5})?$/;

function originOf(request: FastifyRequest): string | null {
  const host = request.host;
  return typeof host === 'string' && HOST.test(host) ? `${request.protocol}://${host}` : null;
}

function imageUrl(origin: string, image: string | null): string | null {
  return image ? `${origin}/images/${image.split('/').map(encodeURIComponent).join('/')}` : null;
}

function sendJson(reply: FastifyReply, status: number, body: string | Buffer): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(body);
}

function notFound(reply: FastifyReply): FastifyReply {
  return sendJson(reply, 404, NOT_FOUND);
}

// A puzzle answer never changes once stored, except for the origin in its picture URL, so the
// serialised text is kept in pieces with the origin left out and joined per request. Pieces are kept
// encoded: most of the text is Indic script, and encoding it anew for every answer is costly.
const ORIGIN_MARK = '\u0000origin\u0000';
const ORIGIN_MARK_JSON = JSON.stringify(ORIGIN_MARK).slice(1, -1);

interface CachedPuzzle {
  publishDate: string | null;
  pieces: Buffer[];
}

function joinPieces(pieces: Buffer[], origin: Buffer): Buffer {
  const parts: Buffer[] = [];
  pieces.forEach((piece, index) => {
    if (index > 0) parts.push(origin);
    parts.push(piece);
  });
  return Buffer.concat(parts);
}

function puzzleAnswer(row: PuzzleWithCreator, origin: string) {
  return {
    id: row.id,
    rows: row.rows,
    cols: row.cols,
    pack_id: row.pack_id,
    language: row.language,
    title: row.title,
    revision: row.revision ?? 1,
    publish_date_on_app: row.publish_date,
    creator: {
      name: row.creator_name,
      email: row.creator_email,
      about_text: row.creator_about_text,
      image_url: imageUrl(origin, row.creator_image),
    },
    slots: JSON.parse(row.slots) as unknown[],
  };
}

// Handlers run synchronously (the database is synchronous), which spares a promise per request.
// A handler returns the reply it has sent, or a record to send as JSON.
type Handler = (request: FastifyRequest, reply: FastifyReply) => FastifyReply | object;

function answer(handler: Handler) {
  return (request: FastifyRequest, reply: FastifyReply): void => {
    const result = handler(request, reply);
    if (result !== reply) reply.send(result);
  };
}

function parseMonthPath(yearText: unknown, monthText: unknown): YearMonth | null {
  if (typeof yearText !== 'string' || typeof monthText !== 'string') return null;
  if (!/^[0-9]{4}$/.test(yearText) || !/^[0-9]{1,2}$/.test(monthText)) return null;
  const year = Number(yearText);
  const month = Number(monthText);
  return year >= 1 && month >= 1 && month <= 12 ? { year, month } : null;
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const now = options.now ?? (() => new Date());
  const timeZone = options.timeZone ?? DEFAULT_TIME_ZONE;
  assertTimeZone(timeZone);
  const minVersionText = options.minVersion ?? DEFAULT_MIN_VERSION;
  const minVersion = parseVersion(minVersionText);
  if (!minVersion) throw new Error(`minimum version "${minVersionText}" is not a version like 1.2.3`);
  const contentDir = options.contentDir ?? DEFAULT_CONTENT_DIR;
  // Midnight falls on a whole minute in every zone in use, so one answer per minute is exact.
  let dayCache = { minute: Number.NaN, day: '' };
  const today = (): string => {
    const time = now().getTime();
    const minute = Math.floor(time / 60000);
    if (minute !== dayCache.minute) {
      const day = dayIn(timeZone, new Date(time));
      // A new day turns the rolling daily schedule; whatever was cached with the old dates goes.
      if (day !== dayCache.day && dayCache.day !== '' && layDailySchedule(store, day)) onRelaid();
      dayCache = { minute, day };
    }
    return dayCache.day;
  };

  let onRelaid = (): void => undefined;
  const dbPath = options.dbPath ?? ':memory:';
  const db = openDatabase(dbPath);
  const store = new ContentStore(db);
  try {
    importContentDir(store, contentDir, today());
  } catch (error) {
    db.close();
    throw error;
  }

  const app = Fastify({
    // The query carries the device id; logs keep the path only.
    logger: options.logger
      ? {
          serializers: {
            req: (request: FastifyRequest) => ({
              method: request.method,
              url: normalisedPath(request.url),
              remoteAddress: request.ip,
            }),
          },
        }
      : false,
    // A path that cannot be decoded, or a parameter past the router's length limit, names nothing we
    // hold; answered here, as every other refusal, without the framework's own error text.
    frameworkErrors: (error, request, reply) => {
      if (error.code === 'FST_ERR_BAD_URL' || error.code === 'FST_ERR_MAX_PARAM_LENGTH') notFound(reply);
      else sendJson(reply, 400, JSON.stringify({ error: 'bad_request' }));
    },
    // The app asks for /api/monthly_puzzles//2026/12; both slash forms reach the same route.
    routerOptions: { ignoreDuplicateSlashes: true, ignoreTrailingSlash: true },
  });
  app.decorate('contentStore', store);
  app.addHook('onClose', async () => {
    db.close();
  });

  const puzzleCache = new Map<number, CachedPuzzle>();
  // Month answers carry no URL; keyed by language, month and today. Languages are outside input, so
  // the map is bounded.
  const monthCache = new Map<string, Buffer>();
  const MONTH_CACHE_LIMIT = 2000;
  onRelaid = () => {
    puzzleCache.clear();
    monthCache.clear();
  };
  let seenDataVersion = store.dataVersion();
  // The content tool may write to the same file from another process; drop caches when it has.
  // Nothing else can reach an in-memory database.
  const sharedFile = dbPath !== ':memory:';
  function checkCaches(): void {
    if (!sharedFile) return;
    const version = store.dataVersion();
    if (version !== seenDataVersion) {
      seenDataVersion = version;
      puzzleCache.clear();
      monthCache.clear();
    }
  }

  // The answer of a puzzle for `origin`, or null when it is unknown or unpublished; a daily puzzle
  // is cached with its date, and the caller hides it until that day.
  function cachedPuzzle(id: number, day: string, origin: string): CachedPuzzle | null {
    checkCaches();
    const cached = puzzleCache.get(id);
    if (cached) return cached;
    const row = store.puzzle(id, day);
    if (!row) return null;
    const texts = JSON.stringify(puzzleAnswer(row, ORIGIN_MARK)).split(ORIGIN_MARK_JSON);
    // Should a clue ever hold the mark itself, that puzzle is built per request and never cached.
    if (texts.length !== (row.creator_image ? 2 : 1)) {
      return {
        publishDate: row.publish_date,
        pieces: [Buffer.from(JSON.stringify(puzzleAnswer(row, origin)))],
      };
    }
    const entry = { publishDate: row.publish_date, pieces: texts.map((text) => Buffer.from(text)) };
    puzzleCache.set(id, entry);
    return entry;
  }

  function isShown(entry: CachedPuzzle | null, day: string): entry is CachedPuzzle {
    return entry !== null && (entry.publishDate === null || entry.publishDate <= day);
  }

  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500) request.log.error(error);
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
  });

  app.addHook('onRequest', (request, reply, done) => {
    const version = isApiPath(normalisedPath(request.url)) ? queryText(request, 'version') : '';
    const parsed = version === '' ? null : parseVersion(version);
    if (version !== '' && (!parsed || compareVersions(parsed, minVersion) < 0)) {
      sendJson(reply, 400, DEPRECATED);
      return;
    }
    done();
  });

  // Handlers that need the origin; a forged Host header gets no answer built from it.
  function withOrigin(request: FastifyRequest, reply: FastifyReply): string | null {
    const origin = originOf(request);
    if (!origin) sendJson(reply, 400, JSON.stringify({ error: 'bad_request' }));
    return origin;
  }

  app.get(
    '/api/packs/published_v2',
    answer((request, reply) => {
      const origin = withOrigin(request, reply);
      if (!origin) return reply;
      const packs = store.listedPacks(queryText(request, 'language'), today()).map((pack) => ({
        id: pack.id,
        title: pack.title,
        image: imageUrl(origin, pack.image),
        language: pack.language,
        puzzles_count: pack.puzzles_count,
      }));
      return { packs };
    }),
  );

  app.get(
    '/api/packs/:packId',
    answer((request, reply) => {
      const id = parseId((request.params as { packId?: string }).packId);
      if (id === null) return notFound(reply);
      const origin = withOrigin(request, reply);
      if (!origin) return reply;
      const pack = store.pack(id);
      if (!pack) return notFound(reply);
      const puzzles = store.packPuzzles(id, today());
      return {
        id: pack.id,
        title: pack.title,
        note: pack.note,
        language: pack.language,
        image: imageUrl(origin, pack.image),
        puzzles_count: puzzles.length,
        puzzle_ids: puzzles.map((p) => p.id),
        puzzles: puzzles.map((p) => ({ id: p.id, title: p.title })),
      };
    }),
  );

  app.get(
    '/api/series/:seriesId',
    answer((request, reply) => {
      const id = parseId((request.params as { seriesId?: string }).seriesId);
      if (id === null) return notFound(reply);
      const origin = withOrigin(request, reply);
      if (!origin) return reply;
      const series = store.series(id);
      if (!series) return notFound(reply);
      const packs = store.seriesPacks(id, today());
      return {
        id: series.id,
        title: series.title,
        description: series.description,
        author_name: series.author_name,
        grid_size: series.grid_size,
        puzzles_count: packs.reduce((sum, pack) => sum + pack.puzzles_count, 0),
        language: series.language,
        packs: packs.map((pack) => ({
          id: pack.id,
          title: pack.title,
          image_url: imageUrl(origin, pack.image),
          puzzles_count: pack.puzzles_count,
        })),
      };
    }),
  );

  app.get(
    '/api/galleria',
    answer((request, reply) => {
      const origin = withOrigin(request, reply);
      if (!origin) return reply;
      const language = queryText(request, 'language');
      const day = today();
      const note = store.galleriaNote(language);
      if (note === undefined) return { published_series: [], deprecated_paid_packs: [], gesture_note: '' };
      const publishedSeries = store.galleriaSeries(language).map((series) => ({
        id: series.id,
        title: series.title,
        description: series.description,
        author_name: series.author_name,
        grid_size: series.grid_size,
        puzzles_count: store.seriesPacks(series.id, day).reduce((sum, pack) => sum + pack.puzzles_count, 0),
        language: series.language,
      }));
      const packs = store.galleriaPacks(language).map((pack) => ({
        id: pack.id,
        title: pack.title,
        image_url: imageUrl(origin, pack.image),
      }));
      return { published_series: publishedSeries, deprecated_paid_packs: packs, gesture_note: note };
    }),
  );

  app.get(
    '/api/puzzles/:puzzleId/peek',
    answer((request, reply) => {
      const id = parseId((request.params as { puzzleId?: string }).puzzleId);
      if (id === null) return notFound(reply);
      const day = today();
      if (!isShown(cachedPuzzle(id, day, ''), day)) return notFound(reply);
      return sendJson(reply, 200, `{"id":${id},"status":"published"}`);
    }),
  );

  app.post(
    '/api/puzzles/:puzzleId/validate_and_show',
    answer((request, reply) => {
      const id = parseId((request.params as { puzzleId?: string }).puzzleId);
      if (id === null) return notFound(reply);
      const origin = withOrigin(request, reply);
      if (!origin) return reply;
      const day = today();
      const entry = cachedPuzzle(id, day, origin);
      if (!isShown(entry, day)) return notFound(reply);
      return sendJson(reply, 200, joinPieces(entry.pieces, Buffer.from(origin, 'latin1')));
    }),
  );

  function monthly(request: FastifyRequest, reply: FastifyReply, asked: YearMonth | null): FastifyReply {
    const language = queryText(request, 'language');
    const day = today();
    const current = monthOf(day);
    const month = asked ?? current;
    checkCaches();
    const key = `${language}\n${month.year}-${month.month}\n${day}`;
    let body = monthCache.get(key);
    if (body === undefined) {
      const { from, to } = monthRange(month);
      const puzzles = compareMonths(month, current) > 0 ? [] : store.monthly(language, from, to, day);
      const first = store.firstDailyDate(language, day);
      body = Buffer.from(
        JSON.stringify({
          year: month.year,
          month: month.month,
          puzzles,
          calendar_caption: store.caption(language),
          calendar_settings: {
            disable_left_arrow: first === null || compareMonths(month, monthOf(first)) <= 0,
            disable_right_arrow: compareMonths(month, current) >= 0,
          },
        }),
      );
      if (monthCache.size >= MONTH_CACHE_LIMIT) monthCache.clear();
      monthCache.set(key, body);
    }
    return sendJson(reply, 200, body);
  }

  app.get(
    '/api/monthly_puzzles',
    answer((request, reply) => monthly(request, reply, null)),
  );
  app.get(
    '/api/monthly_puzzles/:year/:month',
    answer((request, reply) => {
      const { year, month } = request.params as { year?: string; month?: string };
      const asked = parseMonthPath(year, month);
      if (!asked) return notFound(reply);
      return monthly(request, reply, asked);
    }),
  );

  const imagesDir = path.join(contentDir, 'images');
  app.get(
    '/images/*',
    answer((request, reply) => {
      const file = fileInside(imagesDir, normalisedPath(request.url).slice('/images/'.length));
      return file ? sendFile(reply, file, 3600) : notFound(reply);
    }),
  );

  // Paths of the app itself (/puzzle/42) are the web app's to route; /api and /images stay JSON.
  const webDir = options.webDir ? path.resolve(options.webDir) : null;
  app.setNotFoundHandler((request, reply) => {
    const pathname = normalisedPath(request.url);
    const isAppPath =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isApiPath(pathname) &&
      !pathname.startsWith('/images/');
    if (!isAppPath || !webDir) return notFound(reply);
    const file =
      (pathname !== '/' && fileInside(webDir, pathname.slice(1))) || fileInside(webDir, 'index.html');
    return file ? sendFile(reply, file, 0) : notFound(reply);
  });

  return app;
}
