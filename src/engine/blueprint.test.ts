/*
 * Checks how slot definitions become cells, how cells from different slots are merged by position,
 * and which definitions are refused or reported. Each test builds its input through the `slot`
 * helper or a plain object, so no state passes from one test to the next. The early tests take a
 * single slot, then single cells, then a whole puzzle. The refusal table sends each bad definition
 * through both the constructor and the validator, because both must name the same structural
 * fault. The last group covers faults that only the validator reports, including the order of its
 * messages.
 */
import {
  CellBlueprint,
  CellBlueprintSet,
  PuzzleBlueprint,
  SlotBlueprint,
  validatePuzzleDefinition,
} from './blueprint';
import { slot, TELUGU_CROSS } from './__fixtures__/puzzles';

/**
 * Reduces cells to x,y pairs, so a comparison checks the positions and their order while ignoring
 * numbers and letters.
 */
const positions = (cells: { posX: number; posY: number }[]) => cells.map((c) => [c.posX, c.posY]);

describe('SlotBlueprint', () => {
  it.each([
    [
      'horizontal',
      [
        [2, 3],
        [3, 3],
        [4, 3],
        [5, 3],
      ],
      [5, 3],
    ],
    [
      'vertical',
      [
        [2, 3],
        [2, 4],
        [2, 5],
        [2, 6],
      ],
      [2, 6],
    ],
  ])('a %s slot of four aksharas at 2,3 covers four cells from its start', (orientation, cells, end) => {
    // The answer has seven code points but four aksharas, so the slot must cover four cells. The
    // last one lies at start + 4 - 1, which is x 5 when horizontal and y 6 when vertical.
    const blueprint = new SlotBlueprint(slot(2, 3, orientation, 'క్షమలము', 4));
    expect(blueprint.chars).toEqual(['క్ష', 'మ', 'ల', 'ము']);
    expect([blueprint.endingPoint.posX, blueprint.endingPoint.posY]).toEqual(end);
    const covered = blueprint.getCellsWithConfig();
    expect(positions(covered)).toEqual(cells);
    expect(covered.map((c) => c.correctChar)).toEqual(blueprint.chars);
    // Only the starting cell may carry the clue number; a number on a later cell would look like
    // the start of another word.
    expect(covered.map((c) => c.number)).toEqual([4, undefined, undefined, undefined]);
  });

  it('"|" between a virama and the next letter adds a cell and never reaches one', () => {
    const joined = new SlotBlueprint(slot(0, 0, 'horizontal', 'క్షమ'));
    // The bar sits between the virama and ష, so the two cannot join. The splitter returns four
    // units, the bar is filtered out, and three cells remain where the joined spelling gives two.
    const split = new SlotBlueprint(slot(0, 0, 'horizontal', 'క్|షమ'));
    expect(joined.chars).toEqual(['క్ష', 'మ']);
    expect(split.chars).toEqual(['క్', 'ష', 'మ']);
    expect(split.getCellsWithConfig().map((c) => c.correctChar)).not.toContain('|');
  });

  it('number 0 puts no number in the first cell', () => {
    // The slot itself keeps the 0, but the cell constructor skips falsy numbers. The check is that
    // the key is absent, which is stricter than reading an undefined value.
    const [first] = new SlotBlueprint(slot(1, 1, 'horizontal', 'కమ', 0)).getCellsWithConfig();
    expect(first).not.toHaveProperty('number');
  });

  it('an empty value gives no chars and no cells', () => {
    // With no aksharas the end is y 1 + 0 - 1 = 0, above the start at y 1, so the cell loop never
    // runs.
    const blueprint = new SlotBlueprint(slot(1, 1, 'vertical', ''));
    expect(blueprint.chars).toEqual([]);
    expect(blueprint.getCellsWithConfig()).toEqual([]);
  });

  it('knows its first cell', () => {
    const blueprint = new SlotBlueprint(slot(1, 2, 'vertical', 'కమ'));
    expect(blueprint.isStartingCellCoordinates({ posX: 1, posY: 2 })).toBe(true);
    expect(blueprint.isStartingCellCoordinates({ posX: 1, posY: 3 })).toBe(false);
  });
});

describe('CellBlueprint and CellBlueprintSet', () => {
  it('merge takes every field the other cell has and keeps the rest', () => {
    const a = new CellBlueprint({ posX: 1, posY: 1, number: 3, correctChar: 'క' });
    // The other cell has no number, so 3 survives, while its letter replaces the old one.
    expect(a.merge(new CellBlueprint({ posX: 1, posY: 1, correctChar: 'మ' }))).toEqual({
      posX: 1,
      posY: 1,
      number: 3,
      correctChar: 'మ',
    });
    // The reverse case: the number is replaced and the missing letter falls back to క. `a` still
    // has number 3 here because the first merge returned a new cell.
    expect(a.merge(new CellBlueprint({ posX: 1, posY: 1, number: 5 }))).toEqual({
      posX: 1,
      posY: 1,
      number: 5,
      correctChar: 'క',
    });
    // Zero and the empty string both count as "not given", so a later merge cannot use them to
    // erase a real number or letter.
    expect(new CellBlueprint({ posX: 0, posY: 0, number: 0, correctChar: '' })).toEqual({ posX: 0, posY: 0 });
  });

  it('keeps one entry per position, in the order positions were first added', () => {
    const set = new CellBlueprintSet([new CellBlueprint({ posX: 0, posY: 0, correctChar: 'a' })]);
    set.add(new CellBlueprint({ posX: 1, posY: 0, correctChar: 'b' }));
    // Position 0,0 is already held, so the new letter lands in the existing entry at index 0
    // instead of being appended after 'b'.
    set.merge(new CellBlueprint({ posX: 0, posY: 0, correctChar: 'c' }));
    expect(set.toCells()).toEqual([
      { posX: 0, posY: 0, correctChar: 'c' },
      { posX: 1, posY: 0, correctChar: 'b' },
    ]);
    expect(set.cellIndexWithSameCoordinates({ posX: 1, posY: 0 })).toBe(1);
    // An unknown position gives -1, which is how the set tells an insert from a merge.
    expect(set.cellIndexWithSameCoordinates({ posX: 2, posY: 0 })).toBe(-1);
  });
});

describe('PuzzleBlueprint', () => {
  it('merges crossing cells into one configuration where the cell first appeared', () => {
    const blueprint = new PuzzleBlueprint({ ...TELUGU_CROSS, creator: { name: 'A' } });
    const cells = blueprint.getCellsConfig();
    // Counts distinct positions: a cell shared by two slots must appear once, not once per slot.
    expect(cells).toHaveLength(5 + 2 + 3 + 2);
    expect(cells[0]).toEqual({ posX: 0, posY: 0, number: 1, correctChar: 'క' });
    // Filtering instead of finding makes the test fail if the crossing were listed twice, even
    // when both entries had the right letter.
    expect(cells.filter((c) => c.posX === 4 && c.posY === 3)).toEqual([
      { posX: 4, posY: 3, correctChar: 'రు' },
    ]);
    expect(cells[4]).toEqual({ posX: 4, posY: 0, number: 2, correctChar: 'గ' });
    // The creator is handed through as given and takes no part in the structural checks.
    expect(blueprint.creator).toEqual({ name: 'A' });
  });

  it('lets the later slot win a disagreeing crossing, and keeps the earlier number', () => {
    // The slots cover 0,1 to 2,1 and 1,0 to 1,2, so they meet at 1,1 with మ from the first and ణ
    // from the second. The constructor accepts this, since disagreeing letters do not stop a grid
    // from being built.
    const blueprint = new PuzzleBlueprint({
      rows: 3,
      cols: 3,
      slots: [slot(0, 1, 'horizontal', 'కమల', 1), slot(1, 0, 'vertical', 'రణద', 2)],
    });
    const crossing = blueprint.getCellsConfig().find((c) => c.posX === 1 && c.posY === 1);
    // Slots are merged in list order, so ణ replaces మ. Neither slot starts at 1,1, so the merged
    // cell has no number.
    expect(crossing).toEqual({ posX: 1, posY: 1, correctChar: 'ణ' });
  });

  it.each([
    ['rows missing', { cols: 3, slots: [slot(0, 0, 'horizontal', 'ab')] }, /rows is missing/],
    [
      'rows not an integer',
      { rows: 2.5, cols: 3, slots: [slot(0, 0, 'horizontal', 'ab')] },
      /rows must be an integer/,
    ],
    [
      'cols as text',
      { rows: 3, cols: '3', slots: [slot(0, 0, 'horizontal', 'ab')] },
      /cols must be an integer/,
    ],
    [
      'rows 0',
      { rows: 0, cols: 3, slots: [slot(0, 0, 'horizontal', 'ab')] },
      /rows must be from 1 to 50, got 0/,
    ],
    ['cols 51', { rows: 3, cols: 51, slots: [slot(0, 0, 'horizontal', 'ab')] }, /cols must be from 1 to 50/],
    ['slots not a list', { rows: 3, cols: 3, slots: {} }, /slots must be a list/],
    ['slots empty', { rows: 3, cols: 3, slots: [] }, /slots is empty/],
    [
      'slot runs off the right',
      { rows: 3, cols: 3, slots: [slot(1, 0, 'horizontal', 'abc', 1)] },
      /slot 0 \(1 across at 1,0\): .*outside the 3x3 grid/,
    ],
    [
      'slot starts above the grid',
      { rows: 3, cols: 3, slots: [slot(0, -1, 'vertical', 'ab', 2)] },
      /slot 0 \(2 down at 0,-1\)/,
    ],
    [
      'unknown orientation',
      { rows: 3, cols: 3, slots: [slot(0, 0, 'diagonal', 'ab')] },
      /slot 0 \(unnumbered "diagonal" at 0,0\): orientation/,
    ],
    [
      'value not text',
      { rows: 3, cols: 3, slots: [{ ...slot(0, 0, 'horizontal', 'x'), value: 12 }] },
      /value must be text, got 12/,
    ],
    ['slot not a record', { rows: 3, cols: 3, slots: [null] }, /slot 0: must be a record/],
    [
      'no akshara in any slot',
      { rows: 3, cols: 3, slots: [slot(0, 0, 'horizontal', ''), slot(0, 0, 'vertical', '|')] },
      /no slot has an akshara/,
    ],
  ])('refuses a definition with %s', (_name, definition, message) => {
    // The cast lets deliberately ill-typed input past the compiler. The constructor puts all
    // faults in one error message, so the pattern has to match only part of it.
    expect(() => new PuzzleBlueprint(definition as never)).toThrow(message);
    // The same definition must also be reported as text by the validator, which returns its faults
    // instead of throwing.
    expect(validatePuzzleDefinition(definition).join('\n')).toMatch(message);
  });
});

describe('validatePuzzleDefinition', () => {
  it('finds nothing wrong with a sound puzzle', () => {
    // An exact empty list matters here: a false report on a good puzzle would fail this test.
    expect(validatePuzzleDefinition(TELUGU_CROSS)).toEqual([]);
  });

  it('reports every problem, each naming its slot', () => {
    // Slots 0 and 3 share 0,1 with the same letter క, so that crossing is no fault and only their
    // numbers clash. Slots 4 and 5 run the same way and agree on both shared letters, yet still
    // count as overlapping.
    const problems = validatePuzzleDefinition({
      rows: 5,
      cols: 5,
      slots: [
        slot(0, 1, 'horizontal', 'కమల', 1),
        slot(1, 0, 'vertical', 'రణద', 2), // crosses 0 at 1,1 with ణ against మ
        slot(3, 0, 'vertical', 'కమ', 1), // number 1 already starts at 0,1
        slot(0, 1, 'vertical', 'కన', 4), // starts where 1 across starts, with another number
        slot(0, 4, 'horizontal', 'కమల', 5),
        slot(1, 4, 'horizontal', 'మల', 6), // overlaps 5 across
      ],
    });
    // The order is part of the expectation: letter and overlap faults come first, from the pass
    // over cells, followed by the number faults from a second pass over the slots.
    expect(problems).toEqual([
      'slot 1 (2 down at 1,0): has "ణ" at 1,1 where slot 0 (1 across at 0,1) has "మ"',
      'slot 5 (6 across at 1,4): overlaps slot 4 (5 across at 0,4) at 1,4',
      'slot 5 (6 across at 1,4): overlaps slot 4 (5 across at 0,4) at 2,4',
      'slot 2 (1 down at 3,0): number 1 is also used by slot 0 (1 across at 0,1), which starts at 0,1',
      'slot 3 (4 down at 0,1): number 4 differs from 1 of slot 0 (1 across at 0,1), which starts in the same cell',
    ]);
  });

  it('still reports crossings when a slot has a fault the grid can be built with', () => {
    // A hint of 7 is wrong but does not affect the layout, so the crossing at 1,1 must still be
    // compared and reported after it.
    const problems = validatePuzzleDefinition({
      rows: 3,
      cols: 3,
      slots: [{ ...slot(0, 1, 'horizontal', 'కమల', 1), hint: 7 }, slot(1, 0, 'vertical', 'రణద', 2)],
    });
    expect(problems).toEqual([
      'slot 0 (1 across at 0,1): hint must be text, got 7',
      'slot 1 (2 down at 1,0): has "ణ" at 1,1 where slot 0 (1 across at 0,1) has "మ"',
    ]);
  });

  it.each([
    [
      'an empty answer',
      slot(0, 0, 'horizontal', '|'),
      /slot 0 \(unnumbered across at 0,0\): value has no aksharas/,
    ],
    [
      'a fractional number',
      { ...slot(0, 0, 'horizontal', 'ab'), number: 1.5 },
      /number must be a whole number/,
    ],
    ['a hint that is not text', { ...slot(0, 0, 'horizontal', 'ab'), hint: 3 }, /hint must be text/],
    [
      'more distinct aksharas than keys',
      slot(0, 0, 'horizontal', 'abcdefghijklmnopqrstuvwxyz0'),
      /27 distinct aksharas, more than the 26 keys/,
    ],
  ])('reports %s', (_name, bad, message) => {
    // The 30x30 grid leaves room for the 27-letter answer, so its length causes no bounds fault.
    // The problems are joined because a case may yield several: a lone "|" is reported both for
    // its slot and for the grid having no cell.
    expect(validatePuzzleDefinition({ rows: 30, cols: 30, slots: [bad] }).join('\n')).toMatch(message);
  });

  it('refuses what is not a record at all', () => {
    // JSON text is not parsed, so even "{}" is refused, and it appears quoted in the message
    // because values are shown as JSON.
    expect(validatePuzzleDefinition('{}')).toEqual(['definition must be a record, got "{}"']);
  });
});
