/*
 * Checks how the slots of a puzzle react to typing, taps and explicit anchoring, and in which
 * order the walk visits other words. Most cases open a fixture puzzle, send actions to it and read
 * the slots of the active record; the walk order is tested on hand-made slots instead. Each action
 * returns a new state, so a step has to start from the state the previous one returned. Some cases
 * compare by identity, because slots.ts keeps its cached anchor and clue lists per slots array.
 */
import { fillCell, setAsAnchor, tapCell } from './actions';
import { getCellByPosition } from './grid';
import {
  BACKWARD_NAVIGATION,
  FORWARD_NAVIGATION,
  getAnchoringSlot,
  getHorizontalSlots,
  getLogicalNextSlot,
  getVerticalSlots,
  slotsBackwardItearator,
  slotsForwardItearator,
  slotsReducer,
} from './slots';
import { active, dispatch, openPuzzle, slot, TELUGU_CROSS } from './__fixtures__/puzzles';
import type { PuzzlesRootState, SlotState } from './types';

const anchorId = (state: PuzzlesRootState) => getAnchoringSlot(active(state).slots)?.id;
/**
 * Comparing with true turns both an absent flag and a cleared one into false, so a slot never
 * overwritten reads the same as one that was reset.
 */
const overwritten = (state: PuzzlesRootState) => active(state).slots.map((s) => s.beingOverwritten === true);

/**
 * The cell is looked up in the state passed in, so the action carries what the cell held before
 * this letter; the slots reducer decides on that earlier filledChar.
 */
function fill(state: PuzzlesRootState, posX: number, posY: number, char = 'x'): PuzzlesRootState {
  const cell = getCellByPosition(active(state).grid, { posX, posY })!;
  return dispatch(state, fillCell({ targetCell: cell, char }));
}
function tap(state: PuzzlesRootState, posX: number, posY: number): PuzzlesRootState {
  const cell = getCellByPosition(active(state).grid, { posX, posY })!;
  return dispatch(state, tapCell(cell));
}

describe('a fresh puzzle', () => {
  it('anchors slot 0, with ids in order and no slot being overwritten', () => {
    const { slots } = active(openPuzzle(TELUGU_CROSS));
    // The last entry is undefined rather than false because initialization leaves the flag off the
    // slot.
    expect(slots.map((s) => [s.id, s.anchoring, s.beingOverwritten])).toEqual([
      [0, true, undefined],
      [1, false, undefined],
      [2, false, undefined],
      [3, false, undefined],
    ]);
    // Four aksharas, the last made of two code points, take one cell each, so the word starting at
    // posY 0 ends at posY 3.
    expect(slots[2]).toMatchObject({
      posX: 4,
      posY: 0,
      orientation: 'vertical',
      value: 'గమనరు',
      hint: 'clue గమనరు',
      number: 2,
      chars: ['గ', 'మ', 'న', 'రు'],
      startingPoint: { posX: 4, posY: 0 },
      endingPoint: { posX: 4, posY: 3 },
    });
  });
});

describe('tapping cells', () => {
  it('a crossing cell keeps the direction on the first tap and turns it on the second', () => {
    let state = openPuzzle(TELUGU_CROSS);
    state = tap(state, 4, 3); // crossing of 2 down and 3 across, not focused, across anchoring
    // Slots 2 and 3 both hold this cell; slot 0 anchors and runs across, so an unfocused tap picks
    // slot 3.
    expect(anchorId(state)).toBe(3);
    state = tap(state, 4, 3); // focused now
    expect(anchorId(state)).toBe(2);
    expect(active(state).grid.cells.filter((c) => c.focused)).toMatchObject([{ posX: 4, posY: 3 }]);
  });

  // With a single candidate the focus is never consulted, so there is no other direction to turn
  // to.
  it('a second tap on a cell in only one word keeps that word', () => {
    let state = tap(openPuzzle(TELUGU_CROSS), 2, 0);
    state = tap(state, 2, 0);
    expect(anchorId(state)).toBe(0);
  });

  it('a tap into a word of the other direction anchors it', () => {
    expect(anchorId(tap(openPuzzle(TELUGU_CROSS), 0, 2))).toBe(1);
  });
});

describe('beingOverwritten', () => {
  it('is set only by typing over a filled cell, cleared by set_as_anchor, kept by a tap', () => {
    let state = openPuzzle(TELUGU_CROSS);
    state = fill(state, 0, 0);
    expect(overwritten(state)).toEqual([false, false, false, false]);
    state = fill(state, 0, 0, 'y'); // over a filled cell while 1 across anchors
    expect(overwritten(state)).toEqual([true, false, false, false]);
    state = tap(state, 4, 2); // into 2 down: the old word keeps its flag
    expect(anchorId(state)).toBe(2);
    expect(overwritten(state)).toEqual([true, false, false, false]);
    // Anchoring by action resets the flag on every slot, including slot 0, which had already
    // stopped anchoring.
    state = dispatch(state, setAsAnchor(active(state).slots[3]!));
    expect(overwritten(state)).toEqual([false, false, false, false]);
  });

  it('typing into an empty cell returns the same slots', () => {
    const state = openPuzzle(TELUGU_CROSS);
    // An equal copy would fail here: the same array must come back, or the lists cached for it
    // would be rebuilt.
    expect(active(fill(state, 1, 0)).slots).toBe(active(state).slots);
  });
});

describe('set_as_anchor', () => {
  it('anchors exactly the named slot', () => {
    // The slot comes from a second, separately opened puzzle, which works because the reducer
    // matches on id alone.
    const state = dispatch(openPuzzle(TELUGU_CROSS), setAsAnchor(active(openPuzzle(TELUGU_CROSS)).slots[2]!));
    expect(active(state).slots.map((s) => s.anchoring)).toEqual([false, false, true, false]);
  });

  it('ignores a slot that is not in the puzzle, so one slot keeps anchoring', () => {
    const { slots } = active(openPuzzle(TELUGU_CROSS));
    expect(slotsReducer(slots, setAsAnchor({ ...slots[0]!, id: 9 }))).toBe(slots);
  });
});

describe('walking from word to word', () => {
  // The index in this list is the slot id, so the labels below read as direction plus id, such as
  // V2.
  const kinds = ['H', 'H', 'V', 'V', 'H'];
  const slots = kinds.map((kind, id) => ({
    id,
    orientation: kind === 'H' ? 'horizontal' : 'vertical',
  })) as SlotState[];
  const names = (list: Iterable<SlotState>) => Array.from(list, (s) => `${kinds[s.id]}${s.id}`);

  // From slot 1 forward: across words with a higher id (4), then all down words (2, 3), then
  // across words with a lower id (0). Backward is the exact reverse, and the current slot is never
  // visited.
  it.each([
    [1, ['H4', 'V2', 'V3', 'H0'], ['H0', 'V3', 'V2', 'H4']],
    [0, ['H1', 'H4', 'V2', 'V3'], ['V3', 'V2', 'H4', 'H1']],
    [2, ['V3', 'H0', 'H1', 'H4'], ['H4', 'H1', 'H0', 'V3']],
    [4, ['V2', 'V3', 'H0', 'H1'], ['H1', 'H0', 'V3', 'V2']],
  ])('from slot %i forward is %j and backward %j', (current, forward, backward) => {
    expect(names(slotsForwardItearator(slots, slots[current]!))).toEqual(forward);
    expect(names(slotsBackwardItearator(slots, slots[current]!))).toEqual(backward);
  });

  it('finds the next word with an empty cell, skipping full ones', () => {
    let state = openPuzzle(TELUGU_CROSS);
    const puzzle = () => active(state);
    const anchoringSlot = () => getAnchoringSlot(puzzle().slots);
    // No across id lies between 0 and 3, so slot 3 comes first; backward finds no across id below
    // 0 and starts with the highest down word, slot 2.
    expect(
      getLogicalNextSlot({ anchoringSlot: anchoringSlot(), direction: FORWARD_NAVIGATION, puzzle: puzzle() })
        ?.id,
    ).toBe(3);
    expect(
      getLogicalNextSlot({ anchoringSlot: anchoringSlot(), direction: BACKWARD_NAVIGATION, puzzle: puzzle() })
        ?.id,
    ).toBe(2);
    // Typing moves no anchor, so slot 0 is still the starting point after these fills.
    for (const [x, y] of [
      [2, 3],
      [3, 3],
      [4, 3],
    ])
      state = fill(state, x!, y!);
    // 3 across is full, so forward from the last across word goes to the first down word
    expect(
      getLogicalNextSlot({ anchoringSlot: anchoringSlot(), direction: FORWARD_NAVIGATION, puzzle: puzzle() })
        ?.id,
    ).toBe(1);
  });

  it('gives none in both directions when every other word is full', () => {
    let state = openPuzzle(TELUGU_CROSS);
    // These cells complete slots 1, 2 and 3, including the two corners they share with slot 0.
    for (const [x, y] of [
      [0, 1],
      [0, 2],
      [4, 1],
      [4, 2],
      [4, 3],
      [2, 3],
      [3, 3],
      [4, 0],
      [0, 0],
    ])
      state = fill(state, x!, y!);
    const puzzle = active(state);
    const anchoringSlot = getAnchoringSlot(puzzle.slots);
    expect(puzzle.grid.cells.filter((c) => !c.isVoid && !c.filledChar)).toHaveLength(3); // 1 across still has room
    for (const direction of [FORWARD_NAVIGATION, BACKWARD_NAVIGATION]) {
      // The walk leaves out the anchoring slot itself, so its three empty cells do not make it a
      // result.
      expect(getLogicalNextSlot({ anchoringSlot, direction, puzzle })).toBeUndefined();
    }
  });
});

describe('across and down lists', () => {
  it('split the slots by orientation and return the same list for the same slots', () => {
    const puzzle = active(
      openPuzzle({ rows: 3, cols: 3, slots: [slot(0, 0, 'horizontal', 'ab'), slot(0, 0, 'vertical', 'ac')] }),
    );
    expect(getHorizontalSlots(puzzle).map((s) => s.id)).toEqual([0]);
    expect(getVerticalSlots(puzzle).map((s) => s.id)).toEqual([1]);
    // The spread makes a new record around the same slots array, and the cache is keyed by that
    // array, not by the record.
    expect(getHorizontalSlots({ ...puzzle })).toBe(getHorizontalSlots(puzzle));
    expect(getVerticalSlots(undefined)).toEqual([]);
  });
});
