/*
 * Checks how a slot's on-screen keys are pooled, drawn, kept and laid out in rows. The builder
 * tests use numbered keys and a seeded source, so a failure repeats exactly. The initialisation
 * tests go through the action creator and the reducer, because the random draw belongs to the
 * first and the second must give back what the action carries.
 */
import {
  buildAllPossibleChars,
  buildKeyboardChars,
  LANGUAGE_FILLERS,
  MAX_KEYBOARD_CHARS,
  seededRandom,
  splitKeysIntoQwertyLayout,
} from './keyboard';
import { active, dispatch, openPuzzle, slot } from './__fixtures__/puzzles';
import { deactivateAllPuzzles, initializePuzzle } from './actions';
import { PuzzleBlueprint } from './blueprint';
import { slotsReducer } from './slots';

const letters = (n: number) => Array.from({ length: n }, (_, i) => `k${i}`);

describe('LANGUAGE_FILLERS', () => {
  it.each([
    ['te', 36],
    ['kn', 36],
    ['ta', 30],
    ['hi', 33],
    ['en', 26],
  ])('%s gives %i distinct fillers', (code, count) => {
    // Telugu lists 37 entries but counts 36, because ష lies in the range 0x0c35 to 0x0c39 and is
    // named again after it; buildAllPossibleChars drops the repeat.
    expect(new Set(LANGUAGE_FILLERS[code]).size).toBe(count);
  });

  it('holds the Telugu consonant with virama as one filler, and ష twice', () => {
    const te = LANGUAGE_FILLERS.te!;
    expect(te).toHaveLength(37);
    expect(te).toContain('క్');
    expect(te.filter((c) => c === 'ష')).toHaveLength(2);
  });
});

describe('buildKeyboardChars', () => {
  // The tests of this group share one source and each draw moves it on, so they assert what holds
  // for a draw in general, not particular keys.
  const random = seededRandom(11);

  it('holds every slot akshara, fills up to 26 keys, and repeats none', () => {
    for (let i = 0; i < 50; i++) {
      const keys = buildKeyboardChars({
        allPossibleChars: letters(40),
        slotChars: ['k3', 'k39', 'k20'],
        random,
      });
      // The three slot keys stand before the 37 shuffled others when the list is cut at 26, so 23
      // others get in and no slot key can fall off.
      expect(keys).toHaveLength(MAX_KEYBOARD_CHARS);
      expect(new Set(keys).size).toBe(26);
      expect(keys).toEqual(expect.arrayContaining(['k3', 'k39', 'k20']));
    }
  });

  it('gives as many keys as the pool has when it is small', () => {
    expect(buildKeyboardChars({ allPossibleChars: letters(5), slotChars: ['k1'], random }).sort()).toEqual(
      letters(5).sort(),
    );
  });

  it('draws the filling keys and their order at random', () => {
    const drawn = new Set<string>();
    const firsts = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const keys = buildKeyboardChars({ allPossibleChars: letters(40), slotChars: ['k0'], random });
      keys.forEach((k) => drawn.add(k));
      firsts.add(keys[0]!);
    }
    // k0 is in each set and every round draws 25 of the 39 others, so 200 rounds reach the whole
    // pool.
    expect(drawn.size).toBe(40);
    expect(firsts.size).toBeGreaterThan(10);
  });

  it('without a random source, keeps the slot aksharas first and the pool order', () => {
    expect(buildKeyboardChars({ allPossibleChars: letters(30), slotChars: ['k7'] })).toEqual([
      'k7',
      ...letters(30)
        .filter((k) => k !== 'k7')
        .slice(0, 25),
    ]);
  });
});

describe('key sets at initialisation', () => {
  const puzzle = {
    rows: 4,
    cols: 4,
    slots: [
      slot(0, 0, 'horizontal', 'కమలక'),
      slot(0, 0, 'vertical', 'కక్షరద'),
      slot(0, 3, 'horizontal', 'దనపచ'),
    ],
  };

  it('gives every slot of a Telugu puzzle 26 keys holding its own aksharas once', () => {
    const { slots } = active(openPuzzle(puzzle));
    for (const s of slots) {
      expect(s.keyboardChars).toHaveLength(26);
      // The first word has క twice and buildKeyboardChars spreads slotChars as given, so the
      // repeat must be gone before that call or this size would be 25.
      expect(new Set(s.keyboardChars).size).toBe(26);
      expect(s.keyboardChars).toEqual(expect.arrayContaining(s.chars));
    }
    expect(slots[1]!.keyboardChars).toContain('క్ష');
  });

  it('builds keys from the puzzle alone for a language without fillers', () => {
    const { slots } = active(openPuzzle(puzzle, { languageCode: '' }));
    // The ten open cells hold క twice, which leaves nine aksharas. That is under the limit, so
    // every slot gets all nine and only their order may differ.
    const own = ['క', 'మ', 'ల', 'క్ష', 'ర', 'ద', 'న', 'ప', 'చ'];
    for (const s of slots) expect([...s.keyboardChars].sort()).toEqual([...own].sort());
    // Plain objects inherit toString, so a bare lookup would find a function, which cannot be
    // spread into the pool; the own-property check prevents that.
    expect(buildAllPossibleChars([], 'toString')).toEqual([]);
  });

  it('draws the keys in the action creator: the reducer gives the same keys for the same action', () => {
    const blueprint = new PuzzleBlueprint({ ...puzzle, creator: { name: 'A' } });
    const input = {
      gridRows: 4,
      gridCols: 4,
      slots: blueprint.slots,
      nonVoidCellConfigs: blueprint.getCellsConfig(),
      puzzleId: 3,
      languageCode: 'te',
    };
    const action = initializePuzzle(input, seededRandom(5));
    const keys = (a: typeof action) => slotsReducer(undefined, a).map((s) => s.keyboardChars);
    expect(keys(action)).toEqual(keys(action));
    expect(keys(action)).toEqual(action.keyboardChars);
    expect(initializePuzzle(input, seededRandom(5)).keyboardChars).toEqual(action.keyboardChars);
    expect(initializePuzzle(input, seededRandom(6)).keyboardChars).not.toEqual(action.keyboardChars);
  });

  it('keeps the same keys in the same order when the puzzle is opened again', () => {
    const first = openPuzzle(puzzle);
    const again = openPuzzle(puzzle, { state: dispatch(first, deactivateAllPuzzles()) });
    // Compared unsorted, so a reshuffle of the same aksharas would fail too.
    expect(active(again).slots.map((s) => s.keyboardChars)).toEqual(
      active(first).slots.map((s) => s.keyboardChars),
    );
  });
});

describe('splitKeysIntoQwertyLayout', () => {
  it.each([
    [26, [10, 9, 7]],
    [30, [10, 9, 7]],
    [12, [10, 2]],
    [5, [5]],
    [0, []],
  ])('%i keys make rows of %j', (n, rows) => {
    const layout = splitKeysIntoQwertyLayout(letters(n));
    expect(layout.map((row) => row.length)).toEqual(rows);
    // Flattening the rows shows that order survives and that 30 keys lose only the last four.
    expect(layout.flat()).toEqual(letters(Math.min(n, 26)));
  });
});
