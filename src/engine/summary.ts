// The summary of a record that the list screens read: progress, finish and reveals.
import { getCorrectlyFilledPercent } from './grid';
import { usedReveals } from './stats';
import type { PuzzleRecord, PuzzleSummary, PuzzlesRootState } from './types';

const summaryCache = new WeakMap<PuzzleRecord, PuzzleSummary>();

export function summarizeRecord(record: PuzzleRecord): PuzzleSummary {
  const hit = summaryCache.get(record);
  if (hit !== undefined) return hit;
  const summary: PuzzleSummary = {
    progress: record.initialized && record.grid !== undefined ? getCorrectlyFilledPercent(record.grid) : 0,
    revealed: usedReveals(record),
  };
  if (record.finishedAt) summary.finishedAt = record.finishedAt;
  summaryCache.set(record, summary);
  return summary;
}

/** The summary of a puzzle's record, decoded or not; undefined when there is no record. */
export function getPuzzleSummary(
  state: PuzzlesRootState,
  puzzleId: number | string | undefined | null,
): PuzzleSummary | undefined {
  if (puzzleId === undefined || puzzleId === null) return undefined;
  const key = String(puzzleId);
  const record = state.puzzles[key];
  if (record !== undefined) return summarizeRecord(record);
  return state.summaries?.[key];
}

/** Whether a stored record is known by its summary only, so its puzzle cannot open yet. */
export function isRecordPending(state: PuzzlesRootState, puzzleId: string): boolean {
  return state.puzzles[puzzleId] === undefined && state.summaries?.[puzzleId] !== undefined;
}
