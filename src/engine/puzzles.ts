// The puzzles slice: one record per puzzle ever opened, and the selectors the screens read it with.
import {
  ACTIVATE_PUZZLE,
  CELL_FILLED,
  CELL_TAPPED,
  CHECK_CELLS,
  CLEAR_CELL,
  DEACTIVATE_ALL_PUZZLES,
  DEACTIVATE_PUZZLE,
  DEV_FINISH_PUZZLE,
  FOCUS_CELL,
  HIGHLIGHT_WRONGLY_FILLED_CELLS,
  INITIALIZE_PUZZLE,
  MARK_PUZZLE_FINISHED,
  PLAY_BATCH,
  PLAY_TIME_ELAPSED,
  PUZZLE_SUBMITTED_BUT_INCORRECT,
  RATED_PUZZLE,
  REVEAL_CELLS,
  SET_AS_ANCHOR,
  type ActiveRecordAction,
  type CheckScope,
  type EngineAction,
  type RevealScope,
} from './actions';
import { getNumberOfIncorrectCellsAtInitialSubmission, getRevealedCells, gridReducer } from './grid';
import { carryOverPlay, puzzleShape } from './rebuild';
import { getPuzzleSummary } from './summary';
import { slotsReducer } from './slots';
import type { AssistKind, PuzzleRecord, PuzzlesRootState, PuzzlesState, SlotState } from './types';

/**
 * Shared on purpose: replaceRecord compares against this very object to see that an action made
 * nothing of a missing record. With a new empty object each time, such actions would add empty
 * records to the map.
 */
const EMPTY_RECORD: PuzzleRecord = {};
const EMPTY_PUZZLES: PuzzlesState = {};

/** Map key of a puzzle id; ids compare as numbers, so "007" and 7 name the same record. */
export function puzzleKey(puzzleId: number | string): string {
  // A non-numeric id becomes the key "NaN", under which puzzlesReducer refuses to store, so such a
  // lookup finds nothing it wrote.
  return String(Number(puzzleId));
}

/**
 * Compares as numbers, so "7" matches 7. An undefined or non-numeric id matches nothing, which
 * means a partial record without a puzzleId cannot be activated.
 */
function sameId(a: number | string | undefined, b: number | string | undefined): boolean {
  return a !== undefined && b !== undefined && Number(a) === Number(b);
}

/**
 * A missing flag counts as false, so clearing one that was never set returns the same record and
 * adds no key.
 */
function withFlag<K extends 'active' | 'shouldHighlightWrongCells'>(
  record: PuzzleRecord,
  key: K,
  value: boolean,
): PuzzleRecord {
  return Boolean(record[key]) === value ? record : { ...record, [key]: value };
}

const CHECK_KINDS: Record<CheckScope, AssistKind> = {
  cell: 'checkCell',
  word: 'checkWord',
  grid: 'checkGrid',
};
const REVEAL_KINDS: Record<RevealScope, AssistKind> = { word: 'revealWord', grid: 'revealGrid' };

function countAssist(record: PuzzleRecord, kind: AssistKind): PuzzleRecord {
  // Copies the counters before raising one, so the old record keeps its own. With { checkCell: 2
  // }, another checkCell gives 3, while a kind not used before starts at 0 and becomes 1.
  const assists = { ...record.assists, [kind]: (record.assists?.[kind] ?? 0) + 1 };
  return { ...record, assists };
}

// A stretch longer than this is a clock jump or a suspended timer, not play.
export const MAX_PLAY_TIME_STEP_MS = 60_000;

/**
 * Handles one record and never modifies the one it is given. When nothing changes it returns the
 * same object, and puzzlesReducer relies on that to decide whether the map needs copying.
 */
export function PuzzleByIdReducer(record: PuzzleRecord = EMPTY_RECORD, action: EngineAction): PuzzleRecord {
  switch (action.type) {
    case INITIALIZE_PUZZLE: {
      // Only a full build sets this flag. A partial record, such as one made by a rating, skips
      // this branch and is built from nothing. The inner call passes undefined, so it starts from
      // the uninitialised default and recurses no further.
      if (record.initialized) {
        // A record of an older revision, or one that does not fit the definition, is built again.
        const fresh = PuzzleByIdReducer(undefined, action);
        // The shapes cover the definition and not the play, so a half-filled puzzle still matches
        // its fresh build and is returned untouched. Otherwise the fresh build takes over the
        // answers and history that still apply.
        return puzzleShape(record) === puzzleShape(fresh) ? record : carryOverPlay(record, fresh);
      }
      const next: PuzzleRecord = {
        puzzleId: action.puzzleId,
        grid: gridReducer(undefined, action),
        slots: slotsReducer(undefined, action),
        initialized: true,
        creator: action.creator,
        packId: action.packId,
        initializedAt: action.currentTimeInEpoch,
      };
      // Set only when given, so that the key is absent rather than present with the value
      // undefined.
      if (action.publishDateOnApp !== undefined) next.publishDateOnApp = action.publishDateOnApp;
      if (action.revision !== undefined) next.revision = action.revision;
      return next;
    }

    case RATED_PUZZLE:
      if (record.isRated === true && record.isLiked === action.isLiked) return record;
      return { ...record, isLiked: action.isLiked, isRated: true };

    case ACTIVATE_PUZZLE:
      // Runs on each record of the map: the matching one gets true and the others false, which
      // keeps a single record active.
      return withFlag(record, 'active', sameId(record.puzzleId, action.puzzleId));

    case DEACTIVATE_PUZZLE:
    case DEACTIVATE_ALL_PUZZLES:
      return withFlag(record, 'active', false);

    case MARK_PUZZLE_FINISHED:
      // Does not look at the grid or at an earlier time, so a second marking replaces the first.
      return { ...record, finishedAt: action.currentTimeInEpoch };

    case HIGHLIGHT_WRONGLY_FILLED_CELLS:
      return withFlag(record, 'shouldHighlightWrongCells', true);

    case PLAY_TIME_ELAPSED: {
      const { ms } = action;
      // NaN, infinite, zero and negative stretches are dropped, and time stops counting once the
      // puzzle is finished.
      if (!record.initialized || record.finishedAt || !Number.isFinite(ms) || ms <= 0) return record;
      // A step of 90,000 ms adds only 60,000, while one of 4,000 is added whole.
      return { ...record, elapsedMs: (record.elapsedMs ?? 0) + Math.min(ms, MAX_PLAY_TIME_STEP_MS) };
    }

    case CHECK_CELLS:
    case REVEAL_CELLS: {
      if (record.grid === undefined || record.slots === undefined) return record;
      const grid = gridReducer(record.grid, action);
      let next = grid === record.grid ? record : { ...record, grid };
      // A check is counted even when it leaves the grid as it was, so the record changes here in
      // any case. A reveal is counted only if the action states a scope.
      if (action.type === CHECK_CELLS) next = countAssist(next, CHECK_KINDS[action.scope]);
      else if (action.scope !== undefined) {
        next = countAssist(next, REVEAL_KINDS[action.scope]);
        // Writing to next is allowed here because countAssist has just returned a new object;
        // before that call, next may still be the record held in the state.
        if (action.scope === 'grid') next.finishedByReveal = true;
      }
      return next;
    }

    case FOCUS_CELL:
    case CELL_FILLED:
    case CELL_TAPPED:
    case SET_AS_ANCHOR:
    case CLEAR_CELL:
    case PUZZLE_SUBMITTED_BUT_INCORRECT:
    case DEV_FINISH_PUZZLE: {
      // A record that was never built has no cells to act on.
      if (record.grid === undefined || record.slots === undefined) return record;
      // Both reducers see the record as it was before the action.
      const grid = gridReducer(record.grid, action);
      const slots = slotsReducer(record.slots, action);
      // Both parts have to be unchanged to keep the record: a tap may alter the slots and not the
      // grid, or the reverse.
      if (grid === record.grid && slots === record.slots) return record;
      return { ...record, grid, slots };
    }

    default:
      return record;
  }
}

// The map never changes in place, so the answer is cached per map: every cell view asks for the
// active record after each change, and a player's tree holds hundreds of records.
const activeKeyCache = new WeakMap<PuzzlesState, string | null>();

/**
 * The cache has three answers: a key, null for a map already searched without finding an active
 * record, and undefined for a map not searched yet. Storing null spares the search from being
 * repeated for maps with no active puzzle.
 */
function findActiveKey(puzzles: PuzzlesState): string | undefined {
  const cached = activeKeyCache.get(puzzles);
  if (cached !== undefined) return cached ?? undefined;
  let found: string | null = null;
  for (const key of Object.keys(puzzles)) {
    // The first hit ends the search. Small whole-number keys are walked in ascending order, so if
    // both 7 and 8 were active, 7 would be found.
    if (puzzles[key]?.active === true) {
      found = key;
      break;
    }
  }
  activeKeyCache.set(puzzles, found);
  return found ?? undefined;
}

function replaceRecord(puzzles: PuzzlesState, key: string, action: EngineAction): PuzzlesState {
  const before = puzzles[key];
  const after = PuzzleByIdReducer(before, action);
  // The second test covers a missing record: before is undefined while the reducer answers with
  // its default, so the first comparison alone would store an empty record.
  if (after === before || (before === undefined && after === EMPTY_RECORD)) return puzzles;
  return { ...puzzles, [key]: after };
}

/**
 * Routes an action to the records it concerns: activation goes over the whole map, actions
 * carrying an id go to that record, and play on cells goes to the active one.
 */
export function puzzlesReducer(puzzles: PuzzlesState = EMPTY_PUZZLES, action: EngineAction): PuzzlesState {
  switch (action.type) {
    case ACTIVATE_PUZZLE:
    case DEACTIVATE_ALL_PUZZLES: {
      let next: PuzzlesState | undefined;
      for (const key of Object.keys(puzzles)) {
        const before = puzzles[key];
        const after = PuzzleByIdReducer(before, action);
        if (after !== before) {
          // The map is copied at the first record that changes, and later changes go into that
          // same copy. If none changes, the original map is returned.
          next ??= { ...puzzles };
          next[key] = after;
        }
      }
      return next ?? puzzles;
    }

    // These may arrive before the puzzle has been opened; rating or finishing an unknown id then
    // creates a partial record.
    case INITIALIZE_PUZZLE:
    case DEACTIVATE_PUZZLE:
    case MARK_PUZZLE_FINISHED:
    case PLAY_TIME_ELAPSED:
    case RATED_PUZZLE:
    case PUZZLE_SUBMITTED_BUT_INCORRECT:
    case DEV_FINISH_PUZZLE: {
      // A creator given a non-numeric id yields NaN; such an action names no puzzle.
      if (!Number.isFinite(action.puzzleId)) return puzzles;
      return replaceRecord(puzzles, puzzleKey(action.puzzleId), action);
    }

    case FOCUS_CELL:
    case CELL_FILLED:
    case REVEAL_CELLS:
    case CELL_TAPPED:
    case SET_AS_ANCHOR:
    case HIGHLIGHT_WRONGLY_FILLED_CELLS:
    case CHECK_CELLS:
    case CLEAR_CELL: {
      // The target is the active record even when the action carries an id of its own, as the
      // highlight action does.
      const key = findActiveKey(puzzles);
      if (key === undefined) return puzzles;
      return replaceRecord(puzzles, key, action);
    }

    case PLAY_BATCH: {
      // The same as dispatching the actions one after another, with the map copied once.
      const key = findActiveKey(puzzles);
      if (key === undefined) return puzzles;
      const before = puzzles[key];
      // Each inner action sees the record left by the one before it. An empty list gives back the
      // starting record, and with it the same map.
      const after = action.actions.reduce<PuzzleRecord | undefined>(
        (record, inner: ActiveRecordAction) => PuzzleByIdReducer(record, inner),
        before,
      );
      if (after === before || after === undefined) return puzzles;
      return { ...puzzles, [key]: after };
    }

    default:
      return puzzles;
  }
}

// --- selectors -----------------------------------------------------------------------------------

export function getPuzzle(
  state: PuzzlesRootState,
  puzzleId: number | string | undefined | null,
): PuzzleRecord | undefined {
  // Needed before the key is made, since Number(null) is 0 and null would otherwise look up record
  // "0".
  if (puzzleId === undefined || puzzleId === null) return undefined;
  return state.puzzles[puzzleKey(puzzleId)];
}

export function getActivePuzzle(state: PuzzlesRootState): PuzzleRecord | undefined {
  const key = findActiveKey(state.puzzles);
  return key === undefined ? undefined : state.puzzles[key];
}

export function getPuzzleSlots(puzzle: PuzzleRecord): SlotState[] | undefined {
  return puzzle.slots;
}

export interface PuzzleScoreInfo {
  cellsRevealed: number;
  numberOfIncorrectCellsAtInitialSubmission: number;
  initializedAt: number | undefined;
  finishedAt: number | undefined;
}

/**
 * Keyed weakly by record, so an entry can be collected with its record, and a changed record,
 * being a new object, gets a fresh entry.
 */
const scoreInfoCache = new WeakMap<PuzzleRecord, PuzzleScoreInfo>();

export function getPuzzleScoreInfo(puzzle: PuzzleRecord): PuzzleScoreInfo {
  const hit = scoreInfoCache.get(puzzle);
  if (hit !== undefined) return hit;
  const grid = puzzle.grid;
  const info: PuzzleScoreInfo = {
    cellsRevealed: grid ? getRevealedCells(grid).length : 0,
    numberOfIncorrectCellsAtInitialSubmission: grid ? getNumberOfIncorrectCellsAtInitialSubmission(grid) : 0,
    initializedAt: puzzle.initializedAt,
    finishedAt: puzzle.finishedAt,
  };
  scoreInfoCache.set(puzzle, info);
  return info;
}

export function getPercentageCorrect(
  state: PuzzlesRootState,
  puzzleId: number | string | undefined | null,
): number {
  // Number turns "" and 0 into 0 and text into NaN, so the negation rejects these ids along with
  // the missing ones.
  if (puzzleId === undefined || puzzleId === null || !Number(puzzleId)) return 0;
  return getPuzzleSummary(state, puzzleId)?.progress ?? 0;
}

export function getFinishedPuzzlesCount(state: PuzzlesRootState): number {
  let count = 0;
  for (const record of Object.values(state.puzzles)) if (record.finishedAt) count++;
  for (const [id, summary] of Object.entries(state.summaries ?? {})) {
    // A puzzle with a record is judged by that record alone, so one that also has a summary is not
    // counted twice. A finished summary "12" adds one only if there is no record "12".
    if (summary.finishedAt && state.puzzles[id] === undefined) count++;
  }
  return count;
}

export function getIsPuzzleRated(state: PuzzlesRootState, puzzleId: number | string): boolean {
  return getPuzzle(state, puzzleId)?.isRated === true;
}

export type PuzzleListItem<T extends { id: number | string }> = T & {
  sNo: number;
  puzzleId: T['id'];
  progress: number;
};

/**
 * Remembers one call only, shared by all callers: two screens asking in turn for different lists
 * displace each other's entry and get new arrays each time.
 */
let lastListArgs:
  { puzzles: PuzzlesState; summaries: unknown; list: readonly { id: number | string }[] } | undefined;
let lastListResult: PuzzleListItem<{ id: number | string }>[] = [];

/** Summaries numbered from 1 with their progress; the same list comes back while its inputs are unchanged. */
export function getPuzzlesAsUIListItems<T extends { id: number | string }>({
  state,
  puzzles,
}: {
  state: PuzzlesRootState;
  puzzles: readonly T[];
}): PuzzleListItem<T>[] {
  if (
    lastListArgs &&
    lastListArgs.puzzles === state.puzzles &&
    lastListArgs.summaries === state.summaries &&
    lastListArgs.list === puzzles
  ) {
    // The cast holds because the hit required the very same input array, so the items were built
    // from elements of type T.
    return lastListResult as PuzzleListItem<T>[];
  }
  // The summary is spread first, so fields of its own named sNo, puzzleId or progress are
  // overridden by the computed ones.
  const items = puzzles.map((summary, index) => ({
    ...summary,
    sNo: index + 1,
    puzzleId: summary.id,
    progress: getPercentageCorrect(state, summary.id),
  }));
  lastListArgs = { puzzles: state.puzzles, summaries: state.summaries, list: puzzles };
  lastListResult = items;
  return items;
}
