import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const TSX = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');

describe('npm run server', () => {
  it('creates and fills its database file from the settings, then serves on 127.0.0.1', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'padmora-main-'));
    const dbPath = path.join(dir, 'db', 'padmora.db');
    const webDir = path.join(dir, 'web');
    fs.mkdirSync(webDir);
    fs.writeFileSync(path.join(webDir, 'index.html'), '<title>web build</title>');
    const child = spawn(TSX, [path.join(__dirname, 'main.ts')], {
      env: { ...process.env, PORT: '0', PADMORA_DB: dbPath, WEB_DIR: webDir, PADMORA_MIN_VERSION: '3.0.0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let logged = '';
    child.stderr.on('data', (chunk: Buffer) => {
      logged += chunk.toString();
    });
    try {
      const origin = await new Promise<string>((resolve, reject) => {
        let output = '';
        child.stdout.on('data', (chunk: Buffer) => {
          output += chunk.toString();
          logged += chunk.toString();
          const match = /listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
          if (match) resolve(match[1] as string);
        });
        child.on('exit', (code) => reject(new Error(`server exited with ${code}: ${output}`)));
      });
      expect(fs.existsSync(dbPath)).toBe(true);
      const packs = await fetch(`${origin}/api/packs/published_v2?language=te`);
      expect(packs.status).toBe(200);
      expect(((await packs.json()) as { packs: unknown[] }).packs.length).toBeGreaterThan(0);
      expect((await fetch(`${origin}/api/packs/11?version=2.9.9`)).status).toBe(400);
      // Requests are logged by path; the device id in the query stays out of the log.
      expect(
        (await fetch(`${origin}/api/packs/11?version=3.0.0&deviceId=device-7f3a&deviceOS=android`)).status,
      ).toBe(200);
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(logged).toContain('"url":"/api/packs/11"');
      expect(logged).not.toContain('device-7f3a');
      expect(await (await fetch(`${origin}/puzzle/1001`)).text()).toBe('<title>web build</title>');
    } finally {
      child.kill('SIGTERM');
    }
    const code = await new Promise((resolve) => child.on('exit', resolve));
    expect(code).toBe(0);
  }, 20000);
});
