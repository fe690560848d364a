/*
 * A puzzle is played part of the way, then initialised again with an equal, revised or damaged
 * counterpart, to establish what of the play survives. The helper played supplies the stored
 * record and reopen sends the second initialisation followed by an activation, so the stored
 * record has to exist under id 7 before reopen is called. A separate group passes definitions
 * straight to checkPuzzleDefinition and looks for a fragment of the expected problem in what it
 * returns.
 */
import {
  activatePuzzle,
  fillCell,
  initializePuzzle,
  markPuzzleFinished,
  ratedPuzzle,
  revealCell,
} from './actions';
import { PuzzleBlueprint } from './blueprint';
import { checkPuzzleDefinition } from './definitionCheck';
import { getCellByPosition } from './grid';
import { getPuzzle } from './puzzles';
import { active, dispatch, openPuzzle, slot, TELUGU_CROSS } from './__fixtures__/puzzles';
import type { PuzzlesRootState, SlotDefinition } from './types';

type Definition = { rows: number; cols: number; slots: SlotDefinition[] };

/**
 * Works on id 7 only, the record that played creates. The revision key is left out of the action
 * when no revision is given, rather than passed as undefined.
 */
function reopen(state: PuzzlesRootState, definition: Definition, revision?: number): PuzzlesRootState {
  const blueprint = new PuzzleBlueprint({ ...definition, creator: { name: 'Author' } });
  const init = initializePuzzle({
    gridRows: definition.rows,
    gridCols: definition.cols,
    slots: blueprint.slots,
    nonVoidCellConfigs: blueprint.getCellsConfig(),
    puzzleId: 7,
    creator: blueprint.creator,
    packId: 11,
    languageCode: 'te',
    ...(revision === undefined ? {} : { revision }),
  });
  // Activation comes second because a build does not set the active flag. For a record that was
  // kept and is already active it changes nothing, so the state can still be the same object.
  return dispatch(dispatch(state, init), activatePuzzle(7));
}

/** TELUGU_CROSS played: every cell of 1 across filled, the last one revealed, rated and finished. */
function played(): PuzzlesRootState {
  let state = openPuzzle(TELUGU_CROSS);
  // The array index serves as the column: four aksharas go into columns 0 to 3 and the reveal
  // below completes column 4.
  for (const [posX, char] of ['క', 'మ', 'ల', 'ము'].entries()) {
    // Looked up again on each round, because a fill replaces the grid and a cell taken earlier
    // would be out of date.
    const cell = getCellByPosition(active(state).grid, { posX, posY: 0 })!;
    state = dispatch(state, fillCell({ targetCell: cell, char }));
  }
  state = dispatch(state, revealCell({ posX: 4, posY: 0 }));
  state = dispatch(state, ratedPuzzle({ puzzleId: 7, isLiked: true }));
  // Finishing does not check the grid, so the record counts as finished although the other words
  // still have empty cells.
  return dispatch(state, markPuzzleFinished(7));
}

const filled = (state: PuzzlesRootState, posX: number, posY: number) =>
  getCellByPosition(active(state).grid, { posX, posY })?.filledChar;

describe('opening a stored record again', () => {
  it('keeps the very record for the same definition and revision', () => {
    const state = played();
    expect(reopen(state, TELUGU_CROSS)).toBe(state);
    // The stored record carries no revision, and a missing one is compared as 1, so naming
    // revision 1 is no change.
    expect(reopen(state, TELUGU_CROSS, 1)).toBe(state);
  });

  it('rebuilds a record of an older revision, keeping aksharas whose answer stayed', () => {
    const state = played();
    const before = getPuzzle(state, 7)!;
    // Revision 2 changes 1 across from కమలముగ to కలముగ at 0,0 and moves nothing else.
    const revised = {
      ...TELUGU_CROSS,
      slots: [slot(0, 0, 'horizontal', 'కలశముగ', 1), ...TELUGU_CROSS.slots.slice(1)],
    };
    // కమలముగ and కలశముగ agree in columns 0, 3 and 4 and differ in 1 and 2, so three of the five
    // cells keep their content.
    const after = reopen(state, revised, 2);
    const record = getPuzzle(after, 7)!;
    expect(record.revision).toBe(2);
    expect(record.slots?.[0]?.value).toBe('కలశముగ');
    expect(filled(after, 0, 0)).toBe('క'); // same solution
    expect(filled(after, 1, 0)).toBeUndefined(); // మ → ల
    expect(filled(after, 2, 0)).toBeUndefined(); // ల → శ
    expect(filled(after, 3, 0)).toBe('ము');
    expect(getCellByPosition(record.grid!, { posX: 4, posY: 0 })).toMatchObject({
      filledChar: 'గ',
      revealed: true,
    });
    // The old record's history is laid over the fresh build, so initializedAt is still the first
    // opening and not the time of the rebuild.
    expect(record).toMatchObject({
      isRated: true,
      isLiked: true,
      initializedAt: before.initializedAt,
      active: true,
    });
    // Two cells are empty again, so the puzzle is no longer finished.
    expect(before.finishedAt).toBeDefined();
    expect(record.finishedAt).toBeUndefined();
  });

  it('keeps a finished puzzle finished when a revision leaves every cell filled', () => {
    let state = played();
    // The loop walks the cells as they were when it began, while state moves on. That works
    // because a cell is visited once and its fill does not depend on the others.
    for (const cell of active(state).grid.cells) {
      if (!cell.isVoid && !cell.filledChar)
        state = dispatch(state, fillCell({ targetCell: cell, char: cell.correctChar! }));
    }
    const before = getPuzzle(state, 7)!;
    // Revision 2 rewords a clue and changes no answer.
    const reworded = {
      ...TELUGU_CROSS,
      slots: [{ ...TELUGU_CROSS.slots[0]!, hint: 'another clue' }, ...TELUGU_CROSS.slots.slice(1)],
    };
    // The revision and the clue are both part of the shape, so the record is rebuilt, yet each
    // solution matches and no cell loses its character.
    const record = getPuzzle(reopen(state, reworded, 2), 7)!;
    expect(record.revision).toBe(2);
    // The finish time is dropped only when the rebuilt grid has an empty cell that is not void.
    expect(record.finishedAt).toBe(before.finishedAt);
  });

  it.each([
    ['cells that are empty records', { rows: 5, cols: 5, cells: Array.from({ length: 25 }, () => ({})) }],
    ['a grid of another size', { rows: 1, cols: 1, cells: [{ posX: 0, posY: 0 }] }],
  ])('rebuilds a record with %s from the definition', (_what, grid) => {
    const state = played();
    const record = getPuzzle(state, 7)!;
    // The record still says it is initialised and keeps its slots, so only the comparison of
    // shapes can reveal that the grid does not fit.
    const broken = { puzzles: { '7': { ...record, grid: grid as never } } };
    const after = reopen(broken, TELUGU_CROSS);
    const rebuilt = active(after);
    // Five rows of five, with the void cells included.
    expect(rebuilt.grid.cells).toHaveLength(25);
    expect(getCellByPosition(rebuilt.grid, { posX: 0, posY: 0 })).toMatchObject({
      number: 1,
      correctChar: 'క',
    });
    // Slots are taken from the fresh build, so their keys are present whatever the stored record
    // held.
    expect(rebuilt.slots[0]?.keyboardChars.length).toBeGreaterThan(0);
    // Damage to the grid costs the player nothing outside it: the rating is part of the history
    // carried over.
    expect(rebuilt.isRated).toBe(true);
  });
});

describe('checkPuzzleDefinition', () => {
  // The extra fields are spread last, so they can add a title or creator and could also replace
  // the size. Cases needing another grid write out their own object.
  const base = (slots: unknown[], extra: object = {}) => ({ rows: 5, cols: 5, slots, ...extra });
  const letters = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRS'; // 45 distinct

  it('accepts a sound definition', () => {
    expect(checkPuzzleDefinition(TELUGU_CROSS)).toEqual([]);
  });

  // Each row gives a name, a definition and a fragment of the expected problem. The fragment stays
  // short so that the rest of the wording can change.
  it.each([
    [
      'crossing cells that disagree',
      base([slot(0, 0, 'horizontal', 'కమ', 1), slot(0, 0, 'vertical', 'రమ', 1)]),
      'where',
    ],
    [
      'a duplicated slot',
      base([slot(0, 0, 'horizontal', 'కమ', 1), slot(0, 0, 'horizontal', 'కమ', 1)]),
      'overlaps',
    ],
    [
      'an empty answer',
      base([slot(0, 0, 'horizontal', 'కమ', 1), slot(0, 1, 'horizontal', '', 2)]),
      'no aksharas',
    ],
    [
      '45 distinct aksharas in one word',
      { rows: 1, cols: 45, slots: [slot(0, 0, 'horizontal', letters, 1)] },
      'distinct aksharas',
    ],
    [
      '100,000 slots',
      base(Array.from({ length: 100000 }, (_, i) => slot(i % 5, 0, 'horizontal', 'క', i + 1))),
      'more than two',
    ],
    [
      'thousands of words stacked on one cell',
      { rows: 50, cols: 50, slots: Array.from({ length: 5000 }, () => slot(0, 0, 'horizontal', 'కమ', 1)) },
      'more than two words',
    ],
    ['a 1 MB hint', base([slot(0, 0, 'horizontal', 'కమ', 1, 'x'.repeat(1_000_000))]), 'more than 500'],
    [
      'a 20 MB about text',
      base(TELUGU_CROSS.slots, { creator: { name: 'a', about_text: 'x'.repeat(20_000_000) } }),
      'creator.about_text',
    ],
    [
      'a creator name of 10,000 characters',
      base(TELUGU_CROSS.slots, { creator: { name: 'x'.repeat(10_000) } }),
      'creator.name',
    ],
    [
      'a title of 10,000 characters',
      base(TELUGU_CROSS.slots, { title: 'x'.repeat(10_000) }),
      'title has 10000',
    ],
  ])('refuses %s', (_what, definition, problem) => {
    // One definition can have several problems; joining them lets the fragment match in whichever
    // of them it appears.
    const problems = checkPuzzleDefinition(definition);
    expect(problems.join('\n')).toContain(problem);
  });
});
