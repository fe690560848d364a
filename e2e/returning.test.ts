/*
 * Seeds the browser's storage with records built by the real engine and encoders, then opens the
 * app on top of them as a returning player would. One test fills storage with 1002 records and
 * checks the home menu, the pack's rings and that the records survive; the other holds back the
 * server's answers to show that a stored puzzle opens without them. Storage has to be seeded
 * before the first visit to an app screen.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import {
  fillCell,
  getPercentageCorrect,
  initializePuzzle,
  PuzzleBlueprint,
  PuzzleByIdReducer,
  splitGraphemes,
  type PuzzleRecord,
  type SlotDefinition,
} from '../src/engine';
import { decodeRecord, encodeRecord, encodeSummary, recordKey, summaryKey } from '../src/app/persistence';
import { startApp, type AppUnderTest } from './harness';
import { putStored, storedEntries } from './storedState';
import { cellName, holds, texts } from './texts';

jest.setTimeout(180_000);

const starter = JSON.parse(readFileSync(join(__dirname, '../content/puzzles/te/1001.json'), 'utf8')) as {
  id: number;
  pack_id: number;
  rows: number;
  cols: number;
  slots: SlotDefinition[];
};
const first = starter.slots[0]!;
/**
 * Separators are dropped so that an index in this list is also the distance from the answer's
 * first cell.
 */
const firstChars = splitGraphemes(first.value).filter((char) => char !== '|');

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/** A record of the starter's grid under `id`, with the first `typed` aksharas of its first answer. */
function played(id: number, typed: number): PuzzleRecord {
  const blueprint = new PuzzleBlueprint(starter);
  let record = PuzzleByIdReducer(
    undefined,
    initializePuzzle({
      gridRows: starter.rows,
      gridCols: starter.cols,
      slots: blueprint.slots,
      nonVoidCellConfigs: blueprint.getCellsConfig(),
      puzzleId: id,
      languageCode: 'te',
    }),
  );
  firstChars.slice(0, typed).forEach((char, offset) => {
    // Cells lie row by row, so the index is y × cols + x: with 9 columns, an answer starting at x
    // 1, y 2 has its second cell at 2 × 9 + 1 + 1 = 20. Adding the offset moves along the row,
    // which holds just for a horizontal first answer.
    const cell = record.grid!.cells[first.pos_y * starter.cols + first.pos_x + offset]!;
    record = PuzzleByIdReducer(record, fillCell({ targetCell: cell, char }));
  });
  return record;
}

/** Storage as this build leaves it: the root, and each record with its summary beside it. */
async function store(page: Page, records: PuzzleRecord[]) {
  // IndexedDB belongs to an origin, so the page must be on the app's address before anything is
  // put; an API answer gives that origin without starting the app.
  await page.goto(`${app.baseUrl}/api/packs/published_v2?language=te`);
  const ids = records.map((record) => String(record.puzzleId));
  const root = {
    packs: [],
    language: 'te',
    preferences: { showTimer: true, introSeen: true },
    puzzleIds: ids,
  };
  await putStored(page, [
    ['root', JSON.stringify(root)],
    ...records.flatMap((record): [string, string][] => [
      [recordKey(String(record.puzzleId)), encodeRecord(record)],
      [summaryKey(String(record.puzzleId)), encodeSummary(record)],
    ]),
  ]);
}

const labelOf = (page: Page, posX: number, posY: number) =>
  page.getByRole('gridcell', { name: cellName('te', posX, posY) }).getAttribute('aria-label');

describe('a returning player with many stored records', () => {
  it('sees the home menu and the progress rings of a pack from the summaries', async () => {
    const pack = (await (await fetch(`${app.baseUrl}/api/packs/${starter.pack_id}`)).json()) as {
      puzzle_ids: number[];
    };
    // The order matters: the first two ids of the pack are matched below with the first and second
    // ring.
    const [halfId, revealedId] = pack.puzzle_ids as [number, number];
    const half = played(halfId, 2);
    const revealed: PuzzleRecord = {
      ...played(revealedId, 1),
      finishedAt: 1_700_000_000_000,
      finishedByReveal: true,
    };
    // Ids 500000 to 500999 hold 0, 1 or 2 typed aksharas in turn. With the two pack puzzles they
    // make the 1002 records counted at the end.
    const others = Array.from({ length: 1000 }, (_, i) => played(500_000 + i, i % 3));
    const { page, context } = await app.newPage();
    await store(page, [half, revealed, ...others]);

    await page.goto(`${app.baseUrl}/`);
    await page.getByTestId('stats-button').waitFor();
    // A finished puzzle among the summaries brings the rating tile.
    await page.getByRole('button', { name: texts.te.a11y.rateApp }).waitFor();

    await page.goto(`${app.baseUrl}/pack/${starter.pack_id}`);
    const rings = page.getByTestId('circular-progress');
    await rings.first().waitFor();
    const percent = Math.round(getPercentageCorrect({ puzzles: { [halfId]: half } }, halfId));
    // Rules out a rounded 0%, which an untouched puzzle could show as well, so the ring has to
    // reflect the stored progress.
    expect(percent).toBeGreaterThan(0);
    await expect(rings.nth(0).getAttribute('aria-label')).resolves.toBe(`${percent}%`);
    await expect(rings.nth(1).getAttribute('aria-label')).resolves.toBe(
      `${Math.round(getPercentageCorrect({ puzzles: { [revealedId]: revealed } }, revealedId))}%`,
    );
    expect(await page.getByTestId('revealed-mark').count()).toBe(1);
    await app.screenshot(page, 'returning-pack-rings');
    // Idle time decodes every record; none is lost or written over.
    await page.waitForTimeout(3000);
    const stored = new Map(await storedEntries(page));
    const back = decodeRecord(stored.get(recordKey(String(halfId))) ?? 'null', String(halfId));
    // A record that fails to decode makes the left side false, which cannot equal the list of
    // characters, so the kind is tested here too.
    expect(back.kind === 'ok' && back.record.grid?.cells.map((cell) => cell.filledChar)).toEqual(
      half.grid?.cells.map((cell) => cell.filledChar),
    );
    expect([...stored.keys()].filter((key) => key.startsWith('root:puzzle:'))).toHaveLength(1002);
    await context.close();
  });

  it('opens a stored puzzle from its record while the server is slow; a newer revision still rebuilds it', async () => {
    const { page, context } = await app.newPage();
    await store(page, [played(starter.id, 2)]);
    // The server holds its answers about this puzzle until the test lets them go, then says revision 2.
    const held: (() => Promise<void>)[] = [];
    await page.route(`**/api/puzzles/${starter.id}/**`, (route) => {
      held.push(async () => {
        // Just the validate_and_show answer is altered, its revision set to 2; other requests
        // under this path go on to the server unchanged.
        if (!route.request().url().includes('validate_and_show')) return route.continue();
        const response = await route.fetch();
        const definition = (await response.json()) as Record<string, unknown>;
        return route.fulfill({ response, json: { ...definition, revision: 2 } });
      });
    });

    await page.goto(`${app.baseUrl}/puzzle/${starter.id}`);
    await page.getByTestId('puzzle-keyboard').waitFor();
    await expect(labelOf(page, first.pos_x + 1, first.pos_y)).resolves.toContain(holds('te', firstChars[1]));
    // Shows that requests were waiting while the typed akshara was already on screen, so it came
    // from storage.
    expect(held.length).toBeGreaterThan(0);

    // Released one after another: the peek first, then the definition it lets through.
    for (let tries = 0; tries < 100; tries += 1) {
      // splice(0) empties the list as it is read, so a request is released once; one that arrives
      // during the release waits for the next round.
      await Promise.all(held.splice(0).map((release) => release()));
      const text = new Map(await storedEntries(page)).get(recordKey(String(starter.id))) ?? 'null';
      const decoded = decodeRecord(text, String(starter.id));
      if (decoded.kind === 'ok' && decoded.record.revision === 2) break;
      await page.waitForTimeout(100);
    }
    // The loop also ends, without failing, after 100 tries, so the record is read afresh and
    // asserted here.
    const text = new Map(await storedEntries(page)).get(recordKey(String(starter.id))) ?? 'null';
    const decoded = decodeRecord(text, String(starter.id));
    expect(decoded.kind === 'ok' && decoded.record.revision).toBe(2);
    // The rebuild for revision 2 must keep what the player had typed.
    await expect(labelOf(page, first.pos_x + 1, first.pos_y)).resolves.toContain(holds('te', firstChars[1]));
    await context.close();
  });
});
