// Exports the web app into dist/ when the build is missing or older than the sources, then writes
// brotli and gzip copies of its text files and fonts beside them for the server to negotiate.
const { spawnSync } = require('node:child_process');
const { existsSync, readdirSync, readFileSync, statSync, writeFileSync } = require('node:fs');
const { extname, join } = require('node:path');
const zlib = require('node:zlib');
const { COMPRESSIBLE_EXTENSIONS } = require('./compressible');

const root = join(__dirname, '..');
const outDir = process.env.WEB_DIR || join(root, 'dist');
const inputs = ['src', 'assets', 'public', 'index.ts', 'app.json', 'app.config.ts', 'package-lock.json'];
const { createHash } = require('node:crypto');

/**
 * Finds the latest modification time in a file or a whole tree. A missing path counts as 0, so it
 * cannot make a build stale. A folder's own time counts too, which reveals a deleted or renamed
 * file when no remaining file is newer.
 */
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

/**
 * Takes the time of index.html as the build time; an input changed in the same millisecond still
 * counts as fresh.
 */
function webBuildIsFresh() {
  const marker = join(outDir, 'index.html');
  if (!existsSync(marker)) return false;
  const built = statSync(marker).mtimeMs;
  return inputs.every((p) => newest(join(root, p)) <= built);
}

const COMPRESSIBLE = new Set(COMPRESSIBLE_EXTENSIONS);
const MIN_SIZE = 512;

function compressed(bytes, encoding) {
  return encoding === 'br'
    ? zlib.brotliCompressSync(bytes, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      })
    : zlib.gzipSync(bytes, { level: 9 });
}

/** Writes file.br and file.gz for every compressible file under `dir` whose copies are missing or older. */
function precompress(dir) {
  // Counts copies rather than sources: one file lacking both its .br and .gz adds 2.
  let written = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = join(dir, entry.name);
    if (entry.isDirectory()) {
      written += precompress(file);
      continue;
    }
    // The copies end in .br or .gz, which are not in the set, so a second run does not compress
    // them again.
    if (!COMPRESSIBLE.has(extname(entry.name).toLowerCase())) continue;
    const { size, mtimeMs } = statSync(file);
    if (size < MIN_SIZE) continue;
    let bytes = null;
    for (const [encoding, suffix] of [
      ['br', '.br'],
      ['gzip', '.gz'],
    ]) {
      const copy = file + suffix;
      if (existsSync(copy) && statSync(copy).mtimeMs >= mtimeMs) continue;
      // Read at most once for both encodings, and not at all when both copies are up to date.
      bytes ??= readFileSync(file);
      writeFileSync(copy, compressed(bytes, encoding));
      written += 1;
    }
  }
  return written;
}

function filesOf(dir, prefix = '') {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? filesOf(join(dir, entry.name), `${prefix}${entry.name}/`)
      : [`${prefix}${entry.name}`],
  );
}

const NOT_PRECACHED = /(\.br|\.gz|\.map)$|^(metadata\.json|sw\.js|index\.html)$/;

/**
 * Writes sw.js into an export: the service worker with the build's id and its files, so that a
 * new build is a new worker that caches the whole of it before it takes over.
 */
function writeServiceWorker(dir) {
  const files = filesOf(dir)
    .filter((file) => !NOT_PRECACHED.test(file))
    .sort();
  const hash = createHash('sha256');
  for (const file of ['index.html', ...files]) hash.update(file).update(readFileSync(join(dir, file)));
  const build = { id: hash.digest('hex').slice(0, 16), files: ['/', ...files.map((file) => `/${file}`)] };
  const source = `const BUILD = ${JSON.stringify(build)};\n${readFileSync(join(__dirname, 'service-worker.js'), 'utf8')}`;
  const target = join(dir, 'sw.js');
  if (!existsSync(target) || readFileSync(target, 'utf8') !== source) writeFileSync(target, source);
  return build;
}

function buildWeb({ force = false } = {}) {
  if (force || !webBuildIsFresh()) exportWeb();
  writeServiceWorker(outDir);
  precompress(outDir);
}

function exportWeb() {
  console.log(`building the web app into ${outDir}…`);
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  // The status is null when npx could not start or was killed by a signal, so those cases throw as
  // well.
  if (r.status !== 0) throw new Error('web export failed');
}

module.exports = { webBuildIsFresh, buildWeb, precompress, writeServiceWorker };

if (require.main === module) {
  buildWeb({ force: process.argv.includes('--force') });
}
