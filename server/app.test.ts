import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { AnswerCache } from './answers';
import { buildServer, type ServerOptions } from './app';
import { listenOnLoopback } from './loopback';
import { ContentStore, openDatabase } from './db';
import { ContentError } from './catalogue/files';
import { importPuzzleFile } from './catalogue/store';

const FIXTURE = path.join(__dirname, 'test-fixtures', 'content');
// 11:30 on 15 December 2026 in Asia/Kolkata.
const NOW = new Date('2026-12-15T06:00:00Z');
/**
 * Never resolved or connected to: it only travels in the Host header and, through ORIGIN, in the
 * picture URLs the server writes. The connection itself goes to 127.0.0.1.
 */
const HOST = 'content.test:8080';
const ORIGIN = `http://${HOST}`;

/** The real server listening on 127.0.0.1. */
async function server(options: ServerOptions = {}): Promise<FastifyInstance> {
  // The caller's options are spread last, so a test can replace the clock, the content or the
  // public URL and keep the other defaults.
  const { app } = await listenOnLoopback({
    contentDir: FIXTURE,
    now: () => NOW,
    publicUrl: ORIGIN,
    ...options,
  });
  return app;
}

interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  payload?: string;
}

/**
 * The body is kept as text beside the status, so that a test can search it for leaked words as
 * well as parse it.
 */
interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  raw: string;
}

// node:http sends the path exactly as written (no "..", no slash folding), which the tests need.
function request(
  app: FastifyInstance,
  url: string,
  { method = 'GET', headers = { host: HOST }, payload }: RequestOptions = {},
) {
  // The port is read from the listening socket, so app must already be listening. The cast is
  // needed because address() may also be a string or null by its type.
  const { port } = app.server.address() as AddressInfo;
  return new Promise<Answer>((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: url, method, headers }, (res) => {
      // Chunks are joined before decoding: a Telugu letter takes three bytes in UTF-8 and may be
      // split between two chunks, which decoding them one by one would garble.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          raw: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    req.on('error', reject);
    req.end(payload);
  });
}

async function call(app: FastifyInstance, url: string, options: RequestOptions = {}) {
  const answer = await request(app, url, options);
  // Checked before parsing, so a web page sent by mistake fails here with a clear message instead
  // of as a JSON syntax error.
  expect(answer.headers['content-type']).toMatch(/^application\/json/);
  return { ...answer, body: JSON.parse(answer.raw) as Record<string, any> };
}

/**
 * Posts an empty JSON object to the route that returns a full definition. The fixed content type
 * and accept come after the caller's headers and win over them.
 */
function showPuzzle(
  app: FastifyInstance,
  id: string | number,
  headers: Record<string, string> = { host: HOST },
) {
  return call(app, `/api/puzzles/${id}/validate_and_show`, {
    method: 'POST',
    headers: { ...headers, 'content-type': 'application/json', accept: 'application/json' },
    payload: '{}',
  });
}

function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'padmora-server-'));
}

describe('content routes over an in-memory database', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    // Without a dbPath nothing is written to disk. The tests of this group only read, so they can
    // share the one server.
    app = await server();
  });
  afterAll(() => app.close());

  // Pack 13 shows that a pack without puzzles or picture is still listed, with null and 0. Pack 19
  // is missing although its own route answers it further down, so being published is not enough to
  // be listed.
  it('lists the published, listed packs of a language with absolute picture URLs', async () => {
    const { status, body } = await call(
      app,
      '/api/packs/published_v2?language=te&version=1.0.0&buildNumber=7&deviceId=abc&deviceOS=android',
    );
    expect(status).toBe(200);
    expect(body).toEqual({
      packs: [
        {
          id: 11,
          title: 'పూలు',
          image: `${ORIGIN}/images/packs/flowers.png`,
          language: 'te',
          puzzles_count: 2,
        },
        { id: 13, title: 'ఖాళీ', image: null, language: 'te', puzzles_count: 0 },
      ],
    });
  });

  // An empty language and an absent one are both accepted and give a complete but empty body. With
  // no months to move between, both calendar arrows are disabled.
  it('gives empty lists when no language is named', async () => {
    expect((await call(app, '/api/packs/published_v2?language=')).body).toEqual({ packs: [] });
    expect((await call(app, '/api/galleria')).body).toEqual({
      published_series: [],
      deprecated_paid_packs: [],
      gesture_note: '',
    });
    expect((await call(app, '/api/monthly_puzzles/?language=')).body).toMatchObject({
      puzzles: [],
      calendar_caption: '',
      calendar_settings: { disable_left_arrow: true, disable_right_arrow: true },
    });
  });

  // Besides unknown codes, the values cover upper case, an encoded quote with SQL behind it, a
  // parameter given twice and a text of 15,000 letters. Refusing is different from the empty
  // language above, which is answered with empty lists.
  it.each(['xx', 'en', 'TE', 'te%27%20OR%201%3D1--', 'te&language=ta', 'x'.repeat(15000)])(
    'refuses the language %p with 400 on every listing',
    async (language) => {
      for (const url of [
        `/api/packs/published_v2?language=${language}`,
        `/api/galleria?language=${language}`,
        `/api/monthly_puzzles/?language=${language}`,
        `/api/monthly_puzzles//2026/12?language=${language}`,
      ])
        expect(await call(app, url)).toMatchObject({ status: 400, body: { error: 'bad_request' } });
    },
  );

  it('answers a pack with its puzzles in pack order', async () => {
    const { status, body } = await call(app, '/api/packs/11');
    expect(status).toBe(200);
    // The ids run 1102, 1101, so sorting by id would fail here. toEqual also rejects fields that
    // are not listed, which keeps anything internal out of the answer.
    expect(body).toEqual({
      id: 11,
      title: 'పూలు',
      note: 'మొదటి ప్యాక్',
      language: 'te',
      image: `${ORIGIN}/images/packs/flowers.png`,
      puzzles_count: 2,
      puzzle_ids: [1102, 1101],
      puzzles: [
        { id: 1102, title: 'మల్లె', rows: 4, cols: 4 },
        { id: 1101, title: 'కమలం', rows: 4, cols: 4 },
      ],
    });
  });

  // Puzzle 1905 is dated 18 December 2026 and the clock stands at the 15th. The two puzzles dated
  // the 15th itself are already included.
  it('keeps future daily puzzles out of their pack', async () => {
    const { body } = await call(app, '/api/packs/19');
    expect(body.puzzle_ids).toEqual([1901, 1902, 1903, 1904]);
    expect(body.puzzles.map((p: { id: number }) => p.id)).not.toContain(1905);
  });

  it('answers a series with its published packs and their counts', async () => {
    const { status, body } = await call(app, '/api/series/51');
    expect(status).toBe(200);
    // The pack counts here, 2 and 0, agree with the series count of 2. Pictures are named
    // image_url inside a series but image in the pack routes.
    expect(body).toEqual({
      id: 51,
      title: 'ప్రకృతి',
      description: 'పూల పదాలు',
      author_name: 'రవి',
      grid_size: '3x3',
      puzzles_count: 2,
      language: 'te',
      packs: [
        { id: 11, title: 'పూలు', image_url: `${ORIGIN}/images/packs/flowers.png`, puzzles_count: 2 },
        { id: 13, title: 'ఖాళీ', image_url: null, puzzles_count: 0 },
      ],
    });
  });

  it('answers the galleria of a language without unpublished packs', async () => {
    const { status, body } = await call(app, '/api/galleria?language=te');
    expect(status).toBe(200);
    // The series carries no pack list here, unlike its own route, and an extra pack in the second
    // list would fail the exact comparison.
    expect(body).toEqual({
      published_series: [
        {
          id: 51,
          title: 'ప్రకృతి',
          description: 'పూల పదాలు',
          author_name: 'రవి',
          grid_size: '3x3',
          puzzles_count: 2,
          language: 'te',
        },
      ],
      deprecated_paid_packs: [{ id: 11, title: 'పూలు', image_url: `${ORIGIN}/images/packs/flowers.png` }],
      gesture_note: 'ఎడమకు జరపండి',
    });
  });

  it('peeks a published puzzle', async () => {
    expect(await call(app, '/api/puzzles/1101/peek')).toMatchObject({
      status: 200,
      body: { id: 1101, status: 'published' },
    });
  });

  it('shows a puzzle definition with its creator expanded', async () => {
    const { status, body } = await showPuzzle(app, 1101);
    expect(status).toBe(200);
    // The creator is a whole object with an absolute picture URL, not a reference. Both slots
    // start in cell 0,0 and therefore share number 1; only the orientation tells them apart.
    expect(body).toEqual({
      id: 1101,
      rows: 4,
      cols: 4,
      pack_id: 11,
      language: 'te',
      title: 'కమలం',
      revision: 1,
      publish_date_on_app: null,
      creator: {
        name: 'రవి',
        email: 'ravi@example.org',
        about_text: 'తెలుగు పదబంధాల రచయిత',
        image_url: `${ORIGIN}/images/creators/ravi.png`,
      },
      slots: [
        { pos_x: 0, pos_y: 0, orientation: 'horizontal', value: 'కమల', hint: 'తామర పువ్వు', number: 1 },
        { pos_x: 0, pos_y: 0, orientation: 'vertical', value: 'కల', hint: 'నిద్రలో చూసేది', number: 1 },
      ],
    });
  });

  // Puzzle 1101 above has null in this field; 1903 carries the same date that the November
  // calendar lists for it.
  it('dates a daily puzzle', async () => {
    expect((await showPuzzle(app, 1903)).body.publish_date_on_app).toBe('2026-11-05');
  });

  // Unpublished and future items get the same 404 body as ids that do not exist, so the answer
  // does not reveal that they are there.
  it.each([
    ['an unknown puzzle', '/api/puzzles/9999/peek'],
    ['a puzzle of an unpublished pack', '/api/puzzles/1103/peek'],
    ['a daily puzzle whose day has not come', '/api/puzzles/1905/peek'],
    ['an unknown pack', '/api/packs/99'],
    ['an unpublished pack', '/api/packs/12'],
    ['an unknown series', '/api/series/59'],
    ['an unknown endpoint', '/api/nothing/here'],
    ['a month that does not exist', '/api/monthly_puzzles//2026/13?language=te'],
  ])('answers 404 for %s', async (_, url) => {
    expect(await call(app, url)).toMatchObject({ status: 404, body: { error: 'not_found' } });
  });

  // The POST route must apply the same visibility rules as peek: 1103 is in an unpublished pack,
  // 1905 is still in the future and 9999 is unknown.
  it.each(['1103', '1905', '9999'])('refuses to show puzzle %s that cannot be peeked', async (id) => {
    expect(await showPuzzle(app, id)).toMatchObject({ status: 404, body: { error: 'not_found' } });
  });

  describe('ids that are not decimal integers', () => {
    // Number() would accept some of these, such as 1e3, 0x10 and 1.5, so plain conversion is not a
    // sufficient check. The 16-digit id is refused for its length although it is a decimal
    // integer, 1101%00 hides a known id before a NUL, and %E0 does not decode to valid UTF-8.
    const ids = [
      '..%2F..',
      '1e3',
      '-1',
      '0',
      '1.5',
      '0x10',
      'abc',
      '%20',
      '1101%00',
      '1234567890123456',
      '%E0',
      '1'.repeat(120),
    ];
    const reads = ['pack', 'series', 'puzzle'] as const;

    it.each(ids)('%p gives 404 without a database read', async (id) => {
      // spyOn still calls the real methods, so the routes behave normally while the calls are
      // recorded. A 404 alone would not show whether the id was refused before or after the
      // lookup.
      const spies = reads.map((name) => jest.spyOn(app.contentStore, name));
      try {
        for (const url of [`/api/packs/${id}`, `/api/series/${id}`, `/api/puzzles/${id}/peek`]) {
          expect(await call(app, url)).toMatchObject({ status: 404, body: { error: 'not_found' } });
        }
        expect(await showPuzzle(app, id)).toMatchObject({ status: 404, body: { error: 'not_found' } });
        for (const spy of spies) expect(spy).not.toHaveBeenCalled();
      } finally {
        // The server is shared with the other tests, so the spies must come off even when an
        // expectation fails.
        for (const spy of spies) spy.mockRestore();
      }
    });
  });

  describe('client version', () => {
    // No minimum is configured here, and 1.0.0 is the lowest full version accepted. A pre-release
    // is refused, a missing last part passes as in 1.0, and text after the number, as in "1.0.1
    // (web)", does no harm.
    it.each([
      ['0.9.9', 400],
      ['1.0.0-beta.2', 400],
      ['abc', 400],
      ['1.0.0', 200],
      ['1.0', 200],
      ['1.0.1 (web)', 200],
      ['10.0.0', 200],
    ])('version %p is answered with %p', async (version, status) => {
      const response = await call(
        app,
        `/api/packs/published_v2?language=te&version=${encodeURIComponent(version)}`,
      );
      expect(response.status).toBe(status);
      // The app can tell this 400 from an ordinary bad request only by the error word, so the body
      // is compared exactly.
      if (status === 400) expect(response.body).toEqual({ error: 'client_version_deprecated' });
    });

    it('accepts a request without a version', async () => {
      expect((await call(app, '/api/packs/11?deviceOS=ios')).status).toBe(200);
    });

    // Three of these would fail or be handled differently without the version: abc is no valid id,
    // /api/unknown has no route, and the third path starts with two slashes. Getting the version
    // error for them shows that the check runs ahead of ids and routing.
    it('refuses an old client on every kind of /api request, before anything else', async () => {
      for (const url of [
        '/api/puzzles/1101/validate_and_show?version=0.1',
        '/api/puzzles/abc/peek?version=0.1',
        '//api/packs/11?version=0.1',
        '/api/unknown?version=0.1',
      ]) {
        // Only the show route takes a POST; the body is left out for the others, since they are
        // sent as GET.
        const method = url.includes('validate_and_show') ? 'POST' : 'GET';
        const headers = { host: HOST, 'content-type': 'application/json' };
        expect(
          await call(app, url, { method, headers, payload: method === 'POST' ? '{}' : undefined }),
        ).toMatchObject({
          status: 400,
          body: { error: 'client_version_deprecated' },
        });
      }
    });
  });

  it('never shows a stack trace: bad bodies and internal faults answer a bare error', async () => {
    const badBody = await call(app, '/api/puzzles/1101/validate_and_show', {
      method: 'POST',
      headers: { host: HOST, 'content-type': 'application/json' },
      payload: '{"broken',
    });
    expect(badBody).toMatchObject({ status: 400, body: { error: 'bad_request' } });
    // Looks for the marks of a stack frame, a source file name and the parser's own message. The
    // answer to a failing database is checked in the storage group below.
    expect(badBody.raw).not.toMatch(/at |\.ts|JSON/);
  });
});

describe('daily puzzles calendar', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await server();
  });
  afterAll(() => app.close());

  const caption = 'ప్రతి రోజు ఒక కొత్త పదబంధం';

  it('answers the current month by default, with both puzzles of today and none of the future', async () => {
    for (const url of ['/api/monthly_puzzles/?language=te', '/api/monthly_puzzles?language=te']) {
      // Both spellings, with and without the trailing slash, must give the same body. Left is
      // enabled because earlier months have puzzles, and right is disabled because December is the
      // current month.
      const { status, body } = await call(app, url);
      expect(status).toBe(200);
      expect(body).toEqual({
        year: 2026,
        month: 12,
        puzzles: [
          { id: 1901, published_date: '2026-12-15', title: 'రోజు 1' },
          { id: 1902, published_date: '2026-12-15', title: 'రోజు 2' },
        ],
        calendar_caption: caption,
        calendar_settings: { disable_left_arrow: false, disable_right_arrow: true },
      });
    }
  });

  // This works only because request sends the path unchanged; a client that folds slashes would
  // test the second form twice.
  it('answers the month path with the two slashes the app sends, and with one', async () => {
    for (const url of [
      '/api/monthly_puzzles//2026/11?language=te',
      '/api/monthly_puzzles/2026/11?language=te',
    ]) {
      const { status, body } = await call(app, url);
      expect(status).toBe(200);
      expect(body).toMatchObject({
        year: 2026,
        month: 11,
        puzzles: [{ id: 1903, published_date: '2026-11-05', title: 'రోజు 3' }],
        calendar_settings: { disable_left_arrow: false, disable_right_arrow: false },
      });
    }
  });

  // The columns are the month, the number of puzzles, then whether the left and the right arrow
  // are disabled. Left is disabled up to and including October 2026, the first month with puzzles,
  // and right from the current month on. December counts 2 and not 3, because 1905 is still in the
  // future.
  it.each([
    ['the first month with puzzles', '2026/10', 1, true, false],
    ['a month before the first', '2026/9', 0, true, false],
    ['a month with no puzzles between two that have some', '2026/11', 1, false, false],
    ['the current month', '2026/12', 2, false, true],
    ['the month after the current one', '2027/1', 0, false, true],
    ['a month far in the future', '2030/12', 0, false, true],
  ])('%s: %s', async (_, month, count, left, right) => {
    const { body } = await call(app, `/api/monthly_puzzles//${month}?language=te`);
    expect(body.puzzles).toHaveLength(count);
    expect(body.calendar_settings).toEqual({ disable_left_arrow: left, disable_right_arrow: right });
  });

  it('takes today in the configured time zone', async () => {
    // 20:00 UTC on 31 December is already 1 January in Kolkata, but not in New York.
    const newYearsEve = new Date('2026-12-31T20:00:00Z');
    // This server gets no timeZone and relies on the default. At 20:00 UTC it is 01:30 on 1
    // January in Kolkata and 15:00 on 31 December in New York, so the same instant falls in two
    // different years.
    const kolkata = await server({ now: () => newYearsEve });
    const newYork = await server({ now: () => newYearsEve, timeZone: 'America/New_York' });
    try {
      expect((await call(kolkata, '/api/monthly_puzzles/?language=te')).body).toMatchObject({
        year: 2027,
        month: 1,
      });
      expect((await call(newYork, '/api/monthly_puzzles/?language=te')).body).toMatchObject({
        year: 2026,
        month: 12,
      });
    } finally {
      await Promise.all([kolkata.close(), newYork.close()]);
    }
    // A wrong zone stops the server from starting, so the mistake does not wait for the first
    // calendar request to show.
    await expect(server({ timeZone: 'Mars/Olympus' })).rejects.toThrow('unknown time zone "Mars/Olympus"');
  });

  it('publishes a scheduled puzzle when its day comes, even after it was refused', async () => {
    // The clock given to the server reads this variable on each call, so assigning to it moves the
    // day without a restart.
    let now = NOW;
    const clocked = await server({ now: () => now });
    try {
      // Asking too early is part of the test: a remembered "not found" would keep the puzzle
      // hidden after its day has come. AnswerCache does not store null for this reason among
      // others, and it empties itself when the day changes.
      expect((await showPuzzle(clocked, 1905)).status).toBe(404);
      expect((await call(clocked, '/api/monthly_puzzles/?language=te')).body.puzzles).toHaveLength(2);
      // This is 06:00 on 18 December in Kolkata, the day 1905 is due. A calendar kept from the
      // 15th would still show two puzzles instead of three.
      now = new Date('2026-12-18T00:30:00Z');
      expect((await call(clocked, '/api/puzzles/1905/peek')).status).toBe(200);
      expect((await showPuzzle(clocked, 1905)).body.publish_date_on_app).toBe('2026-12-18');
      expect(
        (await call(clocked, '/api/monthly_puzzles/?language=te')).body.puzzles.map(
          (p: { id: number }) => p.id,
        ),
      ).toEqual([1901, 1902, 1905]);
    } finally {
      await clocked.close();
    }
  });
});

describe('server settings and storage', () => {
  // The setting is checked when the server is built, so the promise rejects and no server is left
  // to close.
  it('refuses a minimum version that is no version', async () => {
    await expect(server({ minVersion: 'latest' })).rejects.toThrow('minimum version "latest"');
  });

  it('serves versions from the configured minimum up', async () => {
    const app = await server({ minVersion: '2.1.0' });
    try {
      // The minimum itself is accepted: 2.0.9 is just below it and 2.1.0 is equal to it.
      expect((await call(app, '/api/packs/11?version=2.0.9')).status).toBe(400);
      expect((await call(app, '/api/packs/11?version=2.1.0')).status).toBe(200);
    } finally {
      await app.close();
    }
  });

  it('answers 500 with a bare error when the database fails', async () => {
    const app = await server();
    // Closing the database under a running server makes the next read throw. No answer for 1101
    // has been cached yet, so the request has to reach the database.
    app.contentStore.db.close();
    const response = await showPuzzle(app, 1101);
    expect(response).toMatchObject({ status: 500, body: { error: 'internal_error' } });
    expect(Object.keys(response.body)).toEqual(['error']);
    // The database was already closed by hand, so a rejection from this second closing is ignored
    // and does not fail the test.
    await app.close().catch(() => undefined);
  });

  it('fills a database file once and serves it again after a restart', async () => {
    const dir = tempDir();
    // The folder "nested" does not exist yet, so the server has to create it before opening the
    // file.
    const dbPath = path.join(dir, 'nested', 'padmora.db');
    const first = await server({ dbPath });
    expect((await call(first, '/api/packs/11')).status).toBe(200);
    // The first server must be fully closed before the next one opens the same file, as in a real
    // restart.
    await first.close();
    // A second start must not import again: the schedule stays where the first start laid it.
    const later = await server({ dbPath, now: () => new Date('2027-01-20T06:00:00Z') });
    try {
      // Rolling dailies are laid again for the new day, so an old database shows the current month.
      expect((await showPuzzle(later, 1901)).body.publish_date_on_app).toBe('2027-01-20');
    } finally {
      await later.close();
    }
  });

  it('drops its cached answers when another process imports into the same file', async () => {
    const dir = tempDir();
    const dbPath = path.join(dir, 'padmora.db');
    const app = await server({ dbPath });
    try {
      // Puts the old title into the cache; without this request the later one would read fresh
      // content and prove nothing.
      expect((await showPuzzle(app, 1101)).body.title).toBe('కమలం');
      const file = path.join(dir, '1101.json');
      const definition = JSON.parse(
        fs.readFileSync(path.join(FIXTURE, 'puzzles', 'te', '1101.json'), 'utf8'),
      );
      fs.writeFileSync(file, JSON.stringify({ ...definition, title: 'తామర' }));
      // A second connection to the same file plays the part of the other process. The running
      // server does not see the import directly and can only notice that the data version has
      // changed.
      const db = openDatabase(dbPath);
      expect(importPuzzleFile(new ContentStore(db), file).problems).toEqual([]);
      db.close();
      // The cache asks the file for its version at most once every CHECK_MS. Waiting 120 ms
      // against the limit of 100 makes sure that the next request asks again.
      await new Promise((resolve) => setTimeout(resolve, AnswerCache.CHECK_MS + 20));
      expect((await showPuzzle(app, 1101)).body.title).toBe('తామర');
    } finally {
      await app.close();
    }
  });

  it('refuses bad content at start and stores nothing of it', async () => {
    const dir = tempDir();
    const contentDir = path.join(dir, 'content');
    // The fixtures are copied first, because the next lines damage a puzzle file and the other
    // tests need the original.
    fs.cpSync(FIXTURE, contentDir, { recursive: true });
    const file = path.join(contentDir, 'puzzles', 'te', '1102.json');
    const definition = JSON.parse(fs.readFileSync(file, 'utf8'));
    // Rows run from 0 to 3 in a 4x4 grid, so a word going down from row 3 has room for one letter
    // only and leaves the grid.
    definition.slots[1].pos_y = 3;
    fs.writeFileSync(file, JSON.stringify(definition));
    const dbPath = path.join(dir, 'padmora.db');

    // The rejection is turned into a value so that both its class and its message can be checked.
    // If the build succeeded, the value would be no ContentError and the next line would fail.
    const failure = await buildServer({ contentDir, dbPath }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ContentError);
    expect((failure as ContentError).message).toMatch(
      /1102\.json: puzzle 1102: slot 1 \(1 down at 0,3\): .*outside the 4x4 grid/,
    );
    // Opens the file again after the failed start: one bad puzzle must keep the valid ones out
    // too, or the next start would find a half-filled database.
    const db = openDatabase(dbPath);
    try {
      expect(new ContentStore(db).hasContent()).toBe(false);
    } finally {
      db.close();
    }
  });
});

describe('web app and pictures', () => {
  let app: FastifyInstance;
  let webDir: string;
  beforeAll(async () => {
    webDir = tempDir();
    // A minimal stand-alone build, one page and one script, written before the server starts. The
    // title is what the tests below recognise the page by.
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>padmora</title>');
    fs.mkdirSync(path.join(webDir, 'assets'));
    fs.writeFileSync(path.join(webDir, 'assets', 'app.js'), 'console.log("app")');
    app = await server({ webDir });
  });
  afterAll(() => app.close());

  // Uses request and not call, because these answers are pages, scripts and pictures, which the
  // JSON check in call would reject.
  const get = (url: string) => request(app, url);

  // Apart from the root, these paths match no file in webDir; they are screens of the app, so the
  // page itself is sent and a reload or a shared link works.
  it.each(['/', '/puzzle/42', '/pack/11', '/series/51?x=1'])('answers %s with the web app', async (url) => {
    const response = await get(url);
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toMatch(/text\/html/);
    expect(response.raw).toContain('<title>padmora</title>');
  });

  it('serves the web build files and the content pictures', async () => {
    expect((await get('/assets/app.js')).raw).toBe('console.log("app")');
    const picture = await get('/images/packs/flowers.png');
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
  });

  // The fallback to the page must not reach these paths: a client waiting for data or a picture
  // would otherwise get HTML with status 200.
  it.each(['/api/unknown', '/api', '/images/packs/missing.png'])(
    'answers %s with a JSON 404, not the app',
    async (url) => {
      const response = await get(url);
      expect(response.status).toBe(404);
      expect(JSON.parse(response.raw)).toEqual({ error: 'not_found' });
    },
  );

  // The same climb is written with an encoded slash, with encoded dots, in plain form and over
  // several levels, since each may be decoded at a different stage. The plain form arrives intact
  // only because request does not normalise paths.
  it.each([
    '/images/..%2Fcatalogue.json',
    '/images/%2e%2e/catalogue.json',
    '/images/../catalogue.json',
    '/images/packs/..%2F..%2F..%2Fapp.test.ts',
  ])('does not leave the pictures folder for %s', async (url) => {
    const response = await get(url);
    expect(response.status).not.toBe(200);
    // Also catches file text that is delivered under a status other than 200.
    expect(response.raw).not.toContain('creators');
  });
});

describe('the sample content', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    // Neither contentDir nor now is passed, so the server's own defaults apply and the tests below
    // avoid fixed ids and dates. The parentheses are needed to destructure into the existing
    // variable.
    ({ app } = await listenOnLoopback({ publicUrl: ORIGIN }));
  });
  afterAll(() => app.close());

  // Nothing listens at ORIGIN, so the prefix is cut off and the rest is requested from the test
  // server. A null URL fails at the first expectation.
  const pictureOf = async (url: string | null) => {
    expect(url).toMatch(new RegExp(`^${ORIGIN}/images/`));
    const response = await request(app, (url as string).slice(ORIGIN.length));
    expect([response.status, response.headers['content-type']]).toEqual([200, 'image/png']);
  };

  // Tamil and Kannada are played from the daily calendar only, so they list no packs.
  it.each(['te', 'hi'])(
    'serves every listed %s pack, its pictures and every puzzle in it',
    async (language) => {
      const { packs } = (await call(app, `/api/packs/published_v2?language=${language}`)).body;
      // Guards the loop as well: with an empty list it would run no checks and the test would
      // pass.
      expect(packs.length).toBeGreaterThanOrEqual(2);
      for (const listed of packs) {
        await pictureOf(listed.image);
        const pack = (await call(app, `/api/packs/${listed.id}`)).body;
        // The listing and the pack route must agree on the count, so a puzzle that only one of
        // them hides is noticed here.
        expect(pack.puzzle_ids).toHaveLength(listed.puzzles_count);
        for (const id of pack.puzzle_ids) {
          expect((await call(app, `/api/puzzles/${id}/peek`)).status).toBe(200);
          const puzzle = await showPuzzle(app, id);
          expect(puzzle.status).toBe(200);
          // The definition must point back to the pack it was reached from and carry the language
          // that was asked for.
          expect(puzzle.body).toMatchObject({ id, pack_id: listed.id, language });
          await pictureOf(puzzle.body.creator.image_url);
        }
      }
    },
  );

  it.each(['te', 'ta', 'kn'])(
    'has %s daily puzzles this month and a month to go back to',
    async (language) => {
      const { body } = await call(app, `/api/monthly_puzzles/?language=${language}`);
      // At least one puzzle is needed for the loop at the end to check anything.
      expect(body.puzzles.length).toBeGreaterThan(0);
      expect(body.calendar_caption).not.toBe('');
      // An enabled left arrow means there is an earlier month with puzzles; the right one is
      // disabled because this is the current month.
      expect(body.calendar_settings).toEqual({ disable_left_arrow: false, disable_right_arrow: true });
      // The date in the calendar and the one in the puzzle come from two routes and must be the
      // same day.
      for (const daily of body.puzzles)
        expect((await showPuzzle(app, daily.id)).body.publish_date_on_app).toBe(daily.published_date);
    },
  );
});
