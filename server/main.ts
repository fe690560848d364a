/*
 * Reads the server's settings from environment variables, builds the app with them and listens
 * until a signal stops it. The small parsers turn text into checked values and throw on bad input,
 * so a wrong setting ends the start before `buildServer` runs. Failures inside `main`, whether
 * from a parser, the build or the listen call, reach the one catch at the bottom, which prints a
 * message naming the database and exits with code 1.
 */
import path from 'node:path';
import {
  buildServer,
  DEFAULT_MIN_VERSION,
  DEFAULT_TIME_ZONE,
  DEFAULT_TIMEOUTS,
  LOG_LEVELS,
  type LogLevel,
} from './app';
import { ContentError } from './catalogue/files';
import { busyTimeoutFrom } from './db';

/**
 * Only an unset PORT takes 8080. Port 0 passes the check and lets the system pick a free port, so
 * the start line prints the address that `listen` returned rather than this number.
 */
function port(text: string | undefined): number {
  const value = Number(text ?? '8080');
  if (!Number.isInteger(value) || value < 0 || value > 65535)
    throw new Error(`PORT must be a port number, got "${text}"`);
  return value;
}

/**
 * The setting is in seconds but the result and the fallback are in milliseconds: "2.5" gives 2500,
 * while unset or empty text returns `fallbackMs` unconverted.
 */
function seconds(name: string, text: string | undefined, fallbackMs: number): number {
  if (!text) return fallbackMs;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0)
    throw new Error(`${name} must be a number of seconds, got "${text}"`);
  return Math.round(value * 1000);
}

// Errors are always logged: a level above "error" would hide the faults an operator must see.
function logLevel(text: string | undefined): LogLevel {
  const value = (text || 'warn').toLowerCase();
  if (!(LOG_LEVELS as readonly string[]).includes(value))
    throw new Error(`PADMORA_LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, got "${text}"`);
  return value as LogLevel;
}

/**
 * Text that is neither a yes nor a no passes through unchanged, for the server to read as its own
 * kind of proxy rule.
 */
function trustProxy(text: string | undefined): boolean | string {
  if (!text || text === 'false' || text === '0') return false;
  return text === 'true' || text === '1' ? true : text;
}

async function main(): Promise<void> {
  const settings = {
    port: port(process.env.PORT),
    host: process.env.HOST || '127.0.0.1',
    dbPath: path.resolve(process.env.PADMORA_DB || path.join('data', 'padmora.db')),
    busyTimeoutMs: busyTimeoutFrom(process.env.PADMORA_BUSY_TIMEOUT),
    webDir: process.env.WEB_DIR || 'dist',
    timeZone: process.env.PADMORA_TZ || DEFAULT_TIME_ZONE,
    minVersion: process.env.PADMORA_MIN_VERSION || DEFAULT_MIN_VERSION,
    publicUrl: process.env.PADMORA_PUBLIC_URL || undefined,
    trustProxy: trustProxy(process.env.PADMORA_TRUST_PROXY),
    logLevel: logLevel(process.env.PADMORA_LOG_LEVEL),
    connectOrigins: (process.env.PADMORA_CONNECT_ORIGINS || '').split(/[\s,]+/).filter(Boolean),
    timeouts: {
      headersMs: seconds(
        'PADMORA_HEADERS_TIMEOUT',
        process.env.PADMORA_HEADERS_TIMEOUT,
        DEFAULT_TIMEOUTS.headersMs,
      ),
      requestMs: seconds(
        'PADMORA_REQUEST_TIMEOUT',
        process.env.PADMORA_REQUEST_TIMEOUT,
        DEFAULT_TIMEOUTS.requestMs,
      ),
      idleMs: seconds('PADMORA_IDLE_TIMEOUT', process.env.PADMORA_IDLE_TIMEOUT, DEFAULT_TIMEOUTS.idleMs),
    },
  };
  const app = await buildServer(settings);
  const close = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // `once` drops the handler after the first signal, so a second Ctrl+C during a slow close is not
  // caught here again.
  process.once('SIGINT', close);
  process.once('SIGTERM', close);
  const address = await app.listen({ port: settings.port, host: settings.host });
  // One start line whatever the log level, so an operator (and the tests) see where it listens.
  console.log(
    `padmora listening at ${address}: database ${settings.dbPath}, web app ${path.resolve(settings.webDir)}, ` +
      `pictures at ${settings.publicUrl ?? address}, time zone ${settings.timeZone}, minimum version ${settings.minVersion}, log level ${settings.logLevel}`,
  );
  if (!settings.publicUrl && settings.host !== '127.0.0.1' && settings.host !== 'localhost')
    console.warn('PADMORA_PUBLIC_URL is not set: picture URLs name this machine as 127.0.0.1');
}

// The path is worked out again because `settings` is local to `main` and may not exist when a
// parser threw.
main().catch((error: unknown) => {
  // Refused content lists its faults one per line; every failure names the database it was for.
  const dbPath = path.resolve(process.env.PADMORA_DB || path.join('data', 'padmora.db'));
  const message = (error as Error).message;
  // A message that already holds `database <path>` is printed as it stands, so the path is not
  // named twice.
  console.error(
    error instanceof ContentError
      ? `server could not fill database ${dbPath}:\n${message}`
      : `server could not start: ${message.includes(`database ${dbPath}`) ? message : `${message} (database ${dbPath})`}`,
  );
  process.exit(1);
});
