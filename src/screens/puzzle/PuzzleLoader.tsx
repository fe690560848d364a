import { useCallback, useEffect, useRef } from 'react';

import { useSendEventOnLoad } from '../../analytics/sendEventOnLoad';
import { fetchPuzzleUrlV2 } from '../../api/endpoints';
import { RequestStatusView } from '../../views/RequestStatusView';
import { useScreenRequest, type PromiseChainContext } from '../../api/ScreenRequest';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { activatePuzzle, deactivateAllPuzzles, blueprintLayout, initializePuzzle } from '../../engine';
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

export interface PuzzleLoaderProps {
  puzzleId: string;
  /** The stored record is drawn at once; the definition is asked for behind it once `checked`. */
  fromRecord?: boolean;
  /** The server has said the puzzle may be shown. */
  checked?: boolean;
}

export function PuzzleLoader({ puzzleId, fromRecord = false, checked = true }: PuzzleLoaderProps) {
  const dispatch = useAppDispatch();
  const languageCode = useAppSelector((state) => getSelectedLanguageConfig(state).code);
  const isActivePuzzleAvailable = useAppSelector((state) => selectActivePuzzle(state)?.active === true);
  const mounted = useRef(false);
  const language = useRef(languageCode);
  useEffect(() => {
    language.current = languageCode;
  }, [languageCode]);

  // Declared before the request so that an earlier puzzle is inactive before this one is asked for.
  const openRecord = useRef(fromRecord);
  useEffect(() => {
    mounted.current = true;
    dispatch(deactivateAllPuzzles());
    if (openRecord.current) dispatch(activatePuzzle(puzzleId));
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

  useSendEventOnLoad('PUZZLE_OPENED', { puzzleId: Number(puzzleId), languageCode: languageCode ?? '' });

  const screen = isActivePuzzleAvailable ? <PuzzleScreen /> : <PuzzleLoadingView />;
  if (!fromRecord) {
    return (
      <PuzzleDefinition puzzleId={puzzleId} onAnswer={buildPuzzle} quiet={false}>
        {screen}
      </PuzzleDefinition>
    );
  }
  // The screen keeps its place while the check behind it comes and goes, so it never remounts.
  return (
    <>
      {checked ? <PuzzleDefinition puzzleId={puzzleId} onAnswer={buildPuzzle} quiet /> : null}
      {screen}
    </>
  );
}

interface PuzzleDefinitionProps {
  puzzleId: string;
  onAnswer: (answer: PuzzleAnswer, context: PromiseChainContext) => void;
  /** Behind a stored record: a failure leaves the record as it is, playable. */
  quiet: boolean;
  children?: React.ReactNode;
}

function PuzzleDefinition({ puzzleId, onAnswer, quiet, children }: PuzzleDefinitionProps) {
  const request = useScreenRequest({
    url: fetchPuzzleUrlV2(puzzleId),
    fetchOptions: PUZZLE_FETCH_OPTIONS,
    decode: decodePuzzleAnswer,
    onAnswer,
  });
  if (quiet) return null;
  if (request.kind !== 'ok') return <RequestStatusView state={request} loadingView={<PuzzleLoadingView />} />;
  return <>{children}</>;
}
