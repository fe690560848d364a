import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from './app';

export interface LoopbackServer {
  app: FastifyInstance;
  /** http://127.0.0.1:PORT, no trailing slash. */
  url: string;
  close(): Promise<void>;
}

/** The content server on a free port of 127.0.0.1: for tests, browser tests and benchmarks. */
export async function listenOnLoopback(options: ServerOptions): Promise<LoopbackServer> {
  const app = await buildServer(options);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('the content server did not bind a TCP port');
  return { app, url: `http://127.0.0.1:${address.port}`, close: () => app.close() };
}
