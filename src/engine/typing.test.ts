// Key presses and deletes through the engine's own planners, one dispatch each, as the keyboard makes them.
import { fillCell, focusCell, playActions, revealCell, setAsAnchor, tapCell } from './actions';
import { getAreAllCellsFilled, getCellByPosition, getFocusedCell } from './grid';
import { planDelete, planKeyPress } from './play';
import { getAnchoringSlot } from './slots';
import { active, dispatch, openPuzzle, TELUGU_CROSS } from './__fixtures__/puzzles';
import type { PuzzlesRootState } from './types';

/**
 * The plan is made from the same state it is dispatched to, so tests must chain the returned
 * state. A press planned on an older state would work from an outdated focus.
 */
const press = (state: PuzzlesRootState, char: string) =>
  dispatch(state, playActions(planKeyPress(active(state), char)));
const pressDelete = (state: PuzzlesRootState) => dispatch(state, playActions(planDelete(active(state))));

/**
 * Gives [posX, posY], column first. Without a focused cell this throws, so a lost focus fails the
 * test at once.
 */
const focus = (state: PuzzlesRootState) => {
  const cell = getFocusedCell(active(state).grid)!;
  return [cell.posX, cell.posY];
};
const anchor = (state: PuzzlesRootState) => getAnchoringSlot(active(state).slots)!.id;
/**
 * Reads columns 0 to 4 of one row. A missing cell and an unfilled one both come out as '', so this
 * cannot tell them apart.
 */
const row = (state: PuzzlesRootState, posY: number) =>
  [0, 1, 2, 3, 4].map((posX) => getCellByPosition(active(state).grid, { posX, posY })?.filledChar ?? '');
/**
 * Fills a cell without the key press planner. The tests rely on the focus staying put meanwhile:
 * after fills at 0,0 and 2,0 the next press still lands on 0,0.
 */
function fillAt(state: PuzzlesRootState, posX: number, posY: number, char = 'x') {
  return dispatch(
    state,
    fillCell({ targetCell: getCellByPosition(active(state).grid, { posX, posY })!, char }),
  );
}
function tapAt(state: PuzzlesRootState, posX: number, posY: number) {
  return dispatch(state, tapCell(getCellByPosition(active(state).grid, { posX, posY })!));
}

describe('typing', () => {
  it('fills an empty word in order, then anchors the next word with an empty cell', () => {
    let state = openPuzzle(TELUGU_CROSS);
    for (const char of ['a', 'b', 'c', 'd']) state = press(state, char);
    expect(row(state, 0)).toEqual(['a', 'b', 'c', 'd', '']);
    expect(focus(state)).toEqual([4, 0]);
    // The fifth letter fills 4,0 and completes the word, so the anchor moves on as well as the
    // focus.
    state = press(state, 'e');
    expect(anchor(state)).toBe(3); // 3 across, the next across word
    expect(focus(state)).toEqual([2, 3]);
  });

  it('skips the filled cells of the word', () => {
    let state = fillAt(openPuzzle(TELUGU_CROSS), 1, 0, 'b');
    state = press(state, 'a');
    // The letter went into 0,0 and 1,0 already holds b, so the next empty cell is 2,0. Moving a
    // single step would give 1,0.
    expect(focus(state)).toEqual([2, 0]);
  });

  it('over a filled cell, walks the word cell by cell, filled or not', () => {
    // Row 0 starts as q, empty, c, empty, empty, with the focus on q.
    let state = fillAt(fillAt(openPuzzle(TELUGU_CROSS), 0, 0, 'q'), 2, 0, 'c');
    state = press(state, 'a'); // over q
    expect(focus(state)).toEqual([1, 0]);
    // In the previous test a press into an empty cell jumped over a filled neighbour. Here 2,0
    // holds c and still gets the focus, because the press before this one replaced a letter.
    state = press(state, 'b'); // into an empty cell, still one step
    expect(focus(state)).toEqual([2, 0]);
    expect(row(state, 0)).toEqual(['a', 'b', 'c', '', '']);
  });

  it('on a revealed cell, keeps the hint and moves to the next cell', () => {
    let state = dispatch(openPuzzle(TELUGU_CROSS), revealCell({ posX: 0, posY: 0 }));
    state = press(state, 'z');
    expect(row(state, 0)[0]).toBe('క');
    expect(focus(state)).toEqual([1, 0]);
  });

  it('on the last cell of a word, anchors the next word even with an empty cell before the focus', () => {
    // Cells 0,0 to 3,0 stay empty, which shows that the search for an empty cell does not turn
    // back to the start of the word.
    let state = tapAt(openPuzzle(TELUGU_CROSS), 4, 0);
    state = press(state, 'g');
    expect(anchor(state)).toBe(3);
    expect(focus(state)).toEqual([2, 3]);
    expect(row(state, 0)).toEqual(['', '', '', '', 'g']);
  });

  it('on the last empty cell of the puzzle, keeps the focus there and the grid is full', () => {
    let state = openPuzzle(TELUGU_CROSS);
    // Leaves 3,3 as the one open cell. Void cells are skipped.
    const cells = active(state).grid.cells.filter((c) => !c.isVoid && !(c.posX === 3 && c.posY === 3));
    for (const cell of cells) state = fillAt(state, cell.posX, cell.posY);
    state = tapAt(state, 3, 3);
    state = press(state, 'ళ');
    expect(focus(state)).toEqual([3, 3]);
    expect(getAreAllCellsFilled(active(state).grid)).toBe(true);
  });

  it('with the focus outside the anchoring word, fills it and anchors the next word with an empty cell', () => {
    let state = openPuzzle(TELUGU_CROSS);
    // These three cells are the whole of slots[1], the word running down column 0.
    for (const [x, y] of [
      [0, 0],
      [0, 1],
      [0, 2],
    ])
      state = fillAt(state, x!, y!);
    state = tapAt(state, 1, 0);
    state = dispatch(state, setAsAnchor(active(state).slots[1]!)); // full word: the focus stays at 1,0
    expect([anchor(state), ...focus(state)]).toEqual([1, 1, 0]);
    // Row 0 still has empty cells at 2,0 to 4,0, yet the anchor goes to word 2, the one after the
    // anchoring word 1, and not to the word that was typed into.
    state = press(state, 'k');
    expect(row(state, 0)[1]).toBe('k');
    expect(anchor(state)).toBe(2);
    expect(focus(state)).toEqual([4, 0]);
  });
});

describe('deleting', () => {
  it('clears the cell and steps back, but never leaves the word', () => {
    let state = openPuzzle(TELUGU_CROSS);
    state = press(press(state, 'a'), 'b');
    // Typing a and b left the focus on 2,0, so it is put back on b before deleting.
    state = dispatch(state, focusCell(getCellByPosition(active(state).grid, { posX: 1, posY: 0 })!));
    state = pressDelete(state);
    expect(row(state, 0)).toEqual(['a', '', '', '', '']);
    expect(focus(state)).toEqual([0, 0]);
    // The focus is now on the first cell of the word: a is cleared and there is no cell left to
    // step back to.
    state = pressDelete(state);
    expect(row(state, 0)).toEqual(['', '', '', '', '']);
    expect(focus(state)).toEqual([0, 0]);
  });

  it('with the focus outside the anchoring word, clears it and stays', () => {
    let state = fillAt(openPuzzle(TELUGU_CROSS), 0, 0, 'k');
    state = fillAt(fillAt(state, 0, 1), 0, 2);
    state = fillAt(state, 1, 0);
    state = dispatch(state, setAsAnchor(active(state).slots[1]!));
    // Focusing comes after anchoring, so the focus is at 1,0 whatever anchoring did to it. Column
    // 1 lies outside the anchoring word in column 0.
    state = dispatch(state, focusCell(getCellByPosition(active(state).grid, { posX: 1, posY: 0 })!));
    state = pressDelete(state);
    expect(row(state, 0)[1]).toBe('');
    // Stepping back along row 0 would have given 0,0.
    expect(focus(state)).toEqual([1, 0]);
  });
});
