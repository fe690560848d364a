/*
 * Plays puzzles in a browser through the on-screen keyboard and checks typing, judging, saved
 * progress, dialogs and layout. The expected letters and clues come from the same puzzle JSON
 * files that are in the content folder, so the tests work out cell positions and answers instead
 * of spelling them out. Most tests start from one Telugu puzzle, loaded once when the module is
 * read, and find its cells by their Telugu accessibility labels. The app is shared, but each test
 * opens and closes its own browser context. Within a test the steps build on each other, since the
 * selected cell and the letters already entered carry over.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { splitGraphemes } from '../src/engine';
import { closeIntro, startApp, type AppUnderTest } from './harness';
import { dailyOn, LAST_SUNDAY } from './schedule';
import { cellName, holds, texts } from './texts';

/**
 * Telugu accessibility labels, used below to find buttons by name and to recognise the state of a
 * cell.
 */
const A = texts.te.a11y;

jest.setTimeout(180_000);

type SlotFile = {
  pos_x: number;
  pos_y: number;
  orientation: string;
  value: string;
  hint: string;
  number: number;
};
/**
 * Read while the tests are being collected, so a missing or malformed file fails the whole suite
 * before the app starts.
 */
const starter = JSON.parse(readFileSync(join(__dirname, '../content/puzzles/te/1001.json'), 'utf8')) as {
  id: number;
  slots: SlotFile[];
};

function cellsOf(slot: SlotFile) {
  // Separators are removed before positions are counted, so they take up no cell: "A|B" across
  // from (2,0) puts A at (2,0) and B at (3,0). Splitting by grapheme keeps a letter and its vowel
  // signs together in one cell.
  const chars = splitGraphemes(slot.value).filter((c) => c !== '|');
  return chars.map((char, i) => ({
    posX: slot.pos_x + (slot.orientation === 'horizontal' ? i : 0),
    posY: slot.pos_y + (slot.orientation === 'vertical' ? i : 0),
    char,
  }));
}

/**
 * Each cell once, with its letter. A `Map` keeps a key's first place even when a later word sets
 * it again, so the list begins with the first cell of the first word.
 */
const allCells = (() => {
  const seen = new Map<string, { posX: number; posY: number; char: string }>();
  for (const slot of starter.slots)
    for (const cell of cellsOf(slot)) seen.set(`${cell.posX},${cell.posY}`, cell);
  return [...seen.values()];
})();

/**
 * The label also tells what the cell holds, which is why tests read `aria-label` from this
 * locator. The names are Telugu, so it suits only puzzles shown in that language.
 */
const cellButton = (page: Page, posX: number, posY: number) =>
  page.getByRole('gridcell', { name: cellName('te', posX, posY) });
/**
 * The exact match is needed because names otherwise match by substring, and a bare consonant is
 * part of the same consonant with a vowel sign.
 */
const key = (page: Page, char: string) => page.getByRole('button', { name: char, exact: true });
const clueText = (page: Page) => page.getByTestId('clue-text');

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/**
 * Chooses the language before loading the puzzle and leaves the keyboard ready with the intro
 * closed. Each test that calls it does so on a newly opened page.
 */
async function openStarter(page: Page) {
  await page.goto(app.baseUrl);
  await page.getByRole('button', { name: 'Telugu', exact: true }).click();
  await page.getByText(texts.te.welcome.heading).waitFor();
  await page.goto(`${app.baseUrl}/puzzle/${starter.id}`);
  await page.getByTestId('puzzle-keyboard').waitFor();
  await closeIntro(page);
}

describe('playing the Telugu starter puzzle in the browser', () => {
  it('types a word, jumps to the next word, deletes, reveals, and finds it all again after a reload', async () => {
    const { page, context } = await app.newPage();
    await openStarter(page);
    // The second word is skipped on purpose: once the first is full, the test expects the third
    // word's clue to come next. The tuple cast spares undefined checks on the entries.
    const [first, , third] = starter.slots as [SlotFile, SlotFile, SlotFile, SlotFile];
    await expect(clueText(page).innerText()).resolves.toContain(first.hint);
    await app.screenshot(page, 'puzzle-start');

    // No cell is clicked first. The opening clue is already the first word's, and each key press
    // has to move the selection on for the letters to land in order.
    for (const cell of cellsOf(first)) await key(page, cell.char).click();
    for (const cell of cellsOf(first)) {
      await expect(cellButton(page, cell.posX, cell.posY).getAttribute('aria-label')).resolves.toContain(
        holds('te', cell.char),
      );
    }
    // The word is full: the next word with an empty cell anchors.
    await expect(clueText(page).innerText()).resolves.toContain(third.hint);
    await app.screenshot(page, 'puzzle-after-first-word');

    const [t0, t1] = cellsOf(third) as [
      { posX: number; posY: number; char: string },
      { posX: number; posY: number; char: string },
    ];
    await key(page, t0.char).click();
    await key(page, t1.char).click();
    await page.getByRole('button', { name: A.deleteKey }).click(); // clears the third cell (empty) and steps back
    await page.getByRole('button', { name: A.deleteKey }).click(); // clears the second cell
    await expect(cellButton(page, t1.posX, t1.posY).getAttribute('aria-label')).resolves.toContain(
      `, ${A.empty}`,
    );
    await expect(cellButton(page, t0.posX, t0.posY).getAttribute('aria-label')).resolves.toContain(
      holds('te', t0.char),
    );

    // No cell is clicked here either: the second delete has to leave the selection on the word's
    // first cell, which is the one then expected to be revealed.
    await page.getByRole('button', { name: A.revealCell }).click();
    await expect(cellButton(page, t0.posX, t0.posY).getAttribute('aria-label')).resolves.toContain(
      A.revealed,
    );
    expect(await page.getByTestId('reveal-dot').count()).toBe(1);

    const before = await clueText(page).innerText();
    await page.getByRole('button', { name: A.nextClue }).click();
    const after = await clueText(page).innerText();
    expect(after).not.toBe(before);
    await page.getByRole('button', { name: A.previousClue }).click();
    // Going forward and back must return to the same clue. `before` is compared once more after
    // the reload, so this also sets the clue that has to be restored.
    await expect(clueText(page).innerText()).resolves.toBe(before);
    await app.screenshot(page, 'puzzle-revealed');

    // Reloading in the same context keeps the browser's storage, so the typed letters, the
    // revealed mark and the current clue must all come back.
    await page.reload();
    await page.getByTestId('puzzle-keyboard').waitFor();
    await closeIntro(page);
    for (const cell of cellsOf(first)) {
      await expect(cellButton(page, cell.posX, cell.posY).getAttribute('aria-label')).resolves.toContain(
        holds('te', cell.char),
      );
    }
    await expect(cellButton(page, t0.posX, t0.posY).getAttribute('aria-label')).resolves.toContain(
      A.revealed,
    );
    await expect(clueText(page).innerText()).resolves.toBe(before);
    await context.close();
  });

  it('judges a wrong grid, then a right one, asks for a rating and keeps the finished view', async () => {
    const { page, context } = await app.newPage();
    await openStarter(page);
    const [wrongCell, ...rest] = allCells as [(typeof allCells)[number], ...typeof allCells];
    // Picks a letter that differs from the right one but also occurs in the first word, the word
    // that the wrong cell starts.
    const wrongChar = allCells.find(
      (c) => c.char !== wrongCell.char && cellsOf(starter.slots[0]!).some((s) => s.char === c.char),
    )!.char;

    await cellButton(page, wrongCell.posX, wrongCell.posY).click();
    await key(page, wrongChar).click();
    // The wrong letter went in first, so the grid becomes full only with the last key here.
    // Clicking each cell makes the filling independent of where the selection moves after a key.
    for (const cell of rest) {
      await cellButton(page, cell.posX, cell.posY).click();
      await key(page, cell.char).click();
    }
    const keepTrying = page.getByRole('alertdialog');
    await keepTrying.getByText(texts.te.gameplay.keepTryingPopup.message).waitFor();
    // No red while the popup is open.
    expect(await page.getByTestId('wrong-char').count()).toBe(0);
    await app.screenshot(page, 'puzzle-keep-trying');
    await keepTrying.getByText(texts.te.gameplay.keepTryingPopup.buttonText).click();
    // Waiting on a locator fails if several elements match, so this also requires that just one
    // letter is marked wrong.
    await page.getByTestId('wrong-char').waitFor();
    await app.screenshot(page, 'puzzle-wrong-red');

    await cellButton(page, wrongCell.posX, wrongCell.posY).click();
    // Correcting the single wrong cell makes the full grid right, and that alone must bring up the
    // celebration.
    await key(page, wrongCell.char).click();
    await page.getByTestId('finish-celebration').getByText(texts.te.common.congrats).waitFor();
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    await app.screenshot(page, 'puzzle-congrats');

    await page.getByText(texts.te.gameplay.horizontal, { exact: true }).waitFor();
    await page.getByText(texts.te.gameplay.vertical, { exact: true }).waitFor();
    await page.getByText(texts.te.rating.question).waitFor();
    await page.getByRole('button', { name: A.yes }).click();
    const thanks = page.getByText(texts.te.rating.thanks);
    await thanks.waitFor();
    // Once slid in, the toast sits below the top bar, clear of its back control.
    await page.waitForTimeout(800);
    const toastBox = await thanks.boundingBox();
    // A hidden element has no box, so only visible back controls are considered before the first
    // is taken.
    const backBox = await page.getByTestId('back-button').filter({ visible: true }).first().boundingBox();
    expect(toastBox!.y).toBeGreaterThanOrEqual(backBox!.y + backBox!.height);
    expect(await page.getByText(texts.te.rating.question).count()).toBe(0);
    await app.screenshot(page, 'puzzle-finished');

    await page.reload();
    await page.getByTestId('finished-game-view').waitFor();
    // Time for a dialog or the rating question to turn up, since the two zero counts below would
    // otherwise pass too early.
    await page.waitForTimeout(500);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(await page.getByText(texts.te.rating.question).count()).toBe(0);
    await context.close();
  });

  it('closes the keep-trying dialog when the player leaves the puzzle with the browser', async () => {
    const { page, context } = await app.newPage();
    await page.goto(app.baseUrl);
    await page.getByRole('button', { name: 'Telugu', exact: true }).click();
    await page.getByText(texts.te.welcome.heading).waitFor();
    // The gallery is visited first so that the browser's history has a page to go back to from the
    // puzzle.
    await page.getByText(texts.te.welcome.galleria).click();
    await page.getByTestId('galleria').waitFor();
    await page.goto(`${app.baseUrl}/puzzle/${starter.id}`);
    await page.getByTestId('puzzle-keyboard').waitFor();
    await closeIntro(page);
    const [first, ...rest] = allCells as [(typeof allCells)[number], ...typeof allCells];
    // Any letter other than the first cell's will do, as the grid only has to be full and wrong
    // for the dialog to open.
    const wrong = allCells.find((c) => c.char !== first.char)!.char;
    await cellButton(page, first.posX, first.posY).click();
    await key(page, wrong).click();
    for (const cell of rest) {
      await cellButton(page, cell.posX, cell.posY).click();
      await key(page, cell.char).click();
    }
    await page.getByRole('alertdialog').waitFor();
    await page.goBack();
    // The filter ignores a gallery that is in the document but hidden, so the wait ends only when
    // the player can see it.
    await page.getByTestId('galleria').filter({ visible: true }).waitFor();
    await page.waitForTimeout(300);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    await context.close();
  });

  it('opens the clue list, lands on the tapped clue in grid mode, and shows the creator card', async () => {
    const { page, context } = await app.newPage();
    await openStarter(page);
    const last = starter.slots[starter.slots.length - 1]!;
    await page.getByRole('button', { name: A.clueList }).click();
    await page.getByTestId('clue-list').waitFor();
    await app.screenshot(page, 'puzzle-clue-list');
    // A tap on the clue's text (a tap on one of its cells would only move the focus).
    await page.getByTestId('clue-list').getByText(`${last.number}. ${last.hint}`, { exact: false }).click();
    await page.getByTestId('puzzle-keyboard').waitFor();
    await closeIntro(page);
    await expect(clueText(page).innerText()).resolves.toContain(last.hint);

    await page.getByRole('button', { name: A.creatorInfo }).click();
    await page.getByTestId('creator-dialog').waitFor();
    await app.screenshot(page, 'puzzle-creator');
    await page.getByTestId('creator-dialog').getByText(texts.te.common.ok, { exact: true }).click();
    // "hidden" is met whether the dialog is removed from the document or just no longer visible.
    await page.getByTestId('creator-dialog').waitFor({ state: 'hidden' });
    await context.close();
  });

  it('scrolls a tall grid inside its height on a short window, so the bottom row can be tapped', async () => {
    const tall = JSON.parse(readFileSync(join(__dirname, '../content/puzzles/te/1801.json'), 'utf8')) as {
      id: number;
      rows: number;
      slots: SlotFile[];
    };
    // Rows count from zero, so the bottom one is `rows - 1`. The word is kept with the cell
    // because its clue is what the tap should bring up.
    const bottom = tall.slots
      .flatMap((slot) => cellsOf(slot).map((cell) => ({ ...cell, slot })))
      .find((cell) => cell.posY === tall.rows - 1)!;
    const { page, context } = await app.newPage({ width: 360, height: 480 });
    await page.goto(`${app.baseUrl}/puzzle/${tall.id}`);
    await page.getByTestId('puzzle-keyboard').waitFor();
    await closeIntro(page);
    await cellButton(page, bottom.posX, bottom.posY).click();
    await expect(clueText(page).innerText()).resolves.toContain(bottom.slot.hint);
    // The keyboard's last row is still inside the window.
    const box = await page.getByRole('button', { name: A.deleteKey }).boundingBox();
    // A missing button leaves `box` null, which the matcher rejects as not a number, so the test
    // fails instead of passing by accident.
    expect(box && box.y + box.height).toBeLessThanOrEqual(480);
    await app.screenshot(page, 'puzzle-tall-grid-short-window');
    await context.close();
  });

  // These paths are worked out while tests are being collected, before `beforeAll` has run, so
  // they cannot depend on `app`.
  it.each(['/puzzle/2001', `/puzzle/${dailyOn('ta', LAST_SUNDAY)}`, `/puzzle/${dailyOn('kn', LAST_SUNDAY)}`])(
    'on %s every key draws its akshara inside the key',
    async (path) => {
      const { page, context } = await app.newPage();
      await page.goto(`${app.baseUrl}${path}`);
      await page.getByTestId('puzzle-keyboard').waitFor();
      await closeIntro(page);
      await page.waitForTimeout(300);
      // The function runs inside the page and returns the text of each key that spills sideways,
      // so a failure lists the letters concerned. Keys without text are passed over.
      const spilling = await page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-testid="puzzle-keyboard"] [role="button"]')).flatMap(
          (key) => {
            const text = key.querySelector('div[dir="auto"]');
            if (!text || !text.textContent) return [];
            const k = key.getBoundingClientRect();
            const t = text.getBoundingClientRect();
            // Half a pixel of overhang is allowed for rounding. For a key from 10 to 50, text
            // starting at 9.6 passes and text starting at 9.4 is reported.
            return t.left < k.left - 0.5 || t.right > k.right + 0.5 ? [text.textContent] : [];
          },
        ),
      );
      expect(spilling).toEqual([]);
      await context.close();
    },
  );
});
