// Content server throughput against a bare node:http server that answers the very same bytes.
// Each server runs in its own process so that the load generator does not share their event loop.
// Runs alternate between the two servers for several rounds, so a noisy machine hurts both alike.
//   npx tsx bench/server.ts     (BENCH_DURATION seconds per run, default 5; BENCH_ROUNDS, default 3)
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

// autocannon ships no types; these are the parts used here.
interface LoadResult {
  requests: { average: number };
  latency: { p50: number; p97_5: number; p99: number };
  errors: number;
  timeouts: number;
  non2xx: number;
}
interface LoadOptions {
  url: string;
  connections: number;
  pipelining: number;
  duration: number;
  requests: { method: string; path: string; headers: Record<string, string>; body?: string }[];
}
const autocannon = require('autocannon') as (options: LoadOptions) => Promise<LoadResult>;

const ROOT = path.join(__dirname, '..');
const CONNECTIONS = 10;
const PIPELINING = 1;
const DURATION = Number(process.env.BENCH_DURATION ?? 5);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const WARMUP = 2;
const GOAL_RATIO = 0.6;
const GOAL_P99_MS = 10;

interface Target {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  headers: Record<string, string>;
  body?: string;
}

interface Captured {
  path: string;
  method: string;
  status: number;
  contentType: string;
  body: string;
}

function contentDir(): string {
  const real = path.join(ROOT, 'server', 'content');
  return fs.existsSync(path.join(real, 'catalogue.json'))
    ? real
    : path.join(ROOT, 'server', 'test-fixtures', 'content');
}

// --- child process roles ------------------------------------------------------------------

async function serveContent(dir: string): Promise<void> {
  const { buildServer } = await import('../server/app');
  const app = await buildServer({ dbPath: ':memory:', contentDir: dir });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  process.stdout.write(`LISTENING ${new URL(address).port}\n`);
}

function serveBare(capturedFile: string): void {
  const answers = new Map<
    string,
    { status: number; headers: Record<string, string | number>; body: Buffer }
  >();
  for (const c of JSON.parse(fs.readFileSync(capturedFile, 'utf8')) as Captured[]) {
    const body = Buffer.from(c.body);
    answers.set(`${c.method} ${c.path}`, {
      status: c.status,
      headers: { 'content-type': c.contentType, 'content-length': body.length },
      body,
    });
  }
  const server = http.createServer((req, res) => {
    // Read the request body like the content server has to, then answer the stored bytes.
    req.resume();
    req.on('end', () => {
      const answer = answers.get(`${req.method} ${req.url}`);
      if (!answer) {
        res.writeHead(404).end();
        return;
      }
      res.writeHead(answer.status, answer.headers).end(answer.body);
    });
  });
  server.listen(0, '127.0.0.1', () => {
    const address = server.address();
    process.stdout.write(`LISTENING ${typeof address === 'object' && address ? address.port : 0}\n`);
  });
}

// --- the run ------------------------------------------------------------------------------

function startChild(args: string[]): Promise<{ child: ChildProcess; port: number }> {
  const tsx = path.join(ROOT, 'node_modules', '.bin', 'tsx');
  const child = spawn(tsx, [__filename, ...args], { stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /LISTENING (\d+)/.exec(output);
      if (match) resolve({ child, port: Number(match[1]) });
    });
    child.on('exit', (code) => reject(new Error(`${args.join(' ')} exited with ${code} before listening`)));
  });
}

function fetchOnce(port: number, target: Target): Promise<Captured> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port, path: target.path, method: target.method, headers: target.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            path: target.path,
            method: target.method,
            status: res.statusCode ?? 0,
            contentType: String(res.headers['content-type'] ?? ''),
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(target.body);
  });
}

function load(port: number, target: Target, duration: number): Promise<LoadResult> {
  return autocannon({
    url: `http://127.0.0.1:${port}`,
    connections: CONNECTIONS,
    pipelining: PIPELINING,
    duration,
    requests: [{ method: target.method, path: target.path, headers: target.headers, body: target.body }],
  });
}

interface Row {
  target: string;
  server: string;
  rps: number;
  p50: number;
  p975: number;
  p99: number;
  errors: number;
  non2xx: number;
}

function row(target: string, server: string, result: LoadResult): Row {
  return {
    target,
    server,
    rps: result.requests.average,
    p50: result.latency.p50,
    p975: result.latency.p97_5,
    p99: result.latency.p99,
    errors: result.errors + result.timeouts,
    non2xx: result.non2xx,
  };
}

async function main(): Promise<void> {
  const dir = contentDir();
  const content = await startChild(['--serve-content', dir]);
  const children: ChildProcess[] = [content.child];
  try {
    // Pick real ids from the server's own answers: the first puzzle of the first Telugu pack.
    const host = { host: `127.0.0.1:${content.port}` };
    const listing = JSON.parse(
      (
        await fetchOnce(content.port, {
          name: '',
          method: 'GET',
          path: '/api/packs/published_v2?language=te',
          headers: host,
        })
      ).body,
    );
    const packId = listing.packs[0]?.id;
    const pack = JSON.parse(
      (
        await fetchOnce(content.port, {
          name: '',
          method: 'GET',
          path: `/api/packs/${packId}`,
          headers: host,
        })
      ).body,
    );
    const puzzleId = pack.puzzle_ids[0];
    const month = JSON.parse(
      (
        await fetchOnce(content.port, {
          name: '',
          method: 'GET',
          path: '/api/monthly_puzzles/?language=te',
          headers: host,
        })
      ).body,
    );
    const client = 'version=1.0.0&buildNumber=1&deviceId=bench&deviceOS=android';
    const targets: Target[] = [
      {
        name: 'validate_and_show',
        method: 'POST',
        path: `/api/puzzles/${puzzleId}/validate_and_show?${client}`,
        headers: { accept: 'application/json', 'content-type': 'application/json' },
        body: '{}',
      },
      {
        name: 'monthly_puzzles',
        method: 'GET',
        path: `/api/monthly_puzzles//${month.year}/${month.month}?language=te`,
        headers: {},
      },
    ];

    // The bare server answers what the content server answers to the loopback address autocannon uses.
    const captured: Captured[] = [];
    for (const target of targets) {
      const answer = await fetchOnce(content.port, {
        ...target,
        headers: { ...target.headers, host: `127.0.0.1:${content.port}` },
      });
      if (answer.status !== 200) throw new Error(`${target.path} answered ${answer.status}: ${answer.body}`);
      captured.push(answer);
    }
    const capturedFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'padmora-bench-')), 'answers.json');
    fs.writeFileSync(capturedFile, JSON.stringify(captured));
    const bare = await startChild(['--serve-bare', capturedFile]);
    children.push(bare.child);

    console.log('settings:');
    console.log(
      `  connections ${CONNECTIONS}, pipelining ${PIPELINING}, ${ROUNDS} rounds of ${DURATION} s per server and target after ${WARMUP} s warm-up, loopback 127.0.0.1`,
    );
    console.log(
      `  node ${process.version}, ${os.cpus().length} x ${os.cpus()[0]?.model ?? 'cpu'}, content ${path.relative(ROOT, dir)}, database :memory:`,
    );
    for (const c of captured)
      console.log(`  ${c.method} ${c.path} -> ${c.status}, ${Buffer.byteLength(c.body)} bytes`);

    const rounds: Row[] = [];
    for (const target of targets) {
      await load(bare.port, target, WARMUP);
      await load(content.port, target, WARMUP);
      for (let round = 0; round < ROUNDS; round += 1) {
        rounds.push(row(target.name, 'bare', await load(bare.port, target, DURATION)));
        rounds.push(row(target.name, 'content', await load(content.port, target, DURATION)));
      }
    }

    // Median throughput and median latencies over the rounds; errors summed; worst p99 kept too.
    const median = (values: number[]) => {
      const sorted = [...values].sort((a, b) => a - b);
      return sorted[Math.floor(sorted.length / 2)] as number;
    };
    const summary = (target: string, server: string): Row & { worstP99: number } => {
      const runs = rounds.filter((r) => r.target === target && r.server === server);
      return {
        target,
        server,
        rps: median(runs.map((r) => r.rps)),
        p50: median(runs.map((r) => r.p50)),
        p975: median(runs.map((r) => r.p975)),
        p99: median(runs.map((r) => r.p99)),
        worstP99: Math.max(...runs.map((r) => r.p99)),
        errors: runs.reduce((sum, r) => sum + r.errors, 0),
        non2xx: runs.reduce((sum, r) => sum + r.non2xx, 0),
      };
    };

    const fixed = (n: number, d = 0) => n.toFixed(d);
    console.log(
      '\ntarget             server      rps  p50 ms  p97.5 ms  p99 ms  worst p99  errors  non-2xx   (medians of the rounds)',
    );
    let met = true;
    const verdicts: string[] = [];
    for (const target of targets) {
      const bareRow = summary(target.name, 'bare');
      const contentRow = summary(target.name, 'content');
      for (const r of [bareRow, contentRow]) {
        console.log(
          `${r.target.padEnd(18)} ${r.server.padEnd(7)} ${fixed(r.rps).padStart(8)} ${fixed(r.p50, 2).padStart(7)} ${fixed(r.p975, 2).padStart(9)} ${fixed(r.p99, 2).padStart(7)} ${fixed(r.worstP99, 2).padStart(10)} ${String(r.errors).padStart(7)} ${String(r.non2xx).padStart(8)}`,
        );
      }
      const ratio = contentRow.rps / bareRow.rps;
      const ok =
        ratio >= GOAL_RATIO &&
        contentRow.worstP99 < GOAL_P99_MS &&
        contentRow.errors === 0 &&
        contentRow.non2xx === 0;
      met &&= ok;
      verdicts.push(
        `${target.name}: ${(ratio * 100).toFixed(1)}% of bare rps (rounds: ${rounds
          .filter((r) => r.target === target.name && r.server === 'content')
          .map(
            (r, i) =>
              `${((r.rps / (rounds.filter((b) => b.target === target.name && b.server === 'bare')[i]?.rps ?? 1)) * 100).toFixed(0)}%`,
          )
          .join(
            ' ',
          )}), worst p99 ${contentRow.worstP99} ms, ${contentRow.errors} errors, ${contentRow.non2xx} non-2xx -> ${ok ? 'goal met' : 'goal missed'}`,
      );
    }
    console.log('');
    for (const verdict of verdicts) console.log(verdict);
    console.log(`goal: >= ${GOAL_RATIO * 100}% of bare rps, p99 < ${GOAL_P99_MS} ms, no errors, no non-2xx`);
    process.exitCode = met ? 0 : 1;
  } finally {
    for (const child of children) child.kill();
  }
}

const [role, arg] = process.argv.slice(2);
if (role === '--serve-content' && arg) void serveContent(arg);
else if (role === '--serve-bare' && arg) serveBare(arg);
else
  main().catch((error: unknown) => {
    console.error((error as Error).message);
    process.exitCode = 1;
  });
