/*
 * Checks the measures of a finished grid and the messages for goals it falls short of. Small
 * hand-laid grids go through gridFigures, and its result is then fed to missedGoals with goals
 * from gridGoals, so the second group relies on the figures the first one pins down. Cells count
 * from 0 at the top left, and one akshara fills one cell.
 */
import { gridFigures, gridGoals, missedGoals } from './figures';

// Slots by position: the figures read where the cells are, not which aksharas they hold.
const across = (x: number, y: number, value: string) => ({
  pos_x: x,
  pos_y: y,
  orientation: 'horizontal',
  value,
});
const down = (x: number, y: number, value: string) => ({
  pos_x: x,
  pos_y: y,
  orientation: 'vertical',
  value,
});

describe('gridFigures', () => {
  // In the ring, four answers of three cells share four corners: 12 − 4 = 8 letter cells, and 4
  // crossings − 4 answers + 1 piece = 1 cycle. In the single crossing, cell (0, 1) turns onto (2,
  // 2), which is empty, so that pattern is not symmetric.
  it.each([
    {
      name: 'an empty grid',
      grid: { rows: 3, cols: 3, slots: [] },
      figures: {
        answers: 0,
        letterCells: 0,
        checkedShare: 0,
        cycles: 0,
        pieces: 0,
        connected: true,
        symmetric: true,
      },
    },
    {
      name: 'two answers crossing once',
      grid: { rows: 4, cols: 3, slots: [across(0, 1, 'కమలం'), down(1, 1, 'మకరం')] },
      figures: {
        answers: 2,
        letterCells: 5,
        checkedCells: 1,
        checkedShare: 0.2,
        crossings: 1,
        looseAnswers: 2,
        looseShare: 1,
        cycles: 0,
        connected: true,
        symmetric: false,
      },
    },
    {
      name: 'a ring of four: one cycle, every answer crossing two, half the cells checked',
      grid: {
        rows: 3,
        cols: 3,
        slots: [across(0, 0, 'abc'), across(0, 2, 'ghi'), down(0, 0, 'adg'), down(2, 0, 'cfi')],
      },
      figures: {
        letterCells: 8,
        checkedCells: 4,
        checkedShare: 0.5,
        crossingsPerAnswer: 1,
        looseAnswers: 0,
        cycles: 1,
        pieces: 1,
        symmetric: true,
      },
    },
    {
      name: 'two pieces and a two-akshara answer',
      grid: { rows: 3, cols: 5, slots: [across(0, 0, 'ab'), across(2, 2, 'cde')] },
      figures: {
        answers: 2,
        crossings: 0,
        shortAnswers: 1,
        shortShare: 0.5,
        cycles: 0,
        pieces: 2,
        connected: false,
      },
    },
    {
      name: 'a plus turned onto itself, with conjuncts as one cell each',
      grid: { rows: 3, cols: 3, slots: [across(0, 1, 'క్షమత'), down(1, 0, 'రమణ')] },
      figures: { letterCells: 5, checkedCells: 1, shortAnswers: 0, symmetric: true },
    },
  ])('$name', ({ grid, figures }) => {
    // Only the figures a case lists are compared; the others may take any value.
    expect(gridFigures(grid)).toMatchObject(figures);
  });
});

describe('missedGoals', () => {
  it('names each figure that misses its goal, and nothing for a grid that meets them', () => {
    const ring = gridFigures({
      rows: 3,
      cols: 3,
      slots: [across(0, 0, 'abc'), across(0, 2, 'ghi'), down(0, 0, 'adg'), down(2, 0, 'cfi')],
    });
    // A side under 7 asks for no cycles, and a checked share of exactly 0.5 meets its goal.
    expect(missedGoals(ring, gridGoals(3, 3, true))).toEqual([]);
    // The fill goal is measured only because 49 is passed: 8 / 49 is 16.3%. The order of the lines
    // matters too.
    expect(missedGoals(ring, { ...gridGoals(7, 7), answers: 5, fill: 0.2 }, 49)).toEqual([
      '4 answers, fewer than 5',
      '16.3% of the grid filled, under 20%',
      '1 cycles, fewer than 2',
    ]);
    // These answers cross nothing, so neither is loose, which means crossing exactly one other,
    // and no line about loose answers is expected.
    const pair = gridFigures({ rows: 3, cols: 5, slots: [across(0, 0, 'ab'), across(2, 2, 'cde')] });
    expect(missedGoals(pair, gridGoals(3, 5, true))).toEqual([
      'in 2 pieces, not one',
      '0% of letter cells checked, under 50%',
      '50% of answers are two aksharas, over 12%',
      'the pattern is not symmetric',
    ]);
  });
});
