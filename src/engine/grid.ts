// The grid of a puzzle record: building it, the cell actions, and the selectors that read cells.
import {
  CELL_FILLED,
  CELL_TAPPED,
  CHECK_CELLS,
  CLEAR_CELL,
  DEV_FINISH_PUZZLE,
  FOCUS_CELL,
  INITIALIZE_PUZZLE,
  PUZZLE_SUBMITTED_BUT_INCORRECT,
  REVEAL_CELLS,
  SET_AS_ANCHOR,
  type EngineAction,
} from './actions';
import type { CellConfig, CellRange, CellState, Grid, Position } from './types';

// --- position utilities --------------------------------------------------------------------------

export function getCellKey({ cols, posX, posY }: { cols: number; posX: number; posY: number }): number {
  // Gives the right index only while posX is below cols. With 5 columns, posX 3 and posY 2 give
  // 13, but posX 5 and posY 0 give 5, which belongs to the next row.
  return cols * posY + posX;
}

/** Positions of a range, row by row, each row from the left; a range whose end lies before its start is empty. */
export function getCellPositionsInRange({ startingPoint, endingPoint }: CellRange): Position[] {
  const positions: Position[] = [];
  // Both ends are included, so a slot yields a single line of cells and a wider range yields the
  // full rectangle.
  for (let posY = startingPoint.posY; posY <= endingPoint.posY; posY++) {
    for (let posX = startingPoint.posX; posX <= endingPoint.posX; posX++) positions.push({ posX, posY });
  }
  return positions;
}

/**
 * Includes both ends, and a reversed range matches nothing, in step with getCellPositionsInRange.
 */
function isWithinRange({ posX, posY }: Position, { startingPoint, endingPoint }: CellRange): boolean {
  return (
    posX >= startingPoint.posX &&
    posX <= endingPoint.posX &&
    posY >= startingPoint.posY &&
    posY <= endingPoint.posY
  );
}

export function isCellWithinSlot({ cell, slot }: { cell: Position; slot: CellRange }): boolean {
  return isWithinRange(cell, slot);
}

function samePosition(a: Position, b: Position): boolean {
  return a.posX === b.posX && a.posY === b.posY;
}

// --- cell predicates -----------------------------------------------------------------------------

export function isEmpty(cell: CellState): boolean {
  // A void cell is not empty, so it neither attracts the focus nor keeps the grid from counting as
  // full. A missing akshara and '' both count as empty.
  return !cell.isVoid && !cell.filledChar;
}

export function isFilledCorrectly(cell: CellState): boolean {
  // The first test keeps a cell with neither akshara from passing as correct, since undefined
  // equals undefined. An empty cell is therefore neither correct nor incorrect.
  return !!cell.filledChar && cell.filledChar === cell.correctChar;
}

export function isFilledIncorrectly(cell: CellState): boolean {
  return !!cell.filledChar && cell.filledChar !== cell.correctChar;
}

// --- selectors -----------------------------------------------------------------------------------

export function getCell(grid: Grid, index: number): CellState | undefined {
  return grid.cells[index];
}

export function getCellByPosition(grid: Grid, { posX, posY }: Position): CellState | undefined {
  // The bounds are checked before the index is computed, because a column past the edge would
  // otherwise land on a cell of another row.
  if (posX < 0 || posX >= grid.cols || posY < 0 || posY >= grid.rows) return undefined;
  return grid.cells[getCellKey({ cols: grid.cols, posX, posY })];
}

// Lists are cached per cells array, so a view gets the same list until a cell really changes.
function memoPerCells<T>(compute: (grid: Grid) => T): (grid: Grid) => T {
  // Weak keys let a list go once its cells array is no longer used. This holds only while a cells
  // array is never changed in place, since a changed array would keep returning its old list.
  const cache = new WeakMap<CellState[], T>();
  return (grid) => {
    const hit = cache.get(grid.cells);
    if (hit !== undefined) return hit;
    const value = compute(grid);
    cache.set(grid.cells, value);
    return value;
  };
}

/**
 * Callers share the cached list, so they must not sort or alter it.
 */
export const getNonVoidCells = memoPerCells((grid) => grid.cells.filter((cell) => !cell.isVoid));

export const getRevealedCells = memoPerCells((grid) => grid.cells.filter((cell) => cell.revealed === true));

export function getFocusedCell(grid: Grid): CellState | undefined {
  return grid.cells.find((cell) => cell.focused === true);
}

export function getNumberOfIncorrectCellsAtInitialSubmission(grid: Grid): number {
  return grid.numberOfIncorrectCellsAtInitialSubmission ?? 0;
}

/**
 * Two levels: first the cells array, then the four coordinates of the range. Slots with equal ends
 * share one list, and a new cells array starts with an empty map.
 */
const rangeCache = new WeakMap<CellState[], Map<string, CellState[]>>();

export function getCellsInRange(grid: Grid, range: CellRange): CellState[] {
  const { startingPoint: s, endingPoint: e } = range;
  const key = `${s.posX},${s.posY},${e.posX},${e.posY}`;
  let perGrid = rangeCache.get(grid.cells);
  if (perGrid === undefined) {
    perGrid = new Map();
    rangeCache.set(grid.cells, perGrid);
  }
  const hit = perGrid.get(key);
  if (hit !== undefined) return hit;
  const cells: CellState[] = [];
  for (const position of getCellPositionsInRange(range)) {
    const cell = getCellByPosition(grid, position);
    // Positions outside the grid are skipped, so the list can be shorter than the range; void
    // cells inside it are kept.
    if (cell !== undefined) cells.push(cell);
  }
  perGrid.set(key, cells);
  return cells;
}

export function findFirstEmptyCell(grid: Grid, range: CellRange): CellState | undefined {
  // Goes in reading order from the start of the range, wherever the focus is.
  return getCellsInRange(grid, range).find(isEmpty);
}

function focusedIndexInSlot(cells: CellState[]): number {
  return cells.findIndex((cell) => cell.focused === true);
}

export function getNextEmptyCellFromFocusedCell(grid: Grid, slot: CellRange): CellState | undefined {
  const cells = getCellsInRange(grid, slot);
  const focused = focusedIndexInSlot(cells);
  // Without this the loop would start at 0 and return a cell of a slot that does not hold the
  // focus.
  if (focused === -1) return undefined;
  for (let i = focused + 1; i < cells.length; i++) {
    const cell = cells[i];
    if (cell !== undefined && isEmpty(cell)) return cell;
  }
  return undefined;
}

export function getNextCellFromFocusedCell(grid: Grid, slot: CellRange): CellState | undefined {
  const cells = getCellsInRange(grid, slot);
  const focused = focusedIndexInSlot(cells);
  if (focused === -1) return undefined;
  // Filled or not, the neighbour is returned; past the last cell the index finds undefined.
  return cells[focused + 1];
}

export function getPreviousCellFromFocusedCell(grid: Grid, slot: CellRange): CellState | undefined {
  const cells = getCellsInRange(grid, slot);
  const focused = focusedIndexInSlot(cells);
  // Covers both cases without a previous cell: 0 is the slot's first cell and -1 means the focus
  // is elsewhere.
  if (focused <= 0) return undefined;
  return cells[focused - 1];
}

/** Whole percent of non-void cells filled correctly, cut towards zero. */
export function getCorrectlyFilledPercent(grid: Grid): number {
  let total = 0;
  let correct = 0;
  for (const cell of grid.cells) {
    if (cell.isVoid) continue;
    total++;
    if (isFilledCorrectly(cell)) correct++;
  }
  // A grid without playable cells would divide zero by zero and give NaN.
  if (total === 0) return 0;
  // Cutting means 100 appears only when each non-void cell is right: 5 of 7 gives 71, not 72.
  return Math.floor((100 * correct) / total);
}

export function getAreAllCellsFilledCorrectly(grid: Grid): boolean {
  // Void cells pass, and a grid with no cells passes as well, although its percent is 0.
  return grid.cells.every((cell) => cell.isVoid || isFilledCorrectly(cell));
}

export function getAreAllCellsFilled(grid: Grid): boolean {
  // Wrong aksharas count as filled; use getAreAllCellsFilledCorrectly to tell a solved grid from a
  // full one.
  return grid.cells.every((cell) => !isEmpty(cell));
}

// --- reducer -------------------------------------------------------------------------------------

export const EMPTY_GRID: Grid = { rows: 0, cols: 0, cells: [] };

/** Applies `update` to every cell; keeps the very same grid when no cell changed. */
function mapCells(grid: Grid, update: (cell: CellState) => CellState): Grid {
  let changed = false;
  const cells = grid.cells.map((cell) => {
    const next = update(cell);
    if (next !== cell) changed = true;
    return next;
  });
  return changed ? { ...grid, cells } : grid;
}

/** Replaces the one cell at `position`, if `update` changes it. */
function updateCellAt(grid: Grid, position: Position, update: (cell: CellState) => CellState): Grid {
  const cell = getCellByPosition(grid, position);
  if (cell === undefined) return grid;
  const next = update(cell);
  if (next === cell) return grid;
  // The array is copied before the write because the cached lists are keyed by it and the old grid
  // must stay as it was.
  const cells = grid.cells.slice();
  cells[getCellKey({ cols: grid.cols, posX: position.posX, posY: position.posY })] = next;
  return { ...grid, cells };
}

/** The cell with `changes` applied and a check's mark dropped: a changed akshara is not yet checked. */
function changedCell(cell: CellState, changes: Partial<CellState>): CellState {
  const next: CellState = { ...cell, ...changes };
  // The delete acts on the fresh copy, so the cell of the earlier grid keeps its mark.
  delete next.markedWrong;
  return next;
}

function withFocus(cell: CellState, focused: boolean): CellState {
  // A missing focused key counts as false, so void cells are not copied just to be told they have
  // no focus.
  return Boolean(cell.focused) === focused ? cell : { ...cell, focused };
}

function focusOn(grid: Grid, target: Position): Grid {
  // One pass sets the new focus and clears the old, which keeps it on one cell at most. A target
  // outside the grid matches no cell and leaves none focused.
  return mapCells(grid, (cell) => withFocus(cell, samePosition(cell, target)));
}

function buildGrid(rows: number, cols: number, configs: readonly CellConfig[]): Grid {
  // the first configuration at a position wins, as the grid is built
  const byKey = new Map<string, CellConfig>();
  for (const config of configs) {
    const key = `${config.posX},${config.posY}`;
    if (!byKey.has(key)) byKey.set(key, config);
  }
  // The focus starts on the first configuration in the list, which need not be the first cell in
  // reading order. With an empty list each cell is void and none is focused.
  const first = configs[0];
  const cells: CellState[] = [];
  for (let posY = 0; posY < rows; posY++) {
    for (let posX = 0; posX < cols; posX++) {
      // Only positions inside rows and cols are looked up, so a configuration beyond them has no
      // effect.
      const config = byKey.get(`${posX},${posY}`);
      if (config === undefined) {
        cells.push({ posX, posY, isVoid: true });
        continue;
      }
      const cell: CellState = { posX, posY, isVoid: false };
      if (config.number !== undefined) cell.number = config.number;
      if (config.correctChar !== undefined) cell.correctChar = config.correctChar;
      cell.focused = first !== undefined && samePosition(first, cell);
      cells.push(cell);
    }
  }
  return { rows, cols, cells };
}

/**
 * No branch writes to the given grid or its cells. The cached lists and comparisons by reference
 * depend on that, so a new branch has to build copies through mapCells or updateCellAt.
 */
export function gridReducer(grid: Grid = EMPTY_GRID, action: EngineAction): Grid {
  switch (action.type) {
    case INITIALIZE_PUZZLE:
      return buildGrid(action.gridRows, action.gridCols, action.nonVoidCellConfigs);

    case FOCUS_CELL:
    case CELL_TAPPED:
      return focusOn(grid, action.targetCell);

    case SET_AS_ANCHOR: {
      const target = findFirstEmptyCell(grid, action.slotToAnchor);
      // A slot that is already full leaves the focus where it is.
      return target === undefined ? grid : focusOn(grid, target);
    }

    case CELL_FILLED: {
      // Quick exit for a target known to be revealed; the stored cell decides the remaining cases.
      if (action.targetCell.revealed) return grid;
      const char = action.char;
      // The stored cell is checked too: a stale targetCell must not overwrite a hint or fill a void cell.
      return updateCellAt(grid, action.targetCell, (cell) =>
        cell.isVoid || cell.revealed || cell.filledChar === char
          ? cell
          : changedCell(cell, { filledChar: char }),
      );
    }

    case CLEAR_CELL:
      if (action.targetCell.revealed) return grid;
      // A cell that is already empty is returned as it is, so repeated clearing makes no new grid.
      return updateCellAt(grid, action.targetCell, (cell) =>
        cell.isVoid || cell.revealed || !cell.filledChar ? cell : changedCell(cell, { filledChar: '' }),
      );

    case REVEAL_CELLS:
      return mapCells(grid, (cell) => {
        if (cell.isVoid || !isWithinRange(cell, action.cellRange)) return cell;
        // Already revealed and right, so a copy would only discard the cached lists.
        if (cell.revealed && cell.filledChar === cell.correctChar) return cell;
        // A word or grid reveal leaves the cells the player already had right as the player's own.
        if (action.scope !== undefined && isFilledCorrectly(cell)) return cell;
        // Without a scope, a cell the player had right is marked as revealed too. A wrong one is
        // overwritten and loses its markedWrong.
        return changedCell(cell, { filledChar: cell.correctChar ?? '', revealed: true });
      });

    case CHECK_CELLS:
      // Empty and right cells get no mark. One already marked is skipped so that a second check
      // returns the same grid, and changedCell drops the mark once the akshara changes.
      return mapCells(grid, (cell) =>
        cell.isVoid || cell.revealed || cell.markedWrong || !isWithinRange(cell, action.cellRange)
          ? cell
          : isFilledIncorrectly(cell)
            ? { ...cell, markedWrong: true }
            : cell,
      );

    case DEV_FINISH_PUZZLE:
      // Sets the aksharas without the revealed mark, so getRevealedCells does not list them.
      return mapCells(grid, (cell) =>
        cell.isVoid || cell.filledChar === cell.correctChar
          ? cell
          : { ...cell, filledChar: cell.correctChar ?? '' },
      );

    case PUZZLE_SUBMITTED_BUT_INCORRECT: {
      // Compared with undefined, not with zero, so a stored count of 0 is kept as well.
      if (grid.numberOfIncorrectCellsAtInitialSubmission !== undefined) return grid;
      // Counts wrong aksharas only; cells left empty are not included.
      const wrong = grid.cells.filter((cell) => !cell.isVoid && isFilledIncorrectly(cell)).length;
      return { ...grid, numberOfIncorrectCellsAtInitialSubmission: wrong };
    }

    default:
      return grid;
  }
}
