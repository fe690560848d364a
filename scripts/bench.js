// Runs every benchmark under bench/: plain scripts with tsx, view benchmarks under Jest's
// React Native environment (they need the native component mocks).
const { spawnSync } = require('node:child_process');
const { readdirSync } = require('node:fs');
const { join } = require('node:path');

const root = join(__dirname, '..');
const pick = process.argv.slice(2);
const files = readdirSync(join(root, 'bench')).filter(
  (f) => pick.length === 0 || pick.some((p) => f.includes(p)),
);
let ok = true;
for (const f of files.filter((f) => /\.ts$/.test(f) && !f.includes('.bench.'))) {
  console.log(`\n== ${f}`);
  ok = spawnSync('npx', ['tsx', join('bench', f)], { cwd: root, stdio: 'inherit' }).status === 0 && ok;
}
const viewBenches = files.filter((f) => f.includes('.bench.'));
if (viewBenches.length > 0) {
  console.log(`\n== ${viewBenches.join(', ')}`);
  const args = [
    'jest',
    '--selectProjects',
    'bench',
    '--runInBand',
    ...viewBenches.map((f) => join('bench', f)),
  ];
  // Measured on React's production build: the development build's checks would dominate the figures.
  const env = { ...process.env, NODE_ENV: 'production' };
  ok = spawnSync('npx', args, { cwd: root, stdio: 'inherit', env }).status === 0 && ok;
}
process.exit(ok ? 0 : 1);
