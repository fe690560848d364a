// Checks, reveals and moves through the engine's planners, one dispatch each.
import { fillCell, playActions, playTimeElapsed, setAsAnchor, tapCell } from './actions';
import { getAreAllCellsFilledCorrectly, getCellByPosition, getFocusedCell } from './grid';
import {
  planArrow,
  planCheck,
  planDelete,
  planKeyPress,
  planReveal,
  planSlotStep,
  planSwitchDirection,
  type ArrowDirection,
} from './play';
import { MAX_PLAY_TIME_STEP_MS } from './puzzles';
import { BACKWARD_NAVIGATION, FORWARD_NAVIGATION, getAnchoringSlot } from './slots';
import { active, dispatch, openPuzzle, TELUGU_CROSS } from './__fixtures__/puzzles';
import type { PuzzlesRootState } from './types';

type Plan = Parameters<typeof playActions>[0];
/**
 * The plan is computed from the record before the dispatch, and its actions then go in as a single
 * batch. A planner that takes only the record, such as planDelete, can be passed as it is.
 */
const run = (state: PuzzlesRootState, plan: (record: ReturnType<typeof active>) => Plan) =>
  dispatch(state, playActions(plan(active(state))));
const cellAt = (state: PuzzlesRootState, posX: number, posY: number) =>
  getCellByPosition(active(state).grid, { posX, posY })!;
/**
 * Fills a cell directly, without planKeyPress, so no focusCell or setAsAnchor action follows the
 * akshara.
 */
const fillAt = (state: PuzzlesRootState, posX: number, posY: number, char: string) =>
  dispatch(state, fillCell({ targetCell: cellAt(state, posX, posY), char }));
/**
 * The positions come out in the order of the cells array, row by row, so the expected lists below
 * must be written in that order too.
 */
const marked = (state: PuzzlesRootState) =>
  active(state)
    .grid.cells.filter((cell) => cell.markedWrong)
    .map((cell) => `${cell.posX},${cell.posY}`);
const focus = (state: PuzzlesRootState) => {
  const cell = getFocusedCell(active(state).grid)!;
  return [cell.posX, cell.posY];
};
const anchor = (state: PuzzlesRootState) => getAnchoringSlot(active(state).slots)!.id;

/** 1 across: క right, మ wrong, ల empty, ము wrong; 2 down: మ (under గ) wrong; 3 across: నీ right. */
function partlyWrong(): PuzzlesRootState {
  let state = openPuzzle(TELUGU_CROSS);
  state = fillAt(state, 0, 0, 'క');
  // The answer here is మ. The cell to its right, (2,0), stays empty, so the checks below also show
  // that an empty cell gets no mark.
  state = fillAt(state, 1, 0, 'గ');
  state = fillAt(state, 3, 0, 'ల');
  // This cell lies in row 1, outside 1 across: a check of the grid reaches it, a check of the word
  // does not.
  state = fillAt(state, 4, 1, 'క');
  state = fillAt(state, 2, 3, 'నీ');
  return state;
}

describe('checking', () => {
  it.each([
    ['cell', ['1,0']],
    ['word', ['1,0', '3,0']],
    ['grid', ['1,0', '3,0', '4,1']],
  ] as const)('a check of the %s marks exactly its wrong aksharas', (scope, wrong) => {
    // The cell and word scopes are read from the focused cell and the anchoring slot, so this tap
    // decides both: (1,0) has the focus and 1 across is the anchor.
    let state = dispatch(partlyWrong(), tapCell({ posX: 1, posY: 0 }));
    state = run(state, (record) => planCheck(record, scope));
    expect(marked(state)).toEqual(wrong);
    const kind = { cell: 'checkCell', word: 'checkWord', grid: 'checkGrid' }[scope];
    // An exact match: one use under the scope's own counter, and no other counter present.
    expect(active(state).assists).toEqual({ [kind]: 1 });
  });

  it('keeps the mark until the akshara changes, and counts every use', () => {
    let state = run(partlyWrong(), (record) => planCheck(record, 'grid'));
    // Nothing changed since the first check, yet the use still counts, which gives 2.
    state = run(state, (record) => planCheck(record, 'grid'));
    expect(active(state).assists).toEqual({ checkGrid: 2 });
    state = fillAt(state, 1, 0, 'గ'); // the same wrong akshara again: no change, still marked
    expect(marked(state)).toEqual(['1,0', '3,0', '4,1']);
    state = fillAt(state, 1, 0, 'మ');
    // planDelete clears the focused cell, so the tap has to put the focus on (3,0) first. Emptying
    // the cell drops its mark just as a new akshara does, which leaves only (4,1).
    state = dispatch(state, tapCell({ posX: 3, posY: 0 }));
    state = run(state, planDelete);
    expect(marked(state)).toEqual(['4,1']);
  });

  it('plans nothing without an active record or once the puzzle is finished', () => {
    expect(planCheck(undefined, 'grid')).toEqual([]);
    // The record still has its grid, slots and anchor, so it is finishedAt alone that makes the
    // plan empty.
    expect(planCheck({ ...active(partlyWrong()), finishedAt: 1 }, 'grid')).toEqual([]);
  });
});

describe('revealing', () => {
  it('reveals the anchoring word and clears its marks, and counts it', () => {
    // Marks all three wrong cells first, so that the reveal has two marks to clear inside the word
    // and one outside it to leave alone.
    let state = run(partlyWrong(), (record) => planCheck(record, 'grid'));
    // Must be read before the reveal, since afterwards the whole row is right. Only (0,0) matches
    // here, so the list is true followed by four times false.
    const rightBefore = [0, 1, 2, 3, 4].map(
      (x) => cellAt(state, x, 0).filledChar === cellAt(state, x, 0).correctChar,
    );
    state = run(state, (record) => planReveal(record, 'word'));
    const row = [0, 1, 2, 3, 4].map((x) => cellAt(state, x, 0));
    expect(row.map((cell) => cell.filledChar).join('')).toBe('కమలముగ');
    // The cells the player already had right keep no reveal mark.
    expect(rightBefore).toContain(true);
    // Expected to be false for (0,0) and true for the other four cells, whether they were wrong or
    // empty.
    expect(row.map((cell) => cell.revealed === true)).toEqual(rightBefore.map((right) => !right));
    expect(marked(state)).toEqual(['4,1']);
    expect(active(state).assists).toEqual({ checkGrid: 1, revealWord: 1 });
    // Revealing one word leaves other cells unsolved, so the puzzle is not finished by it.
    expect(active(state).finishedByReveal).toBeUndefined();
  });

  it('a revealed grid is all correct and finishes as revealed', () => {
    // The grid scope spans from (0,0) to the last column and row, so neither the focus nor the
    // anchor matters here.
    const state = run(partlyWrong(), (record) => planReveal(record, 'grid'));
    expect(getAreAllCellsFilledCorrectly(active(state).grid)).toBe(true);
    expect(active(state).finishedByReveal).toBe(true);
    expect(active(state).assists).toEqual({ revealGrid: 1 });
  });
});

describe('moving', () => {
  // Each row gives the arrow, the cell tapped first, the cell that should have the focus
  // afterwards and the id of the slot that should be the anchor.
  it.each<[ArrowDirection, [number, number], [number, number], number]>([
    ['right', [0, 0], [1, 0], 0],
    ['down', [0, 0], [0, 1], 1],
    ['left', [0, 0], [0, 0], 0], // the edge: nothing
    ['down', [4, 2], [4, 3], 2],
    ['left', [4, 3], [3, 3], 3], // onto 3 across, turned to the arrow's axis
    ['up', [2, 3], [2, 0], 0], // over the void cells to the next open one, a cell of 1 across only
  ])('%s from %j goes to %j anchoring slot %i', (direction, from, to, slot) => {
    let state = dispatch(openPuzzle(TELUGU_CROSS), tapCell({ posX: from[0], posY: from[1] }));
    // At the edge planArrow finds no cell and returns an empty plan, so an empty batch is
    // dispatched and both focus and anchor must stay as they were.
    state = run(state, (record) => planArrow(record, direction));
    expect(focus(state)).toEqual(to);
    expect(anchor(state)).toBe(slot);
  });

  it('switches the direction on a crossing cell only', () => {
    let state = run(openPuzzle(TELUGU_CROSS), planSwitchDirection);
    // (0,0) belongs to slots 0 and 1, so the anchor turns from 0 to 1 while the focus stays in
    // place.
    expect([anchor(state), ...focus(state)]).toEqual([1, 0, 0]);
    state = dispatch(state, tapCell({ posX: 0, posY: 1 }));
    // Only one word runs through (0,1), and planSwitchDirection needs at least two.
    expect(planSwitchDirection(active(state))).toEqual([]);
  });

  it('steps to the next and previous word with an empty cell, as the clue bar does', () => {
    let state = run(openPuzzle(TELUGU_CROSS), (record) => planSlotStep(record, FORWARD_NAVIGATION));
    // From slot 0 the next word is slot 3, another across word: the step does not simply add one
    // to the id.
    expect(anchor(state)).toBe(3);
    state = run(state, (record) => planSlotStep(record, BACKWARD_NAVIGATION));
    expect(anchor(state)).toBe(0);
    state = dispatch(state, setAsAnchor(active(state).slots[2]!));
    expect(anchor(state)).toBe(2);
  });

  it('types through a batch exactly as through single dispatches', () => {
    const state = openPuzzle(TELUGU_CROSS);
    const plan = planKeyPress(active(state), 'క');
    // On an empty grid the two actions are the fill of the focused cell and the move to the next
    // empty one.
    expect(plan).toHaveLength(2);
    // The left side reduces the batch in one dispatch, the right side feeds the same actions in
    // one by one; both must end in equal trees.
    expect(dispatch(state, playActions(plan))).toEqual(plan.reduce(dispatch, state));
  });
});

describe('play time', () => {
  it('adds each stretch to the record, caps a jump, and stops once finished', () => {
    let state = openPuzzle(TELUGU_CROSS);
    // Overwrites ms after the creator has run, so that a negative number or NaN reaches the
    // reducer exactly as given.
    const tick = (ms: number) => ({ ...playTimeElapsed(7, 0), ms });
    state = dispatch(dispatch(state, tick(1000)), tick(1500));
    expect(active(state).elapsedMs).toBe(2500);
    // Neither a negative stretch nor NaN may alter the total, which stays at 2500.
    state = dispatch(dispatch(state, tick(-5)), tick(Number.NaN));
    // Ten times the longest step counts as one longest step.
    state = dispatch(state, tick(10 * MAX_PLAY_TIME_STEP_MS));
    expect(active(state).elapsedMs).toBe(2500 + MAX_PLAY_TIME_STEP_MS);
    state = { puzzles: { 7: { ...active(state), finishedAt: 5 } } };
    // toBe compares identity: a tick on a finished puzzle must return the very same tree, not an
    // equal copy.
    expect(dispatch(state, tick(1000))).toBe(state);
  });
});
