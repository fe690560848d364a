import { useCallback, useEffect, useRef } from 'react';

import { useSendEventOnLoad } from '../../analytics/sendEventOnLoad';
import { fetchPuzzleUrlV2 } from '../../api/endpoints';
import { RequestStatusView } from '../../views/RequestStatusView';
import { useScreenRequest, type PromiseChainContext } from '../../api/ScreenRequest';
import type { RequestState } from '../../api/request';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import {
  activatePuzzle,
  deactivateAllPuzzles,
  blueprintLayout,
  initializePuzzle,
  puzzleKey,
} from '../../engine';
import { getSelectedLanguageConfig } from '../../i18n';
import { decodePuzzleAnswer, type PuzzleAnswer } from './puzzleAnswer';
import { PuzzleLoadingView } from './PuzzleLoadingView';
import { PuzzleScreen } from './PuzzleScreen';
import { selectActivePuzzle } from './puzzleSelectors';

const PUZZLE_FETCH_OPTIONS = {
  method: 'POST',
  headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  body: '{}',
};

/** Whether the store holds a record of the puzzle that can be drawn and played as it stands. */
export function useHasStoredRecord(puzzleId: string): boolean {
  return useAppSelector((state) => {
    const record = state.puzzles[puzzleKey(puzzleId)];
    return record?.initialized === true && record.grid !== undefined && (record.slots?.length ?? 0) > 0;
  });
}

/** A request still on its way, or one that could not reach the server: a stored record stands in. */
export function unanswered(request: RequestState<unknown>): boolean {
  return (
    request.kind === 'loading' ||
    (request.kind === 'failed' && (request.failure === 'cannot-connect' || request.failure === 'timeout'))
  );
}

export function PuzzleLoader({ puzzleId }: { puzzleId: string }) {
  const dispatch = useAppDispatch();
  const languageCode = useAppSelector((state) => getSelectedLanguageConfig(state).code);
  const isActivePuzzleAvailable = useAppSelector((state) => selectActivePuzzle(state)?.active === true);
  // A puzzle played before holds its definition in its record: it opens from it at once, and from
  // it alone when the server cannot be reached (offline); the server's answer, when it comes,
  // rebuilds the record if the puzzle has a newer revision.
  const hasStoredRecord = useHasStoredRecord(puzzleId);
  const openedFromRecord = useRef(hasStoredRecord);
  const mounted = useRef(false);
  const language = useRef(languageCode);
  useEffect(() => {
    language.current = languageCode;
  }, [languageCode]);

  // Declared before the request so that an earlier puzzle is inactive before this one is asked for.
  useEffect(() => {
    mounted.current = true;
    dispatch(deactivateAllPuzzles());
    if (openedFromRecord.current) dispatch(activatePuzzle(puzzleId));
    return () => {
      mounted.current = false;
      dispatch(deactivateAllPuzzles());
    };
  }, [dispatch, puzzleId]);

  // The spare keys are letters of the puzzle's own script: a link can open a Tamil puzzle while
  // Telugu is chosen, and Telugu letters among its keys would give the answers away.
  const buildPuzzle = useCallback(
    (answer: PuzzleAnswer, { isMounted }: PromiseChainContext) => {
      // A late answer for a puzzle the player has left must not make its record active.
      if (!mounted.current || !isMounted()) return;
      const { blueprint } = answer;
      dispatch(
        initializePuzzle({
          ...blueprintLayout(blueprint),
          puzzleId,
          creator: blueprint.creator,
          packId: answer.packId,
          languageCode: answer.language ?? language.current ?? '',
          ...(answer.publishDateOnApp !== undefined ? { publishDateOnApp: answer.publishDateOnApp } : {}),
          // A record of an older revision is rebuilt, keeping the aksharas whose answer stayed.
          revision: answer.revision,
        }),
      );
      dispatch(activatePuzzle(puzzleId));
    },
    [dispatch, puzzleId],
  );

  const request = useScreenRequest({
    url: fetchPuzzleUrlV2(puzzleId),
    fetchOptions: PUZZLE_FETCH_OPTIONS,
    decode: decodePuzzleAnswer,
    onAnswer: buildPuzzle,
  });

  useSendEventOnLoad('PUZZLE_OPENED', { puzzleId: Number(puzzleId), languageCode: languageCode ?? '' });

  if (hasStoredRecord && unanswered(request) && isActivePuzzleAvailable) return <PuzzleScreen />;
  if (request.kind !== 'ok') return <RequestStatusView state={request} loadingView={<PuzzleLoadingView />} />;
  if (!isActivePuzzleAvailable) return <PuzzleLoadingView />;
  return <PuzzleScreen />;
}
