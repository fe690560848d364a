// The type of every field a stored record may hold, checked after decoding: a record that passes
// can be drawn without a surprise, and one that fails is set aside and rebuilt. Fields not named
// here (written by a later version) are kept as they are.

type Check = (value: unknown) => boolean;

const isInt: Check = (value) => typeof value === 'number' && Number.isInteger(value);
const isNumber: Check = (value) => typeof value === 'number' && Number.isFinite(value);
const isString: Check = (value) => typeof value === 'string';
const isBoolean: Check = (value) => typeof value === 'boolean';
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const listOf =
  (item: Check): Check =>
  (value) =>
    Array.isArray(value) && value.every(item);
const orNull =
  (check: Check): Check =>
  (value) =>
    value === null || check(value);
const shaped =
  (fields: Record<string, Check>): Check =>
  (value) =>
    isRecord(value) && fieldsFit(value, fields) === null;

const POSITION = { posX: isInt, posY: isInt };

const CELL: Record<string, Check> = {
  ...POSITION,
  isVoid: isBoolean,
  correctChar: isString,
  number: isInt,
  focused: isBoolean,
  filledChar: isString,
  revealed: isBoolean,
  markedWrong: isBoolean,
};

const SLOT: Record<string, Check> = {
  ...POSITION,
  id: isInt,
  orientation: isString,
  value: isString,
  hint: isString,
  number: isInt,
  chars: listOf(isString),
  startingPoint: shaped(POSITION),
  endingPoint: shaped(POSITION),
  anchoring: isBoolean,
  keyboardChars: listOf(isString),
  beingOverwritten: isBoolean,
};

const GRID: Record<string, Check> = {
  rows: isInt,
  cols: isInt,
  numberOfIncorrectCellsAtInitialSubmission: isNumber,
};

const CREATOR = { name: isString, email: isString, about_text: isString, image_url: isString };

const RECORD: Record<string, Check> = {
  puzzleId: isInt,
  initialized: isBoolean,
  creator: shaped(CREATOR),
  packId: isInt,
  initializedAt: isNumber,
  publishDateOnApp: orNull(isString),
  revision: isInt,
  active: isBoolean,
  finishedAt: isNumber,
  isRated: isBoolean,
  isLiked: isBoolean,
  shouldHighlightWrongCells: isBoolean,
  assists: (value) => isRecord(value) && Object.values(value).every(isInt),
  finishedByReveal: isBoolean,
  elapsedMs: isNumber,
};

/** The first field whose value has the wrong type, or null; an absent field is fine. */
function fieldsFit(value: Record<string, unknown>, fields: Record<string, Check>): string | null {
  for (const [name, check] of Object.entries(fields)) {
    if (value[name] !== undefined && !check(value[name])) return name;
  }
  return null;
}

const TABLES = { record: RECORD, cell: CELL, slot: SLOT, grid: GRID };

/** The first field of a record's own part (or of one cell, slot or the grid) with the wrong type. */
export function wrongFieldOf(part: keyof typeof TABLES, value: Record<string, unknown>): string | null {
  return fieldsFit(value, TABLES[part]);
}

/** Why a decoded record cannot be used, or null when every field it holds has its type. */
export function wrongField(record: Record<string, unknown>): string | null {
  const field = fieldsFit(record, RECORD);
  if (field !== null) return `has a ${field} of the wrong type`;
  const { grid, slots } = record;
  if (grid !== undefined) {
    if (!isRecord(grid)) return 'has a grid that is not a record';
    const gridField = fieldsFit(grid, GRID);
    if (gridField !== null) return `has a grid ${gridField} of the wrong type`;
    if (!Array.isArray(grid.cells)) return 'has a grid without cells';
    for (const [index, cell] of grid.cells.entries()) {
      const cellField = isRecord(cell) ? fieldsFit(cell, CELL) : 'record';
      if (cellField !== null) return `has a cell ${index} ${cellField} of the wrong type`;
    }
  }
  if (slots !== undefined) {
    if (!Array.isArray(slots)) return 'has slots that are not a list';
    for (const [index, slot] of slots.entries()) {
      const slotField = isRecord(slot) ? fieldsFit(slot, SLOT) : 'record';
      if (slotField !== null) return `has a slot ${index} ${slotField} of the wrong type`;
    }
  }
  return null;
}
