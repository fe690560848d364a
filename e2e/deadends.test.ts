/*
 * Checks that a player is not left stuck when the app starts without a usable language, receives
 * empty lists, or gets no answer from the server. The tests share one running app but open a page
 * each, and bring about the trouble by editing the browser's stored state or by intercepting API
 * requests. Each then looks for a way on: a language choice, a back button or a failure message.
 * Interceptions are set up after the language choice and before the screen under test is opened,
 * so that its first request is already caught.
 */
import type { Page } from 'playwright-core';
import { startApp, type AppUnderTest } from './harness';
import { putStored, storedEntries } from './storedState';
import { texts } from './texts';

jest.setTimeout(120_000);

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

async function chooseLanguage(page: Page, englishLabel: string) {
  // The welcome screen below a linked screen may hold a choice of its own: press the one in front.
  await page.getByRole('button', { name: englishLabel, exact: true }).filter({ visible: true }).click();
}

/**
 * Counts only a visible choice, since a screen lower in the stack may hold a hidden one.
 */
const languageChoice = (page: Page) => page.getByText('Choose', { exact: true }).filter({ visible: true });
/**
 * Zero means the choice cannot be dismissed without picking a language. The count is taken at
 * once, so wait for languageChoice first or an undrawn screen would also give zero.
 */
const cancelCount = (page: Page) =>
  page.getByText('Cancel', { exact: true }).filter({ visible: true }).count();

describe('every start leaves the player a way on', () => {
  it('a stored language that is not one of the languages brings the first-start choice back', async () => {
    const { page, context } = await app.newPage();
    await page.goto(app.baseUrl);
    await chooseLanguage(page, 'Telugu');
    await page.getByText(texts.te.welcome.heading).waitFor();
    // A language retired since, as an old install would have it stored.
    const storedRoot = async () =>
      JSON.parse((await storedEntries(page)).find(([key]) => key === 'root')?.[1] ?? '{}') as {
        language?: string;
      };
    // Once the choice is stored, nothing the app writes can land after the change below.
    let root = await storedRoot();
    // Polls for up to 50 × 100 ms, about 5 seconds, because the choice may reach storage later
    // than the heading reaches the screen.
    for (let i = 0; i < 50 && root.language !== 'te'; i += 1) {
      await page.waitForTimeout(100);
      root = await storedRoot();
    }
    // Only the language changes; the rest of the stored root is kept, so the reload meets an
    // otherwise ordinary saved state.
    await putStored(page, [['root', JSON.stringify({ ...root, language: 'xx' })]]);
    await page.reload();
    await languageChoice(page).waitFor();
    expect(await cancelCount(page)).toBe(0);
    await chooseLanguage(page, 'Tamil');
    await page.getByText(texts.ta.welcome.exploreDailyPuzzles).waitFor();
    await context.close();
  });

  it('after "Reset all progress", going back shows the language choice, then a full menu', async () => {
    const { page, context } = await app.newPage();
    await page.goto(app.baseUrl);
    await chooseLanguage(page, 'Telugu');
    await page.getByText(texts.te.welcome.heading).waitFor();
    await page.goto(`${app.baseUrl}/settings`);
    await page.getByText(texts.te.settings.resetProgress, { exact: true }).click();
    // Returns to the welcome address visited before settings, which now has to ask for a language
    // again.
    await page.goBack();
    await languageChoice(page).waitFor();
    expect(await cancelCount(page)).toBe(0);
    await chooseLanguage(page, 'Kannada');
    await page.getByText(texts.kn.welcome.exploreDailyPuzzles).waitFor();
    await context.close();
  });

  it.each([
    ['/galleria', 'Hindi', 'hi', 'galleria', '/api/galleria?language=hi'],
    ['/daily', 'Telugu', 'te', 'month-calendar', '/api/monthly_puzzles/?language=te'],
  ] as const)(
    'the link %s opened before any choice asks for a language, then opens in it',
    async (path, label, code, testId, request) => {
      const { page, context } = await app.newPage();
      // The request log is shared by the tests in this file, so its length is noted and only later
      // entries are examined.
      const before = app.requests.length;
      await page.goto(`${app.baseUrl}${path}`);
      await languageChoice(page).waitFor();
      await chooseLanguage(page, label);
      await page.getByTestId(testId).waitFor();
      // The screen may draw before its request has left.
      for (
        let tries = 0;
        tries < 50 && !app.requests.slice(before).some((r) => r.startsWith(request));
        tries++
      )
        await page.waitForTimeout(100);
      const asked = app.requests.slice(before).filter((r) => r.startsWith('/api/'));
      expect(asked.some((r) => r.startsWith(request))).toBe(true);
      // Matches a language parameter with no value: "?language=" and "?language=&page=2" are
      // caught, "?language=hi" is not. Such a request would mean the screen asked for data before
      // the language was known.
      expect(asked.filter((r) => /[?&]language=(&|$)/.test(r))).toEqual([]);
      expect(await page.getByText(texts[code].common.goBack).count()).toBe(0);
      await context.close();
    },
  );
});

describe('empty answers', () => {
  it.each([
    ['a packs listing with no packs', '/home', '**/api/packs/published_v2*', { packs: [] }],
    ['a galleria answered with {}', '/galleria', '**/api/galleria*', {}],
  ])('%s says there is nothing yet and keeps the way back', async (_case, path, pattern, body) => {
    const { page, context } = await app.newPage();
    await page.goto(app.baseUrl);
    await chooseLanguage(page, 'Telugu');
    await page.getByText(texts.te.welcome.heading).waitFor();
    // The route belongs to the page and outlasts the navigation below, so the screen receives this
    // body instead of the server's.
    await page.route(pattern, (route) => route.fulfill({ json: body }));
    await page.goto(`${app.baseUrl}${path}`);
    await page.getByText(texts.te.common.nothingHereYet).waitFor();
    await app.screenshot(page, `empty-${path.slice(1)}`);
    await page.getByTestId('back-button').click();
    await page.getByText(texts.te.welcome.heading).waitFor();
    await context.close();
  });
});

describe('an empty pack or series', () => {
  it.each([
    ['pack', '/pack/12', '**/api/packs/12?*', 'puzzles', 'pack-header'],
    ['series', '/series/51', '**/api/series/51?*', 'packs', 'series-header'],
  ] as const)(
    'a %s with nothing in it keeps its header above the empty sentence',
    async (what, path, pattern, list, header) => {
      const { page, context } = await app.newPage();
      await page.goto(app.baseUrl);
      await chooseLanguage(page, 'Telugu');
      await page.getByText(texts.te.welcome.heading).waitFor();
      let title = '';
      // Fetches the real answer and empties only its list, so the header still has a genuine title
      // to show. That title is kept for the comparison below, which runs after the empty sentence
      // has appeared and the handler has therefore done its work.
      await page.route(pattern, async (route) => {
        const answer = (await (await route.fetch()).json()) as Record<string, unknown>;
        title = String(answer.title);
        await route.fulfill({ json: { ...answer, [list]: [] } });
      });
      await page.goto(`${app.baseUrl}${path}`);
      await page.getByText(texts.te.common.nothingHereYet).waitFor();
      await app.screenshot(page, `empty-${what}`);
      await page.getByTestId(header).waitFor();
      expect(await page.getByTestId(header).innerText()).toContain(title);
      const headerBox = (await page.getByTestId(header).boundingBox())!;
      const sentenceBox = (await page.getByText(texts.te.common.nothingHereYet).boundingBox())!;
      // Box positions grow downwards: a header at y = 0 with height 120 requires the sentence to
      // start at 120 or lower, so the two cannot overlap.
      expect(sentenceBox.y).toBeGreaterThanOrEqual(headerBox.y + headerBox.height);
      await context.close();
    },
  );
});

describe('a server that never answers', () => {
  it('the month of the daily calendar gives up after 15 s into the failure view', async () => {
    const { page, context } = await app.newPage();
    // Installed before the app loads, so that the timers it creates run on the clock this test
    // moves forward.
    await page.clock.install();
    await page.goto(app.baseUrl);
    await chooseLanguage(page, 'Telugu');
    await page.getByText(texts.te.welcome.heading).waitFor();
    // Asked, and never answered.
    let asked = 0;
    // The handler neither fulfils, continues nor aborts the route, which leaves the request
    // pending.
    await page.route('**/api/monthly_puzzles/**', () => {
      asked += 1;
    });
    await page.goto(`${app.baseUrl}/daily`);
    await page.getByTestId('month-calendar').waitFor();
    for (let tries = 0; tries < 50 && asked === 0; tries += 1) await page.waitForTimeout(100);
    // The request has to be out before the clock jumps, or its time limit would not have started
    // counting. Exactly one also rules out a repeated request up to this point.
    expect(asked).toBe(1);
    // The two jumps straddle the limit: after 14 s the failure view must still be absent, and at
    // 15.5 s in total it must appear. Time also passes normally between the steps, so the first
    // check has a margin of just under one second.
    await page.clock.fastForward(14_000);
    expect(await page.getByText(texts.te.common.goBack, { exact: true }).count()).toBe(0);
    await page.clock.fastForward(1_500);
    await page.getByText(texts.te.common.unknownError.trim()).waitFor();
    await context.close();
  });
});
