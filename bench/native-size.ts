// The Android Hermes bundle as built with the SDK keys empty (the default) beside a build with both
// keys set, which holds the analytics and crash-reporter SDKs: what a build without keys leaves out.
//   npx tsx bench/native-size.ts
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const GOAL_MB = 4.5;

function hermesBytes(keys: Record<string, string>): number {
  const out = mkdtempSync(join(tmpdir(), 'padmora-native-size-'));
  try {
    const r = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out, '--clear'], {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...keys },
    });
    if (r.status !== 0) throw new Error('android export failed');
    const dir = join(out, '_expo/static/js/android');
    return readdirSync(dir)
      .filter((file) => file.endsWith('.hbc'))
      .reduce((sum, file) => sum + statSync(join(dir, file)).size, 0);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const empty = hermesBytes({ EXPO_PUBLIC_ANALYTICS_API_KEY: '', EXPO_PUBLIC_CRASH_REPORTER_DSN: '' });
const keyed = hermesBytes({
  EXPO_PUBLIC_ANALYTICS_API_KEY: 'bench-key',
  EXPO_PUBLIC_CRASH_REPORTER_DSN: 'https://key@example.invalid/1',
});
const mb = (bytes: number) => (bytes / 1_000_000).toFixed(2);
console.log(
  `Android Hermes bundle: keys empty ${mb(empty)} MB, keys set ${mb(keyed)} MB (${(empty / keyed).toFixed(3)}×)`,
);
console.log(`goal: ≤ ${GOAL_MB} MB with the keys empty: ${empty / 1_000_000 <= GOAL_MB ? 'met' : 'MISSED'}`);
