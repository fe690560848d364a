// Random sequences of every engine action over random small puzzles; the invariants of the tree are
// checked after every step, and the tree is frozen so any mutation of an earlier state throws.
import * as fc from 'fast-check';
import {
  activatePuzzle,
  clearCell,
  deactivateAllPuzzles,
  deactivatePuzzle,
  devFinishPuzzle,
  fillCell,
  focusCell,
  highlightWronglyFilledCells,
  initializePuzzle,
  markPuzzleFinished,
  puzzleSubmittedButIncorrect,
  ratedPuzzle,
  revealCell,
  revealCells,
  setAsAnchor,
  tapCell,
  type EngineAction,
} from './actions';
import { foreignAction } from './__fixtures__/puzzles';
import { PuzzleBlueprint } from './blueprint';
import { MAX_KEYBOARD_CHARS } from './keyboard';
import { getActivePuzzle, puzzlesReducer } from './puzzles';
import type { PuzzleRecord, PuzzlesState, SlotDefinition } from './types';

// Units that stay units when written one after another.
const UNITS = ['క', 'మి', 'క్ష', 'రు', 'த்', 'நீ', 'ಕ್ನ', 'a'];
/**
 * An init step picks one by index, independently of the puzzle's words, so the language and the
 * script of the aksharas often disagree.
 */
const LANGUAGES = ['te', 'ta', 'kn', 'hi', 'en', '', 'xx'];

/**
 * Raw numbers only: the grid's size is not known here, so positions from 0 to 5 and up to six
 * units may not fit until puzzleArb folds them into the grid.
 */
const slotArb = fc.record({
  horizontal: fc.boolean(),
  x: fc.nat(5),
  y: fc.nat(5),
  units: fc.array(fc.nat(UNITS.length - 1), { maxLength: 6 }),
  number: fc.nat(9),
});

const puzzleArb = fc
  .record({
    rows: fc.integer({ min: 1, max: 6 }),
    cols: fc.integer({ min: 1, max: 6 }),
    slots: fc.array(slotArb, { minLength: 1, maxLength: 5 }),
  })
  .map(({ rows, cols, slots }) => {
    // Nothing makes crossing words agree on the cell they share, and numbers may repeat, so the
    // engine also meets puzzles that contradict themselves.
    const defs = slots.map((seed): SlotDefinition => {
      const posX = seed.x % cols;
      const posY = seed.y % rows;
      // Cells from the start to the edge, at least 1 because the position is already inside the
      // grid. With cols 4 and x 5, posX is 1 and room is 3, so a horizontal word of six units is
      // cut to three.
      const room = seed.horizontal ? cols - posX : rows - posY;
      const units = seed.units.slice(0, room).map((u) => UNITS[u]!);
      return {
        pos_x: posX,
        pos_y: posY,
        orientation: seed.horizontal ? 'horizontal' : 'vertical',
        value: units.join(''),
        hint: 'h',
        number: seed.number,
      };
    });
    // a puzzle without any cell is refused, so give the last word one akshara
    const last = defs[defs.length - 1]!;
    // One unit fits wherever the word starts, since room is at least 1.
    if (defs.every((d) => d.value === '')) last.value = UNITS[0]!;
    return { rows, cols, slots: defs };
  });

/**
 * A step holds indexes, not cells or slots, because the tree it will act on does not exist when
 * the sequence is generated. toAction resolves p to a puzzle, k to a cell or slot and u to a unit
 * at the moment the step runs.
 */
type Seed =
  | { kind: 'init'; p: number; lang: number }
  | { kind: 'activate' | 'deactivate' | 'finish' | 'highlight' | 'submitted' | 'devFinish'; p: number }
  | { kind: 'rate'; p: number; liked: boolean }
  | { kind: 'deactivateAll' | 'foreign' }
  | { kind: 'focus' | 'clear' | 'tap' | 'revealCell'; k: number }
  | { kind: 'fill'; k: number; u: number }
  | { kind: 'anchor' | 'revealSlot'; k: number };

const p = fc.nat(2);
/**
 * The largest grid has 36 cells, so 0 to 60 can reach every one; larger values wrap round by
 * modulo.
 */
const k = fc.nat(60);
/**
 * The weights add up to 28, of which fills take 10 and the other single-cell steps 8, so most
 * steps play on a grid rather than open or close puzzles.
 */
const seedArb: fc.Arbitrary<Seed> = fc.oneof(
  {
    arbitrary: fc.record({ kind: fc.constant('init' as const), p, lang: fc.nat(LANGUAGES.length - 1) }),
    weight: 2,
  },
  {
    arbitrary: fc.record({
      kind: fc.constantFrom(
        'activate' as const,
        'deactivate' as const,
        'finish' as const,
        'highlight' as const,
        'submitted' as const,
        'devFinish' as const,
      ),
      p,
    }),
    weight: 3,
  },
  { arbitrary: fc.record({ kind: fc.constant('rate' as const), p, liked: fc.boolean() }), weight: 1 },
  {
    arbitrary: fc.record({ kind: fc.constantFrom('deactivateAll' as const, 'foreign' as const) }),
    weight: 1,
  },
  {
    arbitrary: fc.record({
      kind: fc.constantFrom('focus' as const, 'clear' as const, 'tap' as const, 'revealCell' as const),
      k,
    }),
    weight: 8,
  },
  { arbitrary: fc.record({ kind: fc.constant('fill' as const), k, u: fc.nat(UNITS.length) }), weight: 10 },
  { arbitrary: fc.record({ kind: fc.constantFrom('anchor' as const, 'revealSlot' as const), k }), weight: 3 },
);

/** Resolves a seed against the current tree, as a screen would: cells and slots as read from the store. */
function toAction(
  seed: Seed,
  puzzles: PuzzlesState,
  blueprints: { rows: number; cols: number; slots: SlotDefinition[] }[],
): EngineAction {
  // Gives 1, '2' and 3 for the seeds 0, 1 and 2.
  const id = (n: number) => (n === 1 ? String(n + 1) : n + 1); // creators take text ids too
  // Without an active record the cells come from the first initialised one, so that actions on
  // real cells are also sent while nothing is active; checkTree then demands that they change
  // nothing.
  const record = getActivePuzzle({ puzzles }) ?? Object.values(puzzles).find((r) => r.initialized);
  const cells = record?.grid?.cells ?? [];
  const slots = record?.slots ?? [];
  switch (seed.kind) {
    case 'init': {
      // With fewer blueprints than puzzle ids, several ids share one: with two blueprints, seeds 0
      // and 2 both take the first. An id can also be initialised again in the middle of a
      // sequence.
      const definition = blueprints[seed.p % blueprints.length]!;
      const blueprint = new PuzzleBlueprint(definition);
      return initializePuzzle({
        gridRows: definition.rows,
        gridCols: definition.cols,
        slots: blueprint.slots,
        nonVoidCellConfigs: blueprint.getCellsConfig(),
        puzzleId: id(seed.p),
        packId: 11,
        languageCode: LANGUAGES[seed.lang]!,
      });
    }
    case 'activate':
      return activatePuzzle(id(seed.p));
    case 'deactivate':
      return deactivatePuzzle(id(seed.p));
    case 'finish':
      return markPuzzleFinished(id(seed.p));
    case 'highlight':
      return highlightWronglyFilledCells(id(seed.p));
    case 'submitted':
      return puzzleSubmittedButIncorrect(id(seed.p));
    case 'devFinish':
      return devFinishPuzzle({ puzzleId: id(seed.p) });
    case 'rate':
      return ratedPuzzle({ puzzleId: id(seed.p), isLiked: seed.liked });
    case 'deactivateAll':
      return deactivateAllPuzzles();
    case 'foreign':
      return foreignAction('show_packs');
    // The remaining kinds need a cell or a slot and are handled by the second switch.
    default:
  }
  // Math.max keeps the modulo from dividing by zero when there are no cells; the lookup then finds
  // nothing and (0,0) is used. The cell picked may be void, which puts the rule that void cells
  // hold no akshara to the test.
  const cell = cells[seed.k % Math.max(cells.length, 1)] ?? { posX: 0, posY: 0 };
  const slot = slots[seed.k % Math.max(slots.length, 1)];
  switch (seed.kind) {
    case 'focus':
      return focusCell(cell);
    case 'clear':
      return clearCell(cell);
    case 'fill':
      // The seed can be one past the last unit, and that index takes the fallback instead of a
      // unit.
      return fillCell({ targetCell: cell, char: UNITS[seed.u] ?? '' });
    case 'revealCell':
      return revealCell(cell);
    case 'tap': {
      // void cells do not respond to taps
      const nonVoid = cells.filter((c) => !c.isVoid);
      return tapCell(nonVoid[seed.k % Math.max(nonVoid.length, 1)] ?? cell);
    }
    case 'anchor':
      return slot ? setAsAnchor(slot) : foreignAction('noop');
    case 'revealSlot':
      // The slot itself serves as the range, and no scope is given.
      return slot ? revealCells(slot) : foreignAction('noop');
  }
}

/**
 * Action types that may change only the active record. checkTree compares these strings with
 * action.type, so a type missing here or spelled differently would skip both of its checks without
 * any failure.
 */
const ACTIVE_GROUP = new Set([
  'focus_cell',
  'cell_filled',
  'reveal_cells',
  'cell_tapped',
  'set_as_anchor',
  'highlight_wrongly_filled_cells',
  'clear_cell',
]);

/**
 * Stops at anything already frozen, so the parts a new tree shares with the previous one are not
 * walked again. This relies on every frozen object having been frozen here, children included.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const child of Object.values(value)) deepFreeze(child);
  }
  return value;
}

/**
 * The return type never lets `value ?? fail(...)` narrow the value, so grid and slots are known to
 * be defined after their checks.
 */
function fail(message: string): never {
  throw new Error(message);
}

function checkRecord(key: string, record: PuzzleRecord, before: PuzzleRecord | undefined): void {
  if (record.puzzleId !== undefined && String(record.puzzleId) !== key)
    fail(`record ${record.puzzleId} under key ${key}`);
  // A record can exist before its puzzle is initialised; the rules below hold only from then on.
  if (!record.initialized) return;
  const grid = record.grid ?? fail('initialised record without grid');
  const slots = record.slots ?? fail('initialised record without slots');
  if (grid.cells.length !== grid.rows * grid.cols) fail('cells count');
  let focused = 0;
  grid.cells.forEach((cell, index) => {
    // Cells are stored row by row: with 4 columns, (1,2) must be at index 1 + 2 * 4 = 9.
    if (cell.posX + cell.posY * grid.cols !== index) fail(`cell ${index} out of order`);
    if (cell.focused) focused++;
    if (cell.isVoid && cell.filledChar) fail('void cell holds an akshara');
    // Neither a fill nor a clear may alter a revealed cell.
    if (cell.revealed && cell.filledChar !== cell.correctChar) fail('revealed cell lost its akshara');
    const old = before?.initialized ? before.grid?.cells[index] : undefined;
    // This also covers a repeated init of the same id: cells already revealed must survive it.
    if (old?.revealed && !cell.revealed) fail('a revealed cell was un-revealed');
  });
  // No focused cell at all is allowed, but the anchor is stricter: exactly one slot must have it.
  if (focused > 1) fail(`${focused} focused cells`);
  if (slots.filter((s) => s.anchoring).length !== 1) fail('not exactly one anchoring slot');
  for (const s of slots) {
    const keys = new Set(s.keyboardChars);
    if (keys.size !== s.keyboardChars.length) fail('repeated key');
    if (s.keyboardChars.length > MAX_KEYBOARD_CHARS) fail('too many keys');
    // Every akshara of the word must have a key, or the player could not type the answer.
    for (const char of s.chars) if (!keys.has(char)) fail(`key set of slot ${s.id} lacks ${char}`);
  }
}

function checkTree(puzzles: PuzzlesState, before: PuzzlesState, action: EngineAction): void {
  let activeCount = 0;
  for (const [key, record] of Object.entries(puzzles)) {
    if (record.active) activeCount++;
    checkRecord(key, record, before[key]);
  }
  if (activeCount > 1) fail(`${activeCount} active records`);
  // Compared by identity, so even an equal copy of the tree counts as a change.
  if (
    ACTIVE_GROUP.has(action.type) &&
    getActivePuzzle({ puzzles: before }) === undefined &&
    puzzles !== before
  ) {
    fail(`${action.type} changed the tree while no record was active`);
  }
  for (const key of Object.keys(before)) if (!(key in puzzles)) fail(`record ${key} was removed`);
  if (String(action.type) === 'show_packs' && puzzles !== before) fail('a foreign action changed the tree');
  if (ACTIVE_GROUP.has(action.type)) {
    // only the active record may change; every other one stays the very same object
    const activeRecord = getActivePuzzle({ puzzles: before });
    for (const [key, record] of Object.entries(puzzles)) {
      // A record added by such an action fails as well when another one is active: its earlier
      // value is undefined, which is not the active record.
      if (record !== before[key] && before[key] !== activeRecord)
        fail(`${action.type} changed inactive record ${key}`);
    }
  }
}

describe('engine invariants under random play', () => {
  it('hold after every action of every sequence', () => {
    fc.assert(
      fc.property(
        fc.array(puzzleArb, { minLength: 1, maxLength: 3 }),
        fc.array(seedArb, { maxLength: 200, size: 'max' }),
        (blueprints, seeds) => {
          // Starts without any record, so the first steps often name puzzles that do not exist
          // yet.
          let puzzles: PuzzlesState = deepFreeze({});
          for (const seed of seeds) {
            const action = toAction(seed, puzzles, blueprints);
            // The tree passed in was frozen on the previous round, so a reducer that writes into
            // it throws here; freezing the result prepares the next round.
            const next = deepFreeze(puzzlesReducer(puzzles, action));
            // Needs both trees, since several rules compare a record or a cell with what it was
            // before the step.
            checkTree(next, puzzles, action);
            puzzles = next;
          }
        },
      ),
      { numRuns: 10_000 },
    );
  }, 120_000);
});
