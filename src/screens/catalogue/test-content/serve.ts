// Starts the real content server over the catalogue's test content, in its own Node process
// (the app's Jest environment cannot load the server's ESM dependencies), and prints its address.
// Usage: tsx serve.ts '{"now":"2026-03-15T06:30:00Z","minVersion":"1.0.0"}'
import path from 'node:path';

import { listenOnLoopback } from '../../../../server/loopback';

async function main(): Promise<void> {
  const options = JSON.parse(process.argv[2] ?? '{}') as { now?: string; minVersion?: string };
  const now = options.now ? new Date(options.now) : null;
  const server = await listenOnLoopback({
    dbPath: ':memory:',
    contentDir: path.join(__dirname),
    ...(now ? { now: () => now } : {}),
    ...(options.minVersion ? { minVersion: options.minVersion } : {}),
  });
  process.stdout.write(`listening ${server.url}\n`);
  // The test closes stdin when it is done; a dead parent cannot leave the server behind.
  process.stdin.resume();
  process.stdin.on('end', () => {
    void server.close().then(() => process.exit(0));
  });
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.stack : String(error)}\n`);
  process.exit(1);
});
