/*
 * Drives real records through the engine's reducer and checks what `planFinish` asks for in each
 * state of the grid, then which puzzle is offered next. The grid states come from dispatching
 * engine actions on the shared Telugu crossword, so these cases also depend on the reducer. The
 * next-puzzle cases use bare hand-made records, since those functions read only `finishedAt`.
 */
import { devFinishPuzzle, fillCell, markPuzzleFinished, revealCells } from './actions';
import { latestUnsolvedDaily, nextPuzzleInPack, planFinish } from './finish';
import { getNonVoidCells } from './grid';
import { active, dispatch, openPuzzle, TELUGU_CROSS } from './__fixtures__/puzzles';
import type { PuzzlesRootState } from './types';

const context = { languageCode: 'te', wrongNoticeShown: false };
const solved = () => dispatch(openPuzzle(TELUGU_CROSS), devFinishPuzzle({ puzzleId: 7 }));

/** Every open cell filled, the last one wrongly. */
function fullButWrong(): PuzzlesRootState {
  let state = solved();
  const last = getNonVoidCells(active(state).grid).at(-1)!;
  // No answer in this crossword contains 'x', so the grid stays full but is no longer correct.
  state = dispatch(state, fillCell({ targetCell: last, char: 'x' }));
  return state;
}

const wholeGrid = { startingPoint: { posX: 0, posY: 0 }, endingPoint: { posX: 4, posY: 4 } };

describe('planFinish: what a full grid asks for', () => {
  it('marks and logs a solved grid once, and celebrates it', () => {
    const state = solved();
    const plan = planFinish(active(state), context);
    expect(plan).toMatchObject({
      kind: 'solved',
      actions: [{ type: 'mark_puzzle_finished', puzzleId: 7 }],
      event: { name: 'PUZZLE_FINISHED', params: { puzzleId: 7, languageCode: 'te' } },
      celebrate: true,
    });
    const finished = dispatch(state, markPuzzleFinished(7));
    // `finishedAt` is now set, which is what stops a reopened puzzle from being logged twice.
    expect(planFinish(active(finished), context)).toEqual({ kind: 'none' });
  });

  it('finishes a revealed grid without a celebration', () => {
    const state = dispatch(openPuzzle(TELUGU_CROSS), revealCells(wholeGrid, 'grid'));
    expect(planFinish(active(state), context)).toMatchObject({ kind: 'solved', celebrate: false });
  });

  it('counts a full, wrong grid and turns its wrong cells red after the notice, once per visit', () => {
    const state = fullButWrong();
    expect(planFinish(active(state), context)).toMatchObject({
      kind: 'wrong',
      actions: [{ type: 'puzzle_submitted_but_incorrect', puzzleId: 7 }],
      afterNotice: [{ type: 'highlight_wrongly_filled_cells', puzzleId: 7 }],
    });
    // The plan remembers nothing itself: with the same grid, only the caller's flag silences it.
    expect(planFinish(active(state), { ...context, wrongNoticeShown: true })).toEqual({ kind: 'none' });
  });

  it.each([
    ['no record', undefined],
    ['a grid with empty cells', active(openPuzzle(TELUGU_CROSS))],
  ])('asks for nothing with %s', (_, record) => {
    expect(planFinish(record, context)).toEqual({ kind: 'none' });
  });
});

describe('the next puzzle after a finish', () => {
  // Keys are strings because the lookup uses `String(id)`, and `finishedAt` must be non-zero
  // because it is tested for truthiness.
  const finished = (...ids: number[]) =>
    Object.fromEntries(ids.map((id) => [String(id), { puzzleId: id, finishedAt: 1 }]));

  it.each([
    ['the next one of the pack', 2, finished(), 3],
    ['past the solved ones', 2, finished(3), 4],
    ['round from the start', 4, finished(2), 1],
    ['none when every other one is solved', 1, finished(2, 3, 4), undefined],
  ])('takes %s', (_, current, puzzles, next) => {
    // From 2 the order tried is 3, 4, 1, so with 3 solved the answer is 4; from 4 it is 1, 2, 3.
    expect(nextPuzzleInPack([1, 2, 3, 4], current, puzzles)).toBe(next);
  });

  it('takes the latest unsolved daily, never the one just solved', () => {
    // Listed out of date order, so taking the first or last entry would fail.
    const dailies = [
      { id: 11, published_date: '2027-01-01' },
      { id: 13, published_date: '2027-01-03' },
      { id: 12, published_date: '2027-01-02' },
    ];
    expect(latestUnsolvedDaily(dailies, 13, finished(13))).toBe(12);
    expect(latestUnsolvedDaily(dailies, undefined, finished())).toBe(13);
    expect(latestUnsolvedDaily(dailies, 11, finished(11, 12, 13))).toBeUndefined();
  });
});
