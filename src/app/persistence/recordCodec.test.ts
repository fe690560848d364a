/*
 * Checks that the compact storage form loses nothing and that damaged text is refused. Puzzle
 * definitions are read from disk while the module loads, and `played` drives each one through the
 * engine's reducer into a half-finished record. The first tests encode and decode such records and
 * compare results and size. The last table alters the first sample's record, as compact or plain
 * JSON, beside a few hand-written texts, and expects a broken result.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  activatePuzzle,
  fillCell,
  blueprintLayout,
  initializePuzzle,
  PuzzleBlueprint,
  puzzlesReducer,
  revealCell,
  setAsAnchor,
  tapCell,
  type PuzzleRecord,
  type SlotDefinition,
} from '../../engine';
import { decodeRecord, encodeRecord } from './recordCodec';

type SampleDefinition = { id: number; language: string; rows: number; cols: number; slots: SlotDefinition[] };

const CONTENT = join(__dirname, '..', '..', '..', 'content', 'puzzles');
/**
 * Read synchronously because the `describe` body below already needs `samples[0]` while tests are
 * being collected. Each entry directly under the content folder must be a directory, and each file
 * in it JSON.
 */
const samples: SampleDefinition[] = readdirSync(CONTENT).flatMap((language) =>
  readdirSync(join(CONTENT, language)).map(
    (name) => JSON.parse(readFileSync(join(CONTENT, language, name), 'utf8')) as SampleDefinition,
  ),
);

/** A sample as a player leaves it: half typed (some wrong), a reveal, the down word anchored. */
function played(definition: SampleDefinition): PuzzleRecord {
  const blueprint = new PuzzleBlueprint({ ...definition, creator: { name: 'Author' } });
  // The codec's own build passes neither `packId` nor `creator`, so what the reducer keeps of them
  // must survive in the fields stored beside `$`.
  let puzzles = puzzlesReducer(
    undefined,
    initializePuzzle({
      ...blueprintLayout(blueprint),
      puzzleId: definition.id,
      creator: blueprint.creator,
      packId: 11,
      languageCode: definition.language,
    }),
  );
  const key = String(definition.id);
  puzzles = puzzlesReducer(puzzles, activatePuzzle(definition.id));
  const cells = puzzles[key]!.grid!.cells.filter((cell) => !cell.isVoid);
  // With 9 open cells the end 4.5 is cut to 4: cells 0 and 3 get "x", cells 1 and 2 their correct
  // character. The second half stays untyped, so the last cell revealed below was never typed in.
  cells.slice(0, cells.length / 2).forEach((cell, i) => {
    puzzles = puzzlesReducer(puzzles, fillCell({ targetCell: cell, char: i % 3 ? cell.correctChar! : 'x' }));
  });
  puzzles = puzzlesReducer(puzzles, revealCell(cells[cells.length - 1]!));
  puzzles = puzzlesReducer(puzzles, setAsAnchor(puzzles[key]!.slots![1]!));
  puzzles = puzzlesReducer(puzzles, tapCell(cells[1]!));
  return puzzles[key]!;
}

const roundTrip = (record: PuzzleRecord) => decodeRecord(encodeRecord(record), String(record.puzzleId));

describe('compact records', () => {
  it('read back every sample puzzle, half played, exactly as it was', () => {
    for (const definition of samples) {
      const record = played(definition);
      // `toEqual` ignores keys set to undefined, which matches the encoder, since it does not
      // store them either.
      expect(roundTrip(record)).toEqual({ kind: 'ok', record, rewrite: false });
    }
  });

  it('keep a 13x13 record under 4,000 characters, a sixth of its plain JSON or less', () => {
    const big = samples.filter((definition) => definition.rows === 13);
    // Without this, a sample set with no 13-row puzzle would pass the loop without checking
    // anything.
    expect(big.length).toBeGreaterThan(0);
    for (const definition of big) {
      const record = played(definition);
      const stored = encodeRecord(record).length;
      expect(stored).toBeLessThanOrEqual(4000);
      expect(stored * 6).toBeLessThan(JSON.stringify(record).length);
    }
  });

  it('keep fields a later version adds to the record, its grid, cells and slots', () => {
    // The additions take different routes: the top-level ones sit beside `$`, the grid count goes
    // into `$.grid`, and `checked` into `$.cells` under "0". `markedWrong` on cell 2 becomes index
    // 2 in the `wrong` list instead.
    const record = played(samples[0]!);
    const extended = {
      ...record,
      elapsedMs: 61000,
      checks: 2,
      grid: {
        ...record.grid!,
        numberOfIncorrectCellsAtInitialSubmission: 3,
        cells: record.grid!.cells.map((cell, i) =>
          i === 0 ? { ...cell, checked: true } : i === 2 ? { ...cell, markedWrong: true } : cell,
        ),
      },
      slots: record.slots!.map((slot, i) => (i === 0 ? { ...slot, revealedCount: 1 } : slot)),
    } as PuzzleRecord;
    // A field the build sets but the record lacks stays absent.
    const { focused: _dropped, ...unfocused } = extended.grid!.cells[1]!;
    // For an open cell decoding sets `focused` to true or false, so the encoder lists the missing
    // field under "-" and decoding deletes it again. The `map` above made a new array, so `record`
    // keeps its cell.
    extended.grid!.cells[1] = unfocused;
    expect(roundTrip(extended)).toEqual({ kind: 'ok', record: extended, rewrite: false });
  });

  it('read a record stored as plain JSON by earlier versions, asking for it to be rewritten', () => {
    const record = played(samples[0]!);
    expect(decodeRecord(JSON.stringify(record), String(record.puzzleId))).toEqual({
      kind: 'ok',
      record,
      rewrite: true,
    });
  });

  const record = played(samples[0]!);
  const id = String(record.puzzleId);
  const compact = JSON.parse(encodeRecord(record)) as { $: Record<string, unknown> };
  // Replaces whole fields of `$` and leaves the others valid, so that decoding gets as far as the
  // changed one.
  const withPlay = (change: Record<string, unknown>) =>
    JSON.stringify({ ...compact, $: { ...compact.$, ...change } });

  it.each([
    ['not JSON', '{"puzzleId": 1001, "grid": '],
    [
      'a record of empty cells and slots',
      JSON.stringify({
        puzzleId: Number(id),
        initialized: true,
        grid: { rows: 1, cols: 1, cells: [{}] },
        slots: [{}],
      }),
    ],
    [
      'plain JSON whose cells are empty records',
      JSON.stringify({ ...record, grid: { ...record.grid, cells: record.grid!.cells.map(() => ({})) } }),
    ],
    [
      'plain JSON whose solution differs from its words',
      JSON.stringify({
        ...record,
        grid: {
          ...record.grid,
          cells: record.grid!.cells.map((cell) => (cell.isVoid ? cell : { ...cell, correctChar: 'z' })),
        },
      }),
    ],
    [
      'plain JSON with key lists that are not lists',
      JSON.stringify({ ...record, slots: record.slots!.map((slot) => ({ ...slot, keyboardChars: 'abc' })) }),
    ],
    ['initialized without a grid', JSON.stringify({ puzzleId: Number(id), initialized: true })],
    ['another puzzle', JSON.stringify({ ...record, puzzleId: 999 })],
    ['compact with fills that miss cells', withPlay({ fill: '' })],
    [
      'compact with a key outside the pool',
      withPlay({ keys: (compact.$.keys as string[]).map(() => '\uffff') }),
    ],
    ['compact with a definition that builds no grid', withPlay({ def: [[0, 0, 0, '', '']] })],
    ['compact with an anchor past the slots', withPlay({ anchor: [999] })],
    ['compact of an unknown format', withPlay({ v: 9 })],
    ['compact with grid extras that replace its cells', withPlay({ grid: { cells: 'x' } })],
    ['compact with a cell holding an object', withPlay({ cells: { '1': { filledChar: { x: 1 } } } })],
    ['compact with a slot whose keys are numbers', withPlay({ slots: { '0': { keyboardChars: [1, 2] } } })],
    [
      'compact with a grid count that is text',
      withPlay({ grid: { numberOfIncorrectCellsAtInitialSubmission: '3' } }),
    ],
    ['one finished at a time that is text', JSON.stringify({ ...compact, finishedAt: 'today' })],
    ['one whose creator name is a list', JSON.stringify({ ...compact, creator: { name: ['a'] } })],
    ['one whose assists are not counts', JSON.stringify({ ...compact, assists: { checkCell: 'x' } })],
    [
      'plain JSON with a revealed flag that is text',
      JSON.stringify({
        ...record,
        grid: { ...record.grid, cells: record.grid!.cells.map((cell) => ({ ...cell, revealed: 'yes' })) },
      }),
    ],
  ])('refuse a stored record that is %s', (_what, text) => {
    // Only the kind is compared, so reasons may be reworded freely; a throw escaping
    // `decodeRecord` would still fail the row.
    expect(decodeRecord(text, id)).toMatchObject({ kind: 'broken' });
  });
});
