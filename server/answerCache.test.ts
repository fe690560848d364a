/*
 * Checks that the answer cache stays within its byte bound, first directly and then through a
 * running server. The first test drives one AnswerCache over a memory database and counts how
 * often its builder runs. The second starts the server as its own process, floods it with distinct
 * bad languages and compares that process's resident memory before and after.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { AnswerCache } from './answers';
import { ContentStore, openDatabase } from './db';
import { processRunning, residentBytes, startMain } from './test-fixtures/processes';

describe('the answer cache', () => {
  it('holds at most its bytes, dropping the answers used longest ago', () => {
    const db = openDatabase(':memory:');
    try {
      const cache = new AnswerCache(new ContentStore(db), false, 10_000);
      // Serialised, this is 811 bytes; with 200 of overhead and two per key character an entry
      // costs about 1,020, so nine fit in 10,000 and the loop has to evict.
      const answer = { text: 'x'.repeat(800) };
      let builds = 0;
      const get = (key: string) =>
        cache.get(key, '2026-12-15', () => {
          builds += 1;
          return answer;
        });
      get('kept');
      for (let i = 0; i < 200; i += 1) {
        get(`key ${i}`);
        get('kept');
        expect(cache.heldBytes).toBeLessThanOrEqual(10_000);
      }
      // One build for "kept" and 200 for the numbered keys; dropping "kept" even once would have
      // made it 202.
      expect(builds).toBe(201);
      // Used at every turn, so never the oldest.
      get('kept');
      expect(builds).toBe(201);
      // An answer larger than the whole cache is sent, not kept.
      expect(cache.get('huge', '2026-12-15', () => ({ text: 'y'.repeat(20_000) }))?.body.length).toBe(20_011);
      expect(cache.heldBytes).toBeLessThanOrEqual(10_000);
    } finally {
      db.close();
    }
  });
});

describe('outside input against a real server process', () => {
  it('49,000 GETs with distinct 15 KB languages leave its memory where it was', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'padmora-memory-'));
    const server = startMain({ PADMORA_DB: path.join(dir, 'padmora.db'), WEB_DIR: path.join(dir, 'none') });
    const agent = new http.Agent({ keepAlive: true, maxSockets: 16 });
    const get = (url: string) =>
      new Promise<number>((resolve, reject) => {
        http
          .get(url, { agent }, (response) => {
            // An undrained response never reaches 'end', so the promise would hang and the socket
            // would not go back to the agent.
            response.resume();
            response.on('end', () => resolve(response.statusCode ?? 0));
          })
          .on('error', reject);
      });
    try {
      const origin = await server.listening;
      const pid = processRunning(server.child.pid as number, 'main.ts');
      // Warm-up, so that memory taken by the first requests is not counted as growth.
      for (let i = 0; i < 200; i += 1) await get(`${origin}/api/packs/published_v2?language=te`);
      const before = residentBytes(pid);
      const padding = 'x'.repeat(15 * 1024);
      const statuses = new Map<number, number>();
      let next = 0;
      await Promise.all(
        Array.from({ length: 16 }, async () => {
          while (next < 49_000) {
            // No await lies between the check and the increment, so the 16 loops never take the
            // same number.
            const i = next++;
            const status = await get(`${origin}/api/packs/published_v2?language=${padding}${i}`);
            statuses.set(status, (statuses.get(status) ?? 0) + 1);
          }
        }),
      );
      const after = residentBytes(pid);
      expect(Object.fromEntries(statuses)).toEqual({ 400: 49_000 });
      // The garbage of 700 MB of request lines may not all be returned yet; a cache would hold it all.
      expect(after - before).toBeLessThan(64 * 1024 * 1024);
    } finally {
      agent.destroy();
      server.child.kill('SIGTERM');
    }
    await server.exited;
  }, 60_000);
});
