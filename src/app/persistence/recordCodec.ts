// The stored form of a puzzle record: the definition once, what the player did, and every other
// field as it is. Clue numbers, solutions, slot ranges and hints are built again from the definition.
import {
  blueprintLayout,
  initializePuzzle,
  PuzzleBlueprint,
  PuzzleByIdReducer,
  puzzleShape,
  type CellState,
  type Grid,
  type PuzzleRecord,
  type SlotDefinition,
  type SlotState,
} from '../../engine';
import { wrongField, wrongFieldOf } from './recordFields';

const FORMAT = 2;
// Fills and key lists are lists of small numbers (pool indices), stored as characters from 0x100
// up: one UTF-16 unit each, which JSON never escapes. While the pool is small, two numbers share
// one character, the last one of an odd list paired with END.
const CODE_BASE = 0x100;
const PAIR_RADIX = 232;
const END = PAIR_RADIX - 1;
const MAX_SYMBOL = 0xd800 - CODE_BASE - 1;
// Fill symbols: no akshara, an emptied cell, then pool index i as i + 2.
const NO_FILL = 0;
const CLEARED_FILL = 1;
const NO_FLAG = '.';
// An extras entry lists under this key the fields the record lacks although a fresh build has them.
const DELETED = '-';

type StoredSlot = [
  posX: number,
  posY: number,
  orientation: string,
  value: string,
  hint: string,
  number?: number,
];
// In storage the two directions are 0 and 1, and the pool is one text with "|" between aksharas
// ("|" only separates the aksharas of an answer, so none holds it).
type StoredDefSlot = [
  posX: number,
  posY: number,
  orientation: number | string,
  value: string,
  hint: string,
  number?: number,
];
const DIRECTIONS = ['horizontal', 'vertical'];
const POOL_SEPARATOR = '|';
type Extras = Record<string, unknown>;

interface StoredPlay {
  v: typeof FORMAT;
  rows: number;
  cols: number;
  def: StoredDefSlot[];
  pool: string | string[];
  keys: string[];
  fill: string;
  /** Two numbers per character in `keys` and `fill`. */
  pairs: boolean;
  focus: number[];
  revealed: number[];
  /** Cells a check found wrong; absent in records stored before checks. */
  wrong?: number[];
  anchor: number[];
  /** Per slot: "." no overwrite flag, "0" false, "1" true. */
  over: string;
  cells?: Record<string, Extras>;
  slots?: Record<string, Extras>;
  grid?: Extras;
}

export type DecodedRecord =
  { kind: 'ok'; record: PuzzleRecord; rewrite: boolean } | { kind: 'broken'; reason: string };

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);

// --- the fresh build of a definition ------------------------------------------------------------

interface Built {
  grid: Grid;
  slots: SlotState[];
}

// A key press re-encodes the same definition over and over: keep the last few builds.
const builds = new Map<string, Built>();
const MAX_BUILDS = 8;

function build(rows: number, cols: number, def: readonly StoredSlot[]): Built {
  const cacheKey = JSON.stringify([rows, cols, def]);
  const hit = builds.get(cacheKey);
  if (hit) return hit;
  const slots: SlotDefinition[] = def.map(([pos_x, pos_y, orientation, value, hint, number]) => {
    const slot: SlotDefinition = { pos_x, pos_y, orientation, value, hint };
    if (number !== undefined) slot.number = number;
    return slot;
  });
  const blueprint = new PuzzleBlueprint({ rows, cols, slots });
  const fresh = PuzzleByIdReducer(
    undefined,
    initializePuzzle({
      ...blueprintLayout(blueprint),
      puzzleId: 0,
      languageCode: '',
    }),
  );
  if (!fresh.grid || !fresh.slots) throw new Error('the definition builds no grid');
  const built = { grid: fresh.grid, slots: fresh.slots };
  if (builds.size >= MAX_BUILDS) builds.delete(builds.keys().next().value as string);
  builds.set(cacheKey, built);
  return built;
}

/** The definition a record was built from, read back from its slots. */
function definitionOf(slots: readonly unknown[]): StoredSlot[] {
  return slots.map((slot, index) => {
    if (!isPlainObject(slot)) throw new Error(`slot ${index} is not a record`);
    const { posX, posY, orientation, value, hint, number } = slot;
    if (!isInt(posX) || !isInt(posY) || typeof orientation !== 'string' || typeof value !== 'string') {
      throw new Error(`slot ${index} has no position, direction or answer`);
    }
    const stored: StoredSlot = [posX, posY, orientation, value, typeof hint === 'string' ? hint : ''];
    if (number !== undefined) {
      if (!isInt(number)) throw new Error(`slot ${index} has a clue number that is not a whole number`);
      stored.push(number);
    }
    return stored;
  });
}

// --- extras: whatever a record holds beyond the build and the player's own fields ----------------

function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

function extrasOf(actual: object, decoded: object): Extras | undefined {
  const a = actual as Record<string, unknown>;
  const d = decoded as Record<string, unknown>;
  let extras: Extras | undefined;
  const deleted: string[] = [];
  for (const key of Object.keys(a)) {
    if (a[key] === undefined) continue;
    if (!same(a[key], d[key])) (extras ??= {})[key] = a[key];
  }
  for (const key of Object.keys(d)) {
    if (d[key] !== undefined && a[key] === undefined) deleted.push(key);
  }
  if (deleted.length > 0) (extras ??= {})[DELETED] = deleted;
  return extras;
}

function withExtras<T extends object>(target: T, extras: unknown): T {
  if (extras === undefined) return target;
  if (!isPlainObject(extras)) throw new Error('extra fields are not a record');
  const next = { ...target } as Record<string, unknown>;
  for (const [key, value] of Object.entries(extras)) {
    if (key === DELETED) continue;
    next[key] = value;
  }
  const deleted = extras[DELETED];
  if (deleted !== undefined) {
    if (!Array.isArray(deleted)) throw new Error('deleted fields are not a list');
    for (const key of deleted) if (typeof key === 'string') delete next[key];
  }
  return next as T;
}

// --- decoding -------------------------------------------------------------------------------------

function intList(value: unknown, below: number, what: string): Set<number> {
  if (!Array.isArray(value) || !value.every((n) => isInt(n) && n >= 0 && n < below)) {
    throw new Error(`${what} is not a list of indices`);
  }
  return new Set(value as number[]);
}

function pack(symbols: readonly number[], pairs: boolean): string {
  let text = '';
  if (!pairs) {
    for (const symbol of symbols) text += String.fromCharCode(CODE_BASE + symbol);
    return text;
  }
  for (let i = 0; i < symbols.length; i += 2) {
    text += String.fromCharCode(CODE_BASE + (symbols[i] as number) * PAIR_RADIX + (symbols[i + 1] ?? END));
  }
  return text;
}

function unpack(text: string, pairs: boolean): number[] {
  const symbols: number[] = [];
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i) - CODE_BASE;
    if (code < 0 || code > MAX_SYMBOL) throw new Error('a stored code is out of range');
    if (!pairs) {
      symbols.push(code);
      continue;
    }
    const second = code % PAIR_RADIX;
    symbols.push(Math.floor(code / PAIR_RADIX));
    if (second !== END) symbols.push(second);
    else if (i !== text.length - 1) throw new Error('a stored list ends early');
  }
  return symbols;
}

function poolChar(pool: readonly string[], index: number): string {
  const char = pool[index];
  if (char === undefined) throw new Error('a stored akshara is not in the pool');
  return char;
}

/** The grid and slots without extras: the build with the player's fills, focus, reveals, keys and anchor. */
function decodePlay(play: StoredPlay | Record<string, unknown>): Built {
  const { rows, cols, def, pool, keys, over } = play;
  const pairs = play.pairs === true;
  if (play.v !== FORMAT) throw new Error(`format ${String(play.v)} is not known`);
  if (!isInt(rows) || !isInt(cols) || !Array.isArray(def)) throw new Error('no definition');
  const chars = typeof pool === 'string' ? (pool === '' ? [] : pool.split(POOL_SEPARATOR)) : pool;
  if (!Array.isArray(chars) || !chars.every((char) => typeof char === 'string')) throw new Error('no pool');
  const storedDef = def.map((slot, index) => {
    const ok =
      Array.isArray(slot) &&
      isInt(slot[0]) &&
      isInt(slot[1]) &&
      (typeof slot[2] === 'string' || (isInt(slot[2]) && DIRECTIONS[slot[2]] !== undefined)) &&
      typeof slot[3] === 'string' &&
      typeof slot[4] === 'string' &&
      (slot.length === 5 || (slot.length === 6 && isInt(slot[5])));
    if (!ok) throw new Error(`definition slot ${index} is malformed`);
    const stored = slot.slice() as StoredSlot;
    if (typeof slot[2] === 'number') stored[2] = DIRECTIONS[slot[2]] as string;
    return stored;
  });
  const base = build(rows, cols, storedDef);
  const size = base.grid.cells.length;
  const fill = typeof play.fill === 'string' ? unpack(play.fill, pairs) : [];
  if (fill.length !== size) throw new Error('fills do not match the grid');
  if (
    !Array.isArray(keys) ||
    keys.length !== base.slots.length ||
    !keys.every((k) => typeof k === 'string')
  ) {
    throw new Error('key lists do not match the slots');
  }
  if (typeof over !== 'string' || over.length !== base.slots.length)
    throw new Error('flags do not match the slots');
  const focus = intList(play.focus, size, 'focus');
  const revealed = intList(play.revealed, size, 'reveals');
  const wrong = play.wrong === undefined ? new Set<number>() : intList(play.wrong, size, 'checks');
  const anchor = intList(play.anchor, base.slots.length, 'anchor');
  const cells = base.grid.cells.map((cell, index) => {
    const next: CellState = { ...cell };
    if (!cell.isVoid || focus.has(index)) next.focused = focus.has(index);
    const symbol = fill[index] as number;
    if (symbol === CLEARED_FILL) next.filledChar = '';
    else if (symbol !== NO_FILL) next.filledChar = poolChar(chars, symbol - 2);
    if (revealed.has(index)) next.revealed = true;
    if (wrong.has(index)) next.markedWrong = true;
    return next;
  });
  const slots = base.slots.map((slot, index) => {
    const next: SlotState = {
      ...slot,
      anchoring: anchor.has(index),
      keyboardChars: unpack(keys[index] as string, pairs).map((symbol) => poolChar(chars, symbol)),
    };
    const flag = over.charAt(index);
    if (flag !== NO_FLAG) next.beingOverwritten = flag === '1';
    return next;
  });
  return { grid: { rows: base.grid.rows, cols: base.grid.cols, cells }, slots };
}

function decodeCompact(value: Record<string, unknown>): PuzzleRecord {
  const { $: play, ...rest } = value;
  if (!isPlainObject(play)) throw new Error('no play record');
  const decoded = decodePlay(play);
  const cellExtras = play.cells;
  const slotExtras = play.slots;
  if (cellExtras !== undefined && !isPlainObject(cellExtras)) throw new Error('cell extras are not a record');
  if (slotExtras !== undefined && !isPlainObject(slotExtras)) throw new Error('slot extras are not a record');
  // The build and the player's fields are typed by the decoder; what else is stored is checked here.
  const checked = (part: 'record' | 'cell' | 'slot' | 'grid', value: unknown, where = '') => {
    const wrong = isPlainObject(value) ? wrongFieldOf(part, value) : null;
    if (wrong !== null) throw new Error(`has a ${part}${where} ${wrong} of the wrong type`);
    return value;
  };
  checked('record', rest);
  if (isPlainObject(play.grid) && ['rows', 'cols', 'cells'].some((key) => key in (play.grid as object))) {
    throw new Error('has grid extras that replace its cells');
  }
  const cells = decoded.grid.cells.map((cell, index) =>
    withExtras(cell, checked('cell', cellExtras?.[index], ` ${index}`)),
  );
  const slots = decoded.slots.map((slot, index) =>
    withExtras(slot, checked('slot', slotExtras?.[index], ` ${index}`)),
  );
  const grid = withExtras<Grid>({ ...decoded.grid, cells }, checked('grid', play.grid));
  return { ...(rest as PuzzleRecord), grid, slots };
}

function decodeLegacy(value: Record<string, unknown>): PuzzleRecord {
  const { grid, slots } = value;
  if (!isPlainObject(grid) || !Array.isArray(slots)) throw new Error('grid or slots are missing');
  if (!isInt(grid.rows) || !isInt(grid.cols) || !Array.isArray(grid.cells))
    throw new Error('the grid is malformed');
  const base = build(grid.rows, grid.cols, definitionOf(slots));
  const record = value as PuzzleRecord;
  const cellsOk = (grid.cells as unknown[]).every(
    (cell) => isPlainObject(cell) && (cell.filledChar === undefined || typeof cell.filledChar === 'string'),
  );
  const keysOk = (slots as unknown[]).every((slot) => {
    const chars = isPlainObject(slot) ? slot.keyboardChars : undefined;
    return Array.isArray(chars) && chars.every((char) => typeof char === 'string');
  });
  if (!cellsOk || !keysOk) throw new Error('cells or key lists are malformed');
  if (puzzleShape(record) !== puzzleShape({ ...base, revision: record.revision })) {
    throw new Error('it does not fit its own definition');
  }
  return record;
}

/** A stored text read back as a record, or why it cannot be. */
export function decodeRecord(text: string, id: string): DecodedRecord {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'broken', reason: 'is not JSON' };
  }
  if (!isPlainObject(value)) return { kind: 'broken', reason: 'is not a record' };
  if (value.puzzleId !== undefined && String(value.puzzleId) !== id) {
    return { kind: 'broken', reason: 'belongs to another puzzle' };
  }
  let record: PuzzleRecord;
  let rewrite = false;
  try {
    if (value.$ !== undefined) return { kind: 'ok', record: decodeCompact(value), rewrite: false };
    if (value.grid !== undefined || value.slots !== undefined) {
      record = decodeLegacy(value);
      rewrite = true;
    } else if (value.initialized === true) {
      return { kind: 'broken', reason: 'is initialized without a grid' };
    } else record = value as PuzzleRecord;
  } catch (error) {
    return { kind: 'broken', reason: error instanceof Error ? error.message : String(error) };
  }
  const wrong = wrongField(record as Record<string, unknown>);
  return wrong === null ? { kind: 'ok', record, rewrite } : { kind: 'broken', reason: wrong };
}

// --- encoding ------------------------------------------------------------------------------------

/** The stored text of a record; decoding it gives back an equal record. */
export function encodeRecord(record: PuzzleRecord): string {
  const { grid, slots, ...rest } = record;
  if (grid === undefined || slots === undefined) return JSON.stringify(record);
  const def = definitionOf(slots);
  const poolIndex = new Map<string, number>();
  const pool: string[] = [];
  const code = (char: string): number => {
    let index = poolIndex.get(char);
    if (index === undefined) {
      index = pool.length;
      if (index + 2 > MAX_SYMBOL) throw new Error('too many distinct aksharas to store');
      pool.push(char);
      poolIndex.set(char, index);
    }
    return index;
  };
  const keySymbols = slots.map((slot) => slot.keyboardChars.map(code));
  const fillSymbols: number[] = [];
  const focus: number[] = [];
  const revealed: number[] = [];
  const wrong: number[] = [];
  grid.cells.forEach((cell, index) => {
    const char = cell.filledChar;
    fillSymbols.push(char === undefined ? NO_FILL : char === '' ? CLEARED_FILL : code(char) + 2);
    if (cell.focused === true) focus.push(index);
    if (cell.revealed === true) revealed.push(index);
    if (cell.markedWrong === true) wrong.push(index);
  });
  const anchor: number[] = [];
  let over = '';
  slots.forEach((slot, index) => {
    if (slot.anchoring === true) anchor.push(index);
    over += slot.beingOverwritten === undefined ? NO_FLAG : slot.beingOverwritten ? '1' : '0';
  });
  const pairs = pool.length + 2 < END;
  const play: StoredPlay = {
    v: FORMAT,
    rows: grid.rows,
    cols: grid.cols,
    def: def.map((slot) => {
      const direction = DIRECTIONS.indexOf(slot[2]);
      if (direction === -1) return slot;
      const stored: StoredDefSlot = [...slot];
      stored[2] = direction;
      return stored;
    }),
    pool: pool.some((char) => char.includes(POOL_SEPARATOR) || char === '')
      ? pool
      : pool.join(POOL_SEPARATOR),
    keys: keySymbols.map((symbols) => pack(symbols, pairs)),
    fill: pack(fillSymbols, pairs),
    pairs,
    focus,
    revealed,
    anchor,
    over,
  };
  if (wrong.length > 0) play.wrong = wrong;
  const decoded = decodePlay(play);
  const cellExtras: Record<string, Extras> = {};
  grid.cells.forEach((cell, index) => {
    const extras = extrasOf(cell, decoded.grid.cells[index] ?? {});
    if (extras) cellExtras[index] = extras;
  });
  const slotExtras: Record<string, Extras> = {};
  slots.forEach((slot, index) => {
    const extras = extrasOf(slot, decoded.slots[index] ?? {});
    if (extras) slotExtras[index] = extras;
  });
  if (grid.cells.length !== decoded.grid.cells.length || slots.length !== decoded.slots.length) {
    throw new Error('the record does not fit its own definition');
  }
  if (Object.keys(cellExtras).length > 0) play.cells = cellExtras;
  if (Object.keys(slotExtras).length > 0) play.slots = slotExtras;
  const { rows: _rows, cols: _cols, cells: _cells, ...gridRest } = grid;
  if (Object.keys(gridRest).length > 0) play.grid = gridRest;
  return JSON.stringify({ ...rest, $: play });
}

/** How records are stored: the text of a record, and a stored text read back or refused. */
export interface RecordCodec {
  encode(record: PuzzleRecord): string;
  decode(text: string, id: string): DecodedRecord;
}

export const recordCodec: RecordCodec = { encode: encodeRecord, decode: decodeRecord };
