/*
 * Drives the running app in a browser from the language choice through the calendar, galleria,
 * series and packs to a puzzle, and checks that screens fit narrow windows. One app instance
 * serves the whole file, while each test opens its own page and closes its context at the end. The
 * tests also call the app's API directly, to learn which ids to click and where a puzzle's cells
 * lie. Progress is judged by waiting for test ids and translated texts, so a screen that fails to
 * appear ends as a timeout.
 */
import type { Page } from 'playwright-core';
import { splitGraphemes } from '../src/engine';
import { closeIntro, startApp, type AppUnderTest } from './harness';
import { dailyOn, LAST_SUNDAY } from './schedule';
import { cellName, texts } from './texts';

jest.setTimeout(240_000);

type Slot = { pos_x: number; pos_y: number; orientation: string; value: string };
type Definition = { slots: Slot[] };
type Monthly = { puzzles: { id: number; published_date: string }[] };

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  // If startApp failed, app is still undefined here; the optional call keeps a second error from
  // joining the first.
  await app?.close();
});

/**
 * Throws with the path and status on a non-2xx answer, so a failed request is reported where it
 * happened. T is only a cast: the shape of the JSON is not checked.
 */
async function api<T>(path: string, init?: RequestInit): Promise<T> {
  const res = await fetch(`${app.baseUrl}${path}`, init);
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return (await res.json()) as T;
}

/**
 * Walks each slot from its start, rightwards or downwards, and keys cells by position so that a
 * cell shared by crossing slots is returned once. A horizontal slot at (2, 3) whose value splits
 * into a, |, b and c has n = 3 and gives (2, 3), (3, 3) and (4, 3).
 */
function cellPositions(definition: Definition) {
  const seen = new Map<string, { posX: number; posY: number }>();
  for (const slot of definition.slots) {
    const n = splitGraphemes(slot.value).filter((c) => c !== '|').length;
    for (let i = 0; i < n; i += 1) {
      const posX = slot.pos_x + (slot.orientation === 'horizontal' ? i : 0);
      const posY = slot.pos_y + (slot.orientation === 'vertical' ? i : 0);
      seen.set(`${posX},${posY}`, { posX, posY });
    }
  }
  return [...seen.values()];
}

/**
 * The buttons carry English language names, whereas the heading waited for is in the chosen
 * language; its arrival shows that the choice has taken effect before the caller moves on.
 */
async function chooseLanguage(page: Page, englishLabel: string, code: keyof typeof texts) {
  await page.goto(app.baseUrl);
  await page.getByRole('button', { name: englishLabel, exact: true }).click();
  await page.getByText(texts[code].welcome.heading).waitFor();
}

/**
 * Expects the puzzle to be open, or opening, on the page. The slots come from the API, and each
 * cell is then selected before the reveal button is pressed, because that button names no cell
 * itself. Cell names and button texts are the Telugu ones, so this works only with the app in
 * Telugu.
 */
async function solveWithReveals(page: Page, puzzleId: number) {
  const definition = await api<Definition>(`/api/puzzles/${puzzleId}/validate_and_show`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  await page.getByTestId('puzzle-keyboard').waitFor();
  await closeIntro(page);
  for (const { posX, posY } of cellPositions(definition)) {
    await page.getByRole('gridcell', { name: cellName('te', posX, posY) }).click();
    await page.getByRole('button', { name: texts.te.a11y.revealCell }).click();
  }
  await page.getByTestId('finish-celebration').getByText(texts.te.common.congrats).waitFor();
}

describe('walking the catalogue as a player', () => {
  it('Telugu: daily puzzles, a day, its puzzle solved with reveals, and the day checked on return', async () => {
    const { page, context } = await app.newPage();
    await chooseLanguage(page, 'Telugu', 'te');
    await page.getByText(texts.te.welcome.exploreDailyPuzzles).click();
    await page.getByTestId('month-calendar').waitFor();

    const month = await api<Monthly>('/api/monthly_puzzles/?language=te');
    const perDay = new Map<string, number[]>();
    for (const p of month.puzzles)
      perDay.set(p.published_date, [...(perDay.get(p.published_date) ?? []), p.id]);
    // Prefers a date with exactly one puzzle, as only then is the revealed mark checked at the
    // end. With ids 5 and 6 on one date and 7 on the next, the second date is taken. If no date
    // qualifies the first one serves, and an empty month throws.
    const [date, ids] =
      [...perDay.entries()].find(([, list]) => list.length === 1) ?? [...perDay.entries()][0]!;
    const day = page.getByTestId(`calendar-day-${date}`);
    await day.waitFor();
    await app.screenshot(page, 'catalogue-daily-te');
    await day.click();
    // The reveals below use ids[0], so the first button in the list has to be the puzzle that the
    // API names first for that date.
    if (ids.length > 1) await page.getByTestId('puzzle-list').getByRole('button').first().click();

    await solveWithReveals(page, ids[0]!);
    await page.getByTestId('finished-game-view').getByTestId('back-button').click();
    await page.getByTestId('month-calendar').waitFor();
    // Solved with the bulb: the day is done, and marked as revealed rather than solved unaided.
    if (ids.length === 1) await page.getByTestId(`calendar-day-${date}-revealed`).waitFor();
    await app.screenshot(page, 'catalogue-daily-te-after');
    await context.close();
  });

  it('Telugu: galleria, a series, a pack, a puzzle', async () => {
    const { page, context } = await app.newPage();
    await chooseLanguage(page, 'Telugu', 'te');
    await page.getByText(texts.te.welcome.galleria).click();
    await page.getByTestId('galleria').waitFor();
    const galleria = await api<{ published_series: { id: number }[] }>('/api/galleria?language=te');
    const seriesId = galleria.published_series[0]!.id;
    await page.getByTestId(`series-card-${seriesId}`).click();
    await page.getByTestId('series-header').waitFor();
    const series = await api<{ packs: { id: number }[] }>(`/api/series/${seriesId}`);
    await page.getByTestId(`series-pack-${series.packs[0]!.id}`).click();
    await page.getByTestId('pack-header').waitFor();
    await page.getByTestId('puzzle-list').getByRole('button').first().click();
    await page.getByTestId('puzzle-keyboard').waitFor();
    await closeIntro(page);
    await context.close();
  });

  it('Hindi: the galleria in Hindi', async () => {
    const { page, context } = await app.newPage();
    await chooseLanguage(page, 'Hindi', 'hi');
    await page.getByText(texts.hi.welcome.galleria).click();
    await page.getByTestId('galleria').waitFor();
    // count() does not wait, so it relies on the galleria already being on screen.
    expect(await page.getByText(texts.hi.common.puzzles, { exact: false }).count()).toBeGreaterThan(0);
    await app.screenshot(page, 'catalogue-galleria-hi');
    await context.close();
  });

  it.each([
    ['/pack/11', 'pack-header'],
    ['/series/51', 'series-header'],
    ['/puzzle/1002', 'puzzle-keyboard'],
  ])('the web address %s opens its screen directly', async (path, testId) => {
    // No language is chosen first: the address alone has to lead to the screen.
    const { page, context } = await app.newPage();
    await page.goto(`${app.baseUrl}${path}`);
    await page.getByTestId(testId).waitFor();
    await context.close();
  });
});

describe('screens in Telugu and Kannada at two window sizes', () => {
  // Each entry holds a name for the screenshot and failure message, the path to open, and the test
  // id that shows the screen has arrived.
  const screens: Record<'te' | 'kn', [string, string, string][]> = {
    te: [
      ['daily', '/daily', 'month-calendar'],
      ['galleria', '/galleria', 'galleria'],
      ['series', '/series/51', 'series-header'],
      ['pack', '/pack/11', 'pack-header'],
      ['packs', '/home', 'packs-listing'],
      ['puzzle', '/puzzle/1006', 'puzzle-keyboard'],
    ],
    // Kannada is played from the daily calendar, so it lists no packs; its daily packs still open.
    kn: [
      ['daily', '/daily', 'month-calendar'],
      ['pack', '/pack/31', 'pack-header'],
      ['puzzle', `/puzzle/${dailyOn('kn', LAST_SUNDAY)}`, 'puzzle-keyboard'],
    ],
  };
  const labels = { te: 'Telugu', kn: 'Kannada' } as const;

  it.each([
    [360, 640],
    [412, 915],
  ])('at %ix%i every screen draws without text running off its right edge', async (width, height) => {
    for (const code of ['te', 'kn'] as const) {
      const { page, context } = await app.newPage({ width, height });
      // Chosen once per context; the screens opened in the loop below rely on the choice surviving
      // each page load.
      await chooseLanguage(page, labels[code], code);
      for (const [name, path, testId] of screens[code]) {
        await page.goto(`${app.baseUrl}${path}`);
        await page.getByTestId(testId).waitFor();
        await page.waitForTimeout(300);
        // This function runs inside the browser and cannot see the test's variables, so the width
        // is handed over as an argument.
        const overflowing = await page.evaluate((w) => {
          const out: string[] = [];
          for (const el of Array.from(document.querySelectorAll('div[dir="auto"]'))) {
            const r = el.getBoundingClientRect();
            // Elements without width or text are skipped, and one pixel of overhang is allowed: at
            // width 360 a right edge of 361 passes and 361.5 is reported.
            if (r.width > 0 && el.textContent && r.right > w + 1) out.push(el.textContent.slice(0, 40));
          }
          return out;
        }, width);
        // The screen's name stands on both sides so that a failure shows which screen overflowed,
        // next to the offending texts.
        expect({ screen: `${code} ${name}`, overflowing }).toEqual({
          screen: `${code} ${name}`,
          overflowing: [],
        });
        await app.screenshot(page, `screen-${code}-${name}-${width}x${height}`);
      }
      await context.close();
    }
  });
});
