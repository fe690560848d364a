/*
 * Drives the real app in Chromium to check what a screen reader gets, which colours are drawn and
 * whether a large grid stays legible, and saves screenshots along the way. One server and browser,
 * started before the tests, serve the whole suite. Each test opens a browser context of its own,
 * so a language or colour setting stored by one does not reach the next. That is why a test picks
 * its language first and opens a puzzle after that.
 */
import type { Page } from 'playwright-core';
import { closeIntro, startApp, type AppUnderTest } from './harness';
import { texts } from './texts';

jest.setTimeout(300_000);

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  // When startApp throws, app stays undefined, and the optional call keeps that first error from
  // being joined by a second one. Closing also fails the suite if the Content-Security-Policy
  // blocked anything.
  await app?.close();
});

/**
 * The ids belong to each language's own content, so they must change together with the code. The
 * card is the exact accessible name of the button on the language screen.
 */
const LANGUAGES = [
  { code: 'te', card: 'Telugu', pack: 11, puzzle: 1001, series: 51 },
  { code: 'hi', card: 'Hindi', pack: 41, puzzle: 4001, series: 71 },
] as const;

async function chooseLanguage(page: Page, card: string, code: 'te' | 'hi') {
  await page.goto(app.baseUrl);
  await page.getByRole('button', { name: card, exact: true }).click();
  // The heading in the chosen language shows that the choice has taken effect. Callers load
  // another address next, which would otherwise race with it.
  await page.getByText(texts[code].welcome.heading).waitFor();
}

async function openPuzzle(page: Page, id: number) {
  await page.goto(`${app.baseUrl}/puzzle/${id}`);
  // closeIntro looks for the dialog once and does not wait for it, so the puzzle screen has to be
  // up before it is called.
  await page.getByTestId('puzzle-keyboard').waitFor();
  await closeIntro(page);
}

// The computed background of the first element with this test id.
const backgroundOf = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .first()
    .evaluate((element) => getComputedStyle(element).backgroundColor);

describe('the puzzle screen for a screen reader, in Telugu', () => {
  it('has no English word in its accessibility tree', async () => {
    const { page, context } = await app.newPage();
    await chooseLanguage(page, 'Telugu', 'te');
    await openPuzzle(page, 1001);
    const cdp = await context.newCDPSession(page);
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
    };
    // Ignored nodes are not exposed to assistive technology. The root is left out because its name
    // is the tab title, which ends in the Latin name Padmora.
    const names = nodes
      .filter((node) => !node.ignored && node.role?.value !== 'RootWebArea')
      .map((node) => node.name?.value ?? '')
      .filter((name) => name !== '');
    // The tree is really there: the grid, its cells, the keys, the header's buttons.
    expect(names).toContain(texts.te.a11y.crosswordGrid);
    expect(names).toContain(texts.te.a11y.revealCell);
    // A single Latin letter is enough to fail, while digits such as clue numbers pass. Comparing
    // the filtered list with an empty one prints the offending names.
    expect(names.filter((name) => /[A-Za-z]/.test(name))).toEqual([]);
    await context.close();
  });

  it('exposes the grid as rows of grid cells, the focus selected, and says the clue politely', async () => {
    const { page, context } = await app.newPage();
    await chooseLanguage(page, 'Telugu', 'te');
    await openPuzzle(page, 1001);
    const grid = page.getByRole('grid', { name: texts.te.a11y.crosswordGrid });
    expect(await grid.getByRole('row').count()).toBe(5);
    // With the 5 rows above, 25 cells means that the full 5 by 5 square is exposed.
    expect(await grid.getByRole('gridcell').count()).toBe(25);
    const selected = grid.locator('[role="gridcell"][aria-selected="true"]');
    expect(await selected.count()).toBe(1);
    await expect(selected.getAttribute('aria-label')).resolves.toContain(texts.te.a11y.currentWord);
    // Reading the text needs exactly one match, so a second polite region on the screen would fail
    // here too.
    const region = page.locator('[aria-live="polite"]');
    await expect(region.innerText()).resolves.toContain(
      `1 ${texts.te.gameplay.horizontal}: దక్షిణ గంగ అని పిలిచే నది`,
    );
    await page.getByRole('button', { name: texts.te.a11y.nextClue }).click();
    // Which word comes next is left open: a number, either direction and a colon are enough. The
    // text is read once, without polling.
    await expect(region.innerText()).resolves.toMatch(
      new RegExp(`^\\d+ (${texts.te.gameplay.horizontal}|${texts.te.gameplay.vertical}): `),
    );
    await context.close();
  });
});

describe('colours', () => {
  it('follow the system into dark, and the setting overrides it', async () => {
    // The context emulates a system that prefers dark; no setting has been stored yet.
    const { page, context } = await app.newPage({ colorScheme: 'dark' });
    await chooseLanguage(page, 'Telugu', 'te');
    await openPuzzle(page, 1001);
    // The grid's panel is the dark surface, the clue bar the light purple of the dark scheme.
    const focused = await page
      .locator('[role="gridcell"][aria-selected="true"]')
      .evaluate((cell) => getComputedStyle(cell).backgroundColor);
    expect(focused).toBe('rgb(90, 90, 102)');
    await app.screenshot(page, 'look-dark-puzzle-system');

    await page.goto(`${app.baseUrl}/settings`);
    await page.getByTestId('colour-scheme-light').waitFor();
    // With nothing chosen, the system option is the highlighted one, in the dark scheme's purple.
    expect(await backgroundOf(page, 'colour-scheme-system')).toBe('rgb(185, 154, 248)');
    await page.getByTestId('colour-scheme-light').click();
    // The repaint may come after the click returns, so the colour is polled. The function runs
    // inside the page, where backgroundOf does not exist. The expected rgb(118, 48, 239) is
    // #7630EF in decimal.
    await page.waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="colour-scheme-light"]')!).backgroundColor ===
        'rgb(118, 48, 239)',
    );
    // Kept over a reload, while the system still says dark.
    await page.reload();
    await page.getByTestId('colour-scheme-light').waitFor();
    expect(await backgroundOf(page, 'colour-scheme-light')).toBe('rgb(118, 48, 239)');
    await context.close();
  });
});

describe('screenshots of every screen, in two languages and both schemes', () => {
  // Two languages times two schemes give four cases. The first two entries of each row fill the
  // title, and the third carries the ids.
  it.each(
    LANGUAGES.flatMap((language) =>
      (['light', 'dark'] as const).map((scheme) => [language.code, scheme, language] as const),
    ),
  )('%s, %s', async (_code, scheme, language) => {
    const { page, context } = await app.newPage({ colorScheme: scheme });
    const shot = (name: string) => app.screenshot(page, `look-${language.code}-${scheme}-${name}`);
    await page.goto(app.baseUrl);
    // chooseLanguage is not used here because the language screen itself has to be captured before
    // the click.
    await page.getByRole('button', { name: language.card, exact: true }).waitFor();
    await shot('language-choice');
    await page.getByRole('button', { name: language.card, exact: true }).click();
    await page.getByText(texts[language.code].welcome.heading).waitFor();
    await shot('welcome');
    // Each entry holds the screenshot name, the path and a test id to wait for; an empty id means
    // that only the fixed pause applies.
    const visits: [string, string, string][] = [
      ['home', '/home', 'packs-listing'],
      ['pack', `/pack/${language.pack}`, 'puzzle-list'],
      ['galleria', '/galleria', ''],
      ['series', `/series/${language.series}`, ''],
      ['daily', '/daily', ''],
      ['settings', '/settings', 'colour-scheme-light'],
      ['info', '/info', ''],
      ['stats', '/stats', 'stats-screen'],
    ];
    for (const [name, path, testId] of visits) {
      await page.goto(`${app.baseUrl}${path}`);
      // This wait is best effort: if the element does not appear within 10 seconds, the error is
      // swallowed and the screenshot is taken anyway.
      if (testId)
        await page
          .getByTestId(testId)
          .first()
          .waitFor({ timeout: 10_000 })
          .catch(() => undefined);
      await page.waitForTimeout(800);
      await shot(name);
    }
    await openPuzzle(page, language.puzzle);
    await page.waitForTimeout(300);
    await shot('puzzle');
    await page.getByRole('button', { name: texts[language.code].a11y.clueList }).click();
    await page.getByTestId('clue-list').waitFor();
    await shot('puzzle-clue-list');
    await context.close();
  });
});

describe('legibility of a 13 by 13 grid on a phone', () => {
  it('keeps clue numbers readable, the reveal dot in its corner, long words and long clues whole', async () => {
    const { page, context } = await app.newPage();
    await chooseLanguage(page, 'Telugu', 'te');
    await openPuzzle(page, 1801);
    // A cell's direct text children hold its clue number and its akshara; keeping only those made
    // of digits leaves the clue numbers.
    const sizes = await page
      .getByTestId('grid-view')
      .locator('[role="gridcell"] > div[dir="auto"]')
      .evaluateAll((texts) =>
        texts
          .filter((text) => /^\d+$/.test(text.textContent ?? ''))
          .map((number) => parseFloat(getComputedStyle(number).fontSize)),
      );
    // Math.min of no values is Infinity, which would pass the next check, so an empty list has to
    // fail first.
    expect(sizes.length).toBeGreaterThan(0);
    expect(Math.min(...sizes)).toBeGreaterThanOrEqual(9);

    // A revealed cell: the dot stays clear of the akshara in the middle.
    await page.getByRole('button', { name: texts.te.a11y.revealCell }).click();
    const dot = (await page.getByTestId('reveal-dot').first().boundingBox())!;
    const cell = (await page.locator('[role="gridcell"][aria-selected="true"]').boundingBox())!;
    // In a cell 25 px wide, the dot may be at most 5 px wide and must start more than 15 px from
    // the left edge.
    expect(dot.width).toBeLessThanOrEqual(cell.width / 5);
    expect(dot.x).toBeGreaterThan(cell.x + cell.width * 0.6);
    // Its akshara is drawn at 13 px or more and at least 0.45 of the cell.
    const akshara = await page
      .locator('[role="gridcell"][aria-selected="true"] > div[dir="auto"]')
      .evaluateAll((texts) =>
        texts
          .filter((text) => !/^\d*$/.test(text.textContent ?? ''))
          .map((t) => parseFloat(getComputedStyle(t).fontSize)),
      );
    expect(akshara).toHaveLength(1);
    // The two bounds meet at a 30 px cell, where 0.45 * 30 - 0.5 = 13. Below that 13 px decides; a
    // 40 px cell needs 17.5 px.
    expect(akshara[0]).toBeGreaterThanOrEqual(Math.max(13, 0.45 * cell.width - 0.5));
    await app.screenshot(page, 'look-te-13x13-puzzle');

    // The clue bar's text fits inside the bar (or scrolls there with its cue).
    const bar = (await page.getByTestId('clue-bar').boundingBox())!;
    const clue = (await page.getByTestId('clue-text').boundingBox())!;
    const cue = await page.getByTestId('clue-more').count();
    // When the cue is shown the text may be taller than the bar, so only the case without it is
    // measured. One pixel is allowed for rounding.
    if (cue === 0) expect(clue.y + clue.height).toBeLessThanOrEqual(bar.y + bar.height + 1);

    // In the clue list, every word's arrow is inside the window.
    await page.getByRole('button', { name: texts.te.a11y.clueList }).click();
    await page.getByTestId('clue-list').waitFor();
    await page.waitForTimeout(300);
    const items = page.getByTestId('clue-list').getByRole('button');
    // Takes the rightmost edge of anything inside each button, so an overflowing child is caught
    // even where the button itself fits.
    const widths = await items.evaluateAll((buttons) =>
      buttons.map((button) =>
        Math.max(...Array.from(button.querySelectorAll('*')).map((e) => e.getBoundingClientRect().right)),
      ),
    );
    // 360 is the default window width of newPage; the two must change together.
    expect(Math.max(...widths)).toBeLessThanOrEqual(360);
    await app.screenshot(page, 'look-te-13x13-clue-list');
    await context.close();
  });
});
