/*
 * Runs the app against real browser storage and puts that storage through trouble: no space,
 * broken records, data left in localStorage, a failed read, two tabs writing at once and a
 * database deleted during play. Tests that need prepared storage first open an API address of the
 * same origin, seed it there, and only then go to the puzzle. Results are read back both from the
 * screen, through cell labels, and from IndexedDB, through the app's own decoder. Writes reach the
 * database some time after a key press, so stored state is polled for.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import {
  fillCell,
  initializePuzzle,
  PuzzleBlueprint,
  PuzzleByIdReducer,
  splitGraphemes,
  type SlotDefinition,
} from '../src/engine';
import { decodeRecord, encodeRecord } from '../src/app/persistence';
import { closeIntro, startApp, type AppUnderTest } from './harness';
import { putStored, storedEntries } from './storedState';
import { cellName, holds, texts } from './texts';

jest.setTimeout(180_000);

const starter = JSON.parse(readFileSync(join(__dirname, '../content/puzzles/te/1001.json'), 'utf8')) as {
  id: number;
  rows: number;
  cols: number;
  slots: SlotDefinition[];
};
const RECORD_KEY = `root:puzzle:${starter.id}`;

/**
 * The name is matched by its opening words, the cell's place, so the same locator finds the cell
 * whether it is empty or filled.
 */
const cellButton = (page: Page, posX: number, posY: number) =>
  page.getByRole('gridcell', { name: cellName('te', posX, posY) });
/**
 * Exact matching keeps a single akshara from also finding buttons whose longer names contain it.
 */
const key = (page: Page, char: string) => page.getByRole('button', { name: char, exact: true });
const labelOf = (page: Page, posX: number, posY: number) =>
  cellButton(page, posX, posY).getAttribute('aria-label');

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/** A page of the app's origin that is not the app, to set storage before the app starts. */
async function blankPageOfOrigin(page: Page) {
  await page.goto(`${app.baseUrl}/api/packs/published_v2?language=te`);
}

const first = starter.slots[0]!;
const firstChars = splitGraphemes(first.value).filter((char) => char !== '|');

/**
 * Reads at once, then every 200 ms, until done accepts the value or the time is up. On a timeout
 * it returns the last value and does not throw, so a caller that must fail clearly has to assert
 * on the result; where the result is ignored, a timeout passes unnoticed.
 */
async function poll<T>(read: () => Promise<T>, done: (value: T) => boolean, timeoutMs = 30_000): Promise<T> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > until) return value;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

const storedRecordText = async (page: Page) =>
  (await storedEntries(page)).find(([k]) => k === RECORD_KEY)?.[1] ?? '';

const builtStarter = () => {
  const blueprint = new PuzzleBlueprint(starter);
  return PuzzleByIdReducer(
    undefined,
    initializePuzzle({
      gridRows: starter.rows,
      gridCols: starter.cols,
      slots: blueprint.slots,
      nonVoidCellConfigs: blueprint.getCellsConfig(),
      puzzleId: starter.id,
      languageCode: 'te',
    }),
  );
};

/** The aksharas the stored record holds, by "x,y". */
const storedFills = async (page: Page) => {
  // A missing record reads as an empty string, which is not valid JSON, so the text "null" is
  // decoded in its place. Whatever does not decode as ok counts as no fills, which lets a poll go
  // on until the record appears.
  const decoded = decodeRecord((await storedRecordText(page)) || 'null', String(starter.id));
  const fills: Record<string, string> = {};
  if (decoded.kind !== 'ok') return fills;
  for (const cell of decoded.record.grid?.cells ?? []) {
    if (cell.filledChar) fills[`${cell.posX},${cell.posY}`] = cell.filledChar;
  }
  return fills;
};

/** Types the first `count` aksharas of a slot, starting with a tap on its first cell. */
async function typeSlot(page: Page, slot: SlotDefinition, count: number) {
  await cellButton(page, slot.pos_x, slot.pos_y).click();
  const chars = splitGraphemes(slot.value).filter((char) => char !== '|');
  // Only the first cell is tapped; the rest rely on the app moving to the next cell after each
  // key. The keys returned follow the slot's direction: a horizontal slot at 2,3 with count 3
  // gives "2,3", "3,3" and "4,3", a vertical one "2,3", "2,4" and "2,5".
  for (const char of chars.slice(0, count)) await key(page, char).click();
  return chars.slice(0, count).map((char, i) => ({
    key:
      slot.orientation === 'horizontal'
        ? `${slot.pos_x + i},${slot.pos_y}`
        : `${slot.pos_x},${slot.pos_y + i}`,
    char,
  }));
}

const expectHeld = async (page: Page, typed: { key: string; char: string }[]) => {
  for (const { key: at, char } of typed) {
    const [x, y] = at.split(',').map(Number) as [number, number];
    await expect(labelOf(page, x, y)).resolves.toContain(holds('te', char));
  }
};

describe('storage in the browser', () => {
  it('tells a full storage once, and stores everything typed once space is free', async () => {
    const { page, context } = await app.newPage();
    await blankPageOfOrigin(page);
    // The browser's own quota, made small before the app opens its database: every write is refused.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: app.baseUrl, quotaSize: 1000 });
    await page.goto(`${app.baseUrl}/puzzle/${starter.id}`);
    await page.getByTestId('puzzle-keyboard').waitFor();
    await closeIntro(page);
    for (const char of firstChars.slice(0, 3)) await key(page, char).click();
    await page.getByText(texts.te.storage.writeFailed).waitFor();
    // Three aksharas were typed while writes were refused, yet a single message may be on screen.
    expect(await page.getByText(texts.te.storage.writeFailed).count()).toBe(1);
    await page.waitForTimeout(600); // the toast slides in
    await app.screenshot(page, 'storage-full');
    expect(await storedEntries(page)).toEqual([]);

    // Leaving out quotaSize lifts the override and gives the origin its normal quota back.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: app.baseUrl });
    // The retry writes what was typed while storage was full, without another key press.
    const thirdCell = (text: string) => {
      const decoded = decodeRecord(text || 'null', String(starter.id));
      if (decoded.kind !== 'ok') return undefined;
      // The third cell of a horizontal first answer. With 9 columns and a start at x 1, y 2 it is
      // index 2 × 9 + 1 + 2 = 21. It was typed last, so its presence tells that the latest state
      // was written.
      return decoded.record.grid?.cells[first.pos_y * starter.cols + first.pos_x + 2]?.filledChar;
    };
    const stored = await poll(
      () => storedRecordText(page),
      (text) => thirdCell(text) === firstChars[2],
    );
    expect(thirdCell(stored)).toBe(firstChars[2]);
    await page.reload();
    await page.getByTestId('puzzle-keyboard').waitFor();
    await closeIntro(page);
    for (let i = 0; i < 3; i += 1) {
      await expect(labelOf(page, first.pos_x + i, first.pos_y)).resolves.toContain(
        holds('te', firstChars[i]),
      );
    }
    const root = (await storedEntries(page)).find(([k]) => k === 'root')?.[1] ?? '{}';
    expect(JSON.parse(root)).toMatchObject({ puzzleIds: [String(starter.id)] });
    await context.close();
  });

  it('sets a broken stored record aside and opens the puzzle whole, with numbers, clue bar and keys', async () => {
    const { page, context } = await app.newPage();
    await blankPageOfOrigin(page);
    // This is valid JSON and claims to be initialized, so neither parsing nor that flag gives it
    // away; the 1×1 grid with an empty cell and the empty slot do not fit the puzzle.
    const broken = JSON.stringify({
      puzzleId: starter.id,
      initialized: true,
      grid: { rows: 1, cols: 1, cells: [{}] },
      slots: [{}],
    });
    await putStored(page, [
      ['root', JSON.stringify({ packs: [], language: 'te', puzzleIds: [String(starter.id)] })],
      [RECORD_KEY, broken],
    ]);
    await page.goto(`${app.baseUrl}/puzzle/${starter.id}`);
    await page.getByTestId('puzzle-keyboard').waitFor();
    await closeIntro(page);
    await expect(page.getByTestId('clue-text').innerText()).resolves.toContain(first.hint!);
    // The comma closes the number, so a label for clue 12 cannot pass for clue 1.
    await expect(labelOf(page, first.pos_x, first.pos_y)).resolves.toContain(
      `${texts.te.a11y.clueNumber.replace('{{number}}', String(first.number))},`,
    );
    // The backup's key goes on after the puzzle id with a part the test does not know, so it is
    // found by its prefix. Its value must be the broken text, character for character.
    const entries = await poll(
      () => storedEntries(page),
      (all) => all.some(([k]) => k.startsWith(`root:backup:puzzle:${starter.id}:`)),
    );
    expect(entries.find(([k]) => k.startsWith(`root:backup:puzzle:${starter.id}:`))?.[1]).toBe(broken);
    await context.close();
  });

  it('moves records an earlier version kept in localStorage, and replaces a malformed device id', async () => {
    const { page, context } = await app.newPage();
    await blankPageOfOrigin(page);
    const blueprint = new PuzzleBlueprint(starter);
    let record = PuzzleByIdReducer(
      undefined,
      initializePuzzle({
        gridRows: starter.rows,
        gridCols: starter.cols,
        slots: blueprint.slots,
        nonVoidCellConfigs: blueprint.getCellsConfig(),
        puzzleId: starter.id,
        languageCode: 'te',
      }),
    );
    const cell = record.grid!.cells[first.pos_y * starter.cols + first.pos_x]!;
    record = PuzzleByIdReducer(record, fillCell({ targetCell: cell, char: firstChars[0]! }));
    // The record is written as plain JSON of the whole state, not through encodeRecord, so the app
    // has to read that older form and convert it.
    const seed = {
      root: JSON.stringify({ packs: [], language: 'te', puzzleIds: [String(starter.id)] }),
      [RECORD_KEY]: JSON.stringify(record),
    };
    // A lone surrogate followed by 20,000 characters: not a usable id in any sense.
    await page.evaluate(`
      const seed = ${JSON.stringify(seed)};
      Object.keys(seed).forEach((k) => localStorage.setItem(k, seed[k]));
      localStorage.setItem('padmora:deviceId', String.fromCharCode(0xd800) + 'x'.repeat(20000));
    `);
    const before = app.requests.length;
    await page.goto(`${app.baseUrl}/puzzle/${starter.id}`);
    await page.getByTestId('puzzle-keyboard').waitFor();
    await closeIntro(page);
    await expect(labelOf(page, first.pos_x, first.pos_y)).resolves.toContain(holds('te', firstChars[0]));

    const asked = app.requests.slice(before).filter((request) => request.startsWith('/api/'));
    expect(asked.length).toBeGreaterThan(0);
    // A usable id is exactly 32 lowercase hex digits, ended by the next parameter or the end of
    // the address. Checking every API request catches one sent before the malformed id was
    // replaced.
    for (const request of asked) expect(request).toMatch(/deviceId=[0-9a-f]{32}(&|$)/);
    // The root and the record must be gone from localStorage after the move; the device id is the
    // one key that stays there.
    const left = await page.evaluate('Object.keys(localStorage).sort()');
    expect(left).toEqual(['padmora:deviceId']);
    // The encoded form keeps its data under "$", which tells it from the plain JSON seeded above,
    // so this waits for the converted record.
    const stored = await poll(
      () => storedRecordText(page),
      (text) => text.includes('"$"'),
    );
    expect(decodeRecord(stored, String(starter.id))).toMatchObject({ kind: 'ok', rewrite: false });
    await context.close();
  });

  it('retries a read of storage that fails once at start, and brings everything back', async () => {
    const { page, context } = await app.newPage();
    await page.goto(`${app.baseUrl}/puzzle/${starter.id}`);
    await page.getByTestId('puzzle-keyboard').waitFor();
    await closeIntro(page);
    await key(page, firstChars[0]!).click();
    const firstCell = (text: string) => {
      const decoded = decodeRecord(text || 'null', String(starter.id));
      return decoded.kind === 'ok'
        ? decoded.record.grid?.cells[first.pos_y * starter.cols + first.pos_x]?.filledChar
        : undefined;
    };
    // The akshara must be in the database before the reload, or there would be nothing to bring
    // back.
    await poll(
      () => storedRecordText(page),
      (text) => firstCell(text) === firstChars[0],
    );
    // From the next load on, the first listing of the stored keys fails, as a busy disk might.
    await page.addInitScript(`(() => {
      const listKeys = IDBObjectStore.prototype.getAllKeys;
      let failed = false;
      IDBObjectStore.prototype.getAllKeys = function (...args) {
        if (!failed) {
          failed = true;
          window.storageReadFailedOnce = true;
          throw new DOMException('the disk is busy', 'UnknownError');
        }
        return listKeys.apply(this, args);
      };
    })()`);
    // The init script runs before the app's code on this load, and its flag starts anew with each
    // load. storedEntries also calls getAllKeys, so using it right after the reload could take the
    // one failure meant for the app; the checks below look at the screen instead.
    await page.reload();
    await page.getByTestId('puzzle-keyboard').waitFor();
    await closeIntro(page);
    await expect(labelOf(page, first.pos_x, first.pos_y)).resolves.toContain(holds('te', firstChars[0]));
    // Without this the test would also pass if the app never listed its keys and no read had
    // failed.
    expect(await page.evaluate('window.storageReadFailedOnce === true')).toBe(true);
    expect(await page.getByText(texts.te.storage.readFailed).count()).toBe(0);
    await context.close();
  });

  it('keeps every akshara typed in two tabs on one puzzle', async () => {
    // Both tabs must come from one context, since separate contexts do not share IndexedDB.
    const { page: a, context } = await app.newPage();
    await a.goto(`${app.baseUrl}/puzzle/${starter.id}`);
    await a.getByTestId('puzzle-keyboard').waitFor();
    await closeIntro(a);
    const b = await context.newPage();
    await b.goto(`${app.baseUrl}/puzzle/${starter.id}`);
    await b.getByTestId('puzzle-keyboard').waitFor();
    await closeIntro(b);

    const typedA = await typeSlot(a, starter.slots[0]!, 3);
    // The first tab's three aksharas are stored before the second tab types. The second loaded the
    // puzzle while it was empty, so writing just its own view would erase them.
    await poll(
      () => storedFills(a),
      (fills) => Object.keys(fills).length === 3,
    );
    const typedB = await typeSlot(b, starter.slots[2]!, 3);
    // Six separate entries are expected, so the three cells typed in one slot must not overlap the
    // three typed in the other.
    const six = (fills: Record<string, string>) =>
      [...typedA, ...typedB].every(({ key: at, char }) => fills[at] === char);
    const stored = await poll(() => storedFills(a), six);
    expect({ kept: Object.keys(stored).length, all: six(stored) }).toEqual({ kept: 6, all: true });
    // The first tab shows the other's aksharas too, and its next key press keeps them.
    await expectHeld(a, typedB);
    // The fourth akshara goes in without a new tap, making 6 + 1 = 7 fills. The index is taken
    // from the unfiltered value, so it is right only while no "|" stands among the first four
    // graphemes.
    await key(a, splitGraphemes(starter.slots[0]!.value)[3]!).click();
    await poll(
      () => storedFills(a),
      (fills) => Object.keys(fills).length === 7,
    );
    await a.reload();
    await b.reload();
    for (const tab of [a, b]) {
      await tab.getByTestId('puzzle-keyboard').waitFor();
      await expectHeld(tab, [...typedA, ...typedB]);
    }
    expect(Object.keys(await storedFills(a))).toHaveLength(7);
    await context.close();
  });

  it.each([
    ["the browser clears the site's data", 'browser'],
    ['another tab deletes the database', 'tab'],
  ] as const)('writes the whole tree again when %s during play', async (_case, how) => {
    const { page, context } = await app.newPage();
    await page.goto(`${app.baseUrl}/puzzle/${starter.id}`);
    await page.getByTestId('puzzle-keyboard').waitFor();
    await closeIntro(page);
    const slot = starter.slots[0]!;
    const typed = await typeSlot(page, slot, 1);
    await poll(
      () => storedFills(page),
      (fills) => Object.keys(fills).length === 1,
    );
    if (how === 'browser') {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Storage.clearDataForOrigin', { origin: app.baseUrl, storageTypes: 'indexeddb' });
    } else {
      const other = await context.newPage();
      await blankPageOfOrigin(other);
      // A database is deleted only once its open connections are closed. "deleted" therefore means
      // the playing tab let go of its connection; if it held on, the five-second timer would
      // answer "blocked".
      const outcome = await other.evaluate(`new Promise((resolve) => {
        const request = indexedDB.deleteDatabase('padmora');
        request.onsuccess = () => resolve('deleted');
        setTimeout(() => resolve('blocked'), 5000);
      })`);
      expect(outcome).toBe('deleted');
      await other.close();
    }
    // The first akshara was typed before the database vanished and is not typed again. Finding
    // three fills afterwards shows that the app wrote its whole state, not just the latest
    // changes.
    for (const char of splitGraphemes(slot.value).slice(1, 3)) await key(page, char).click();
    const all = [...typed, { key: `${slot.pos_x + 1},${slot.pos_y}`, char: splitGraphemes(slot.value)[1]! }];
    all.push({ key: `${slot.pos_x + 2},${slot.pos_y}`, char: splitGraphemes(slot.value)[2]! });
    const stored = await poll(
      () => storedFills(page),
      (fills) => Object.keys(fills).length === 3,
      10_000,
    );
    expect(Object.keys(stored)).toHaveLength(3);
    expect(await page.getByText(texts.te.storage.writeFailed).count()).toBe(0);
    await page.reload();
    await page.getByTestId('puzzle-keyboard').waitFor();
    await closeIntro(page);
    await expectHeld(page, all);
    // The root entry was lost with the database too, so it must be written again beside the
    // record.
    expect((await storedEntries(page)).some(([k]) => k === 'root')).toBe(true);
    await context.close();
  });

  it('sets aside a record with a field of the wrong type and opens the puzzle', async () => {
    const { page, context } = await app.newPage();
    await blankPageOfOrigin(page);
    const stored = JSON.parse(encodeRecord({ ...builtStarter(), initialized: true })) as {
      $: { cells?: Record<string, unknown> };
    };
    // The encoded form keys its cells by their index in the grid. Only this one filledChar is
    // wrong, an object where text belongs; the rest is a properly encoded record, so the decoder
    // has to check the types of single fields to notice.
    stored.$.cells = { [String(first.pos_y * starter.cols + first.pos_x)]: { filledChar: { x: 1 } } };
    const bad = JSON.stringify(stored);
    await putStored(page, [
      ['root', JSON.stringify({ packs: [], language: 'te', puzzleIds: [String(starter.id)] })],
      [RECORD_KEY, bad],
    ]);
    await page.goto(`${app.baseUrl}/puzzle/${starter.id}`);
    await page.getByTestId('puzzle-keyboard').waitFor();
    await closeIntro(page);
    await expect(page.getByTestId('clue-text').innerText()).resolves.toContain(first.hint!);
    const entries = await poll(
      () => storedEntries(page),
      (all) => all.some(([k]) => k.startsWith(`root:backup:puzzle:${starter.id}:`)),
    );
    expect(entries.find(([k]) => k.startsWith(`root:backup:puzzle:${starter.id}:`))?.[1]).toBe(bad);
    await context.close();
  });
});
