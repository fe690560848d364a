// Runs every check of the project and ends with one line: "tests: N passed, M failed".
// Steps: type check, lint, format check, the Jest projects (engine, server, app), the browser tests,
// the two native exports.
const { spawnSync } = require('node:child_process');
const { mkdtempSync, readFileSync, rmSync } = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');
const { findChromium } = require('./chromium');

const root = join(__dirname, '..');
const only = process.argv.slice(2);
let passed = 0;
let failed = 0;

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function check(name, ok) {
  if (ok) passed += 1;
  else failed += 1;
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
}

function jest(projects, label) {
  const dir = mkdtempSync(join(tmpdir(), 'padmora-jest-'));
  const out = join(dir, 'result.json');
  const args = ['jest', '--ci', '--selectProjects', ...projects, '--json', `--outputFile=${out}`];
  if (label === 'e2e') args.push('--runInBand');
  const ok = run('npx', args);
  let counted = false;
  try {
    const result = JSON.parse(readFileSync(out, 'utf8'));
    passed += result.numPassedTests;
    failed += result.numFailedTests;
    // A suite that fails to load has no failed test of its own: count it as one.
    failed += result.testResults.filter(
      (s) => s.status === 'failed' && s.assertionResults.every((a) => a.status !== 'failed'),
    ).length;
    counted = true;
  } catch {
    // no result file: jest itself failed to start
  }
  rmSync(dir, { recursive: true, force: true });
  if (!counted || (!ok && failed === 0)) check(`jest ${label}`, false);
}

const want = (step) => only.length === 0 || only.includes(step);

if (want('types')) check('type check (tsc --noEmit)', run('npx', ['tsc', '--noEmit']));
if (want('lint')) check('lint (eslint, no warnings)', run('npx', ['eslint', '.', '--max-warnings', '0']));
if (want('format'))
  check('format (prettier --check)', run('npx', ['prettier', '--check', '.', '--log-level', 'warn']));
if (want('unit')) jest(['engine', 'server', 'app'], 'unit');
if (want('e2e')) {
  const chromium = findChromium({ install: true });
  if (chromium) {
    process.env.CHROMIUM_PATH = chromium;
    jest(['e2e'], 'e2e');
  } else {
    console.log(
      'No Chromium found: install Debian\'s "chromium" and "fonts-noto-core" packages, or set CHROMIUM_PATH.',
    );
    check('browser tests', false);
  }
}
if (want('native')) {
  for (const platform of ['android', 'ios']) {
    const out = mkdtempSync(join(tmpdir(), `padmora-${platform}-`));
    check(
      `${platform} export (Hermes bytecode)`,
      run('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
        EXPO_OFFLINE: '1',
        CI: '1',
      }),
    );
    rmSync(out, { recursive: true, force: true });
  }
}

console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
