/*
 * Checks how the server and the import command behave while a second connection holds the SQLite
 * write lock on their database file. Each test fills a temporary database through a server built
 * in the test process, takes the lock from that same process, then watches a program started
 * separately through its HTTP answers, its output and its exit code. Where a program is meant to
 * recover, the lock goes while it runs; where it is meant to give up, the lock stays until it has
 * exited.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { buildServer } from './app';
import {
  SHIFTED_CLOCK,
  startMain,
  startScript,
  type Started,
  type StartedServer,
} from './test-fixtures/processes';

// Another connection (the content tool, an operator's sqlite3) holding the write lock on the
// server's file, as a real import does for the length of its transaction.

const FIXTURE = path.join(__dirname, 'test-fixtures', 'content');
const SOUND = JSON.parse(fs.readFileSync(path.join(FIXTURE, 'puzzles', 'te', '1101.json'), 'utf8')) as object;

/** A puzzle file the import must write: an id the file does not hold yet. */
function newPuzzleFile(): string {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'padmora-puzzle-')), 'new.json');
  // The new id and title come after the spread, so they replace those of puzzle 1101 and every
  // other field stays as the fixture has it.
  fs.writeFileSync(file, JSON.stringify({ ...SOUND, id: 1162, title: 'ఇంకొకటి' }));
  return file;
}

/**
 * Building a server on a fresh path creates and fills the file; closing it before the path is
 * returned leaves the file free for the lock and the program under test.
 */
async function filledFile(): Promise<string> {
  const dbPath = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'padmora-lock-')), 'padmora.db');
  const app = await buildServer({ dbPath, contentDir: FIXTURE });
  await app.close();
  return dbPath;
}

function holdWriteLock(dbPath: string): () => void {
  const db = new Database(dbPath);
  // IMMEDIATE takes the write lock at once, without any write. A plain BEGIN would take no lock
  // until its first statement, and the program under test would meet a free file.
  db.exec('BEGIN IMMEDIATE');
  return () => {
    db.exec('ROLLBACK');
    db.close();
  };
}

const agent = new http.Agent({ keepAlive: true, maxSockets: 8 });
afterAll(() => agent.destroy());

/**
 * Resolves for any HTTP status and rejects only when the request itself fails, so callers can
 * count a 500 as an ordinary result.
 */
function get(url: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { agent }, (response) => {
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('midnight while another connection holds the write lock', () => {
  it('serves the previous day without a 500 until the lock goes, then the new day', async () => {
    const dbPath = await filledFile();
    // The server's clock reaches midnight in Kolkata three seconds after it starts.
    const midnight = Date.parse('2027-01-01T00:00:00+05:30');
    // Added to the real time, this makes the server's clock read 23:59:57 on 31 December 2026 in
    // Kolkata at this moment. The first check and the lock must both come before its midnight.
    const offset = midnight - Date.now() - 3000;
    const server = startMain({
      PADMORA_DB: dbPath,
      PADMORA_TZ: 'Asia/Kolkata',
      PADMORA_TEST_CLOCK_OFFSET_MS: String(offset),
      NODE_OPTIONS: `--require ${SHIFTED_CLOCK}`,
    });
    try {
      const origin = await server.listening;
      // Gives the parsed month on a 200 and the bare status number otherwise, so a failed answer
      // can be tallied instead of throwing.
      const month = async () => {
        const answer = await get(`${origin}/api/monthly_puzzles?language=te`);
        return answer.status === 200
          ? (JSON.parse(answer.body) as { year: number; month: number })
          : answer.status;
      };
      expect(await month()).toMatchObject({ year: 2026, month: 12 });
      const release = holdWriteLock(dbPath);
      const statuses = new Map<string, number>();
      try {
        // Ask until one and a half seconds past midnight on the server's clock.
        while (Date.now() + offset < midnight + 1500) {
          const answers = await Promise.all([month(), month(), month(), month()]);
          for (const answer of answers) {
            // Months are not padded: December gives "2026-12", January would give "2027-1", and a
            // failure gives its status, such as "500".
            const key = typeof answer === 'number' ? String(answer) : `${answer.year}-${answer.month}`;
            statuses.set(key, (statuses.get(key) ?? 0) + 1);
          }
        }
      } finally {
        release();
      }
      // A single 500 or an early January answer would add a second key and fail the comparison.
      expect(Object.fromEntries(statuses)).toEqual({ '2026-12': expect.any(Number) });
      await sleep(300);
      expect(await month()).toMatchObject({ year: 2027, month: 1 });
      const january = JSON.parse((await get(`${origin}/api/monthly_puzzles?language=te`)).body) as {
        puzzles: { id: number; published_date: string }[];
      };
      expect(january.puzzles).toContainEqual(
        expect.objectContaining({ id: 1901, published_date: '2027-01-01' }),
      );
      expect(server.output()).not.toMatch(/locked|failed/);
    } finally {
      server.child.kill('SIGTERM');
    }
    await server.exited;
  }, 30000);
});

describe('start-up and import on a locked file', () => {
  it('start-up waits for the lock, then lays the day and serves', async () => {
    const dbPath = await filledFile();
    const release = holdWriteLock(dbPath);
    // A new day on the server's clock, so start-up must write to the file.
    const server = startMain({
      PADMORA_DB: dbPath,
      PADMORA_TEST_CLOCK_OFFSET_MS: String(86_400_000 * 3),
      NODE_OPTIONS: `--require ${SHIFTED_CLOCK}`,
    });
    // This promise is awaited only after the lock goes. The empty handler keeps an earlier
    // rejection from counting as unhandled, and the later await still sees it.
    server.listening.catch(() => undefined);
    try {
      await sleep(2500);
      expect(server.output()).not.toContain('could not start');
      release();
      const origin = await server.listening;
      expect((await get(`${origin}/api/packs/published_v2?language=te`)).status).toBe(200);
    } finally {
      server.child.kill('SIGTERM');
    }
    await server.exited;
  }, 30000);

  it('the import waits for the lock and then imports', async () => {
    const dbPath = await filledFile();
    const release = holdWriteLock(dbPath);
    const command = startScript(
      'authoring/cli.ts',
      ['import', '--db', dbPath, '--content', FIXTURE, newPuzzleFile()],
      {},
    );
    await sleep(2500);
    release();
    // Exit code 0 alone would not show that the puzzle was written; the count in the output does.
    expect(await command.exited).toBe(0);
    expect(command.output()).toContain('1 imported');
  }, 30000);

  it.each([
    [
      'start-up',
      (dbPath: string) =>
        startMain({
          PADMORA_DB: dbPath,
          PADMORA_BUSY_TIMEOUT: '0.5',
          PADMORA_TEST_CLOCK_OFFSET_MS: String(86_400_000 * 3),
          NODE_OPTIONS: `--require ${SHIFTED_CLOCK}`,
        }),
    ],
    [
      'the import',
      (dbPath: string) =>
        startScript('authoring/cli.ts', ['import', '--db', dbPath, '--content', FIXTURE, newPuzzleFile()], {
          PADMORA_BUSY_TIMEOUT: '0.5',
        }),
    ],
  ])(
    '%s gives up after the busy timeout, naming the database file',
    async (_name, start: (dbPath: string) => Started) => {
      const dbPath = await filledFile();
      const release = holdWriteLock(dbPath);
      try {
        const started = start(dbPath);
        // Only a started server has `listening`. Nothing awaits it here, so its rejection is
        // swallowed and the exit code tells the result.
        if ('listening' in started) (started as StartedServer).listening.catch(() => undefined);
        // The lock is still held here, so the program can only end by giving up, not by getting
        // its turn.
        expect(await started.exited).toBe(1);
        expect(started.output()).toContain(`database ${dbPath}`);
        expect(started.output()).toContain('locked');
      } finally {
        release();
      }
    },
    30000,
  );
});
