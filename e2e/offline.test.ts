import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Browser, type Page } from 'playwright-core';
import { launchChromium } from '../scripts/chromium';
import { precompress, writeServiceWorker } from '../scripts/build-web';
import { listenOnLoopback } from '../server/loopback';
import { closeIntro } from './harness';
import { texts } from './texts';

jest.setTimeout(240_000);

// The web build in its own folder, so that a new build can be put in its place while a player's
// browser holds the old one.
let dataDir: string;
let webDir: string;
let server: Awaited<ReturnType<typeof listenOnLoopback>>;
let browser: Browser;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'padmora-offline-'));
  webDir = join(dataDir, 'web');
  cpSync(join(__dirname, '..', 'dist'), webDir, { recursive: true });
  server = await listenOnLoopback({ dbPath: join(dataDir, 'padmora.db'), webDir });
  browser = await launchChromium(process.env.CHROMIUM_PATH);
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

// Page-side code as text: the test's compiler rewrites async functions into helpers the page lacks.
/** Waits until a page-side expression (which may give a promise) comes out true. */
async function until(page: Page, expression: string, timeout = 30_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await page.evaluate(expression))) {
    if (Date.now() > end) throw new Error(`still false after ${timeout} ms: ${expression}`);
    await page.waitForTimeout(100);
  }
}

const workerReady = (page: Page) =>
  until(
    page,
    `navigator.serviceWorker.ready.then((registration) => registration.active?.state === 'activated' &&
      navigator.serviceWorker.controller !== null)`,
  );

/** The Date header of the kept monthly answer, or '' when none is kept. */
const KEPT_MONTHLY = `caches.open('padmora-api').then((cache) => cache.keys().then((keys) => {
  const kept = keys.find((request) => request.url.includes('/api/monthly_puzzles'));
  return kept ? cache.match(kept).then((answer) => answer?.headers.get('date') ?? '') : '';
}))`;
const BUILD_CACHES = `caches.keys().then((names) => names.filter((name) => name.startsWith('padmora-build-')))`;

/** What the focused cell holds, from its label. */
async function focusedLabel(page: Page): Promise<string> {
  return (
    (await page
      .getByTestId('grid-scroll')
      .locator('[role="gridcell"][aria-selected="true"]')
      .getAttribute('aria-label')) ?? ''
  );
}

describe('the installed web app offline', () => {
  it('plays a puzzle opened before, shows the calendar with its note, and takes fresh answers back online', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const base = server.url;
    await page.goto(base);
    const manifest = (await page.evaluate(
      `fetch(document.querySelector('link[rel="manifest"]').href).then((answer) => answer.json())`,
    )) as { name_localized: Record<string, string> };
    expect(manifest).toMatchObject({ display: 'standalone', start_url: '/', theme_color: '#7630EF' });
    expect(Object.keys(manifest.name_localized).sort()).toEqual(['hi', 'kn', 'ta', 'te']);
    await page.getByRole('button', { name: 'Telugu', exact: true }).click();
    await page.getByText(texts.te.welcome.heading).waitFor();
    await workerReady(page);

    // Seen online once: a puzzle and the calendar.
    await page.goto(`${base}/puzzle/1001`);
    await page.getByTestId('puzzle-keyboard').waitFor();
    await closeIntro(page);
    await page.keyboard.press('q');
    await page.goto(`${base}/daily`);
    await page.getByTestId('month-calendar').waitFor();
    const keptOnline = (await page.evaluate(KEPT_MONTHLY)) as string;
    expect(keptOnline).not.toBe('');

    await context.setOffline(true);
    await page.reload();
    await page.getByTestId('month-calendar').waitFor();
    await page.getByText(texts.te.common.offline).waitFor();
    await page.getByTestId('offline-note').waitFor();
    await page.screenshot({ path: join(__dirname, 'artifacts', 'offline-calendar-te.png') });

    // The puzzle opened before plays: its grid from the stored record, typing as before.
    await page.goto(`${base}/puzzle/1001`);
    await page.getByTestId('puzzle-keyboard').waitFor();
    const label = await focusedLabel(page);
    await page.keyboard.press('w');
    expect(await focusedLabel(page)).not.toBe(label);
    expect(await page.getByTestId('failure-view').count()).toBe(0);
    // A failed request keeps nothing: a puzzle never opened has no answer kept.
    await page.goto(`${base}/puzzle/1002`);
    await page.getByTestId('failure-view').waitFor();
    const keptFor1002 = await page.evaluate(
      `caches.open('padmora-api').then((cache) => cache.keys()).then((keys) => keys.some((r) => r.url.includes('/1002/')))`,
    );
    expect(keptFor1002).toBe(false);

    // Back online: the note goes, and the answer kept is refreshed behind the one shown.
    await context.setOffline(false);
    await page.waitForTimeout(1100); // a new Date header needs a new second
    await page.goto(`${base}/daily`);
    await page.getByTestId('month-calendar').waitFor();
    expect(await page.getByTestId('offline-note').count()).toBe(0);
    await until(
      page,
      `${KEPT_MONTHLY}.then((date) => date !== '' && date !== ${JSON.stringify(keptOnline)})`,
    );
    await context.close();
  });

  it('opens a new build whole on the next visit, and keeps it for offline', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const base = server.url;
    await page.goto(base);
    await page.getByRole('button', { name: 'Telugu', exact: true }).click();
    await workerReady(page);
    const [oldCache] = (await page.evaluate(BUILD_CACHES)) as string[];

    // A new build: a page that differs and so a worker with a new id.
    const index = join(webDir, 'index.html');
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace('<title>', '<meta name="padmora-build" content="2" /><title>'),
    );
    precompress(webDir);
    // The server looks at a file again a moment after it last did: the worker comes last, as a
    // deployment puts it, once the page it caches is served.
    await page.waitForTimeout(1500);
    const { id } = writeServiceWorker(webDir);
    precompress(webDir);
    await page.waitForTimeout(1500);
    expect(`padmora-build-${id}`).not.toBe(oldCache);

    await page.reload();
    expect(await page.locator('meta[name="padmora-build"]').count()).toBe(1);
    // The new worker takes over once it holds the whole build, and the old build's files go.
    await until(page, `${BUILD_CACHES}.then((names) => names.join() === 'padmora-build-${id}')`);
    await context.setOffline(true);
    await page.reload();
    await page.getByText(texts.te.welcome.heading).waitFor();
    expect(await page.locator('meta[name="padmora-build"]').count()).toBe(1);
    await context.close();
  });
});
