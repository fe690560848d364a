import { useAllStoredRecords } from '../../core/storedRecords';
import { useEffect, useState } from 'react';

import { MONTHLY_PUZZLES_URL, packUrl, type QueryParams } from '../../api/endpoints';
import { decoderOf, sendRequest } from '../../api/request';
import { screenRequestAddress } from '../../api/ScreenRequest';
import { latestUnsolvedDaily, nextPuzzleInPack, type PuzzleRecord, type PuzzlesState } from '../../engine';
import { useAppSelector } from '../../state/hooks';
import { readMonthlyPuzzles, readPackDetails, type DailyPuzzle } from '../../api/decoders';

/** What comes after a puzzle: one to open, none left, or not known (still asking, or failed). */
export type NextPuzzle = { kind: 'open'; puzzleId: number } | { kind: 'none' } | { kind: 'unknown' };

const UNKNOWN: NextPuzzle = { kind: 'unknown' };

const numericDailies = (puzzles: readonly DailyPuzzle[]) =>
  puzzles.map((p) => ({ id: Number(p.id), published_date: p.published_date }));

// Sent as the screens send theirs, with the client details; a failure leaves the answer unknown.
async function ask<T>(url: string, read: (json: unknown) => T | null, params?: QueryParams): Promise<T> {
  const state = await sendRequest({
    address: screenRequestAddress(url, params),
    decode: decoderOf(read, url),
  });
  if (state.kind !== 'ok') throw new Error(`${url}: ${state.kind}`);
  return state.value;
}

async function thisMonthsDailies(language: string) {
  return numericDailies((await ask(MONTHLY_PUZZLES_URL(), readMonthlyPuzzles, { language })).puzzles);
}

async function packPuzzleIds(packId: number): Promise<number[]> {
  return (await ask(packUrl(packId), readPackDetails)).puzzle_ids;
}

/** Today's daily puzzle of a language with dailies ("" asks for nothing): the month's latest. */
export function useTodaysDaily(language: string): number | undefined {
  const [today, setToday] = useState<number | undefined>(undefined);
  useEffect(() => {
    if (!language) return;
    let live = true;
    thisMonthsDailies(language)
      .then((dailies) => {
        const latest = latestUnsolvedDaily(dailies, undefined, {});
        if (live) setToday(latest);
      })
      // Without an answer the menu simply has no entry for today.
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [language]);
  return today;
}

/**
 * The puzzle to offer after `record`: for a daily, the latest daily still to solve; for a pack's
 * puzzle, the next one of the pack still to solve.
 */
export function useNextPuzzle(record: PuzzleRecord | undefined, language: string): NextPuzzle {
  // "Still to solve" is read from every record.
  useAllStoredRecords();
  const puzzles = useAppSelector((state) => state.puzzles);
  const [source, setSource] = useState<
    | { kind: 'daily'; dailies: { id: number; published_date: string }[] }
    | { kind: 'pack'; ids: number[] }
    | null
  >(null);
  const puzzleId = record?.puzzleId;
  const isDaily = Boolean(record?.publishDateOnApp);
  const packId = record?.packId;
  useEffect(() => {
    let live = true;
    const asked = isDaily
      ? thisMonthsDailies(language).then((dailies) => ({ kind: 'daily' as const, dailies }))
      : packId !== undefined
        ? packPuzzleIds(packId).then((ids) => ({ kind: 'pack' as const, ids }))
        : null;
    asked
      ?.then((answer) => {
        if (live) setSource(answer);
      })
      // A failed question leaves the next puzzle unknown: the finished view just offers none.
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [isDaily, packId, language]);
  if (!source || puzzleId === undefined) return UNKNOWN;
  const next = pickNext(source, puzzleId, puzzles);
  return next === undefined ? { kind: 'none' } : { kind: 'open', puzzleId: next };
}

function pickNext(
  source:
    { kind: 'daily'; dailies: { id: number; published_date: string }[] } | { kind: 'pack'; ids: number[] },
  puzzleId: number,
  puzzles: PuzzlesState,
): number | undefined {
  return source.kind === 'daily'
    ? latestUnsolvedDaily(source.dailies, puzzleId, puzzles)
    : nextPuzzleInPack(source.ids, puzzleId, puzzles);
}
