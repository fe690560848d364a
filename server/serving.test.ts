/*
 * Runs the server on a loopback port with a temporary database and checks what a client receives
 * over the wire: picture URLs, security and cache headers, compressed files, error answers and
 * timeouts. `server` starts an app, `request` fetches one raw answer from it, and the tests
 * compare status, headers and bytes. The two middle groups share one app and web directory among
 * their tests, so files written there stay for later tests; the picture tests start their own
 * where they need one.
 */
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from './app';
import { listenOnLoopback } from './loopback';
import { precompress } from '../scripts/build-web';
import { acceptedEncodings } from './files';

const FIXTURE = path.join(__dirname, 'test-fixtures', 'content');
/**
 * The server's clock is fixed here, so answers that depend on the day stay the same whenever the
 * tests run; November 2026 is then a past month.
 */
const NOW = new Date('2026-12-15T06:00:00Z');

/**
 * `mkdtempSync` adds random characters to the prefix, so each call gets a directory of its own and
 * databases do not mix.
 */
function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'padmora-serving-'));
}

/** The real server on 127.0.0.1 with a real SQLite file. */
async function server(options: ServerOptions = {}): Promise<FastifyInstance> {
  // The options are spread last, so a test can replace any of these defaults, the clock included.
  const { app } = await listenOnLoopback({
    contentDir: FIXTURE,
    dbPath: path.join(tempDir(), 'padmora.db'),
    now: () => NOW,
    ...options,
  });
  return app;
}

/**
 * The cast holds only while the app listens on a TCP port; before that `address()` gives null.
 */
function portOf(app: FastifyInstance): number {
  return (app.server.address() as net.AddressInfo).port;
}

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
  text: string;
}

/**
 * `http.request` sends the path and the Host header as given and leaves the body compressed. The
 * tests of odd page spellings, forged hosts and encodings depend on this.
 */
function request(
  app: FastifyInstance,
  url: string,
  { method = 'GET', headers = {} as Record<string, string>, payload = undefined as string | undefined } = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: portOf(app), path: url, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // The chunks are joined before decoding, since a character of several bytes may be split
        // between two of them.
        const body = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text: body.toString('utf8') });
      });
    });
    req.on('error', reject);
    req.end(payload);
  });
}

const showPuzzle = (app: FastifyInstance, headers: Record<string, string> = {}) =>
  request(app, '/api/puzzles/1101/validate_and_show', {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    payload: '{}',
  });

describe('picture addresses', () => {
  let app: FastifyInstance;
  afterEach(() => app.close());

  it('start with the public URL and never with the Host header the client sent', async () => {
    // The trailing slash must not reach the answers: the URLs expected below have a single slash
    // before `images`.
    app = await server({ publicUrl: 'https://padmora.example/' });
    for (const host of ['evil.example', 'padmora.example', 'evil.test/"><script>']) {
      const listing = await request(app, '/api/packs/published_v2?language=te', { headers: { host } });
      const puzzle = await showPuzzle(app, { host });
      expect([listing.status, puzzle.status]).toEqual([200, 200]);
      expect(JSON.parse(listing.text).packs[0].image).toBe(
        'https://padmora.example/images/packs/flowers.png',
      );
      expect(JSON.parse(puzzle.text).creator.image_url).toBe(
        'https://padmora.example/images/creators/ravi.png',
      );
      expect(listing.text + puzzle.text).not.toContain('evil');
    }
  });

  it('name the address listened on when no public URL is set', async () => {
    app = await server();
    const puzzle = await showPuzzle(app, { host: 'evil.example' });
    expect(JSON.parse(puzzle.text).creator.image_url).toBe(
      `http://127.0.0.1:${portOf(app)}/images/creators/ravi.png`,
    );
  });

  // Only a trusted proxy that forwards https changes the origin: the scheme becomes https and port
  // 8080 is dropped. In the other two cases the public URL stands as configured.
  it.each([
    [true, 'https', 'https://padmora.example/images/creators/ravi.png'],
    [false, 'https', 'http://padmora.example:8080/images/creators/ravi.png'],
    [true, 'http', 'http://padmora.example:8080/images/creators/ravi.png'],
  ])('behind a proxy (trusted %p, forwarded %p) are %p', async (trustProxy, proto, expected) => {
    app = await server({ publicUrl: 'http://padmora.example:8080', trustProxy });
    const puzzle = await showPuzzle(app, { 'x-forwarded-proto': proto });
    expect(JSON.parse(puzzle.text).creator.image_url).toBe(expected);
  });

  // These lack a scheme, use one other than http or https, or carry a path, and each must be
  // refused.
  it.each(['padmora.example', 'ftp://padmora.example', 'https://padmora.example/app'])(
    'refuses the public URL %p at start',
    async (publicUrl) => {
      await expect(buildServer({ contentDir: FIXTURE, publicUrl })).rejects.toThrow(/public URL/);
    },
  );
});

describe('answer headers and caching', () => {
  let app: FastifyInstance;
  let webDir: string;
  beforeAll(async () => {
    webDir = tempDir();
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>padmora</title>');
    app = await server({ webDir, publicUrl: 'https://padmora.example' });
  });
  afterAll(() => app.close());

  it.each([
    ['an API answer', '/api/packs/11', 200],
    ['a not-found answer', '/api/packs/99', 404],
    ['a refused version', '/api/packs/11?version=0.1', 400],
    ['a picture', '/images/packs/flowers.png', 200],
    ['the app page', '/puzzle/42', 200],
  ])('%s carries nosniff', async (_, url, status) => {
    const answer = await request(app, url);
    expect(answer.status).toBe(status);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });

  it('answers a read-only API request with a short max-age and an ETag, then 304 for that ETag', async () => {
    // The doubled slash in the monthly path is deliberate: it must reach the same route as a
    // single one.
    for (const url of [
      '/api/packs/published_v2?language=te',
      '/api/packs/11',
      '/api/series/51',
      '/api/galleria?language=te',
      '/api/puzzles/1101/peek',
      '/api/monthly_puzzles//2026/11?language=te',
    ]) {
      const first = await request(app, url);
      expect(first.headers['cache-control']).toBe('public, max-age=60');
      const etag = first.headers.etag as string;
      expect(etag).toMatch(/^"[\w-]+"$/);
      // The header holds a list, and the matching tag comes second after a weak one, so a
      // comparison of the whole header text would fail here.
      const again = await request(app, url, { headers: { 'if-none-match': `W/"other", ${etag}` } });
      // A 304 has no body but repeats the ETag.
      expect([again.status, again.body.length, again.headers.etag]).toEqual([304, 0, etag]);
      expect((await request(app, url, { headers: { 'if-none-match': '"other"' } })).status).toBe(200);
    }
    // A missing pack may be published later, so its 404 must not be stored.
    expect((await request(app, '/api/packs/99')).headers['cache-control']).toBe('no-store');
  });

  it('keeps the answer of each language apart, with an ETag of its own', async () => {
    const te = await request(app, '/api/packs/published_v2?language=te');
    const ta = await request(app, '/api/packs/published_v2?language=ta');
    expect(te.headers.etag).not.toBe(ta.headers.etag);
    // Sending one language's ETag for the other must give the full answer; a 304 would leave the
    // client showing the wrong language.
    const cross = await request(app, '/api/packs/published_v2?language=ta', {
      headers: { 'if-none-match': te.headers.etag as string },
    });
    expect(cross.status).toBe(200);
  });

  it('guards the app page with a Content-Security-Policy that forbids framing', async () => {
    const page = await request(app, '/');
    const csp = page.headers['content-security-policy'] as string;
    expect(csp).toContain("frame-ancestors 'none'");
    expect(csp).toContain("script-src 'self'");
    expect(csp).toContain("img-src 'self' data: blob: https://padmora.example");
    expect(page.headers['x-frame-options']).toBe('DENY');
    expect(page.headers['cache-control']).toBe('no-cache');
    const etag = page.headers.etag as string;
    // The tag came from `/` yet matches at `/series/51`, because both paths send the same app
    // page.
    expect((await request(app, '/series/51', { headers: { 'if-none-match': etag } })).status).toBe(304);
  });

  // The spellings vary the encoding, slashes and letter case, and some are app routes without a
  // file. Whichever page is found, the policy must come with it.
  it.each([
    '/',
    '/index.html',
    '/%69ndex.html',
    '/index%2ehtml',
    '/%69%6E%64%65%78.html',
    '//index.html',
    '/index.html/',
    '/INDEX.html',
    '/puzzle/42',
    '/about.html',
    '/%61bout.html',
  ])('sends every page at %s with its policy and no framing', async (url) => {
    fs.writeFileSync(path.join(webDir, 'about.html'), '<!doctype html><title>about</title>');
    const page = await request(app, url);
    expect(page.status).toBe(200);
    // Both pages begin with this doctype, so the check does not tell which of the two was sent.
    expect(page.text).toMatch(/^<!doctype html>/);
    expect(page.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(page.headers['x-frame-options']).toBe('DENY');
  });

  it.each([
    ['a method the parser does not know', 'FOO / HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['a header without a colon', 'GET / HTTP/1.1\r\nHost x\r\n\r\n'],
    ['a space in a header name', 'GET /api/packs/11 HTTP/1.1\r\nHo st: x\r\n\r\n'],
    ['a length that is not a number', 'GET /api/packs/11 HTTP/1.1\r\nHost: x\r\nContent-Length: abc\r\n\r\n'],
    ['an unknown HTTP version', 'GET / HTTP/9.9\r\n\r\n'],
  ])('answers %s in its own JSON error shape', async (_name, head) => {
    // A plain socket is used because an HTTP client would not send such malformed heads. The
    // promise settles on close, so the test also needs the server to end the connection after its
    // error.
    const answer = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(portOf(app), '127.0.0.1', () => socket.write(head));
      let text = '';
      socket.on('data', (chunk: Buffer) => (text += chunk.toString()));
      socket.on('close', () => resolve(text));
      socket.on('error', reject);
    });
    const [status = '', ...rest] = answer.split('\r\n');
    expect(status).toBe('HTTP/1.1 400 Bad Request');
    // `arrayContaining` lets other headers be present and ignores their order.
    expect(rest).toEqual(
      expect.arrayContaining([
        'Content-Type: application/json; charset=utf-8',
        'X-Content-Type-Options: nosniff',
        'Cache-Control: no-store',
      ]),
    );
    // The blank line that ends the head is four characters long, so adding 4 gives the start of
    // the body.
    expect(answer.slice(answer.indexOf('\r\n\r\n') + 4)).toBe('{"error":"bad_request"}');
  });

  // `%ZZ` is not valid percent-encoding, so the router cannot decode it and the path alone decides
  // between page and JSON.
  it('answers an app path with broken percent-encoding with the app page, an API path with 404', async () => {
    const page = await request(app, '/puzzle/%ZZ');
    expect([page.status, page.text]).toEqual([200, '<!doctype html><title>padmora</title>']);
    expect(page.headers['content-security-policy']).toContain('frame-ancestors');
    const api = await request(app, '/api/packs/%ZZ');
    expect([api.status, JSON.parse(api.text)]).toEqual([404, { error: 'not_found' }]);
  });

  // For 2.0.0 with 1.0.0 the lower one counts and is still accepted. An empty value is passed
  // over, but an unreadable one is refused even beside a good one.
  it.each([
    ['version=1.0.0&version=0.0.1', 400],
    ['version=0.0.1&version=1.0.0', 400],
    ['version=1.0.0&version=abc', 400],
    ['version=2.0.0&version=1.0.0', 200],
    ['version=&version=1.0.0', 200],
  ])('counts a repeated version as its lowest: %s answers %p', async (query, status) => {
    expect((await request(app, `/api/packs/11?${query}`)).status).toBe(status);
  });
});

describe('web build files', () => {
  let app: FastifyInstance;
  let webDir: string;
  // 23 characters repeated 200 times make 4600 bytes, long and regular enough for compression to
  // gain.
  const script = 'console.log("padmora");'.repeat(200);
  // Its content equals that of `plain.js`, so a difference in caching between the two comes from
  // the name alone.
  const hashed = '_expo/static/js/web/index-06a39b3879492ea47be03e591fdf2d0c.js';
  beforeAll(async () => {
    webDir = tempDir();
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>padmora</title>');
    fs.mkdirSync(path.dirname(path.join(webDir, hashed)), { recursive: true });
    for (const file of [hashed, 'plain.js']) fs.writeFileSync(path.join(webDir, file), script);
    fs.writeFileSync(path.join(webDir, 'only-plain.css'), 'body { color: red }');
    fs.writeFileSync(path.join(webDir, 'picture.png'), Buffer.alloc(2048));
    // The copies the build writes: every compressible file big enough to gain, once.
    expect(precompress(webDir)).toBe(4);
    // The four copies are br and gzip for each of the two scripts; the page and the stylesheet are
    // too small and the picture is not compressible. A second run finds the copies in place and
    // writes none.
    expect(precompress(webDir)).toBe(0);
    expect(fs.existsSync(path.join(webDir, 'picture.png.br'))).toBe(false);
    app = await server({ webDir });
  });
  afterAll(() => app.close());

  const decoded = (answer: Answer): string => {
    const encoding = answer.headers['content-encoding'];
    if (encoding === 'br') return zlib.brotliDecompressSync(answer.body).toString();
    if (encoding === 'gzip') return zlib.gunzipSync(answer.body).toString();
    return answer.text;
  };

  // With equal weights br wins over gzip, a weight of 0 rules an encoding out, and otherwise the
  // higher weight wins, as 0.5 does over 0.4. Empty text here means that no header is sent.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.4', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('sends the precompressed copy that Accept-Encoding %p takes: %p', async (accept, encoding) => {
    const answer = await request(app, '/plain.js', { headers: accept ? { 'accept-encoding': accept } : {} });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Vary is expected on the uncompressed answer too, or a shared cache could hand that copy to
    // clients asking for another encoding.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(answer.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // The length must count the bytes sent, not those of the unpacked script.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decoded(answer)).toBe(script);
  });

  it('gives each encoding its own ETag and answers 304 for it', async () => {
    const br = await request(app, '/plain.js', { headers: { 'accept-encoding': 'br' } });
    const plain = await request(app, '/plain.js');
    // The bytes differ by encoding, so a shared tag could confirm a copy the client does not hold.
    expect(br.headers.etag).not.toBe(plain.headers.etag);
    const again = await request(app, '/plain.js', {
      headers: { 'accept-encoding': 'br', 'if-none-match': br.headers.etag as string },
    });
    expect(again.status).toBe(304);
  });

  it('falls back to the plain file when there is no precompressed copy', async () => {
    const answer = await request(app, '/only-plain.css', { headers: { 'accept-encoding': 'br, gzip' } });
    expect([answer.status, answer.headers['content-encoding'], answer.text]).toEqual([
      200,
      undefined,
      'body { color: red }',
    ]);
  });

  it('lets caches keep content-hashed files for a year and asks again for the others', async () => {
    const hashedAnswer = await request(app, `/${hashed}`, { headers: { 'accept-encoding': 'br' } });
    expect(hashedAnswer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(decoded(hashedAnswer)).toBe(script);
    expect((await request(app, '/plain.js')).headers['cache-control']).toBe('no-cache');
  });

  // The copy is an ordinary file in the directory and can be asked for directly, but its
  // compressed bytes must not be labelled as JavaScript.
  it('never serves a precompressed copy by its own name as a script', async () => {
    const answer = await request(app, '/plain.js.br');
    expect(answer.headers['content-type']).toBe('application/octet-stream');
  });

  it('reads Accept-Encoding with its weights and wildcard', () => {
    expect(acceptedEncodings('*')).toEqual(['br', 'gzip']);
    // The wildcard gives br 0.1, while gzip is named without a weight and so counts as 1 and comes
    // first.
    expect(acceptedEncodings('*;q=0.1, gzip')).toEqual(['gzip', 'br']);
    expect(acceptedEncodings('deflate')).toEqual([]);
  });
});

describe('slow clients', () => {
  it('are closed at the timeouts while normal requests keep being answered', async () => {
    // The limits are 0.4, 0.8 and 1.5 seconds, one for each kind of slow client below, and short
    // enough for the test to wait them out.
    const app = await server({ timeouts: { headersMs: 400, requestMs: 800, idleMs: 1500 } });
    const port = portOf(app);
    const closed: number[] = [];
    const started = Date.now();
    // The promise resolves when the server closes the connection, not when it opens, so the
    // clients are still pending while the next request is made. Empty text writes no bytes.
    const open = (first: string): Promise<void> =>
      new Promise((resolve) => {
        const socket = net.connect(port, '127.0.0.1', () => socket.write(first));
        // A reset also ends in `close`, so the error itself is ignored; without a listener it
        // would be thrown.
        socket.on('error', () => undefined);
        // Incoming data must be read and dropped, or the socket would not reach its end and
        // `close` might not come.
        socket.resume();
        socket.on('close', () => {
          closed.push(Date.now() - started);
          resolve();
        });
      });
    try {
      const slow = [
        // a request head that never ends
        ...Array.from({ length: 100 }, () => open('GET /api/packs/11 HTTP/1.1\r\nHost: x\r\n')),
        // a body that never comes
        ...Array.from({ length: 100 }, () =>
          open(
            'POST /api/puzzles/1101/validate_and_show HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{',
          ),
        ),
        // a connection that never says anything
        ...Array.from({ length: 100 }, () => open('')),
      ];
      // This request is sent before the slow clients are awaited, so it must be answered while
      // they hold their connections.
      expect((await request(app, '/api/packs/11')).status).toBe(200);
      await Promise.all(slow);
      // Three groups of 100 make 300, so no slow client may be left open.
      expect(closed).toHaveLength(300);
      expect(Math.max(...closed)).toBeLessThan(4000);
      expect((await request(app, '/api/packs/11')).status).toBe(200);
    } finally {
      // The app is closed even when a check fails, so its port and open connections do not outlive
      // the test.
      await app.close();
    }
  }, 15000);
});
