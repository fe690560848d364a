/*
 * Checks the layout of the puzzle and daily screens in a wide browser window, mostly by comparing
 * the bounding boxes of what is drawn. The tests share one app and its browser, and each closes
 * its own context. The puzzle tests enter through openPuzzle and measure with playColumnInWindow,
 * also after resizes. The calendar test instead starts a second server on an altered copy of the
 * content.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { listenOnLoopback } from '../server/loopback';
import { closeIntro, startApp, type AppUnderTest } from './harness';
import { clueNamePrefix, holds, texts } from './texts';

jest.setTimeout(120_000);

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

async function openPuzzle(page: Page, id: number) {
  // A new context has no language yet, so it is chosen on the start page first; the choice
  // outlasts the second page load, which opens the puzzle directly.
  await page.goto(app.baseUrl);
  await page.getByRole('button', { name: 'Telugu', exact: true }).click();
  await page.getByText(texts.te.welcome.heading).waitFor();
  await page.goto(`${app.baseUrl}/puzzle/${id}`);
  await page.getByTestId('puzzle-keyboard').waitFor();
  await closeIntro(page);
}

// Every part of the play column that must stay in the window: the header's back arrow and the
// keyboard's last row.
async function playColumnInWindow(page: Page, width: number, height: number) {
  const boxes = await Promise.all(
    [
      page.getByRole('button', { name: texts.te.a11y.back, exact: true }),
      page.getByRole('button', { name: texts.te.a11y.deleteKey }),
    ].map((locator) => locator.filter({ visible: true }).first().boundingBox()),
  );
  // A missing box fails, and touching the edge passes: in a 390 wide window a key at x 350 may be
  // 40 wide but not 41.
  return boxes.every(
    (box) => box && box.x >= 0 && box.y >= 0 && box.x + box.width <= width && box.y + box.height <= height,
  );
}

describe('a wide browser window', () => {
  it('shows the grid and the clue list side by side; a clue pressed there anchors it and stays', async () => {
    const { page, context } = await app.newPage({ width: 1280, height: 800 });
    await openPuzzle(page, 1801);
    const grid = await page.getByTestId('puzzle-keyboard').boundingBox();
    const list = await page.getByTestId('clue-list').boundingBox();
    expect(list!.x).toBeGreaterThanOrEqual(grid!.x + grid!.width);
    expect(list!.width).toBeGreaterThan(400);
    // No list/grid switch: the list is always in sight.
    expect(await page.getByRole('button', { name: texts.te.a11y.clueList, exact: true }).count()).toBe(0);

    const before = await page.getByTestId('clue-text').innerText();
    const other = page
      .getByTestId('clue-list')
      .getByRole('button', { name: clueNamePrefix('te') })
      .nth(3);
    await other.click();
    const marked = page.getByTestId('anchoring-clue');
    // The marked entry must hold the clue now shown above the grid; the next check proves that
    // this clue changed with the click.
    await expect(marked.innerText()).resolves.toContain(
      (await page.getByTestId('clue-text').innerText()).trim(),
    );
    expect(await page.getByTestId('clue-text').innerText()).not.toBe(before);
    expect(await page.getByTestId('puzzle-keyboard').count()).toBe(1);
    expect(await playColumnInWindow(page, 1280, 800)).toBe(true);
    await app.screenshot(page, 'wide-puzzle-1280x800');
    await context.close();
  });

  it('follows resizes during play: nothing ends up off-screen, and the typed aksharas stay', async () => {
    const { page, context } = await app.newPage({ width: 1280, height: 800 });
    await openPuzzle(page, 1801);
    const firstKey = page.getByTestId('puzzle-keyboard').getByRole('button').nth(0);
    // The key's name, not its text: a wide window also draws the letter that types it.
    const typed = (await firstKey.getAttribute('aria-label')) ?? '';
    await firstKey.click();
    for (const [width, height] of [
      [700, 500],
      [390, 844],
      [1920, 1080],
    ] as const) {
      await page.setViewportSize({ width, height });
      // Boxes are measured once, without retrying, so the layout gets time to settle after the
      // resize.
      await page.waitForTimeout(600);
      await page.getByTestId('puzzle-keyboard').waitFor();
      await closeIntro(page);
      // The size is part of the compared object, so a failure names the window it happened in.
      expect({ width, height, inWindow: await playColumnInWindow(page, width, height) }).toEqual({
        width,
        height,
        inWindow: true,
      });
    }
    await expect(
      page.getByRole('gridcell', { name: new RegExp(holds('te', typed)) }).count(),
    ).resolves.toBeGreaterThan(0);
    await context.close();
  });

  it('puts the calendar and the chosen day side by side', async () => {
    // The committed schedule prints one daily a day, and a day lists its puzzles only when it has two
    // or more: the content is served again with the daily of 30 December moved onto the 31st.
    const dir = mkdtempSync(join(tmpdir(), 'padmora-two-a-day-'));
    cpSync(join(__dirname, '..', 'content'), dir, { recursive: true });
    const file = join(dir, 'catalogue.json');
    const catalogue = JSON.parse(readFileSync(file, 'utf8')) as {
      daily: { te: { schedule: { puzzle_id: number; date: string }[] } };
    };
    // After this the 31st holds two puzzles and the 30th none.
    catalogue.daily.te.schedule.find((item) => item.date === '2026-12-30')!.date = '2026-12-31';
    writeFileSync(file, JSON.stringify(catalogue));
    const server = await listenOnLoopback({
      dbPath: join(dir, 'padmora.db'),
      webDir: join(__dirname, '..', 'dist'),
      contentDir: dir,
    });
    // With service workers blocked, no worker cache can answer in place of this test's server.
    const context = await app.browser.newContext({
      viewport: { width: 1280, height: 800 },
      serviceWorkers: 'block',
    });
    try {
      const page = await context.newPage();
      await page.goto(server.url);
      await page.getByRole('button', { name: 'Telugu', exact: true }).click();
      await page.getByText(texts.te.welcome.exploreDailyPuzzles).click();
      await page.getByTestId('month-calendar').waitFor();
      const day = page.locator('[data-testid^="calendar-day-2026-12-31"][role="button"]');
      // Steps back one month at a time until the day exists as a button: from March 2027 that
      // takes three presses. After 36 presses without it, the click below times out.
      for (let back = 0; back < 36 && (await day.count()) === 0; back++) {
        await page.locator('[data-testid$=".leftArrow"]').click();
        await page.waitForTimeout(200);
      }
      await day.click();
      const list = await page.getByTestId('day-puzzles').boundingBox();
      const calendar = await page.getByTestId('month-calendar').boundingBox();
      // One pixel of overlap is allowed for fractional widths: beside a calendar ending at 640 the
      // list may start at 639.
      expect(list!.x).toBeGreaterThanOrEqual(calendar!.x + calendar!.width - 1);
      // A list stacked below the calendar would start at or under its bottom edge and fail here.
      expect(list!.y).toBeLessThan(calendar!.y + calendar!.height);
      await app.screenshot(page, 'wide-daily-1280x800');
    } finally {
      // Runs after a failed check too. The directory goes last because the server's database lies
      // in it.
      await context.close();
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
