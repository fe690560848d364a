// When a puzzle is done with: a full grid is either solved (marked finished, logged, celebrated
// unless it was revealed) or wrong (counted, then the player is told and may see the wrong cells).
import {
  highlightWronglyFilledCells,
  markPuzzleFinished,
  puzzleSubmittedButIncorrect,
  type HighlightWronglyFilledCellsAction,
  type MarkPuzzleFinishedAction,
  type PuzzleSubmittedButIncorrectAction,
} from './actions';
import { getAreAllCellsFilled, getAreAllCellsFilledCorrectly } from './grid';
import type { PuzzleRecord, PuzzlesState } from './types';

export type FinishPlan =
  | { kind: 'none' }
  | {
      kind: 'solved';
      actions: MarkPuzzleFinishedAction[];
      event: { name: 'PUZZLE_FINISHED'; params: { puzzleId: number; languageCode: string } };
      /** A grid the player revealed is finished, but there is nothing to celebrate. */
      celebrate: boolean;
    }
  | {
      kind: 'wrong';
      actions: PuzzleSubmittedButIncorrectAction[];
      /** Once the player has read that the grid is wrong, its wrong cells turn red. */
      afterNotice: HighlightWronglyFilledCellsAction[];
    };

const NONE: FinishPlan = { kind: 'none' };

export interface FinishContext {
  languageCode: string;
  /** The player was already told, in this visit, that this full grid is wrong. */
  wrongNoticeShown: boolean;
}

/**
 * What the state of the grid asks for after a change. A solved record is finished once: a record
 * already marked asks for nothing, so opening a finished puzzle again logs nothing.
 */
export function planFinish(record: PuzzleRecord | undefined, context: FinishContext): FinishPlan {
  const grid = record?.grid;
  const puzzleId = record?.puzzleId;
  if (!grid || puzzleId === undefined || grid.cells.length === 0) return NONE;
  if (getAreAllCellsFilledCorrectly(grid)) {
    if (record?.finishedAt) return NONE;
    return {
      kind: 'solved',
      actions: [markPuzzleFinished(puzzleId)],
      event: { name: 'PUZZLE_FINISHED', params: { puzzleId, languageCode: context.languageCode } },
      celebrate: record?.finishedByReveal !== true,
    };
  }
  if (!getAreAllCellsFilled(grid) || context.wrongNoticeShown) return NONE;
  return {
    kind: 'wrong',
    actions: [puzzleSubmittedButIncorrect(puzzleId)],
    afterNotice: [highlightWronglyFilledCells(puzzleId)],
  };
}

function isSolved(puzzles: PuzzlesState, id: number): boolean {
  return Boolean(puzzles[String(id)]?.finishedAt);
}

/** The puzzle after `currentId` in its pack that is still to solve, coming round from the start. */
export function nextPuzzleInPack(
  puzzleIds: readonly number[],
  currentId: number,
  puzzles: PuzzlesState,
): number | undefined {
  const at = puzzleIds.indexOf(currentId);
  const order = [...puzzleIds.slice(at + 1), ...puzzleIds.slice(0, Math.max(0, at))];
  return order.find((id) => id !== currentId && !isSolved(puzzles, id));
}

/** The latest daily puzzle still to solve, other than `currentId`. */
export function latestUnsolvedDaily(
  dailies: readonly { id: number; published_date: string }[],
  currentId: number | undefined,
  puzzles: PuzzlesState,
): number | undefined {
  const latestFirst = [...dailies].sort((a, b) => b.published_date.localeCompare(a.published_date));
  return latestFirst.find((daily) => daily.id !== currentId && !isSolved(puzzles, daily.id))?.id;
}
