import type { Page } from 'playwright-core';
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
      await page.waitForTimeout(600);
      await page.getByTestId('puzzle-keyboard').waitFor();
      await closeIntro(page);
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
    const { page, context } = await app.newPage({ width: 1280, height: 800 });
    await page.goto(app.baseUrl);
    await page.getByRole('button', { name: 'Telugu', exact: true }).click();
    await page.getByText(texts.te.welcome.exploreDailyPuzzles).click();
    await page.getByTestId('month-calendar').waitFor();
    // Only a day of two puzzles or more lists them; the rolling schedule has such a day every few
    // weeks' days, in this month or, early in a month, the one before.
    type Month = { year: number; month: number; puzzles: { published_date: string }[] };
    const doubleDay = (month: Month) => {
      const count = new Map<string, number>();
      for (const p of month.puzzles) count.set(p.published_date, (count.get(p.published_date) ?? 0) + 1);
      return [...count].find(([, n]) => n >= 2)?.[0];
    };
    const monthly = async (path: string) =>
      (await (await fetch(`${app.baseUrl}/api/monthly_puzzles${path}?language=te`)).json()) as Month;
    const current = await monthly('');
    let date = doubleDay(current);
    if (!date) {
      const before = current.month === 1 ? [current.year - 1, 12] : [current.year, current.month - 1];
      await page.locator('[data-testid$=".leftArrow"]').click();
      date = doubleDay(await monthly(`/${before[0]}/${before[1]}`));
    }
    await page.locator(`[data-testid^="calendar-day-${date}"][role="button"]`).click();
    const day = await page.getByTestId('day-puzzles').boundingBox();
    const calendar = await page.getByTestId('month-calendar').boundingBox();
    expect(day!.x).toBeGreaterThanOrEqual(calendar!.x + calendar!.width - 1);
    expect(day!.y).toBeLessThan(calendar!.y + calendar!.height);
    await app.screenshot(page, 'wide-daily-1280x800');
    await context.close();
  });
});
