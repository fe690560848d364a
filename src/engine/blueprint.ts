// Turns the server's puzzle definition into slots with their aksharas and the list of covered cells.
import { splitGraphemes } from './graphemes';
import type { CellConfig, Creator, Position, SlotConfig, SlotDefinition } from './types';

/**
 * Inclusive upper limit for both rows and cols. The definition check also uses it to stop counting
 * the cells of an overlong word at 51.
 */
export const MAX_GRID_SIZE = 50;
/**
 * Limits different aksharas, not length: "abca" uses three keys, and a longer answer passes as
 * long as its letters repeat.
 */
const MAX_SLOT_DISTINCT_CHARS = 26;
const SEPARATOR = '|';

/**
 * One grid position with an optional clue number and letter. Both optional fields are left off
 * when they carry nothing, which lets merging treat undefined as "keep what the other has".
 */
export class CellBlueprint implements CellConfig {
  posX: number;
  posY: number;
  number?: number;
  correctChar?: string;

  constructor({
    posX,
    posY,
    number,
    correctChar,
  }: {
    posX: number;
    posY: number;
    number?: number;
    correctChar?: string;
  }) {
    this.posX = posX;
    this.posY = posY;
    // Zero means unnumbered, so it is dropped here. If it were stored, merging a later cell would
    // overwrite a real clue number with 0.
    if (number) this.number = number;
    if (typeof correctChar === 'string' && correctChar !== '') this.correctChar = correctChar;
  }

  /** A new cell with this one's fields, overwritten by every field the other one has. */
  merge(other: CellBlueprint): CellBlueprint {
    // The position comes from the other cell, so callers must pass one at the same coordinates, as
    // the set does. Neither cell is changed. For example, number 3 with క merged with a bare మ
    // gives number 3 with మ.
    return new CellBlueprint({
      posX: other.posX,
      posY: other.posY,
      number: other.number !== undefined ? other.number : this.number,
      correctChar: other.correctChar !== undefined ? other.correctChar : this.correctChar,
    });
  }
}

/**
 * Holds at most one cell per position, in the order positions were first added. A repeated
 * position is combined with its entry in place, so indexes of earlier cells never shift.
 */
export class CellBlueprintSet {
  private cells: CellBlueprint[];

  constructor(cells: CellBlueprint[] = []) {
    this.cells = [];
    // Goes through the merge so that duplicates within the given list are combined too.
    for (const cell of cells) this.merge(cell);
  }

  cellIndexWithSameCoordinates(cell: Position): number {
    // A linear search, so filling the set costs more than proportionally as the number of cells
    // grows.
    return this.cells.findIndex((c) => c.posX === cell.posX && c.posY === cell.posY);
  }

  merge(cell: CellBlueprint): void {
    const index = this.cellIndexWithSameCoordinates(cell);
    const existing = index === -1 ? undefined : this.cells[index];
    // The first cell at a position is stored as the same object. Later ones produce a new merged
    // cell in that slot of the array, so the caller's cells stay unchanged.
    if (existing === undefined) this.cells.push(cell);
    else this.cells[index] = existing.merge(cell);
  }

  add(cell: CellBlueprint): void {
    this.merge(cell);
  }

  toCells(): CellBlueprint[] {
    // Returns the internal array, not a copy, so changing it would change the set.
    return this.cells;
  }
}

/**
 * The end is inclusive: four cells from 2,3 going horizontally end at 5,3. A length of 0 gives the
 * cell just before the start, which callers must allow for. An unknown orientation gives the start
 * itself.
 */
function lastCell(posX: number, posY: number, orientation: string, length: number): Position {
  if (orientation === 'horizontal') return { posX: posX + length - 1, posY };
  if (orientation === 'vertical') return { posX, posY: posY + length - 1 };
  return { posX, posY };
}

/** The aksharas of an answer, one per cell; "|" only separates and never reaches a cell. */
export function splitAnswer(value: string): string[] {
  // The bar must be removed after splitting, not before. In "క్|షమ" it keeps the virama from
  // joining ష; removing it first would give two aksharas instead of three.
  return splitGraphemes(value).filter((unit) => unit !== SEPARATOR);
}

/**
 * A slot with its answer already split and its end worked out. It does no checking of its own, so
 * definitions must have passed the structural checks before they reach it.
 */
export class SlotBlueprint implements SlotConfig {
  posX: number;
  posY: number;
  orientation: string;
  value: string;
  hint: string;
  number?: number;
  /**
   * One entry per cell in reading order; its length, not that of `value`, decides how many cells
   * the slot covers.
   */
  chars: string[];
  startingPoint: CellBlueprint;
  /**
   * The last cell covered, inclusive. For an answer without aksharas it lies one cell before the
   * start, so loops from start to end do nothing.
   */
  endingPoint: CellBlueprint;

  constructor(definition: SlotDefinition) {
    this.posX = definition.pos_x;
    this.posY = definition.pos_y;
    this.orientation = definition.orientation;
    this.value = definition.value;
    // A hint of another type becomes an empty string instead of failing, which lets the validator
    // still build slots after reporting a bad hint.
    this.hint = typeof definition.hint === 'string' ? definition.hint : '';
    // Zero is kept here, and it is dropped only when the first cell is created.
    if (definition.number !== undefined) this.number = definition.number;
    this.chars = splitAnswer(definition.value);
    this.startingPoint = new CellBlueprint({ posX: this.posX, posY: this.posY });
    // Depends on the chars set above, because the end is derived from their count.
    this.endingPoint = new CellBlueprint(lastCell(this.posX, this.posY, this.orientation, this.chars.length));
  }

  isStartingCellCoordinates({ posX, posY }: Position): boolean {
    return posX === this.posX && posY === this.posY;
  }

  getCellsWithConfig(): CellBlueprint[] {
    const cells: CellBlueprint[] = [];
    // Index of the next akshara. It advances with each cell, so letters and cells stay in step.
    let k = 0;
    // In a straight slot one coordinate is the same at both ends, so the nested loops walk a
    // single line. From 2,3 to 2,6 the outer loop runs once and the inner one four times.
    for (let x = this.startingPoint.posX; x <= this.endingPoint.posX; x++) {
      for (let y = this.startingPoint.posY; y <= this.endingPoint.posY; y++) {
        const first = this.isStartingCellCoordinates({ posX: x, posY: y });
        cells.push(
          new CellBlueprint({
            posX: x,
            posY: y,
            number: first ? this.number : undefined,
            correctChar: this.chars[k],
          }),
        );
        k++;
      }
    }
    return cells;
  }
}

/**
 * Keeps the order of the definitions, so index i is the same slot in both lists. The validator
 * relies on this to pair its labels with the built slots.
 */
export function buildSlots(definitions: SlotDefinition[]): SlotBlueprint[] {
  return definitions.map((definition) => new SlotBlueprint(definition));
}

/**
 * The grid fields are unknown because they may come from unchecked data; the constructor checks
 * them before it narrows their types.
 */
export interface PuzzleBlueprintInput {
  rows: unknown;
  cols: unknown;
  slots: unknown;
  creator?: Creator;
}

export class PuzzleBlueprint {
  rows: number;
  cols: number;
  slots: SlotBlueprint[];
  creator: Creator | undefined;

  /** Throws an Error naming every fault when no sound grid can be built from the definition. */
  constructor({ rows, cols, slots, creator }: PuzzleBlueprintInput) {
    // Runs before any field is set, and the casts below hold only because an empty result has
    // proved the shapes.
    const problems = structuralProblems({ rows, cols, slots });
    if (problems.length > 0) throw new Error(`unsound puzzle definition: ${problems.join('; ')}`);
    this.rows = rows as number;
    this.cols = cols as number;
    this.creator = creator;
    this.slots = buildSlots(slots as SlotDefinition[]);
  }

  /**
   * Builds a new set on each call and merges slot by slot. Where slots cross, the later one's
   * letter wins, and an earlier number stays unless the later cell brings its own.
   */
  getCellsConfig(): CellBlueprint[] {
    const set = new CellBlueprintSet();
    for (const slot of this.slots) {
      for (const cell of slot.getCellsWithConfig()) set.merge(cell);
    }
    return set.toCells();
  }
}

// --- validation -------------------------------------------------------------------------------

function isRecord(value: unknown): value is Record<string, unknown> {
  // Null and arrays also have typeof "object", so both have to be excluded before properties are
  // read by name.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Turns any value into text for a message. It must not fail itself, since it is used on input of
 * unknown shape.
 */
function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  try {
    // JSON.stringify returns undefined for functions and symbols, which is why there is a fallback
    // to String.
    return JSON.stringify(value) ?? String(value);
  } catch {
    // Reached when JSON.stringify throws, as it does for circular objects and BigInt values.
    return String(value);
  }
}

/**
 * Names a slot by its zero-based index and whatever fields it has, readable or not. A first slot
 * with number 1, horizontal at 1,0, becomes "slot 0 (1 across at 1,0)"; a missing, non-numeric or
 * zero number reads "unnumbered".
 */
function slotLabel(index: number, slot: unknown): string {
  if (!isRecord(slot)) return `slot ${index}`;
  const number = typeof slot.number === 'number' && slot.number !== 0 ? String(slot.number) : 'unnumbered';
  const direction =
    slot.orientation === 'horizontal'
      ? 'across'
      : slot.orientation === 'vertical'
        ? 'down'
        : describe(slot.orientation);
  return `slot ${index} (${number} ${direction} at ${describe(slot.pos_x)},${describe(slot.pos_y)})`;
}

function gridSizeProblem(name: string, value: unknown): string | undefined {
  if (value === undefined) return `${name} is missing`;
  // Number.isInteger also refuses NaN and the infinities, so the range test below only meets whole
  // numbers.
  if (typeof value !== 'number' || !Number.isInteger(value))
    return `${name} must be an integer, got ${describe(value)}`;
  if (value < 1 || value > MAX_GRID_SIZE) return `${name} must be from 1 to ${MAX_GRID_SIZE}, got ${value}`;
  return undefined;
}

/** Faults that make a grid impossible to build; each slot fault names its slot. */
function slotStructuralProblems(
  index: number,
  slot: unknown,
  rows: number | undefined,
  cols: number | undefined,
): string[] {
  const label = slotLabel(index, slot);
  // Returns at once, because the fields read below exist only on a record.
  if (!isRecord(slot)) return [`${label}: must be a record, got ${describe(slot)}`];
  const problems: string[] = [];
  const { pos_x: posX, pos_y: posY, orientation, value } = slot;
  if (orientation !== 'horizontal' && orientation !== 'vertical') {
    problems.push(`${label}: orientation must be "horizontal" or "vertical", got ${describe(orientation)}`);
  }
  if (typeof value !== 'string') problems.push(`${label}: value must be text, got ${describe(value)}`);
  // Kept as a constant so that testing it later also narrows posX and posY to numbers for the
  // compiler.
  const positionsOk =
    typeof posX === 'number' && Number.isInteger(posX) && typeof posY === 'number' && Number.isInteger(posY);
  if (!positionsOk) {
    problems.push(`${label}: pos_x and pos_y must be integers, got ${describe(posX)},${describe(posY)}`);
  }
  // The bounds are tested only once the grid size, text, orientation and position are all known to
  // be good. That justifies the casts below and avoids follow-on messages caused by an earlier
  // fault.
  if (positionsOk && rows !== undefined && cols !== undefined && problems.length === 0) {
    const length = splitAnswer(value as string).length;
    // An empty answer is measured as one cell. With length 0, a slot at 0,0 would end at -1,0 and
    // be wrongly reported as outside the grid.
    const end = lastCell(posX, posY, orientation as string, Math.max(length, 1));
    // Positions count from 0, so cols and rows are exclusive limits. Three letters from x 1 end at
    // x 3, which is outside three columns.
    const inside = (p: Position) => p.posX >= 0 && p.posX < cols && p.posY >= 0 && p.posY < rows;
    if (!inside({ posX, posY }) || !inside(end)) {
      problems.push(
        `${label}: its ${length} cell(s) run from ${posX},${posY} to ${end.posX},${end.posY}, outside the ${cols}x${rows} grid`,
      );
    }
  }
  return problems;
}

/**
 * Shared by the constructor, which throws on any result, and the validator, which collects them,
 * so both refuse the same definitions.
 */
function structuralProblems(definition: { rows: unknown; cols: unknown; slots: unknown }): string[] {
  const problems: string[] = [];
  const rowsProblem = gridSizeProblem('rows', definition.rows);
  const colsProblem = gridSizeProblem('cols', definition.cols);
  if (rowsProblem) problems.push(rowsProblem);
  if (colsProblem) problems.push(colsProblem);
  // A bad size becomes undefined, which switches off the bounds test for the slots while their
  // other checks still run.
  const rows = rowsProblem ? undefined : (definition.rows as number);
  const cols = colsProblem ? undefined : (definition.cols as number);
  const { slots } = definition;
  if (!Array.isArray(slots)) {
    problems.push(`slots must be a list, got ${describe(slots)}`);
  } else if (slots.length === 0) {
    problems.push('slots is empty');
  } else {
    slots.forEach((slot, index) => problems.push(...slotStructuralProblems(index, slot, rows, cols)));
    // Without a single cell the grid would count as full and right the moment it opens.
    const noCells = slots.every(
      (slot) => isRecord(slot) && typeof slot.value === 'string' && splitAnswer(slot.value).length === 0,
    );
    // Requires every slot to be a record with text that splits to nothing. One malformed slot
    // suppresses this message, as its real content is unknown.
    if (noCells) problems.push('no slot has an akshara, so the grid has no cell');
  }
  return problems;
}

/**
 * Every problem of a definition, [] when it is sound: the faults the blueprint refuses, and the ones it
 * tolerates but a published puzzle must not have (disagreeing crossings, inconsistent clue numbers,
 * empty answers, overlapping words, words too long for one keyboard).
 */
export function validatePuzzleDefinition(definition: unknown): string[] {
  if (!isRecord(definition)) return [`definition must be a record, got ${describe(definition)}`];
  const problems = structuralProblems({
    rows: definition.rows,
    cols: definition.cols,
    slots: definition.slots,
  });
  if (!Array.isArray(definition.slots)) return problems;
  // Must be recorded before the checks below add to the same list; otherwise a bad hint would also
  // suppress the crossing and number checks.
  const structurallySound = problems.length === 0;
  const rawSlots: unknown[] = definition.slots;

  // Slot-level checks that do not need a grid.
  rawSlots.forEach((slot, index) => {
    // Already reported by the structural checks, so it is skipped here without a second message.
    if (!isRecord(slot)) return;
    const label = slotLabel(index, slot);
    if (slot.hint !== undefined && typeof slot.hint !== 'string') {
      problems.push(`${label}: hint must be text, got ${describe(slot.hint)}`);
    }
    // Zero passes, since it means unnumbered; negative, fractional and non-numeric values do not.
    if (
      slot.number !== undefined &&
      (typeof slot.number !== 'number' || !Number.isInteger(slot.number) || slot.number < 0)
    ) {
      problems.push(`${label}: number must be a whole number, got ${describe(slot.number)}`);
    }
    if (typeof slot.value === 'string') {
      const chars = splitAnswer(slot.value);
      // A single empty answer among filled ones does not stop the grid from being built, so it is
      // reported only here.
      if (chars.length === 0) problems.push(`${label}: value has no aksharas`);
      const distinct = new Set(chars).size;
      if (distinct > MAX_SLOT_DISTINCT_CHARS) {
        problems.push(
          `${label}: value has ${distinct} distinct aksharas, more than the ${MAX_SLOT_DISTINCT_CHARS} keys of a keyboard`,
        );
      }
    }
  });
  // The checks below need a grid that builds; the faults above do not stop it from building.
  if (!structurallySound) return problems;

  // The structure is sound from here on, so the blueprint builds.
  const slotDefs = rawSlots as SlotDefinition[];
  const slots = buildSlots(slotDefs);
  const labels = rawSlots.map((slot, index) => slotLabel(index, slot));

  // Which slot put which akshara in each cell, to report disagreeing crossings and overlaps.
  const owners = new Map<string, { slot: number; char: string }[]>();
  // Each cell is compared with all earlier slots in that position before it is added, so a pair of
  // slots is reported once per shared cell, under the later slot's label.
  slots.forEach((slot, index) => {
    for (const cell of slot.getCellsWithConfig()) {
      const key = `${cell.posX},${cell.posY}`;
      const list = owners.get(key) ?? [];
      for (const earlier of list) {
        const other = slots[earlier.slot];
        // Two words running the same way may not share a cell even if the letters agree. Crossing
        // words may, as long as the letters match.
        if (other && other.orientation === slot.orientation) {
          problems.push(`${labels[index]}: overlaps ${labels[earlier.slot]} at ${key}`);
        } else if (earlier.char !== cell.correctChar) {
          problems.push(
            `${labels[index]}: has "${cell.correctChar ?? ''}" at ${key} where ${labels[earlier.slot]} has "${earlier.char}"`,
          );
        }
      }
      list.push({ slot: index, char: cell.correctChar ?? '' });
      owners.set(key, list);
    }
  });

  // Clue numbers: words starting in one cell share a number, and a number belongs to one cell.
  const numberAtStart = new Map<string, { slot: number; number: number }>();
  const startOfNumber = new Map<number, { slot: number; key: string }>();
  slots.forEach((slot, index) => {
    // Skips slots without a number and those with 0, so any number of unnumbered words may
    // coexist.
    if (!slot.number) return;
    const key = `${slot.posX},${slot.posY}`;
    // Only the first numbered slot in a cell is remembered, and later ones are compared with it.
    // Across and down words starting at 0,1 with 1 and 4 clash; both with 1 are fine.
    const atStart = numberAtStart.get(key);
    if (atStart && atStart.number !== slot.number) {
      problems.push(
        `${labels[index]}: number ${slot.number} differs from ${atStart.number} of ${labels[atStart.slot]}, which starts in the same cell`,
      );
    } else if (!atStart) {
      numberAtStart.set(key, { slot: index, number: slot.number });
    }
    // The opposite lookup, from number to starting cell. Reusing a number is allowed only at the
    // same start, so 1 at 0,1 and again at 3,0 is reported against the first slot.
    const start = startOfNumber.get(slot.number);
    if (start && start.key !== key) {
      problems.push(
        `${labels[index]}: number ${slot.number} is also used by ${labels[start.slot]}, which starts at ${start.key}`,
      );
    } else if (!start) {
      startOfNumber.set(slot.number, { slot: index, key });
    }
  });

  return problems;
}
