/*
 * Starts the server as a separate process with settings passed by name, and checks what it serves,
 * what it logs and how it exits. The first group covers the settings themselves, good and bad; the
 * second covers the database file at start-up: shared by several servers, damaged, or impossible
 * to open. Tests of a working server wait for `listening` and end it with SIGTERM, while tests of
 * a refused start wait for the exit code and then read the output.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from './app';
import { ContentStore, openDatabase } from './db';
import { startMain } from './test-fixtures/processes';

const FIXTURE = path.join(__dirname, 'test-fixtures', 'content');

function tempDir(): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'padmora-main-'));
}

describe('npm run server', () => {
  it('creates and fills its database file from the settings, then serves on 127.0.0.1', async () => {
    const dir = tempDir();
    // The "db" folder is not made here, so start-up has to create the folder as well as the file.
    const dbPath = path.join(dir, 'db', 'padmora.db');
    const webDir = path.join(dir, 'web');
    fs.mkdirSync(webDir);
    fs.writeFileSync(path.join(webDir, 'index.html'), '<title>web build</title>');
    const server = startMain({
      PADMORA_DB: dbPath,
      WEB_DIR: webDir,
      PADMORA_MIN_VERSION: '3.0.0',
      PADMORA_LOG_LEVEL: 'info',
      PADMORA_PUBLIC_URL: 'https://padmora.example',
    });
    try {
      const origin = await server.listening;
      expect(fs.existsSync(dbPath)).toBe(true);
      const packs = await fetch(`${origin}/api/packs/published_v2?language=te`);
      expect(packs.status).toBe(200);
      const { packs: listed } = (await packs.json()) as { packs: { image: string }[] };
      expect(listed[0]?.image).toMatch(/^https:\/\/padmora\.example\/images\//);
      // 2.9.9 is below the minimum of 3.0.0 set above and is refused; the same pack asked for with
      // 3.0.0 is answered below.
      expect((await fetch(`${origin}/api/packs/11?version=2.9.9`)).status).toBe(400);
      // Requests are logged by path; the device id in the query stays out of the log.
      expect(
        (await fetch(`${origin}/api/packs/11?version=3.0.0&deviceId=device-7f3a&deviceOS=android`)).status,
      ).toBe(200);
      // Log lines reach the test through the other process's output, which may lag behind the HTTP
      // answer.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(server.output()).toContain('"url":"/api/packs/11"');
      expect(server.output()).not.toContain('device-7f3a');
      // The web folder holds nothing but index.html, so a path that names no file in it is
      // answered with that page.
      expect(await (await fetch(`${origin}/puzzle/1001`)).text()).toBe('<title>web build</title>');
    } finally {
      server.child.kill('SIGTERM');
    }
    expect(await server.exited).toBe(0);
  }, 20000);

  it('logs no request at the default level', async () => {
    const server = startMain({ PADMORA_DB: path.join(tempDir(), 'padmora.db') });
    try {
      const origin = await server.listening;
      for (let i = 0; i < 20; i += 1) await fetch(`${origin}/api/packs/11`);
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(server.output()).not.toContain('/api/packs/11');
      // Twenty requests must add nothing to the one line printed at start. Without the trim, the
      // closing line break would count as a second, empty line.
      expect(server.output().trim().split('\n')).toHaveLength(1);
    } finally {
      server.child.kill('SIGTERM');
    }
    await server.exited;
  }, 20000);

  it.each([
    ['PADMORA_LOG_LEVEL', 'silent', /PADMORA_LOG_LEVEL must be one of error, warn/],
    ['PADMORA_PUBLIC_URL', 'padmora.example', /public URL "padmora.example"/],
    ['PADMORA_HEADERS_TIMEOUT', 'soon', /PADMORA_HEADERS_TIMEOUT must be a number of seconds/],
  ])(
    'refuses %s=%p at start',
    async (name, value, message) => {
      const server = startMain({ PADMORA_DB: path.join(tempDir(), 'padmora.db'), [name]: value });
      // The start is meant to fail, so `listening` may reject with nobody awaiting it; the exit
      // code and output are checked instead.
      server.listening.catch(() => undefined);
      expect(await server.exited).toBe(1);
      expect(server.output()).toMatch(message);
    },
    20000,
  );
});

describe('start-up on a database file', () => {
  it('fills a new file exactly once when three servers start on it together', async () => {
    const dbPath = path.join(tempDir(), 'shared', 'padmora.db');
    // All three start without waiting for one another, on a file and folder that do not exist yet,
    // so they compete to create and fill it.
    const servers = [0, 1, 2].map(() => startMain({ PADMORA_DB: dbPath }));
    try {
      const origins = await Promise.all(servers.map((server) => server.listening));
      for (const origin of origins) {
        const answer = await fetch(`${origin}/api/packs/published_v2?language=te`);
        expect(answer.status).toBe(200);
        expect(((await answer.json()) as { packs: unknown[] }).packs.length).toBeGreaterThan(0);
      }
      // SQLite names UNIQUE in its constraint errors, so a second fill colliding with the first
      // would show up in this output.
      for (const server of servers) expect(server.output()).not.toMatch(/UNIQUE|could not start/);
    } finally {
      for (const server of servers) server.child.kill('SIGTERM');
    }
    await Promise.all(servers.map((server) => server.exited));
    // One fill: every pack appears once, with its puzzles once.
    const db = openDatabase(dbPath);
    try {
      const counts = db
        .prepare('SELECT COUNT(*) AS n, COUNT(DISTINCT puzzle_id) AS d FROM pack_puzzles')
        .get();
      expect(counts).toMatchObject({ n: expect.any(Number) });
      const { n, d } = counts as { n: number; d: number };
      // A puzzle listed twice would raise the row count but not the distinct count: two rows for
      // one puzzle give n = 2 and d = 1.
      expect(n).toBe(d);
      expect(new ContentStore(db).hasContent()).toBe(true);
    } finally {
      db.close();
    }
  }, 60000);

  it('refuses a damaged database at start, naming the file', async () => {
    const dbPath = path.join(tempDir(), 'padmora.db');
    const app = await buildServer({ dbPath, contentDir: FIXTURE });
    await app.close();
    // Overwrite the pages past the schema with noise: the file still opens, its tables do not read.
    const size = fs.statSync(dbPath).size;
    // Mode "r+" overwrites in place; "w" would empty the file first.
    const fd = fs.openSync(dbPath, 'r+');
    // The first 8192 bytes stay and the rest is filled with one repeated byte, leaving the length
    // unchanged: a 100000-byte file would get 91808 bytes from offset 8192 on.
    fs.writeSync(fd, Buffer.alloc(size - 8192, 0x5a), 0, size - 8192, 8192);
    fs.closeSync(fd);

    const server = startMain({ PADMORA_DB: dbPath });
    server.listening.catch(() => undefined);
    expect(await server.exited).toBe(1);
    expect(server.output()).toContain(`database ${dbPath} is damaged`);
    // The same refusal must come from `buildServer` called directly, as a rejected promise, not
    // only from the started program.
    await expect(buildServer({ dbPath, contentDir: FIXTURE })).rejects.toThrow(
      `database ${dbPath} is damaged`,
    );
  }, 20000);

  it('names the database file when it cannot be opened', async () => {
    const dir = tempDir();
    const dbPath = path.join(dir, 'padmora.db');
    // A folder sits where the database file should be, so SQLite cannot open the path.
    fs.mkdirSync(dbPath);
    const server = startMain({ PADMORA_DB: dbPath });
    server.listening.catch(() => undefined);
    expect(await server.exited).toBe(1);
    expect(server.output()).toContain(`database ${dbPath}`);
  }, 20000);
});
