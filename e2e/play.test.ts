import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { splitGraphemes } from '../src/engine';
import { closeIntro, startApp, type AppUnderTest } from './harness';
import { dailySchedule } from './schedule';
import { cellName, holds, texts } from './texts';

jest.setTimeout(240_000);

type SlotFile = { pos_x: number; pos_y: number; orientation: string; value: string; hint: string };
type PuzzleFile = { id: number; slots: SlotFile[] };
const puzzleFile = (id: number) =>
  JSON.parse(readFileSync(join(__dirname, `../content/puzzles/te/${id}.json`), 'utf8')) as PuzzleFile;
const starter = puzzleFile(1001);
/** A Telugu daily before this year whose first word's second akshara joins two consonants. */
function conjunctDaily(): PuzzleFile {
  for (const { puzzle_id: id, date } of dailySchedule('te')) {
    if (id < 10000 || date >= '2027-01-01') continue;
    const puzzle = puzzleFile(id);
    const cells = splitGraphemes(puzzle.slots[0]!.value);
    if (cells.length >= 3 && /^[\u0C15-\u0C39]\u0C4D[\u0C15-\u0C39]$/u.test(cells[1]!)) return puzzle;
  }
  throw new Error('no Telugu daily of last year starts with a word like పల్లకి');
}
// Today's daily puzzle: the rolling schedule decides which one it is on the day the test runs.
async function todaysDaily(): Promise<PuzzleFile> {
  const response = await fetch(`${app.baseUrl}/api/monthly_puzzles?language=te`);
  const { puzzles } = (await response.json()) as { puzzles: { id: number; published_date: string }[] };
  const today = puzzles.reduce((a, b) => (b.published_date > a.published_date ? b : a));
  return puzzleFile(today.id);
}

const QWERTY = 'qwertyuiopasdfghjklzxcvbnm';

/** The correct akshara of every cell, by "x,y". */
function solutionOf(puzzle: PuzzleFile): Map<string, string> {
  const chars = new Map<string, string>();
  for (const slot of puzzle.slots) {
    splitGraphemes(slot.value).forEach((char, i) => {
      const x = slot.pos_x + (slot.orientation === 'horizontal' ? i : 0);
      const y = slot.pos_y + (slot.orientation === 'vertical' ? i : 0);
      chars.set(`${x},${y}`, char);
    });
  }
  return chars;
}
let solution = solutionOf(starter);

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

async function chooseLanguage(page: Page, label: string, heading: string) {
  await page.goto(app.baseUrl);
  await page.getByRole('button', { name: label, exact: true }).click();
  await page.getByText(heading).waitFor();
}

async function openStarter(page: Page, puzzle = starter) {
  solution = solutionOf(puzzle);
  await page.goto(`${app.baseUrl}/puzzle/${puzzle.id}`);
  await page.getByTestId('puzzle-keyboard').waitFor();
  await closeIntro(page);
}

/** The focused cell: its position, what it holds and what it should hold. */
async function focused(page: Page) {
  // The focused cell is the one drawn with the thick border.
  const label = await page
    .getByTestId('grid-scroll')
    .locator('[role="gridcell"]')
    .evaluateAll(
      (cells) =>
        cells.find((cell) => getComputedStyle(cell).borderTopWidth === '2px')?.getAttribute('aria-label') ??
        '',
    );
  // Telugu labels: "అడ్డ వరుస <row>, నిలువు వరుస <column>, …, <akshara> ఉంది, …".
  const match = /^\D*(\d+), \D*(\d+),/.exec(label);
  if (!match) throw new Error(`no focused cell (${label})`);
  const x = Number(match[2]) - 1;
  const y = Number(match[1]) - 1;
  const holdsPattern = texts.te.a11y.holds.replace('{{char}}', '([^,]+)');
  const held = new RegExp(`, ${holdsPattern}(,|$)`).exec(label)?.[1] ?? '';
  return { x, y, holds: held, correct: solution.get(`${x},${y}`) ?? '' };
}

/** The on-screen aksharas in key order (the control keys left out). */
async function keyOrder(page: Page): Promise<string[]> {
  const labels = await page
    .getByTestId('puzzle-keyboard')
    .getByRole('button')
    .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label') ?? ''));
  return labels.filter((label) => label !== texts.te.a11y.deleteKey && label !== texts.te.a11y.revealCell);
}

const letterFor = async (page: Page, char: string) => {
  const index = (await keyOrder(page)).indexOf(char);
  if (index < 0) throw new Error(`${char} is not on the keyboard`);
  return QWERTY[index]!;
};

/** Types each focused cell's akshara by its letter; a cell already right hands over to Tab. */
async function solveWithKeys(page: Page) {
  for (let guard = 0; guard < 300; guard++) {
    if ((await page.getByRole('alertdialog').count()) > 0) return;
    if ((await page.getByTestId('finished-game-view').count()) > 0) return;
    const cell = await focused(page);
    if (cell.holds === cell.correct) await page.keyboard.press('Tab');
    else await page.keyboard.press(await letterFor(page, cell.correct));
  }
  throw new Error('the puzzle was not solved');
}

type Cdp = Awaited<ReturnType<BrowserContext['newCDPSession']>>;

/** Key presses of a layout of the script: one code point per key, as Chromium gets them. */
async function pressCodePoints(cdp: Cdp, text: string) {
  for (const key of text) {
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key, text: key, unmodifiedText: key });
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key });
  }
}

/** Whether the cell now holds its correct akshara (and is no longer waiting for more of it). */
async function focusedHolds(page: Page, cell: { x: number; y: number; correct: string }) {
  // An akshara that a longer key starts with waits for Enter, as it would for the next code point.
  const label = () =>
    page
      .getByTestId('grid-scroll')
      .getByRole('gridcell', { name: cellName('te', cell.x, cell.y) })
      .getAttribute('aria-label');
  if (!((await label()) ?? '').includes(holds('te', cell.correct))) await page.keyboard.press('Enter');
  return ((await label()) ?? '').includes(holds('te', cell.correct));
}

const timerSeconds = async (page: Page) => {
  const [minutes, seconds] = (await page.getByTestId('puzzle-timer').innerText()).split(':').map(Number);
  return minutes! * 60 + seconds!;
};

describe('the play clock in the browser', () => {
  it('counts while the puzzle is shown and carries on from the stored time after a reload', async () => {
    const { page, context } = await app.newPage();
    await chooseLanguage(page, 'Telugu', texts.te.welcome.heading);
    await openStarter(page);
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="puzzle-timer"]')?.textContent ?? '') >= '0:03',
    );
    await page.waitForTimeout(300); // the last tick's write lands
    const before = await timerSeconds(page);
    expect(before).toBeGreaterThanOrEqual(3);
    await page.reload();
    await page.getByTestId('puzzle-keyboard').waitFor();
    await closeIntro(page);
    expect(await timerSeconds(page)).toBeGreaterThanOrEqual(before);
    await page.waitForTimeout(1500);
    expect(await timerSeconds(page)).toBeGreaterThan(before);
    await context.close();
  });
});

describe('the physical keyboard on a wide window', () => {
  it('solves the puzzle with keys alone: letters, akshara keys, committed text, Backspace, arrows, Space, Tab, Escape', async () => {
    const { page, context } = await app.newPage({ width: 1280, height: 800 });
    await chooseLanguage(page, 'Telugu', texts.te.welcome.heading);
    await openStarter(page);
    const clue = () => page.getByTestId('clue-text').innerText();

    // A letter types the key in its row and place, and from then on the keys show their letters.
    let cell = await focused(page);
    await page.keyboard.press(await letterFor(page, cell.correct));
    expect(
      (await page
        .getByTestId('grid-scroll')
        .getByRole('gridcell', { name: cellName('te', cell.x, cell.y) })
        .getAttribute('aria-label')) ?? '',
    ).toContain(holds('te', cell.correct));
    await page.getByTestId('puzzle-keyboard').getByText('Q', { exact: true }).waitFor();
    await app.screenshot(page, 'keyboard-letters-1280');

    // A wrong letter, then Backspace steps back to it, and it is typed right.
    cell = await focused(page);
    const wrong = (await keyOrder(page)).find((char) => char !== cell.correct)!;
    await page.keyboard.press(await letterFor(page, wrong));
    await page.keyboard.press('Backspace');
    expect(await focused(page)).toMatchObject({ x: cell.x, y: cell.y, holds: wrong });
    // A layout of the script sends the akshara's code points one key at a time.
    const cdp = await context.newCDPSession(page);
    await pressCodePoints(cdp, cell.correct);
    expect(await focusedHolds(page, cell)).toBe(true);

    // Text an input method commits into the focused field.
    cell = await focused(page);
    await cdp.send('Input.insertText', { text: cell.correct });
    expect(await focusedHolds(page, cell)).toBe(true);

    // Arrows move the focus (into the word along the arrow), Space turns the word on a crossing
    // cell, Tab and Shift+Tab step words as the clue bar's arrows do. 1 across and 2 down cross at
    // the top of 2 down.
    const crossing = starter.slots[1]!;
    const [across, down] = [starter.slots[0]!.hint, crossing.hint];
    while ((await focused(page)).x > crossing.pos_x) await page.keyboard.press('ArrowLeft');
    expect(await focused(page)).toMatchObject({ x: crossing.pos_x, y: crossing.pos_y });
    await page.keyboard.press('ArrowDown');
    expect(await focused(page)).toMatchObject({ x: crossing.pos_x, y: crossing.pos_y + 1 });
    expect(await clue()).toContain(down);
    await page.keyboard.press('ArrowUp');
    expect(await focused(page)).toMatchObject({ x: crossing.pos_x, y: crossing.pos_y });
    await page.keyboard.press('Space');
    expect(await clue()).toContain(across);
    await page.keyboard.press('Space');
    expect(await clue()).toContain(down);
    const beforeTab = await clue();
    await page.keyboard.press('Tab');
    expect(await clue()).not.toBe(beforeTab);
    await page.keyboard.press('Shift+Tab');
    expect(await clue()).toBe(beforeTab);

    await solveWithKeys(page);
    await page.getByTestId('finish-celebration').getByText(texts.te.common.congrats).waitFor();
    await page.getByTestId('final-time').waitFor();
    await app.screenshot(page, 'keyboard-solved-1280');
    await context.close();
  });
});

describe('typing aksharas as Indian players type', () => {
  it('builds a conjunct from code points, types what an input method commits, and refuses an akshara not on the keys', async () => {
    const { page, context } = await app.newPage({ width: 1280, height: 800 });
    await chooseLanguage(page, 'Telugu', texts.te.welcome.heading);
    // A past daily whose first word's second akshara is a conjunct of two consonants (పల్లకి: ప, ల్ల).
    const puzzle = conjunctDaily();
    const [head, conjunct] = splitGraphemes(puzzle.slots[0]!.value) as [string, string, ...string[]];
    const [c1, virama, c2] = [...conjunct] as [string, string, string];
    await openStarter(page, puzzle);
    const cdp = await context.newCDPSession(page);
    // The field takes the focus once the how-to-play dialog has gone.
    await page.waitForFunction(() => document.activeElement?.getAttribute('inputmode') === 'none');
    const grid = page.getByTestId('grid-scroll');
    const cellText = async (x: number, y: number) =>
      grid.getByRole('gridcell', { name: cellName('te', x, y) }).innerText();
    const first = puzzle.slots[0]!;
    const clue = () => page.getByTestId('clue-text').innerText();
    expect(await clue()).toContain(first.hint);

    // A script layout: the first akshara types at once; a consonant and the virama wait, shown in the
    // cell, until the next consonant makes the conjunct.
    await pressCodePoints(cdp, `${head}${c1}${virama}`);
    let cell = await focused(page);
    expect(cell).toMatchObject({ x: first.pos_x + 1, holds: '' });
    expect(await cellText(cell.x, cell.y)).toContain(`${c1}${virama}`);
    await app.screenshot(page, 'typing-pending-1280');
    await pressCodePoints(cdp, c2);
    // The rest of the word, and the focus goes on to the next one.
    for (const rest of splitGraphemes(first.value).slice(2)) await pressCodePoints(cdp, rest);
    expect(await clue()).not.toContain(first.hint);
    const typedFirst = await grid
      .getByRole('gridcell', { name: cellName('te', first.pos_x + 1, first.pos_y) })
      .getAttribute('aria-label');
    expect(typedFirst).toContain(holds('te', conjunct));

    // An input method: while it composes, the cell shows the pending text; the committed word fills
    // the word's cells, a whole word at once.
    const slotOfClue = async () => {
      const text = await clue();
      return puzzle.slots.find((slot) => text.includes(slot.hint))!;
    };
    let slot = await slotOfClue();
    cell = await focused(page);
    await cdp.send('Input.imeSetComposition', { text: 'అమ్', selectionStart: 3, selectionEnd: 3 });
    expect(await cellText(cell.x, cell.y)).toContain('అమ్');
    expect((await focused(page)).holds).toBe('');
    const rest = splitGraphemes(slot.value).slice(
      slot.orientation === 'horizontal' ? cell.x - slot.pos_x : cell.y - slot.pos_y,
    );
    await cdp.send('Input.insertText', { text: rest.join('') });
    expect(await clue()).not.toContain(slot.hint);
    await cdp.send('Input.imeSetComposition', { text: '', selectionStart: 0, selectionEnd: 0 });

    // One akshara at a time.
    slot = await slotOfClue();
    cell = await focused(page);
    await cdp.send('Input.insertText', { text: cell.correct });
    expect(await focused(page)).not.toMatchObject({ x: cell.x, y: cell.y });
    cell = await focused(page);

    // An akshara no key has: the cell shakes and nothing is typed.
    const shook = page.waitForFunction(
      () =>
        /translateX\((?!0px)/.test(
          (document.querySelector('[aria-selected="true"]') as HTMLElement).style.transform,
        ),
      undefined,
      { polling: 'raf', timeout: 5000 },
    );
    await cdp.send('Input.insertText', { text: `${cell.correct}ఴ` });
    await shook;
    expect(await focused(page)).toMatchObject({ x: cell.x, y: cell.y, holds: '' });
    await pressCodePoints(cdp, 'ఴ');
    expect(await focused(page)).toMatchObject({ x: cell.x, y: cell.y, holds: '' });
    expect(await page.evaluate(() => (document.activeElement as HTMLTextAreaElement).value)).toBe('');

    // A tap on a cell or a key never takes the focus from the field, not even for a moment: the
    // input method still composes into it, and no press restyles the page twice for the focus.
    await page.evaluate(() => {
      const w = window as unknown as { fieldBlurs: number };
      w.fieldBlurs = 0;
      document.activeElement?.addEventListener('blur', () => w.fieldBlurs++);
    });
    await grid.getByRole('gridcell', { name: cellName('te', first.pos_x, first.pos_y) }).click();
    await page.getByTestId('puzzle-keyboard').getByRole('button', { name: head, exact: true }).click();
    for (let tries = 0; !(await cellText(first.pos_x, first.pos_y)).endsWith(head) && tries < 50; tries++)
      await page.waitForTimeout(100);
    expect((await cellText(first.pos_x, first.pos_y)).endsWith(head)).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { fieldBlurs: number }).fieldBlurs)).toBe(0);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('inputmode'))).toBe('none');
    await context.close();
  });
});

describe('screens of the new controls', () => {
  it('shows the check menu and the stats in Telugu and Hindi', async () => {
    const { page, context } = await app.newPage();
    await chooseLanguage(page, 'Telugu', texts.te.welcome.heading);
    await openStarter(page);
    await page.getByTestId('check-menu').click();
    await page.getByTestId('check-grid').waitFor();
    await app.screenshot(page, 'check-menu-te');
    await page.keyboard.press('Escape');
    await page.getByTestId('check-grid').waitFor({ state: 'detached' });
    // Reveal the grid: the puzzle finishes as revealed and counts without a time.
    await page.getByTestId('check-menu').click();
    await page.getByTestId('reveal-grid').click();
    await page.getByText(texts.te.timer.revealedNote).waitFor();
    await app.screenshot(page, 'revealed-te');

    // Today's daily, solved: a streak of one day and a time for its size.
    await openStarter(page, await todaysDaily());
    await page.waitForTimeout(1200);
    await solveWithKeys(page);
    await page.keyboard.press('Escape');
    await page.getByTestId('final-time').waitFor();
    await page.goto(`${app.baseUrl}/stats`);
    await page.getByTestId('stats-screen').waitFor();
    await page.getByTestId('stats-screen').getByText(texts.te.stats.title).first().waitFor();
    await expect(page.getByTestId('streak-current').innerText()).resolves.toBe('1');
    await app.screenshot(page, 'stats-te');

    await page.goto(app.baseUrl);
    await page.getByRole('button', { name: texts.te.a11y.changeLanguage }).click();
    await page.getByRole('button', { name: 'Hindi', exact: true }).click();
    await page.getByText(texts.hi.welcome.heading).waitFor();
    await page.getByTestId('stats-button').click();
    await page.getByTestId('stats-screen').getByText(texts.hi.stats.title).first().waitFor();
    await app.screenshot(page, 'stats-hi');
    await page.goto(`${app.baseUrl}/puzzle/1002`);
    await page.getByTestId('puzzle-keyboard').waitFor();
    await closeIntro(page);
    await page.getByTestId('check-menu').click();
    await page.getByTestId('check-grid').waitFor();
    await app.screenshot(page, 'check-menu-hi');
    await context.close();
  });
});
