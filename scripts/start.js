// Builds the web app when it is missing or stale, then starts the content server, which
// serves the API, the sample puzzles and the web build on 127.0.0.1.
const { spawnSync } = require('node:child_process');
const { join } = require('node:path');
const { buildWeb } = require('./build-web');

buildWeb();
const r = spawnSync('npx', ['tsx', join(__dirname, '..', 'server', 'main.ts')], { stdio: 'inherit' });
process.exit(r.status ?? 1);
