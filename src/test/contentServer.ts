import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { overrideSettings } from '../core/config';
import './nodeFetch';
import type { listenOnLoopback as ListenOnLoopback } from '../../server/loopback';

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

/**
 * The real content server on 127.0.0.1 with an in-memory database filled from the sample
 * content; the app's `apiUrl` points at it until `close`.
 */
export async function startContentServer(
  options: Omit<Parameters<typeof ListenOnLoopback>[0], 'dbPath'> = {},
): Promise<RunningServer> {
  // Loaded on use, so tests that only need the fixture server do not load the server's stack.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { listenOnLoopback } = require('../../server/loopback') as {
    listenOnLoopback: typeof ListenOnLoopback;
  };
  const server = await listenOnLoopback({ ...options, dbPath: ':memory:' });
  const restore = overrideSettings({ apiUrl: server.url });
  return {
    url: server.url,
    close: async () => {
      restore();
      await server.close();
    },
  };
}

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export interface FixtureServer extends RunningServer {
  requests: RecordedRequest[];
}

export type FixtureHandler = (request: RecordedRequest, response: ServerResponse) => void | Promise<void>;

/** A small server for answers the content server never gives (failure statuses, bad bodies, delays). */
export async function startFixtureServer(handler: FixtureHandler): Promise<FixtureServer> {
  const requests: RecordedRequest[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        url: req.url ?? '/',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      Promise.resolve(handler(recorded, res)).catch((error: unknown) => {
        res.statusCode = 599;
        res.end(String(error));
      });
    });
  });
  // Tests end promptly: no connection outlives its answer.
  server.keepAliveTimeout = 1;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  const restore = overrideSettings({ apiUrl: url });
  return {
    url,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        restore();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address on 127.0.0.1 where nothing listens, for the "no connection" path. */
export async function unusedLocalUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

export function sendJson(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json' });
  response.end(JSON.stringify(body));
}
