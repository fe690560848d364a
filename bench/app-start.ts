// A returning player's start in Chromium on a slow phone: the time until the home menu draws, and
// until a stored puzzle's grid draws, with no other stored records beside 1,000 half-played 13×13
// ones. The app's files are in the browser's cache (it is a returning player); storage is seeded
// before each measured load.
//   npx tsx bench/app-start.ts        (BENCH_ROUNDS loads per case, default 3)
// The goals: 1,000 records within 1.15× of none; a stored puzzle's grid within 1.1× of the home menu.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type BrowserContext, type Page } from 'playwright-core';

import { encodeRecord, encodeSummary, recordKey, ROOT_KEY, summaryKey } from '../src/app/persistence';
import {
  fillCell,
  initializePuzzle,
  PuzzleBlueprint,
  PuzzleByIdReducer,
  splitGraphemes,
  type PuzzleRecord,
  type SlotDefinition,
} from '../src/engine';
import { putStored } from '../e2e/storedState';
import { listenOnLoopback } from '../server/loopback';
import { findChromium, launchChromium } from '../scripts/chromium';
import { buildWeb } from '../scripts/build-web';

const ROOT = join(__dirname, '..');
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const RECORDS = 1000;
// 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip, CPU four times slower.
const SLOW = { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 93_750 };
const CPU_SLOWDOWN = 4;
const GOALS = { historyRatio: 1.15, puzzleVsMenu: 1.1 };

interface Definition {
  id: number;
  rows: number;
  cols: number;
  slots: SlotDefinition[];
}
const definition = JSON.parse(
  readFileSync(join(ROOT, 'content/puzzles/te/10005.json'), 'utf8'),
) as Definition;

/** A record of the 13×13 definition under `id`, with every other answer typed in. */
function halfPlayed(id: number): PuzzleRecord {
  const blueprint = new PuzzleBlueprint(definition);
  let record = PuzzleByIdReducer(
    undefined,
    initializePuzzle({
      gridRows: definition.rows,
      gridCols: definition.cols,
      slots: blueprint.slots,
      nonVoidCellConfigs: blueprint.getCellsConfig(),
      puzzleId: id,
      languageCode: 'te',
    }),
  );
  definition.slots.forEach((slot, index) => {
    if (index % 2 === 1) return;
    splitGraphemes(slot.value)
      .filter((char) => char !== '|')
      .forEach((char, offset) => {
        const posX = slot.pos_x + (slot.orientation === 'horizontal' ? offset : 0);
        const posY = slot.pos_y + (slot.orientation === 'horizontal' ? 0 : offset);
        const cell = record.grid!.cells[posY * definition.cols + posX]!;
        record = PuzzleByIdReducer(record, fillCell({ targetCell: cell, char }));
      });
  });
  return record;
}

function seed(records: number): [string, string][] {
  const ids = [definition.id, ...Array.from({ length: records }, (_, i) => 100_000 + i)];
  const template = encodeRecord(halfPlayed(definition.id));
  const entries: [string, string][] = ids.flatMap((id) => {
    const record = halfPlayed(id);
    return [
      [recordKey(String(id)), id === definition.id ? template : encodeRecord(record)],
      // As this build stores them; an earlier build reads past them.
      [summaryKey(String(id)), encodeSummary(record)],
    ] as [string, string][];
  });
  const root = {
    packs: [],
    language: 'te',
    preferences: { showTimer: true, introSeen: true },
    puzzleIds: ids.map(String),
  };
  return [[ROOT_KEY, JSON.stringify(root)], ...entries];
}

async function timedLoad(context: BrowserContext, url: string, testId: string): Promise<number> {
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const started = Date.now();
  await page.goto(url);
  await page.getByTestId(testId).first().waitFor({ timeout: 120_000 });
  const ms = Date.now() - started;
  await page.close();
  return ms;
}

type Case = { name: string; path: string; testId: string };
const CASES: Case[] = [
  { name: 'home menu', path: '/', testId: 'stats-button' },
  { name: 'stored puzzle', path: `/puzzle/${definition.id}`, testId: 'grid' },
];

async function main() {
  const executablePath = findChromium({ install: false });
  if (!executablePath) throw new Error('no Chromium: install Debian\'s "chromium" or set CHROMIUM_PATH');
  // Another build (an earlier commit's, for a figure before a change) may be named by BENCH_WEB_DIR.
  const webDir = process.env.BENCH_WEB_DIR ?? join(ROOT, 'dist');
  if (process.env.BENCH_WEB_DIR === undefined) buildWeb();
  const work = mkdtempSync(join(tmpdir(), 'padmora-app-start-'));
  const server = await listenOnLoopback({ dbPath: join(work, 'db.sqlite'), webDir });
  const browser = await launchChromium(executablePath);
  const figures = new Map<string, number[]>();
  try {
    for (const records of [0, RECORDS]) {
      const entries = seed(records);
      for (const { name, path, testId } of CASES) {
        const times: number[] = [];
        for (let round = 0; round < ROUNDS; round += 1) {
          const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
          // An unthrottled first visit fills the browser's cache, as a returning player's is.
          const warm = await context.newPage();
          await warm.goto(`${server.url}/`);
          await warm.getByText('Choose', { exact: true }).waitFor({ timeout: 60_000 });
          // The puzzle screen's code too: a returning player has opened a puzzle before.
          await warm.goto(`${server.url}/puzzle/${definition.id}`);
          await warm.getByTestId('grid').waitFor({ timeout: 60_000 });
          await warm.evaluate(`new Promise((resolve) => {
            const request = indexedDB.deleteDatabase('padmora');
            request.onsuccess = request.onerror = request.onblocked = () => resolve();
          })`);
          await warm.goto(`${server.url}/api/packs/published_v2?language=te`);
          await putStored(warm, entries);
          await warm.close();
          times.push(await timedLoad(context, `${server.url}${path}`, testId));
          await context.close();
        }
        figures.set(`${name} ${records}`, times);
      }
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(work, { recursive: true, force: true });
  }

  const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
  const median = (values: number[]) => sorted(values)[Math.floor(values.length / 2)]!;
  const spread = (values: number[]) => {
    const s = sorted(values);
    return `${s[0]} / ${median(values)} / ${s[s.length - 1]}`;
  };
  console.log(
    `slow profile: ${SLOW.downloadThroughput * 8} bit/s down, ${SLOW.latency} ms, CPU ×${CPU_SLOWDOWN}; ` +
      `${ROUNDS} loads each, min / median / max in ms`,
  );
  console.log(['', 'no records', `${RECORDS} records`, 'ratio of medians'].map((c) => c.padEnd(24)).join(''));
  const at = (key: string) => figures.get(key) ?? [];
  const ratios: Record<string, number> = {};
  for (const { name } of CASES) {
    const none = at(`${name} 0`);
    const many = at(`${name} ${RECORDS}`);
    ratios[name] = median(many) / median(none);
    console.log(
      [name, spread(none), spread(many), `${ratios[name].toFixed(2)}×`].map((c) => c.padEnd(24)).join(''),
    );
  }
  const puzzleVsMenu = [0, RECORDS].map(
    (n) => median(at(`stored puzzle ${n}`)) / median(at(`home menu ${n}`)),
  );
  console.log(
    `stored puzzle vs home menu: ${puzzleVsMenu[0]!.toFixed(2)}× with no records, ` +
      `${puzzleVsMenu[1]!.toFixed(2)}× with ${RECORDS}`,
  );
  const met = (ok: boolean) => (ok ? 'met' : 'MISSED');
  console.log(
    `goals: ${RECORDS} records within ${GOALS.historyRatio}× of none: home menu ${met(
      ratios['home menu']! <= GOALS.historyRatio,
    )}, stored puzzle ${met(ratios['stored puzzle']! <= GOALS.historyRatio)}; ` +
      `stored puzzle ≤ ${GOALS.puzzleVsMenu}× the home menu ${met(
        Math.max(...puzzleVsMenu) <= GOALS.puzzleVsMenu,
      )}`,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
