// The stored form of a record's summary: [progress, finishedAt or 0, 1 when revealed].
import { summarizeRecord, type PuzzleRecord, type PuzzleSummary } from '../../engine';

export function summaryText({ progress, finishedAt, revealed }: PuzzleSummary): string {
  return JSON.stringify([progress, finishedAt ?? 0, revealed ? 1 : 0]);
}

export function encodeSummary(record: PuzzleRecord): string {
  return summaryText(summarizeRecord(record));
}

/** The summary a stored text holds, or null for one of the wrong shape (its record is then read whole). */
export function decodeSummary(text: string): PuzzleSummary | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value) || value.length !== 3) return null;
  const [progress, finishedAt, revealed] = value as unknown[];
  if (typeof progress !== 'number' || !Number.isFinite(progress)) return null;
  if (typeof finishedAt !== 'number' || !Number.isFinite(finishedAt)) return null;
  if (revealed !== 0 && revealed !== 1) return null;
  const summary: PuzzleSummary = { progress, revealed: revealed === 1 };
  if (finishedAt !== 0) summary.finishedAt = finishedAt;
  return summary;
}
