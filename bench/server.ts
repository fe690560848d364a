// Content server throughput on every endpoint against a bare node:http server that answers the
// very same bytes and headers. The content server runs as `npm start` runs it: server/main.ts on a
// SQLite file, at the default log level. Two content sizes: the sample content, and 10,000 more
// puzzles in 1,000 more packs (100 series). Each server runs in its own process so that the load
// generator does not share their event loop; runs alternate between the two servers for several
// rounds, so a noisy machine hurts both alike.
//   npx tsx bench/server.ts     (BENCH_DURATION seconds per run, default 3; BENCH_ROUNDS, default 3;
//                                BENCH_SIZES=sample,large to pick)
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import autocannon, { type LoadResult } from 'autocannon';
import type { Content } from '../server/catalogue/catalogue';
import { DEFAULT_CONTENT_DIR } from '../server/catalogue/files';
import { loadContent } from '../server/catalogue/load';
import { storeContent } from '../server/catalogue/store';
import { ContentStore, openDatabase } from '../server/db';

/**
 * Paths hang off the directory above this one, so the benchmark can be started from any working
 * directory.
 */
const ROOT = path.join(__dirname, '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');
/**
 * With pipelining 1, at most ten requests are in flight at a time, which ties latency to
 * throughput: at 5,000 requests a second the mean answer takes about 10 / 5,000 s, or 2 ms.
 */
const CONNECTIONS = 10;
const PIPELINING = 1;
const DURATION = Number(process.env.BENCH_DURATION ?? 3);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
/**
 * The list is split on commas without trimming, so names are written without spaces. Just the
 * exact word `large` selects the enlarged content in filledDatabase; another name runs on the
 * sample content and merely labels the files and output.
 */
const SIZES = (process.env.BENCH_SIZES ?? 'sample,large').split(',');
const WARMUP = 1;
/**
 * The least share of the bare server's requests per second that the content server must reach,
 * taken as the median of the per-round ratios.
 */
const GOAL_RATIO = 0.6;
const GOAL_P99_MS = 5;
const LARGE_PACKS = 1000;
const PUZZLES_PER_PACK = 10;
// How many puzzles `peek` and `validate_and_show` draw from, across all of the content.
const PUZZLES_DRAWN = 2000;

/**
 * One endpoint to measure. `name` is also the key by which benchSize collects the rows of a
 * target, so it must be unique in the list.
 */
interface Target {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  headers: Record<string, string>;
  body?: string;
  /** Large enough that transfer, not the server, sets the latency. */
  bulk?: boolean;
  /** Paths drawn at random, one per request, in place of `path`. */
  paths?: string[];
}

/**
 * An answer as fetchOnce recorded it, passed to the bare server through a JSON file. `body` is
 * base64, because pictures and compressed scripts are not valid text and would not survive JSON
 * otherwise.
 */
interface Captured {
  path: string;
  method: string;
  status: number;
  headers: Record<string, string>;
  body: string;
  /** Time to the whole answer. */
  ms: number;
}

// Headers the bare server leaves to node:http itself.
const OWN_HEADERS = new Set(['date', 'connection', 'keep-alive', 'transfer-encoding']);

// --- the bare server (child process) --------------------------------------------------------

function serveBare(capturedFile: string): void {
  // Keyed by method and full URL with its query, as in `GET /api/galleria?language=te`. A request
  // that differs in a single parameter finds nothing and gets the 404 below.
  const answers = new Map<string, { status: number; headers: Record<string, string>; body: Buffer }>();
  for (const c of JSON.parse(fs.readFileSync(capturedFile, 'utf8')) as Captured[]) {
    // Bodies are decoded once at startup, so answering a request costs a map lookup and a write.
    answers.set(`${c.method} ${c.path}`, {
      status: c.status,
      headers: c.headers,
      body: Buffer.from(c.body, 'base64'),
    });
  }
  const server = http.createServer((req, res) => {
    // Read the request body like the content server has to, then answer the stored bytes.
    req.resume();
    // `end` fires once the body has been consumed, which the resume() above brings about by
    // discarding it; without that call the handler would not run.
    req.on('end', () => {
      const answer = answers.get(`${req.method} ${req.url}`);
      if (!answer) {
        res.writeHead(404).end();
        return;
      }
      res.writeHead(answer.status, answer.headers).end(answer.body);
    });
  });
  // Port 0 lets the system pick a free port. The parent process learns it from the line printed
  // below, whose wording must keep matching the pattern in waitForListening.
  server.listen(0, '127.0.0.1', () => {
    const address = server.address();
    process.stdout.write(
      `listening at http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}\n`,
    );
  });
}

// --- content of 10,000 puzzles ---------------------------------------------------------------

/** The sample content plus LARGE_PACKS listed packs of copied puzzles, in series of ten packs. */
function largeContent(sample: Content): Content {
  const { catalogue } = sample;
  // The arrays that grow below are copied first, down to each galleria entry's series_ids, so the
  // sample passed in stays as it was. The puzzle and pack objects themselves are shared.
  const content: Content = {
    catalogue: {
      ...catalogue,
      packs: [...catalogue.packs],
      series: [...catalogue.series],
      galleria: catalogue.galleria.map((entry) => ({ ...entry, series_ids: [...entry.series_ids] })),
    },
    puzzles: [...sample.puzzles],
  };
  const languages = [...new Set(sample.puzzles.map((p) => p.language))];
  // The new ids must not meet those of the sample. New packs take 100,000 to 100,999, series start
  // at 200,000 and puzzles at 1,000,000, so the added ranges stay apart from each other as well.
  let nextPuzzle = 1_000_000;
  for (let n = 0; n < LARGE_PACKS; n += 1) {
    // Languages take turns pack by pack: with four of them, packs 100,000 and 100,004 share a
    // language and each language gets 250 packs.
    const language = languages[n % languages.length] as string;
    const models = sample.puzzles.filter((p) => p.language === language);
    const packId = 100_000 + n;
    const puzzleIds: number[] = [];
    for (let k = 0; k < PUZZLES_PER_PACK; k += 1) {
      // Starting at n shifts the choice from pack to pack. With 50 models, pack n = 4 copies
      // models 4 to 13, and n = 48 wraps round after two. The list cannot be empty, since the
      // languages were read from these same puzzles.
      const model = models[(n + k) % models.length]!;
      const id = nextPuzzle++;
      content.puzzles.push({ ...model, id, pack_id: packId, title: `${model.title} ${id}` });
      puzzleIds.push(id);
    }
    // Borrows the picture of the first sample pack in this language that has one; without such a
    // pack the image is null.
    const image = catalogue.packs.find((p) => p.language === language && p.image)?.image ?? null;
    content.catalogue.packs.push({
      id: packId,
      language,
      title: `Pack ${packId}`,
      note: '',
      image,
      puzzle_ids: puzzleIds,
      published: true,
      listed: true,
    });
  }
  // The sample's packs come first in the array, so slicing at their count leaves the added ones to
  // be grouped into series.
  const added = content.catalogue.packs.slice(catalogue.packs.length);
  let nextSeries = 200_000;
  for (const language of languages) {
    const packs = added.filter((p) => p.language === language);
    // Steps through one language's packs ten at a time; 250 packs make 25 series, and a count not
    // divisible by ten leaves a shorter last one.
    for (let start = 0; start < packs.length; start += 10) {
      const id = nextSeries++;
      content.catalogue.series.push({
        id,
        language,
        title: `Series ${id}`,
        description: 'bench',
        author_name: null,
        grid_size: null,
        pack_ids: packs.slice(start, start + 10).map((p) => p.id),
      });
      // A language without a galleria entry still gets its series, but no galleria lists them.
      content.catalogue.galleria.find((g) => g.language === language)?.series_ids.push(id);
    }
  }
  return content;
}

/**
 * Builds the content for one size, stores it in a fresh database file and returns the figures for
 * the report along with the puzzle ids that targetsOf draws from.
 */
function filledDatabase(
  dir: string,
  size: string,
): { dbPath: string; puzzles: number; packs: number; puzzleIds: number[] } {
  const dbPath = path.join(dir, `${size}.db`);
  const sample = loadContent(DEFAULT_CONTENT_DIR);
  const content = size === 'large' ? largeContent(sample) : sample;
  const db = openDatabase(dbPath);
  const store = new ContentStore(db);
  // The UTC calendar day: the first ten characters of an ISO time such as 2027-01-02T08:30:00.000Z
  // give 2027-01-02.
  const today = new Date().toISOString().slice(0, 10);
  storeContent(store, content, today);
  // Closed here because the content server opens the same file next, from another process.
  db.close();
  return {
    dbPath,
    puzzles: content.puzzles.length,
    packs: content.catalogue.packs.length,
    puzzleIds: content.puzzles.map((p) => p.id),
  };
}

// --- the run ------------------------------------------------------------------------------

function waitForListening(child: ChildProcess, what: string): Promise<number> {
  return new Promise((resolve, reject) => {
    // Output is gathered across chunks, since the awaited line may arrive in pieces, and it is
    // quoted in the error if the child exits early.
    let output = '';
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /listening at http:\/\/127\.0\.0\.1:(\d+)/.exec(output);
      if (match) resolve(Number(match[1]));
    };
    // Both streams are watched, as the line may come on either. The listeners stay attached after
    // the port is found, which keeps the pipes drained; a full pipe could stall a server that goes
    // on logging.
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    // Once the port is known the promise is settled, so the exit that follows the kill in
    // benchSize rejects nothing.
    child.on('exit', (code) => reject(new Error(`${what} exited with ${code} before listening: ${output}`)));
  });
}

/** server/main.ts as `npm start` starts it, on a database file already filled. */
async function startContent(dbPath: string): Promise<{ child: ChildProcess; port: number }> {
  // The caller's environment is spread first, so the port, database and web directory set here win
  // over values from the shell.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: '0',
    PADMORA_DB: dbPath,
    WEB_DIR: path.join(ROOT, 'dist'),
  };
  // A level set in the caller's shell would otherwise reach the server through the spread above
  // and the run would no longer use the default.
  delete env.PADMORA_LOG_LEVEL;
  const child = spawn(TSX, [path.join(ROOT, 'server', 'main.ts')], {
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return { child, port: await waitForListening(child, 'content server') };
}

async function startBare(capturedFile: string): Promise<{ child: ChildProcess; port: number }> {
  // Runs this same file in a second process; the flag and file name arrive as `role` and `arg` at
  // the bottom and lead to serveBare.
  const child = spawn(TSX, [__filename, '--serve-bare', capturedFile], { stdio: ['ignore', 'pipe', 'pipe'] });
  return { child, port: await waitForListening(child, 'bare server') };
}

/**
 * Makes a single request outside autocannon. It reads `path` and ignores `paths`, so a caller puts
 * the wanted one in `path`. It resolves for any status and leaves the check to the caller.
 */
function fetchOnce(port: number, target: Target): Promise<Captured> {
  // A nanosecond clock, read before the connection is made; a difference of 2,500,000 becomes 2.5
  // ms.
  const started = process.hrtime.bigint();
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port, path: target.path, method: target.method, headers: target.headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          // Headers that node gives as arrays, such as set-cookie, are left out. content-encoding
          // is kept, and must be, because node:http does not decompress: the recorded body is
          // still the compressed bytes.
          const headers: Record<string, string> = {};
          for (const [name, value] of Object.entries(res.headers))
            if (!OWN_HEADERS.has(name) && typeof value === 'string') headers[name] = value;
          resolve({
            path: target.path,
            method: target.method,
            status: res.statusCode ?? 0,
            headers,
            body: Buffer.concat(chunks).toString('base64'),
            ms: Number(process.hrtime.bigint() - started) / 1e6,
          });
        });
      },
    );
    req.on('error', reject);
    req.end(target.body);
  });
}

/** The first answers of a fresh server build and cache them; their times are kept to be shown. */
const coldTimes: string[] = [];
async function json(port: number, url: string): Promise<any> {
  const answer = await fetchOnce(port, { name: '', method: 'GET', path: url, headers: {} });
  // The query is cut from the label, so `/api/galleria?language=te` answered in 12.34 ms is noted
  // as `/api/galleria 12.3 ms`.
  coldTimes.push(`${url.split('?')[0]} ${answer.ms.toFixed(1)} ms`);
  return JSON.parse(Buffer.from(answer.body, 'base64').toString('utf8'));
}

/**
 * One timed autocannon run against one server, used for the warm-ups and the measured rounds
 * alike, so both servers meet the same settings.
 */
function load(port: number, target: Target, duration: number): Promise<LoadResult> {
  const { paths } = target;
  return autocannon({
    url: `http://127.0.0.1:${port}`,
    connections: CONNECTIONS,
    pipelining: PIPELINING,
    duration,
    requests: [
      {
        method: target.method,
        path: target.path,
        headers: target.headers,
        body: target.body,
        ...(paths
          ? {
              // Swaps in a random path as a request is set up. The pick is not seeded: runs share
              // the same set of paths but not their order.
              setupRequest: (request) => ({
                ...request,
                path: paths[Math.floor(Math.random() * paths.length)]!,
              }),
            }
          : {}),
      },
    ],
  });
}

// A fixed draw, so every run asks for the same puzzles.
function drawIds(ids: readonly number[], count: number): number[] {
  // A Fisher-Yates shuffle on a copy, which leaves the caller's ids in place.
  const pool = [...ids];
  let seed = 26;
  // A linear congruential generator giving values from 0 up to but not including 1. Seed 26 first
  // yields 774,121,291 / 2^31, about 0.36, so a pool of ten starts by swapping positions 9 and 3.
  const next = () => (seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31) / 2 ** 31;
  for (let i = pool.length - 1; i > 0; i -= 1) {
    const j = Math.floor(next() * (i + 1));
    [pool[i], pool[j]] = [pool[j]!, pool[i]!];
  }
  return pool.slice(0, count);
}

/** Every endpoint, with ids taken from the server's own answers (the last listed Telugu pack). */
async function targetsOf(port: number, puzzleIds: readonly number[]): Promise<Target[]> {
  const client = 'version=1.0.0&buildNumber=1&deviceId=bench&deviceOS=android';
  const { packs } = await json(port, '/api/packs/published_v2?language=te');
  const pack = await json(port, `/api/packs/${packs[packs.length - 1].id}`);
  const galleria = await json(port, '/api/galleria?language=te');
  const series = galleria.published_series[galleria.published_series.length - 1];
  const month = await json(port, '/api/monthly_puzzles/?language=te');
  const puzzleId = pack.puzzle_ids[0];
  // Puzzles drawn across the whole content, each request one of them at random, so no one answer
  // stays hot in a cache; the ones the server does not show (dailies still to come) are left out.
  const drawn: number[] = [];
  // Up to 4,000 candidates are tried for 2,000 places, to make up for refused ones. With less
  // content than that, the draw ends up shorter.
  for (const id of drawIds(puzzleIds, PUZZLES_DRAWN * 2)) {
    if (drawn.length === PUZZLES_DRAWN) break;
    const peek = await fetchOnce(port, {
      name: '',
      method: 'GET',
      path: `/api/puzzles/${id}/peek?${client}`,
      headers: {},
    });
    if (peek.status === 200) drawn.push(id);
  }
  // The listing must hold a pack whose picture is an absolute address. Its host is dropped because
  // the same path is asked of both servers, each on its own port.
  const picture = new URL(packs.find((p: { image: string | null }) => p.image).image).pathname;
  const page = fs.readFileSync(path.join(ROOT, 'dist', 'index.html'), 'utf8');
  // Without a matching script tag in the page, the script endpoint is left out of the list.
  const script = /<script src="([^"]+)"/.exec(page)?.[1];
  const get = (name: string, url: string, headers: Record<string, string> = {}): Target => ({
    name,
    method: 'GET',
    path: url,
    headers,
  });
  return [
    get('packs listing', `/api/packs/published_v2?language=te&${client}`),
    get('pack', `/api/packs/${pack.id}?${client}`),
    get('series', `/api/series/${series.id}?${client}`),
    get('galleria', `/api/galleria?language=te&${client}`),
    {
      ...get('peek', `/api/puzzles/${puzzleId}/peek?${client}`),
      paths: drawn.map((id) => `/api/puzzles/${id}/peek?${client}`),
    },
    {
      name: 'validate_and_show',
      method: 'POST',
      path: `/api/puzzles/${puzzleId}/validate_and_show?${client}`,
      headers: { accept: 'application/json', 'content-type': 'application/json' },
      body: '{}',
      paths: drawn.map((id) => `/api/puzzles/${id}/validate_and_show?${client}`),
    },
    get('monthly (current)', `/api/monthly_puzzles/?language=te&${client}`),
    get('monthly (path)', `/api/monthly_puzzles//${month.year}/${month.month}?language=te&${client}`),
    get('picture', picture),
    get('app page', '/puzzle/42', { 'accept-encoding': 'gzip, deflate, br' }),
    ...(script
      ? [{ ...get('app script (br)', script, { 'accept-encoding': 'gzip, deflate, br' }), bulk: true }]
      : []),
  ];
}

/**
 * The figures of one run against one server, `bare` or `content`; benchSize filters on that word
 * and on the target's name.
 */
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

/**
 * Timeouts are added to the errors, so either kind breaks the goal of none.
 */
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

/**
 * For an even count this takes the upper of the two middle values: 1, 2, 3, 4 gives 3.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
};

/**
 * Measures one content size from start to finish and tells whether all its endpoints met the
 * goals. The order matters: the content server must be up before its answers can be recorded, and
 * the recording must be complete before the bare server starts.
 */
async function benchSize(size: string, dir: string): Promise<boolean> {
  const filled = filledDatabase(dir, size);
  const children: ChildProcess[] = [];
  try {
    const content = await startContent(filled.dbPath);
    children.push(content.child);
    // The list is shared by the whole module, so it is emptied here; otherwise a second size would
    // print the first one's times too.
    coldTimes.length = 0;
    const targets = await targetsOf(content.port, filled.puzzleIds);
    // The bare server answers what the content server answers to the loopback address autocannon uses.
    const captured: Captured[] = [];
    const shown: Captured[] = [];
    for (const target of targets) {
      // Each drawn path is recorded, not just one per endpoint, because load may ask the bare
      // server for any of them. A full draw gives 4,000 answers for the two puzzle endpoints.
      for (const one of target.paths ?? [target.path]) {
        const answer = await fetchOnce(content.port, { ...target, path: one });
        // Stops the benchmark rather than letting an error answer become the one both servers are
        // compared on.
        if (answer.status !== 200) throw new Error(`${one} answered ${answer.status}`);
        captured.push(answer);
        // Keeps the first answer of each target, in target order, so that `shown[i]` belongs to
        // `targets[i]` when the report is printed.
        if (one === (target.paths?.[0] ?? target.path)) shown.push(answer);
      }
    }
    const capturedFile = path.join(dir, `${size}-answers.json`);
    fs.writeFileSync(capturedFile, JSON.stringify(captured));
    // Started last because it reads the answers file once, at startup.
    const bare = await startBare(capturedFile);
    children.push(bare.child);

    console.log(
      `\n${size} content: ${filled.puzzles} puzzles, ${filled.packs} packs, database file ${filled.dbPath}`,
    );
    for (const [i, c] of shown.entries())
      console.log(
        `  ${targets[i]!.name.padEnd(18)} ${c.method} ${c.path.split('?')[0]} -> ${c.status}, ${Buffer.from(c.body, 'base64').length} bytes${c.headers['content-encoding'] ? ` (${c.headers['content-encoding']})` : ''}`,
      );
    console.log(`  first answers of the fresh server (built, then cached): ${coldTimes.join(', ')}`);

    const rounds: Row[] = [];
    for (const target of targets) {
      // The warm-up results are thrown away; both servers are warmed before the first measured
      // round.
      await load(bare.port, target, WARMUP);
      await load(content.port, target, WARMUP);
      for (let round = 0; round < ROUNDS; round += 1) {
        rounds.push(row(target.name, 'bare', await load(bare.port, target, DURATION)));
        rounds.push(row(target.name, 'content', await load(content.port, target, DURATION)));
      }
    }

    const fixed = (n: number, d = 0) => n.toFixed(d);
    console.log(
      `\n${'endpoint'.padEnd(18)}   bare rps  content rps   ratio (rounds)         p50  p97.5  p99  worst p99  errors  non-2xx  verdict`,
    );
    let met = true;
    for (const target of targets) {
      const runs = (server: string) => rounds.filter((r) => r.target === target.name && r.server === server);
      const bareRuns = runs('bare');
      const contentRuns = runs('content');
      // Each round measures the two servers back to back, so the ratio is taken per round.
      const ratios = contentRuns.map((r, i) => r.rps / (bareRuns[i]?.rps ?? Number.NaN));
      // With ratios of 0.55, 0.62 and 0.70 the median is 0.62, which passes a goal of 0.6 despite
      // one slow round.
      const ratio = median(ratios);
      const perRound = ratios.map((r) => `${(r * 100).toFixed(0)}%`);
      // The verdict takes the worst round, not the median printed beside it: p99 values of 3, 4
      // and 6 ms show a median of 4 but miss a goal of 5.
      const worstP99 = Math.max(...contentRuns.map((r) => r.p99));
      const errors = contentRuns.reduce((sum, r) => sum + r.errors, 0);
      const non2xx = contentRuns.reduce((sum, r) => sum + r.non2xx, 0);
      // A 700 kB script is bound by the load generator reading it (both servers alike): ratio only.
      const latencyGoal = !target.bulk;
      const ok =
        ratio >= GOAL_RATIO && (!latencyGoal || worstP99 <= GOAL_P99_MS) && errors === 0 && non2xx === 0;
      // One missed endpoint settles the result for this size, yet the loop goes on so that the
      // table is complete.
      met &&= ok;
      console.log(
        `${target.name.padEnd(18)} ${fixed(median(bareRuns.map((r) => r.rps))).padStart(9)} ${fixed(median(contentRuns.map((r) => r.rps))).padStart(12)}   ${`${(ratio * 100).toFixed(1)}% (${perRound.join(' ')})`.padEnd(21)} ${fixed(median(contentRuns.map((r) => r.p50))).padStart(4)} ${fixed(median(contentRuns.map((r) => r.p975))).padStart(6)} ${fixed(median(contentRuns.map((r) => r.p99))).padStart(4)} ${fixed(worstP99).padStart(10)} ${String(errors).padStart(7)} ${String(non2xx).padStart(8)}  ${ok ? 'goal met' : 'goal missed'}`,
      );
    }
    return met;
  } finally {
    // Runs after a failure as well, so a started server does not outlive its size.
    for (const child of children) child.kill();
  }
}

async function main(): Promise<void> {
  // Checked before anything is started, since the app page and script endpoints are taken from
  // this build.
  if (!fs.existsSync(path.join(ROOT, 'dist', 'index.html')))
    throw new Error('no web build in dist/: run `npm run build:web` first');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'padmora-bench-'));
  console.log('settings:');
  console.log(
    `  connections ${CONNECTIONS}, pipelining ${PIPELINING}, ${ROUNDS} rounds of ${DURATION} s per server and endpoint after ${WARMUP} s warm-up, loopback 127.0.0.1`,
  );
  console.log(
    `  node ${process.version}, ${os.cpus().length} x ${os.cpus()[0]?.model ?? 'cpu'}; content server: server/main.ts as npm start runs it (SQLite file, default log level); latencies in ms (content server, medians of the rounds)`,
  );
  let met = true;
  try {
    // The call stands left of `&&` on purpose: the other way round, a missed goal would skip the
    // remaining sizes.
    for (const size of SIZES) met = (await benchSize(size, dir)) && met;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
  console.log(
    `\ngoal: >= ${GOAL_RATIO * 100}% of bare rps (median of the per-round ratios), worst p99 <= ${GOAL_P99_MS} ms (not for the bulk script), no errors, no non-2xx`,
  );
  // Sets the code without forcing an exit, so output still being written can finish. A missed goal
  // gives 1, as a thrown error does.
  process.exitCode = met ? 0 : 1;
}

/**
 * The first two arguments after the script name; they are set when startBare launches this file
 * and absent in a normal run.
 */
const [role, arg] = process.argv.slice(2);
if (role === '--serve-bare' && arg) serveBare(arg);
else
  main().catch((error: unknown) => {
    console.error((error as Error).message);
    process.exitCode = 1;
  });
