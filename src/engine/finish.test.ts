import { devFinishPuzzle, fillCell, markPuzzleFinished, revealCells } from './actions';
import { planFinish } from './finish';
import { getNonVoidCells } from './grid';
import { active, dispatch, openPuzzle, TELUGU_CROSS } from './__fixtures__/puzzles';
import type { PuzzlesRootState } from './types';

const context = { languageCode: 'te', wrongNoticeShown: false };
const solved = () => dispatch(openPuzzle(TELUGU_CROSS), devFinishPuzzle({ puzzleId: 7 }));

/** Every open cell filled, the last one wrongly. */
function fullButWrong(): PuzzlesRootState {
  let state = solved();
  const last = getNonVoidCells(active(state).grid).at(-1)!;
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
    expect(planFinish(active(state), { ...context, wrongNoticeShown: true })).toEqual({ kind: 'none' });
  });

  it.each([
    ['no record', undefined],
    ['a grid with empty cells', active(openPuzzle(TELUGU_CROSS))],
  ])('asks for nothing with %s', (_, record) => {
    expect(planFinish(record, context)).toEqual({ kind: 'none' });
  });
});
