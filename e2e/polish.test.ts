/*
 * Drives the app in a browser at phone and desktop sizes and compares what is on screen with the
 * translated strings in `texts`. One app instance serves the whole run, while each test opens its
 * own page and closes that context at the end. The opening helpers wait for a visible landmark
 * before they return, so a test can go straight on to its next step. Where a puzzle has to be
 * finished, its JSON is read from the content folder to learn which cells exist, and the hint
 * button fills them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { splitGraphemes } from '../src/engine';
import { closeIntro, startApp, type AppUnderTest } from './harness';
import { cellName, texts } from './texts';

// Five minutes, in milliseconds, for hooks as well as tests: filling a whole grid takes two clicks
// per cell.
jest.setTimeout(300_000);

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  // `app` is still undefined if `startApp` threw, and the `?.` keeps that first error from being
  // joined by a second one here.
  await app?.close();
});

type Definition = { slots: { pos_x: number; pos_y: number; orientation: string; value: string }[] };
/**
 * The cast is not checked at run time, so a change in the JSON's field names shows up only when a
 * test uses them.
 */
const definition = (language: string, id: number) =>
  JSON.parse(
    readFileSync(join(__dirname, `../content/puzzles/${language}/${id}.json`), 'utf8'),
  ) as Definition;

/**
 * Lists each grid position once, keyed by "x,y", although crossing words share cells. A horizontal
 * word of three graphemes at (2,3) gives (2,3), (3,3) and (4,3); a vertical word starting at (3,3)
 * adds only the cells below it. Without this, a crossing cell would be clicked and revealed twice.
 */
function cellPositions({ slots }: Definition) {
  const seen = new Map<string, { posX: number; posY: number }>();
  for (const slot of slots) {
    splitGraphemes(slot.value).forEach((_, i) => {
      const posX = slot.pos_x + (slot.orientation === 'horizontal' ? i : 0);
      const posY = slot.pos_y + (slot.orientation === 'vertical' ? i : 0);
      seen.set(`${posX},${posY}`, { posX, posY });
    });
  }
  return [...seen.values()];
}

/**
 * Waiting for the heading in the chosen language shows that the choice has taken effect before the
 * caller loads another address.
 */
async function chooseLanguage(page: Page, card: string, code: 'te' | 'hi') {
  await page.goto(app.baseUrl);
  await page.getByRole('button', { name: card, exact: true }).click();
  await page.getByText(texts[code].welcome.heading).waitFor();
}

/**
 * Leaves the how-to-play dialog alone, because the first test has to see it; other callers follow
 * with `closeIntro`.
 */
async function openPuzzle(page: Page, id: number) {
  await page.goto(`${app.baseUrl}/puzzle/${id}`);
  await page.getByTestId('puzzle-keyboard').waitFor();
}

/** Fills every cell with the bulb, as a player stuck on each would. */
async function fillWithHints(page: Page, code: 'te' | 'hi' | 'ta' | 'kn', language: string, id: number) {
  for (const { posX, posY } of cellPositions(definition(language, id))) {
    // The cell is selected first because the reveal button names no cell of its own. The last
    // reveal completes the grid, so callers wait for the celebration next.
    await page.getByRole('gridcell', { name: cellName(code, posX, posY) }).click();
    await page.getByRole('button', { name: texts[code].a11y.revealCell }).click();
  }
}

/**
 * Returns each stretch that starts with two adjacent Latin letters and runs to the end of its
 * line. "Q\nPlay now" gives ["Play now"]: a lone key letter is let through, and text without a
 * match gives an empty list instead of null.
 */
const latin = (text: string) => text.match(/[A-Za-z]{2,}[^\n]*/g) ?? [];

describe('a new player on a phone', () => {
  it('is told how to play once, and the dialog never comes back', async () => {
    const { page, context } = await app.newPage({ width: 390, height: 844 });
    await chooseLanguage(page, 'Telugu', 'te');
    await openPuzzle(page, 1001);
    const intro = page.getByTestId('play-intro');
    await intro.getByText(texts.te.intro.title).waitFor();
    await intro.getByText(texts.te.intro.keys).waitFor();
    await app.screenshot(page, 'intro-te-390');
    await page.getByTestId('intro-close').click();
    await intro.waitFor({ state: 'detached' });
    await page.reload();
    await page.getByTestId('puzzle-keyboard').waitFor();
    await openPuzzle(page, 1002);
    // A count of zero would pass at once, before a late dialog had time to appear, so the page
    // gets half a second first.
    await page.waitForTimeout(500);
    expect(await intro.count()).toBe(0);
    await context.close();
  });

  it('reaches the settings from the home menu and from the puzzle header', async () => {
    const { page, context } = await app.newPage({ width: 390, height: 844 });
    await chooseLanguage(page, 'Hindi', 'hi');
    // Every menu control carries its name in words.
    for (const label of [texts.hi.menu.info, texts.hi.menu.language, texts.hi.pageTitles.settings]) {
      await page.getByText(label, { exact: true }).waitFor();
    }
    await page.getByTestId('settings-button').click();
    await page.getByTestId('timer-setting').waitFor();
    await openPuzzle(page, 4001);
    await closeIntro(page);
    // Scoped to the puzzle screen because a click fails when its locator matches more than one
    // element, and the home menu uses the same test id.
    await page.getByTestId('puzzle-screen').getByTestId('settings-button').click();
    await page.getByTestId('timer-setting').waitFor();
    await context.close();
  });

  it('fills the screen: the keyboard docked at the bottom, the clue bar naming its clue', async () => {
    const { page, context } = await app.newPage({ width: 390, height: 844 });
    await chooseLanguage(page, 'Telugu', 'te');
    await openPuzzle(page, 1001);
    await closeIntro(page);
    const screen = (await page.getByTestId('puzzle-screen').boundingBox())!;
    const keyboard = (await page.getByTestId('puzzle-keyboard').boundingBox())!;
    expect(screen.y).toBeLessThanOrEqual(1);
    expect(screen.height).toBeGreaterThanOrEqual(843);
    // The keyboard's lower edge may stop at most 12 pixels short of the window's, so it must reach
    // 832 or beyond.
    expect(keyboard.y + keyboard.height).toBeGreaterThanOrEqual(844 - 12);
    await expect(page.getByTestId('clue-label').innerText()).resolves.toBe(
      `1 ${texts.te.gameplay.horizontal}`,
    );
    await app.screenshot(page, 'puzzle-fills-te-390');
    await context.close();
  });

  it('finishes with a celebration in Hindi and goes on to the next puzzle of the pack', async () => {
    const { page, context } = await app.newPage({ width: 390, height: 844 });
    await chooseLanguage(page, 'Hindi', 'hi');
    await openPuzzle(page, 4001);
    await closeIntro(page);
    await fillWithHints(page, 'hi', 'hi', 4001);
    const celebration = page.getByTestId('finish-celebration');
    await celebration.getByText(texts.hi.common.congrats).waitFor();
    // Each cell was filled by a hint, so the finish has to show the wording for a helped player.
    await celebration.getByText(texts.hi.finish.helped).waitFor();
    await page.getByText(texts.hi.rating.question).waitFor();
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    // Nothing on the finished view is in English.
    expect(latin(await page.getByTestId('finished-game-view').innerText())).toEqual([]);
    await app.screenshot(page, 'finished-hi-390');
    await page.getByTestId('next-puzzle').click();
    // The pattern is anchored at the end, so an id that merely begins with 4002 does not match.
    await page.waitForURL(/\/puzzle\/4002$/);
    await page.getByTestId('puzzle-keyboard').waitFor();
    await context.close();
  });
});

describe('tab titles', () => {
  it('are not Telugu before a language is chosen, and name every screen after', async () => {
    const { page, context } = await app.newPage({ width: 390, height: 844 });
    await page.goto(app.baseUrl);
    await page.getByRole('button', { name: 'Hindi', exact: true }).waitFor();
    await expect(page.title()).resolves.toBe('Padmora');
    await page.getByRole('button', { name: 'Hindi', exact: true }).click();
    await page.getByTestId('stats-button').click();
    await page.getByTestId('stats-screen').waitFor();
    // The title can change after the screen appears, so it is polled. The expected text is passed
    // as an argument because the function runs in the browser, where `texts` does not exist.
    await page.waitForFunction((title) => document.title.startsWith(title), texts.hi.pageTitles.stats);
    await context.close();
  });
});

describe('a player at a desktop', () => {
  it('sees Across and Down beside the grid, the key letters, and opens the check menu with Enter', async () => {
    const { page, context } = await app.newPage({ width: 1280, height: 800 });
    await chooseLanguage(page, 'Telugu', 'te');
    await openPuzzle(page, 10005);
    await closeIntro(page);
    const grid = (await page.getByTestId('grid-view').boundingBox())!;
    const across = (await page.getByTestId('clue-column-0').boundingBox())!;
    const down = (await page.getByTestId('clue-column-1').boundingBox())!;
    expect(across.x).toBeGreaterThan(grid.x + grid.width);
    // One pixel of slack for rounding: with Across at x 700 and 250 wide, Down must start beyond
    // 949.
    expect(down.x).toBeGreaterThan(across.x + across.width - 1);
    expect(down.x + down.width).toBeLessThanOrEqual(1280);
    await page.getByTestId('puzzle-keyboard').getByText('Q', { exact: true }).waitFor();

    // A clue far down its column is brought to the column's middle.
    for (let i = 0; i < 6; i++) await page.keyboard.press('Tab');
    // Gives the scrolling time to settle, since the boxes below are measured once and not retried.
    await page.waitForTimeout(800);
    const marked = (await page.getByTestId('anchoring-clue').boundingBox())!;
    // The marked clue can be in either column; one that starts left of Down belongs to Across.
    const column = marked.x < down.x ? across : down;
    expect(marked.y).toBeGreaterThanOrEqual(column.y);
    expect(marked.y + marked.height).toBeLessThanOrEqual(column.y + column.height);
    await app.screenshot(page, 'desktop-columns-te-1280');

    await page.keyboard.press('Enter');
    await page.getByTestId('check-grid').waitFor();
    await context.close();
  });
});

describe('every language, from the first start to the next puzzle', () => {
  // `as const` keeps each code a literal type, which `texts[code]` and `fillWithHints` need.
  // `daily` decides whether the puzzle is reached from the home menu or through a pack.
  const LANGUAGES = [
    { code: 'te', card: 'Telugu', daily: true },
    { code: 'ta', card: 'Tamil', daily: true },
    { code: 'kn', card: 'Kannada', daily: true },
    { code: 'hi', card: 'Hindi', daily: false },
  ] as const;

  it.each(LANGUAGES)('$card: no English sentence on the way', async ({ code, card, daily }) => {
    const { page, context } = await app.newPage({ width: 390, height: 844 });
    // `where` stands on both sides of the comparison so that a failure prints the step along with
    // the English found. It is first called after the language is chosen, because the language
    // cards themselves are named in English.
    const english = async (where: string) =>
      expect({ where, english: latin(await page.locator('body').innerText()) }).toEqual({
        where,
        english: [],
      });
    await page.goto(app.baseUrl);
    await page.getByRole('button', { name: card, exact: true }).click();
    await page.getByText(texts[code].welcome.heading).waitFor();
    await english('home menu');
    if (daily) {
      await page.getByTestId('todays-puzzle').click();
    } else {
      await page.goto(`${app.baseUrl}/pack/41`);
      await page.getByTestId('puzzle-list').getByRole('button').first().click();
    }
    await page.getByTestId('puzzle-keyboard').waitFor();
    // The dialog must be up before the text is read, or its wording would escape the check.
    await page.getByTestId('play-intro').waitFor();
    await english('how to play');
    await closeIntro(page);
    await english('puzzle');
    // The daily puzzle's id is not known beforehand, so it is taken from the address: /puzzle/1001
    // gives 1001. It selects the JSON to fill from and later shows that the page has moved on.
    const id = Number(new URL(page.url()).pathname.split('/').pop());
    await fillWithHints(page, code, code, id);
    await page.getByTestId('finish-celebration').waitFor();
    await page.getByTestId('next-puzzle').waitFor();
    await english('finished puzzle');
    await app.screenshot(page, `finished-${code}-390`);
    await page.getByTestId('next-puzzle').click();
    // The slash before the id matters: going from 5 to 15 would otherwise still look like the old
    // puzzle.
    await page.waitForURL((url) => !url.pathname.endsWith(`/${id}`));
    await page.getByTestId('puzzle-keyboard').waitFor();
    await english('next puzzle');
    await context.close();
  });
});
