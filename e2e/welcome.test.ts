/*
 * Drives the web app in a real browser through the language choice, the welcome menu, the info
 * screen and two directly opened addresses. One app serves the whole suite, while each test takes
 * a page and context from it and closes that context at the end. No language is chosen yet in a
 * new context, so the menu tests pick one before they look for its texts. The address tests also
 * read the request log, which the app shares between tests.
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
  // Jest runs this hook even when startApp rejected, and app is then still undefined.
  await app?.close();
});

const languageCards = ['Hindi', 'Telugu', 'Tamil', 'Kannada'];

async function chooseLanguage(page: Page, englishLabel: string) {
  await page.getByRole('button', { name: englishLabel, exact: true }).click();
}

describe('first start and the welcome menu', () => {
  it('offers the four languages in order, without Cancel, then the Telugu menu; a reload keeps it', async () => {
    const { page, context } = await app.newPage();
    await page.goto(app.baseUrl);
    await page.getByText('Choose', { exact: true }).waitFor();
    await page.getByText('your language', { exact: true }).waitFor();
    const cards = await page
      .getByRole('button')
      .filter({ hasText: /Hindi|Telugu|Tamil|Kannada/ })
      .allInnerTexts();
    // Each card's text is reduced to the label it contains, so extra text on a card is ignored but
    // a swapped order, such as Telugu before Hindi, fails.
    expect(cards.map((text) => languageCards.find((label) => text.includes(label)))).toEqual(languageCards);
    expect(await page.getByText('Cancel', { exact: true }).count()).toBe(0);
    await app.screenshot(page, 'welcome-language-choice');

    await chooseLanguage(page, 'Telugu');
    await page.getByText(texts.te.welcome.heading).waitFor();
    await page.getByText(texts.te.welcome.exploreDailyPuzzles).waitFor();
    await page.getByText(texts.te.welcome.galleria).waitFor();
    await app.screenshot(page, 'welcome-menu-te');

    await page.reload();
    await page.getByText(texts.te.welcome.heading).waitFor();
    // count() reads the page at once without waiting, so the heading must have appeared first.
    expect(await page.getByText('Choose', { exact: true }).count()).toBe(0);
    await context.close();
  });

  // The flags become expected counts: Tamil's true, false means one daily entry and no galleria
  // entry.
  it.each([
    ['Tamil', 'ta', true, false],
    ['Hindi', 'hi', false, true],
  ] as const)('%s shows only the entries its language has', async (label, code, daily, galleria) => {
    const { page, context } = await app.newPage();
    await page.goto(app.baseUrl);
    await chooseLanguage(page, label);
    await page.getByText(texts[code].welcome.heading).waitFor();
    expect(await page.getByText(texts[code].welcome.exploreDailyPuzzles, { exact: true }).count()).toBe(
      daily ? 1 : 0,
    );
    expect(await page.getByText(texts[code].welcome.galleria, { exact: true }).count()).toBe(
      galleria ? 1 : 0,
    );
    await app.screenshot(page, `welcome-menu-${code}`);
    await context.close();
  });

  it('the globe brings back the choice with the check mark and Cancel; Cancel keeps the language', async () => {
    const { page, context } = await app.newPage();
    await page.goto(app.baseUrl);
    await chooseLanguage(page, 'Kannada');
    await page.getByText(texts.kn.welcome.heading).waitFor();
    await page.getByRole('button', { name: texts.kn.a11y.changeLanguage }).click();
    await page.getByText('Cancel', { exact: true }).waitFor();
    expect(await page.getByTestId('selected-kn').count()).toBe(1);
    await app.screenshot(page, 'welcome-change-language');
    await page.getByText('Cancel', { exact: true }).click();
    await page.getByText(texts.kn.welcome.heading).waitFor();
    await context.close();
  });

  it('opens the info screen and its back arrow returns to the menu', async () => {
    const { page, context } = await app.newPage();
    await page.goto(app.baseUrl);
    await chooseLanguage(page, 'Telugu');
    await page.getByRole('button', { name: texts.te.a11y.info }).click();
    await page.getByText(texts.te.info.greeting, { exact: true }).waitFor();
    await page.getByText(texts.te.info.reachOut).waitFor();
    await app.screenshot(page, 'info');
    await page.getByRole('button', { name: texts.te.common.goBack }).first().click();
    await page.getByText(texts.te.welcome.heading).waitFor();
    await context.close();
  });
});

describe('web addresses', () => {
  it('/pack/7 opens the pack route for pack 7, and Back reaches the welcome screen', async () => {
    const { page, context } = await app.newPage();
    // The log keeps growing across tests: with 40 entries here, slice(40) later leaves just those
    // made since.
    const before = app.requests.length;
    await page.goto(`${app.baseUrl}/pack/7`);
    // There is no pack 7 in the sample content: the pack route asks for it and shows the failure view.
    await page.getByText(texts.te.common.goBack).waitFor();
    // The question mark ends the id, so a request for pack 70 would not match.
    expect(app.requests.slice(before).some((r) => r.startsWith('/api/packs/7?'))).toBe(true);
    await page.getByText(texts.te.common.goBack).click();
    // This context never chose a language, so Back lands on the choice and not on the menu.
    await page.getByText('Choose', { exact: true }).waitFor();
    await context.close();
  });

  it('/puzzle/..%2F..%2Fapi shows the failure view and sends no request', async () => {
    const { page, context } = await app.newPage();
    const before = app.requests.length;
    // The encoded slashes keep ../../api inside one path segment, so it reaches the puzzle route
    // as an id.
    await page.goto(`${app.baseUrl}/puzzle/..%2F..%2Fapi`);
    await page.getByText(texts.te.common.goBack).waitFor();
    // The check below expects nothing, so it must wait until a late request would have been
    // logged.
    await page.waitForLoadState('networkidle');
    expect(app.requests.slice(before).filter((r) => r.startsWith('/api/'))).toEqual([]);
    await app.screenshot(page, 'puzzle-bad-id');
    await context.close();
  });
});
