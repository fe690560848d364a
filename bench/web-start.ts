// First and return visits of the web app in Chromium, as a player on a slow phone connection sees
// them: the build as shipped (split, precompressed, cached) beside the same sources exported as one
// bundle with the same brotli and gzip copies, served by the same content server. Figures are bytes
// on the wire and the time until the language choice shows, with the network and CPU throttled as
// below; a returning player (language chosen, puzzles played and stored) is timed to the home menu.
//   npx tsx bench/web-start.ts        (BENCH_ROUNDS first visits per build, default 3)
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type BrowserContext, type Page } from 'playwright-core';

import { listenOnLoopback } from '../server/loopback';
import { findChromium, launchChromium } from '../scripts/chromium';
import { precompress, writeServiceWorker } from '../scripts/build-web';

const ROOT = join(__dirname, '..');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
// 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip, CPU four times slower.
const SLOW = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };
const CPU_SLOWDOWN = 4;
const GOALS = { firstVisitKiB: 280, firstVisitTimeRatio: 0.5, returnVisitKiB: 30 };

function exportWeb(outDir: string, unsplit: boolean): void {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', PADMORA_UNSPLIT: unsplit ? '1' : '' },
  });
  if (r.status !== 0) throw new Error(`web export into ${outDir} failed`);
}

interface Visit {
  bytes: number;
  ms: number;
}

// Bytes are what crossed the wire (headers and compressed bodies), as the network panel counts them.
async function visit(
  context: BrowserContext,
  url: string,
  throttled: boolean,
  until: (page: Page) => Promise<unknown> = (page) =>
    page.getByText('Choose', { exact: true }).waitFor({ timeout: 120_000 }),
): Promise<Visit> {
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  if (throttled) {
    await cdp.send('Network.emulateNetworkConditions', SLOW);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
    bytes += event.encodedDataLength;
  });
  const started = Date.now();
  await page.goto(url);
  await until(page);
  const ms = Date.now() - started;
  // Let late requests (fonts, chunks asked for by the first screen) be counted too.
  await page.waitForLoadState('networkidle');
  await page.close();
  return { bytes, ms };
}

// A player who chose Telugu and played two puzzles, so that records are stored.
async function becomePlayer(context: BrowserContext, baseUrl: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(baseUrl);
  await page.getByRole('button', { name: 'Telugu', exact: true }).click();
  await page.getByTestId('stats-button').waitFor();
  for (const id of [1001, 1002]) {
    await page.goto(`${baseUrl}puzzle/${id}`);
    await page.getByTestId('puzzle-keyboard').waitFor();
    for (const letter of 'qwe') await page.keyboard.press(letter);
    await page.waitForTimeout(500);
  }
  await page.close();
}

const homeMenu = (page: Page) => page.getByTestId('stats-button').waitFor({ timeout: 120_000 });

async function measure(browser: Browser, baseUrl: string) {
  const firsts: Visit[] = [];
  let returning: Visit = { bytes: 0, ms: 0 };
  let player: Visit = { bytes: 0, ms: 0 };
  for (let round = 0; round < ROUNDS; round += 1) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    firsts.push(await visit(context, baseUrl, true));
    if (round === 0) {
      returning = await visit(context, baseUrl, true);
      await becomePlayer(context, baseUrl);
      player = await visit(context, baseUrl, true, homeMenu);
    }
    await context.close();
  }
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  return {
    firstBytes: median(firsts.map((v) => v.bytes)),
    firstMs: median(firsts.map((v) => v.ms)),
    returnBytes: returning.bytes,
    returnMs: returning.ms,
    playerBytes: player.bytes,
    playerMs: player.ms,
  };
}

async function main() {
  const executablePath = findChromium({ install: false });
  if (!executablePath) throw new Error('no Chromium: install Debian\'s "chromium" or set CHROMIUM_PATH');
  const work = mkdtempSync(join(tmpdir(), 'padmora-web-start-'));
  const shipped = join(work, 'shipped');
  const baseline = join(work, 'baseline');
  try {
    console.log('exporting both builds…');
    exportWeb(baseline, true);
    exportWeb(shipped, false);
    writeServiceWorker(shipped);
    precompress(shipped);
    precompress(baseline);

    const servers = await Promise.all(
      [shipped, baseline].map(async (webDir, i) => {
        const server = await listenOnLoopback({ dbPath: join(work, `db-${i}.sqlite`), webDir });
        return { server, url: `${server.url}/` };
      }),
    );
    const browser = await launchChromium(executablePath);
    const ours = await measure(browser, servers[0]!.url);
    const base = await measure(browser, servers[1]!.url);
    await browser.close();
    await Promise.all(servers.map(({ server }) => server.close()));

    const kib = (bytes: number) => (bytes / 1024).toFixed(1);
    const rows = [
      ['', 'shipped', 'one bundle, brotli', 'ratio'],
      [
        'first visit, KiB',
        kib(ours.firstBytes),
        kib(base.firstBytes),
        (ours.firstBytes / base.firstBytes).toFixed(3),
      ],
      [
        'first visit, ms',
        String(ours.firstMs),
        String(base.firstMs),
        (ours.firstMs / base.firstMs).toFixed(3),
      ],
      [
        'return visit, KiB',
        kib(ours.returnBytes),
        kib(base.returnBytes),
        (ours.returnBytes / base.returnBytes).toFixed(3),
      ],
      [
        'return visit, ms',
        String(ours.returnMs),
        String(base.returnMs),
        (ours.returnMs / base.returnMs).toFixed(3),
      ],
      [
        'player returns, KiB',
        kib(ours.playerBytes),
        kib(base.playerBytes),
        (ours.playerBytes / base.playerBytes).toFixed(3),
      ],
      [
        'player returns, ms',
        String(ours.playerMs),
        String(base.playerMs),
        (ours.playerMs / base.playerMs).toFixed(3),
      ],
    ];
    console.log(
      `slow profile: ${SLOW.downloadThroughput * 8} bit/s down, ${SLOW.latency} ms, CPU ×${CPU_SLOWDOWN}; median of ${ROUNDS}`,
    );
    for (const row of rows)
      console.log(row.map((cell, i) => (i === 0 ? cell.padEnd(20) : cell.padStart(22))).join(''));
    const met = [
      ours.firstBytes / 1024 <= GOALS.firstVisitKiB,
      ours.firstMs / base.firstMs <= GOALS.firstVisitTimeRatio,
      ours.returnBytes / 1024 <= GOALS.returnVisitKiB,
    ];
    console.log(
      `goals: first visit ≤ ${GOALS.firstVisitKiB} KiB ${met[0] ? 'met' : 'MISSED'}; ` +
        `first visit ≤ ${GOALS.firstVisitTimeRatio}× the baseline's time ${met[1] ? 'met' : 'MISSED'}; ` +
        `return visit ≤ ${GOALS.returnVisitKiB} KiB ${met[2] ? 'met' : 'MISSED'}`,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
