// Exports the web app into dist/ when the build is missing or older than the sources.
const { spawnSync } = require('node:child_process');
const { existsSync, readdirSync, statSync } = require('node:fs');
const { join } = require('node:path');

const root = join(__dirname, '..');
const outDir = process.env.WEB_DIR || join(root, 'dist');
const inputs = ['src', 'assets', 'index.ts', 'app.json', 'app.config.ts', 'package-lock.json'];

function newest(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let max = st.mtimeMs;
  for (const entry of readdirSync(path)) {
    if (entry.endsWith('.test.ts') || entry.endsWith('.test.tsx')) continue;
    max = Math.max(max, newest(join(path, entry)));
  }
  return max;
}

function webBuildIsFresh() {
  const marker = join(outDir, 'index.html');
  if (!existsSync(marker)) return false;
  const built = statSync(marker).mtimeMs;
  return inputs.every((p) => newest(join(root, p)) <= built);
}

function buildWeb({ force = false } = {}) {
  if (!force && webBuildIsFresh()) return;
  console.log(`building the web app into ${outDir}…`);
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (r.status !== 0) throw new Error('web export failed');
}

module.exports = { webBuildIsFresh, buildWeb };

if (require.main === module) {
  buildWeb({ force: process.argv.includes('--force') });
}
