/*
 * Checks what surrounds the screens: the tab title, the page's language, sharing through the
 * clipboard and addresses that match no screen. The tests share one running app, but each gets a
 * fresh context and chooses its language before visiting a path.
 */
import type { Page } from 'playwright-core';
import { startApp, type AppUnderTest } from './harness';
import { texts } from './texts';

jest.setTimeout(120_000);

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/**
 * Returns right after the click, so callers wait for the welcome heading before they go on.
 */
async function chooseLanguage(page: Page, englishLabel: string) {
  await page.goto(app.baseUrl);
  await page.getByRole('button', { name: englishLabel, exact: true }).click();
}

describe('the page around the app', () => {
  it.each([
    ['Telugu', 'te', '/galleria', 'galleria'],
    ['Hindi', 'hi', '/galleria', 'galleria'],
    ['Kannada', 'kn', '/daily', 'daily_puzzles'],
  ] as const)(
    'in %s, names the screen in the tab title and tells the page its language',
    async (label, code, path, route) => {
      const { page, context } = await app.newPage();
      await chooseLanguage(page, label);
      await page.getByText(texts[code].welcome.heading).waitFor();
      await expect(page.title()).resolves.toBe(`${texts[code].pageTitles.welcome} · Padmora`);
      await expect(page.evaluate(() => document.documentElement.lang)).resolves.toBe(code);
      await page.goto(`${app.baseUrl}${path}`);
      // The title is polled because the app sets it after loading. It is passed as an argument
      // since page-side code cannot see the test's variables.
      await page.waitForFunction(
        (title) => document.title === title,
        `${texts[code].pageTitles[route]} · Padmora`,
      );
      await context.close();
    },
  );

  it('copies the share message where the browser has no share sheet, and says so', async () => {
    const { page, context } = await app.newPage();
    // Reading the clipboard back below needs this permission, granted for the app's origin.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.baseUrl });
    await chooseLanguage(page, 'Tamil');
    await page.getByText(texts.ta.welcome.heading).waitFor();
    // A precondition: with a share sheet present, the copying path would not be the one tested.
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    await page.getByRole('button', { name: texts.ta.a11y.share, exact: true }).click();
    await page.getByText(texts.ta.common.linkCopied).waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(/^Enjoy the daily crosswords in Telugu, Tamil & Kannada\n\nhttps?:\/\//);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    await app.screenshot(page, 'share-copied-ta');
    await context.close();
  });
});

describe('links that lead nowhere', () => {
  // The last two cannot be decoded: %E0%A4 is a three-byte UTF-8 character cut short, and a lone %
  // is no escape at all.
  it.each(['/nowhere/at/all', '/pack/12/extra', '/pack/%E0%A4', '/%'])(
    '%s opens the failure view, whose Go Back leads to the welcome screen',
    async (path) => {
      const { page, context } = await app.newPage();
      await chooseLanguage(page, 'Telugu');
      await page.getByText(texts.te.welcome.heading).waitFor();
      await page.goto(`${app.baseUrl}${path}`);
      await page.getByText(texts.te.common.unknownError.trim()).waitFor();
      // The failure view must appear at the address asked for, without a redirect.
      expect(new URL(page.url()).pathname).toBe(path);
      await page.getByText(texts.te.common.goBack, { exact: true }).click();
      await page.getByText(texts.te.welcome.heading).waitFor();
      await context.close();
    },
  );
});
