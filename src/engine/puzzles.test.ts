/*
 * Puzzle maps are built with openPuzzle and moved on by dispatching engine actions, and the
 * results are read back through the selectors. Much of what is pinned here is object identity:
 * where an action changes nothing, toBe demands the same record or map, because the caches in the
 * selectors are keyed by those objects. Most cases start from twoPuzzles, so that an effect on the
 * active record 8 can be told apart from one on the inactive record 7. Record ids are passed both
 * as numbers and as strings to show that they name the same record.
 */
import {
  activatePuzzle,
  deactivateAllPuzzles,
  deactivatePuzzle,
  fillCell,
  focusCell,
  highlightWronglyFilledCells,
  initializePuzzle,
  markPuzzleFinished,
  ratedPuzzle,
  revealCell,
} from './actions';
import { PuzzleBlueprint } from './blueprint';
import {
  getActivePuzzle,
  getFinishedPuzzlesCount,
  getIsPuzzleRated,
  getPercentageCorrect,
  getPuzzle,
  getPuzzleScoreInfo,
  getPuzzleSlots,
  getPuzzlesAsUIListItems,
  PuzzleByIdReducer,
  puzzlesReducer,
} from './puzzles';
import { active, dispatch, foreignAction, openPuzzle, slot, TELUGU_CROSS } from './__fixtures__/puzzles';
import type { PuzzlesRootState } from './types';

/**
 * One row of three cells holding one word, so a single revealed cell is a third of the puzzle and
 * gives a progress of 33.
 */
const SMALL = { rows: 1, cols: 3, slots: [slot(0, 0, 'horizontal', 'కమల', 1)] };

/** Records 7 and 8 initialised, 8 active. */
function twoPuzzles(): PuzzlesRootState {
  // The inner call runs first, so record 7 is already in the map when 8 is opened, and the later
  // opening is the one that stays active.
  return openPuzzle(SMALL, { puzzleId: 8, state: openPuzzle(TELUGU_CROSS, { puzzleId: 7 }) });
}

describe('initialize_puzzle', () => {
  it('builds a record holding exactly the initial fields', () => {
    // Read before the puzzle is opened, so initializedAt can only be equal or later; the exact
    // time is not fixed.
    const now = Date.now();
    const state = openPuzzle(SMALL, { puzzleId: '42' });
    const record = getPuzzle(state, 42)!;
    expect(Object.keys(state.puzzles)).toEqual(['42']);
    expect(record).toMatchObject({
      puzzleId: 42,
      initialized: true,
      creator: { name: 'Author' },
      packId: 11,
      active: true,
    });
    expect(record.initializedAt).toBeGreaterThanOrEqual(now);
    // toMatchObject ignores extra fields, and a key holding undefined still shows up in
    // Object.keys. This comparison therefore fails if revision or publishDateOnApp is written when
    // the action does not carry it.
    expect(Object.keys(record).sort()).toEqual(
      ['active', 'creator', 'grid', 'initialized', 'initializedAt', 'packId', 'puzzleId', 'slots'].sort(),
    );
  });

  it('leaves an initialised record identical when the puzzle is opened again', () => {
    let state = openPuzzle(SMALL);
    const grid = active(state).grid;
    // The typed character makes the stored record differ from a fresh build, so a rebuild on
    // reopening could not pass for the same record.
    state = dispatch(state, fillCell({ targetCell: grid.cells[0]!, char: 'x' }));
    const before = getPuzzle(state, 7);
    const blueprint = new PuzzleBlueprint(SMALL);
    const reopen = initializePuzzle({
      gridRows: 1,
      gridCols: 3,
      slots: blueprint.slots,
      nonVoidCellConfigs: blueprint.getCellsConfig(),
      puzzleId: 7,
      packId: 11,
      languageCode: 'te',
    });
    // Typed characters are no part of the compared shape, so the stored record counts as matching
    // and the state comes back as the same object.
    expect(dispatch(state, reopen)).toBe(state);
    expect(getPuzzle(state, 7)).toBe(before);
  });

  it('drops the fields of an earlier partial record and stores the publish date when given', () => {
    // Rating a puzzle that was never opened creates a record with just these two fields. It has no
    // initialized flag, which is what sends the later initialisation down the path of a full
    // build.
    let state = dispatch({ puzzles: {} }, ratedPuzzle({ puzzleId: 9, isLiked: true }));
    expect(getPuzzle(state, 9)).toEqual({ isLiked: true, isRated: true });
    const blueprint = new PuzzleBlueprint(SMALL);
    state = dispatch(
      state,
      initializePuzzle({
        gridRows: 1,
        gridCols: 3,
        slots: blueprint.slots,
        nonVoidCellConfigs: blueprint.getCellsConfig(),
        puzzleId: 9,
        languageCode: 'te',
        publishDateOnApp: '2026-12-01',
      }),
    );
    // A build for a record without the initialized flag starts from an empty object and copies
    // nothing over, so the earlier rating is gone.
    expect(getPuzzle(state, 9)).not.toHaveProperty('isRated');
    expect(getPuzzle(state, 9)?.publishDateOnApp).toBe('2026-12-01');
  });
});

describe('activation', () => {
  it('activate_puzzle activates the named record and deactivates every other', () => {
    let state = twoPuzzles();
    expect(getActivePuzzle(state)?.puzzleId).toBe(8);
    state = dispatch(state, activatePuzzle('7'));
    expect([getPuzzle(state, 7)?.active, getPuzzle(state, 8)?.active]).toEqual([true, false]);
  });

  // Opening 8 has already made 7 inactive, so deactivating 8 alone ends in the same state as
  // deactivating them all.
  it.each([
    ['deactivate_all_puzzles', deactivateAllPuzzles()],
    ['deactivate_puzzle', deactivatePuzzle(8)],
  ])('%s leaves no record active', (_name, action) => {
    const state = dispatch(twoPuzzles(), action);
    expect(getActivePuzzle(state)).toBeUndefined();
    expect(getPuzzle(state, 8)?.active).toBe(false);
  });

  it('deactivating what is inactive returns the same map, and adds no record', () => {
    const state = dispatch(twoPuzzles(), deactivateAllPuzzles());
    expect(puzzlesReducer(state.puzzles, deactivateAllPuzzles())).toBe(state.puzzles);
    // No record 99 exists, and clearing a flag on the empty default record yields that same
    // default, which the map reducer takes as nothing to store.
    expect(puzzlesReducer(state.puzzles, deactivatePuzzle(99))).toBe(state.puzzles);
  });
});

describe('actions of the active record', () => {
  it('focus_cell changes only the active record', () => {
    const state = twoPuzzles();
    const target = active(state).grid.cells[2]!;
    const next = dispatch(state, focusCell(target));
    // Identity rather than equality: record 7 must not even be copied.
    expect(next.puzzles['7']).toBe(state.puzzles['7']);
    expect(active(next).grid.cells[2]?.focused).toBe(true);
  });

  // The highlight action names record 7, which exists, yet it is applied through the active record
  // like the other two. With none active it has no effect on 7 either.
  it.each([
    ['focus_cell', (s: PuzzlesRootState) => focusCell(getPuzzle(s, 7)!.grid!.cells[1]!)],
    ['reveal_cells', () => revealCell({ posX: 0, posY: 0 })],
    ['highlight_wrongly_filled_cells', () => highlightWronglyFilledCells(7)],
  ])('%s with no active record leaves the map unchanged', (_name, makeAction) => {
    const state = dispatch(twoPuzzles(), deactivateAllPuzzles());
    expect(puzzlesReducer(state.puzzles, makeAction(state))).toBe(state.puzzles);
  });

  it('highlight_wrongly_filled_cells marks the active record', () => {
    const state = dispatch(twoPuzzles(), highlightWronglyFilledCells(8));
    expect(getPuzzle(state, 8)?.shouldHighlightWrongCells).toBe(true);
  });
});

describe('finishing and rating', () => {
  it('a second marking overwrites finishedAt', () => {
    const first = markPuzzleFinished(7);
    // Two calls in a row can fall in the same millisecond, so the second time is set 5000 ms later
    // by hand to make the overwrite visible.
    const second = { ...markPuzzleFinished(7), currentTimeInEpoch: first.currentTimeInEpoch + 5000 };
    const state = dispatch(dispatch(twoPuzzles(), first), second);
    expect(getPuzzle(state, 7)?.finishedAt).toBe(first.currentTimeInEpoch + 5000);
  });

  it('counts finished records of every pack and language', () => {
    let state = dispatch(twoPuzzles(), markPuzzleFinished(7));
    state = dispatch(state, markPuzzleFinished(8));
    // This third record is opened but not finished, so the count stays at 2 with three records in
    // the map.
    state = openPuzzle(SMALL, { puzzleId: 3101, languageCode: 'kn', state });
    expect(getFinishedPuzzlesCount(state)).toBe(2);
  });

  it('records the last rating', () => {
    let state = twoPuzzles();
    expect(getIsPuzzleRated(state, 8)).toBe(false);
    state = dispatch(state, ratedPuzzle({ puzzleId: 8, isLiked: true }));
    // The second rating differs in isLiked, so it gets past the shortcut that returns the record
    // for a repeated rating.
    state = dispatch(state, ratedPuzzle({ puzzleId: 8, isLiked: false }));
    expect(getIsPuzzleRated(state, '8')).toBe(true);
    expect(getPuzzle(state, 8)?.isLiked).toBe(false);
  });

  it('ignores an action whose id is not a number', () => {
    const state = twoPuzzles();
    // The id becomes NaN and is turned away before a map key is made from it; otherwise a record
    // would be stored under the key "NaN".
    expect(puzzlesReducer(state.puzzles, markPuzzleFinished('abc'))).toBe(state.puzzles);
  });
});

describe('selectors', () => {
  // Three routes to 0: 99 has neither record nor summary, 0 is rejected before any lookup, and 7
  // has a grid with nothing filled in.
  it.each([
    ['no record', 99, 0],
    ['id 0', 0, 0],
    ['a record never filled', 7, 0],
  ])('percentage correct for %s is %i', (_name, id, percent) => {
    expect(getPercentageCorrect(twoPuzzles(), id)).toBe(percent);
  });

  it('percentage correct follows the grid, and a partial record gives 0', () => {
    let state = twoPuzzles();
    state = dispatch(state, revealCell({ posX: 0, posY: 0 }));
    // One correct cell of three is 33.3 percent, reported as the whole number 33.
    expect(getPercentageCorrect(state, 8)).toBe(33);
    // Finishing an id that was never opened leaves a record with finishedAt and no grid, so there
    // are no cells to measure progress from.
    state = dispatch(state, markPuzzleFinished(5));
    expect(getPercentageCorrect(state, 5)).toBe(0);
  });

  it('gives the score info of a record, the same object until the record changes', () => {
    let state = dispatch(twoPuzzles(), revealCell({ posX: 1, posY: 0 }));
    state = dispatch(state, markPuzzleFinished(8));
    const record = getPuzzle(state, 8)!;
    expect(getPuzzleScoreInfo(record)).toEqual({
      cellsRevealed: 1,
      numberOfIncorrectCellsAtInitialSubmission: 0,
      initializedAt: record.initializedAt,
      finishedAt: record.finishedAt,
    });
    // The info is cached under the record object, so views comparing by reference see no change
    // until the record is replaced.
    expect(getPuzzleScoreInfo(record)).toBe(getPuzzleScoreInfo(record));
    expect(getPuzzleSlots(record)).toBe(record.slots);
  });

  it('numbers list items from 1, with progress, and returns the same list for the same inputs', () => {
    const state = dispatch(twoPuzzles(), revealCell({ posX: 0, posY: 0 }));
    const summaries = [
      { id: 8, title: 'a' },
      { id: 7, title: 'b' },
      { id: 55, title: 'never opened' },
    ];
    const items = getPuzzlesAsUIListItems({ state, puzzles: summaries });
    // Numbering follows the order of the summaries passed in, not the order of the map, and a
    // puzzle without a record is still listed with progress 0.
    expect(items).toEqual([
      { id: 8, title: 'a', sNo: 1, puzzleId: 8, progress: 33 },
      { id: 7, title: 'b', sNo: 2, puzzleId: 7, progress: 0 },
      { id: 55, title: 'never opened', sNo: 3, puzzleId: 55, progress: 0 },
    ]);
    // A copied root state still holds the same puzzles map, and the cache compares that map, not
    // the root object around it.
    expect(getPuzzlesAsUIListItems({ state: { ...state }, puzzles: summaries })).toBe(items);
    // Finishing 7 produces a new map, so the list is built again.
    expect(
      getPuzzlesAsUIListItems({ state: dispatch(state, markPuzzleFinished(7)), puzzles: summaries }),
    ).not.toBe(items);
  });

  it('PuzzleByIdReducer returns the same record for a foreign action', () => {
    const record = getPuzzle(twoPuzzles(), 7)!;
    expect(PuzzleByIdReducer(record, foreignAction('SET_LANGUAGE'))).toBe(record);
    expect(puzzlesReducer(undefined, foreignAction('RESET_APP'))).toEqual({});
  });
});
