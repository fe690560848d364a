/*
 * Runs the three-way record merge on a puzzle of one row and three cells. Base, local and remote
 * all grow from one empty record through the real reducer, and the merged row is compared as text.
 */
import {
  fillCell,
  initializePuzzle,
  PuzzleBlueprint,
  PuzzleByIdReducer,
  type PuzzleRecord,
} from '../../engine';
import { mergeRecords } from './tabs';

const blueprint = new PuzzleBlueprint({
  rows: 1,
  cols: 3,
  slots: [{ pos_x: 0, pos_y: 0, orientation: 'horizontal', value: 'కమల', hint: 'flower', number: 1 }],
});
const empty = PuzzleByIdReducer(
  undefined,
  initializePuzzle({
    gridRows: 1,
    gridCols: 3,
    slots: blueprint.slots,
    nonVoidCellConfigs: blueprint.getCellsConfig(),
    puzzleId: 7,
    languageCode: 'te',
  }),
);
const typed = (record: PuzzleRecord, at: number, char: string) =>
  PuzzleByIdReducer(record, fillCell({ targetCell: record.grid!.cells[at]!, char }));
/**
 * Only an undefined letter becomes a dot; a deleted one stays '', so ' . .' shows that the
 * deletion itself was carried over.
 */
const fills = (record: PuzzleRecord) => record.grid!.cells.map((cell) => cell.filledChar ?? '.').join(' ');

describe('merging what two tabs typed', () => {
  const a = typed(empty, 0, 'క');
  it.each([
    ['each typed another cell', empty, a, typed(empty, 2, 'ల'), 'క . ల'],
    ['the other tab deleted a cell', a, a, typed(a, 0, ''), ' . .'],
    ['both typed one cell: this tab wins', empty, typed(empty, 1, 'మ'), typed(empty, 1, 'x'), '. మ .'],
    ['this tab never saw the stored record', undefined, a, typed(empty, 1, 'మ'), 'క మ .'],
  ])('%s', (_case, base, local, remote, expected) => {
    expect(fills(mergeRecords(base, local, remote))).toBe(expected);
  });

  it('keeps the record itself when the other tab adds nothing, and the finish of either', () => {
    const mine = typed(a, 1, 'మ');
    // Checked by identity because the tab's write encodes and adopts a merge only when it is not
    // the very object passed in.
    expect(mergeRecords(a, mine, a)).toBe(mine);
    expect(mergeRecords(a, mine, { ...a, finishedAt: 5 }).finishedAt).toBe(5);
  });
});
