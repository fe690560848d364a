import path from 'node:path';
import { buildServer, DEFAULT_MIN_VERSION, DEFAULT_TIME_ZONE } from './app';
import { ContentError } from './content';

function port(text: string | undefined): number {
  const value = Number(text ?? '8080');
  if (!Number.isInteger(value) || value < 0 || value > 65535)
    throw new Error(`PORT must be a port number, got "${text}"`);
  return value;
}

async function main(): Promise<void> {
  const settings = {
    port: port(process.env.PORT),
    host: process.env.HOST || '127.0.0.1',
    dbPath: process.env.PADMORA_DB || path.join('data', 'padmora.db'),
    webDir: process.env.WEB_DIR || 'dist',
    timeZone: process.env.PADMORA_TZ || DEFAULT_TIME_ZONE,
    minVersion: process.env.PADMORA_MIN_VERSION || DEFAULT_MIN_VERSION,
  };
  const app = await buildServer({ ...settings, logger: true });
  const close = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', close);
  process.once('SIGTERM', close);
  await app.listen({ port: settings.port, host: settings.host });
  app.log.info(
    `database ${settings.dbPath}, web app ${path.resolve(settings.webDir)}, time zone ${settings.timeZone}, minimum version ${settings.minVersion}`,
  );
}

main().catch((error: unknown) => {
  // Refused content lists its faults one per line; anything else is a plain start-up failure.
  console.error(
    error instanceof ContentError ? error.message : `server could not start: ${(error as Error).message}`,
  );
  process.exit(1);
});
