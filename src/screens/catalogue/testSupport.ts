// Shared by the catalogue's screen tests: the small content the real server is started with, the
// server's fixed "today", and puzzle records at a chosen progress.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { overrideSettings } from '../../core/config';
import type { PuzzleRecord, PuzzlesState } from '../../engine';
import type { RunningServer } from '../../test/contentServer';

export const TEST_CONTENT_DIR = path.join(__dirname, 'test-content');

// 12:00 in Asia/Kolkata: the server's today is 2026-03-15 whatever the machine's clock says.
export const SERVER_NOW = new Date('2026-03-15T06:30:00Z');

const TSX_CLI = path.join(__dirname, '../../../node_modules/tsx/dist/cli.mjs');

/**
 * The real content server on 127.0.0.1 over an in-memory database of the test content, run in a
 * Node process of its own; the app's `apiUrl` points at it until `close`.
 */
export function startCatalogueServer(options: { minVersion?: string } = {}): Promise<RunningServer> {
  const child = spawn(
    process.execPath,
    [
      TSX_CLI,
      path.join(TEST_CONTENT_DIR, 'serve.ts'),
      JSON.stringify({ now: SERVER_NOW.toISOString(), ...options }),
    ],
    { stdio: ['pipe', 'pipe', 'pipe'] },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => {
      errors += chunk.toString();
    });
    child.on('exit', (code) => reject(new Error(`content server exited with ${code}: ${errors}`)));
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (!match?.[1]) return;
      const url = match[1];
      const restore = overrideSettings({ apiUrl: url });
      resolve({
        url,
        close: () =>
          new Promise<void>((done) => {
            restore();
            child.removeAllListeners('exit');
            child.once('exit', () => done());
            child.stdin.end();
          }),
      });
    });
  });
}

const CELLS = 4;

/**
 * An opened puzzle whose four cells are filled correctly up to `percent` (0, 25, 50, 75 or 100),
 * finished only when asked: a full grid alone is not a finished puzzle.
 */
export function recordAt(puzzleId: number, percent: number, { finished = false } = {}): PuzzleRecord {
  const correct = Math.round((percent / 100) * CELLS);
  return {
    puzzleId,
    initialized: true,
    initializedAt: 1_700_000_000_000,
    ...(finished ? { finishedAt: 1_700_000_100_000 } : {}),
    slots: [],
    grid: {
      rows: 1,
      cols: CELLS,
      cells: Array.from({ length: CELLS }, (_, posX) => ({
        posX,
        posY: 0,
        correctChar: 'క',
        ...(posX < correct ? { filledChar: 'క' } : {}),
      })),
    },
  };
}

export function puzzlesOf(records: PuzzleRecord[]): PuzzlesState {
  return Object.fromEntries(records.map((record) => [String(record.puzzleId), record]));
}
