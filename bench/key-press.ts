// Key presses in Chromium on a stand-in for a mid-range phone (CPU four times slower): from the
// keydown of a physical key, or the pointerdown of an on-screen key, to the frame painted after the
// screen last changed for it. Word-changing presses are counted too (the keys change with the
// word). The build of this tree beside the build of an earlier commit, in one run.
//   npx tsx bench/key-press.ts        (BENCH_BEFORE=<commit>, default main before keyed-by-place keys;
//                                      BENCH_PRESSES presses per kind, default 60)
import { execSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type CDPSession, type Page } from 'playwright-core';

import { splitGraphemes } from '../src/engine';
import { findChromium, launchChromium } from '../scripts/chromium';
import { listenOnLoopback } from '../server/loopback';

const ROOT = join(__dirname, '..');
const BEFORE = process.env.BENCH_BEFORE ?? '8a5cb34';
const PRESSES = Number(process.env.BENCH_PRESSES ?? 60);
const CPU_SLOWDOWN = 4;
const PUZZLE_ID = 10005; // a 13×13 Telugu puzzle
const GOALS = { p50: 10, p95: 25 };
const QWERTY = 'qwertyuiopasdfghjklzxcvbnm';

type Slot = { pos_x: number; pos_y: number; orientation: string; value: string };
const puzzle = JSON.parse(readFileSync(join(ROOT, `content/puzzles/te/${PUZZLE_ID}.json`), 'utf8')) as {
  slots: Slot[];
};
const solution = new Map<string, string>();
for (const slot of puzzle.slots)
  splitGraphemes(slot.value).forEach((char, i) => {
    const x = slot.pos_x + (slot.orientation === 'horizontal' ? i : 0);
    const y = slot.pos_y + (slot.orientation === 'vertical' ? i : 0);
    solution.set(`${x},${y}`, char);
  });

function exportWeb(sourceDir: string, outDir: string): void {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: sourceDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (r.status !== 0) throw new Error(`web export of ${sourceDir} failed`);
}

/** The sources of an earlier commit beside this tree, sharing its node_modules. */
function checkout(commit: string, dir: string): void {
  execSync(`git archive ${commit} | tar -x -C ${dir}`, { cwd: ROOT });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
}

// In the page: from the input event's time stamp to the first frame after the last change the
// press made to the page (a change that comes later, such as a key refitting its text, counts).
const PROBE = `
window.__press = new Promise(() => {});
(() => {
  let start = 0, lastPaint = 0, lastChange = 0, settle;
  const timer = () => document.querySelector('[data-testid="puzzle-timer"]');
  const observer = new MutationObserver((records) => {
    // The clock's tick and a key's press feedback (its opacity) are not what the press changed.
    if (records.every((r) => timer()?.contains(r.target) || (r.type === 'attributes' && r.attributeName === 'style'))) return;
    const changed = performance.now();
    lastChange = changed;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { if (lastChange === changed) lastPaint = performance.now(); };
      channel.port2.postMessage(0);
    });
  });
  const begin = (event) => {
    if (start !== 0) return;
    start = event.timeStamp;
    lastPaint = 0;
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    window.__press = new Promise((resolve) => { settle = resolve; });
    const idle = () => {
      if (lastPaint !== 0 && performance.now() - lastPaint > 250) {
        observer.disconnect();
        const took = lastPaint - start;
        start = 0;
        settle(took);
      } else setTimeout(idle, 50);
    };
    setTimeout(idle, 50);
  };
  window.addEventListener('keydown', begin, true);
  window.addEventListener('pointerdown', begin, true);
})();`;

async function focusedCell(page: Page): Promise<{ key: string; aksharaKeys: string[] }> {
  return page.evaluate(() => {
    const cell = document.querySelector('[role="gridcell"][aria-selected="true"]');
    const label = cell?.getAttribute('aria-label') ?? '';
    const match = /^\D*(\d+), \D*(\d+),/.exec(label);
    const rows = Array.from(document.querySelectorAll('[data-testid^="keyboard-row-"]'));
    // The last row starts with the hint key and ends with the delete key.
    const aksharaKeys = rows.flatMap((row, i) => {
      const labels = Array.from(row.querySelectorAll('[role="button"]')).map(
        (b) => b.getAttribute('aria-label') ?? '',
      );
      return i === rows.length - 1 ? labels.slice(1, -1) : labels;
    });
    return { key: match ? `${Number(match[2]) - 1},${Number(match[1]) - 1}` : '', aksharaKeys };
  });
}

interface Sample {
  ms: number;
  wordChanged: boolean;
}

async function press(page: Page, cdp: CDPSession, onScreen: boolean): Promise<Sample | undefined> {
  const { key, aksharaKeys } = await focusedCell(page);
  const char = solution.get(key);
  if (!char) return undefined;
  const clue = await page.getByTestId('clue-text').innerText();
  if (onScreen) {
    const box = await page
      .getByTestId('puzzle-keyboard')
      .getByRole('button', { name: char, exact: true })
      .boundingBox();
    if (!box) return undefined;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', x, y, button: 'left', clickCount: 1 });
    await cdp.send('Input.dispatchMouseEvent', {
      type: 'mouseReleased',
      x,
      y,
      button: 'left',
      clickCount: 1,
    });
  } else {
    // The aksharas' keys, less the hint key, in order: the letter in the same place types it.
    const letter = QWERTY[aksharaKeys.indexOf(char)];
    if (!letter) return undefined;
    await cdp.send('Input.dispatchKeyEvent', {
      type: 'keyDown',
      key: letter,
      code: `Key${letter.toUpperCase()}`,
      text: letter,
    });
    await cdp.send('Input.dispatchKeyEvent', {
      type: 'keyUp',
      key: letter,
      code: `Key${letter.toUpperCase()}`,
    });
  }
  // A press that changes nothing on the screen (none should) would never settle.
  const ms = (await page.evaluate(
    'Promise.race([window.__press, new Promise((r) => setTimeout(() => r(NaN), 5000))])',
  )) as number;
  if (Number.isNaN(ms)) throw new Error('a key press changed nothing on the screen');
  return { ms, wordChanged: (await page.getByTestId('clue-text').innerText()) !== clue };
}

async function measure(browser: Browser, baseUrl: string, onScreen: boolean): Promise<Sample[]> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: false });
  const page = await context.newPage();
  await page.goto(baseUrl);
  await page.getByRole('button', { name: 'Telugu', exact: true }).click();
  await page.waitForTimeout(500);
  await page.goto(`${baseUrl}/puzzle/${PUZZLE_ID}`);
  await page.getByTestId('puzzle-keyboard').waitFor();
  // A new player is first told how to play.
  const intro = page.getByTestId('intro-close');
  if (await intro.isVisible().catch(() => false)) await intro.click();
  await page.evaluate(PROBE);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const samples: Sample[] = [];
  for (let i = 0; i < PRESSES + 5 && samples.length < PRESSES; i++) {
    const sample = await press(page, cdp, onScreen);
    // The first presses warm the page up (the letters appear on the keys after the first one).
    if (sample && i >= 3) samples.push(sample);
  }
  await context.close();
  return samples;
}

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))] ?? NaN;
};

async function main() {
  const executablePath = findChromium({ install: false });
  if (!executablePath) throw new Error('no Chromium: install Debian\'s "chromium" or set CHROMIUM_PATH');
  const work = mkdtempSync(join(tmpdir(), 'padmora-key-press-'));
  const beforeSource = mkdtempSync(join(tmpdir(), 'padmora-key-press-src-'));
  try {
    console.log(`exporting this tree and ${BEFORE}…`);
    checkout(BEFORE, beforeSource);
    exportWeb(ROOT, join(work, 'now'));
    exportWeb(beforeSource, join(work, 'before'));
    const builds = [
      { name: 'this tree', dir: join(work, 'now') },
      { name: BEFORE, dir: join(work, 'before') },
    ];
    const browser = await launchChromium(executablePath);
    console.log(`CPU ×${CPU_SLOWDOWN}, ${PRESSES} presses per row, 13×13 puzzle, 390×844 window; ms`);
    console.log(
      ['build', 'keys', 'p50', 'p95', 'max', 'word-changing p95 (n)'].map((c) => c.padEnd(14)).join(''),
    );
    const verdicts: boolean[] = [];
    for (const build of builds) {
      const server = await listenOnLoopback({
        dbPath: join(work, `${build.name.replace(/\W/g, '')}.db`),
        webDir: build.dir,
      });
      for (const onScreen of [false, true]) {
        const samples = await measure(browser, server.url, onScreen);
        const all = samples.map((s) => s.ms);
        const changing = samples.filter((s) => s.wordChanged).map((s) => s.ms);
        const p50 = percentile(all, 0.5);
        const p95 = percentile(all, 0.95);
        if (build === builds[0])
          verdicts.push(p50 <= GOALS.p50 && p95 <= GOALS.p95 && percentile(changing, 0.95) <= GOALS.p95);
        console.log(
          [
            build.name,
            onScreen ? 'on-screen' : 'physical',
            p50.toFixed(1),
            p95.toFixed(1),
            Math.max(...all).toFixed(1),
            `${percentile(changing, 0.95).toFixed(1)} (${changing.length})`,
          ]
            .map((c) => c.padEnd(14))
            .join(''),
        );
      }
      await server.close();
    }
    await browser.close();
    console.log(
      `goal: p50 ≤ ${GOALS.p50} ms, p95 ≤ ${GOALS.p95} ms, word-changing presses included: ` +
        (verdicts.every(Boolean) ? 'met' : 'MISSED'),
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
    rmSync(beforeSource, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
