/*
 * Checks that a new viewport width or an emulated dark scheme restyles the open screen without
 * loading its data again. Both tests share one running app, but each opens its own page, picks
 * Telugu, and only then notes the length of app.requests. Later counts start from that mark, so
 * the requests of the language choice stay out of them.
 */
import type { Page } from 'playwright-core';
import { closeIntro, startApp, type AppUnderTest } from './harness';
import { texts } from './texts';

jest.setTimeout(120_000);

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  // When startApp rejects, app is still undefined; the optional call keeps teardown from adding a
  // second error to the first.
  await app?.close();
});

async function chooseTelugu(page: Page) {
  await page.goto(app.baseUrl);
  await page.getByRole('button', { name: 'Telugu', exact: true }).click();
  await page.getByText(texts.te.welcome.heading).waitFor();
}

const asked = (since: number, prefix: string) =>
  app.requests.slice(since).filter((request) => request.startsWith(prefix)).length;

/** The colour a text of the screen is drawn in. */
const textColour = (page: Page, text: string) =>
  page
    .getByText(text, { exact: false })
    .first()
    .evaluate((node) => getComputedStyle(node).color);

describe('a new window size or colour scheme redraws the screen in place', () => {
  it('widening a pack asks for it once and keeps the screen', async () => {
    const { page, context } = await app.newPage({ width: 390, height: 844 });
    await chooseTelugu(page);
    const before = app.requests.length;
    await page.goto(`${app.baseUrl}/pack/12`);
    await page.getByTestId('pack-details').waitFor();
    await page.getByTestId('puzzle-list').getByRole('button').first().waitFor();
    const width = async () => (await page.getByTestId('app-column').boundingBox())!.width;
    expect(await width()).toBe(390);
    await page.setViewportSize({ width: 412, height: 844 });
    await page.waitForFunction(() => window.innerWidth === 412);
    // The check above proves just the window's width. This pause gives a late second request time
    // to reach app.requests before the count below.
    await page.waitForTimeout(800);
    expect(await width()).toBe(412);
    await page.getByTestId('pack-details').waitFor();
    // The closing question mark keeps longer ids out: "/api/packs/120?" does not start with this
    // prefix.
    expect(asked(before, '/api/packs/12?')).toBe(1);
    await context.close();
  });

  it('a dark system scheme during play keeps list mode and sends nothing again', async () => {
    const { page, context } = await app.newPage({ width: 390, height: 844 });
    await chooseTelugu(page);
    const before = app.requests.length;
    await page.goto(`${app.baseUrl}/puzzle/1001`);
    await page.getByTestId('puzzle-keyboard').waitFor();
    await closeIntro(page);
    await page.getByRole('button', { name: texts.te.a11y.clueList }).click();
    await page.getByTestId('clue-list').waitFor();
    const clue = (await page.getByTestId('clue-list').innerText()).split('\n').find((line) => line.trim())!;
    const light = await textColour(page, clue.trim());
    const puzzleRequests = asked(before, '/api/puzzles/1001');
    expect(puzzleRequests).toBeGreaterThan(0);

    await app.screenshot(page, 'puzzle-list-light');
    await page.emulateMedia({ colorScheme: 'dark' });
    // Waits at most 50 × 100 ms, about five seconds, and ends quietly either way; the expect after
    // it is what fails.
    for (let tries = 0; tries < 50 && (await textColour(page, clue.trim())) === light; tries += 1) {
      await page.waitForTimeout(100);
    }
    expect(await textColour(page, clue.trim())).not.toBe(light);
    await page.waitForTimeout(500);
    await app.screenshot(page, 'puzzle-list-dark');
    expect(await page.getByTestId('clue-list').isVisible()).toBe(true);
    expect(await page.getByTestId('puzzle-keyboard').count()).toBe(0);
    // Opening the puzzle may send more than one matching request, so the count is compared with
    // the one taken before the switch, not with 1.
    expect(asked(before, '/api/puzzles/1001')).toBe(puzzleRequests);
    await context.close();
  });
});
