import React, { useCallback, useEffect, useRef } from 'react';

import { useSendEventOnLoad } from '../../analytics/sendEventOnLoad';
import { fetchPuzzleUrlV2 } from '../../api/endpoints';
import { RequestStatusView } from '../../views/RequestStatusView';
import { useScreenRequest } from '../../api/ScreenRequest';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import {
  activatePuzzle,
  checkPuzzleDefinition,
  deactivateAllPuzzles,
  initializePuzzle,
  LANGUAGE_FILLERS,
  PuzzleBlueprint,
} from '../../engine';
import type { Creator } from '../../engine';
import { getSelectedLanguageConfig } from '../../i18n';
import { PuzzleLoadingView } from './PuzzleLoadingView';
import { PuzzleScreen } from './PuzzleScreen';
import { selectActivePuzzle } from './puzzleSelectors';

const PUZZLE_FETCH_OPTIONS = {
  method: 'POST',
  headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  body: '{}',
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The spare keys are letters of the puzzle's own script: a link can open a Tamil puzzle while
// Telugu is chosen, and Telugu letters among its keys would give the answers away.
function keyboardLanguage(definition: Record<string, unknown>, selected: string | undefined): string {
  const own = definition.language;
  if (typeof own === 'string' && Object.prototype.hasOwnProperty.call(LANGUAGE_FILLERS, own)) return own;
  return selected ?? '';
}

export function PuzzleLoader({ puzzleId }: { puzzleId: string }) {
  const dispatch = useAppDispatch();
  const languageCode = useAppSelector((state) => getSelectedLanguageConfig(state).code);
  const isActivePuzzleAvailable = useAppSelector((state) => selectActivePuzzle(state)?.active === true);
  const mounted = useRef(false);
  const language = useRef(languageCode);
  useEffect(() => {
    language.current = languageCode;
  }, [languageCode]);

  // Declared before the request so that an earlier puzzle is inactive before this one is asked for.
  useEffect(() => {
    mounted.current = true;
    dispatch(deactivateAllPuzzles());
    return () => {
      mounted.current = false;
      dispatch(deactivateAllPuzzles());
    };
  }, [dispatch]);

  const buildPuzzle = useCallback(
    (answer: unknown, { isMounted }: { isMounted: () => boolean }) => {
      // A late answer for a puzzle the player has left must not make its record active.
      if (!mounted.current || !isMounted()) return;
      if (!isRecord(answer)) throw new Error(`puzzle ${puzzleId}: the answer is not a puzzle definition`);
      // A definition the content tool would refuse gets the failure view and never a record.
      const problems = checkPuzzleDefinition(answer);
      if (problems.length > 0) {
        throw new Error(`puzzle ${puzzleId}: refused definition: ${problems.slice(0, 5).join('; ')}`);
      }
      const definition = answer;
      const revision = definition.revision;
      const blueprint = new PuzzleBlueprint({
        rows: definition.rows,
        cols: definition.cols,
        slots: definition.slots,
        creator: isRecord(definition.creator) ? (definition.creator as Creator) : undefined,
      });
      const nonVoidCellConfigs = blueprint.getCellsConfig();
      const publishDate = definition.publish_date_on_app;
      dispatch(
        initializePuzzle({
          gridRows: blueprint.rows,
          gridCols: blueprint.cols,
          slots: blueprint.slots,
          nonVoidCellConfigs,
          puzzleId,
          creator: blueprint.creator,
          packId: typeof definition.pack_id === 'number' ? definition.pack_id : undefined,
          languageCode: keyboardLanguage(definition, language.current),
          ...(typeof publishDate === 'string' && publishDate !== '' ? { publishDateOnApp: publishDate } : {}),
          // A record of an older revision is rebuilt, keeping the aksharas whose answer stayed.
          revision:
            typeof revision === 'number' && Number.isInteger(revision) && revision >= 1 ? revision : 1,
        }),
      );
      dispatch(activatePuzzle(puzzleId));
    },
    [dispatch, puzzleId],
  );

  const { loading, responseStatus, isClientVersionDeprecated } = useScreenRequest({
    url: fetchPuzzleUrlV2(puzzleId),
    fetchOptions: PUZZLE_FETCH_OPTIONS,
    promiseChain: buildPuzzle,
  });

  useSendEventOnLoad('PUZZLE_OPENED', { puzzleId: Number(puzzleId), languageCode: languageCode ?? '' });

  if (loading) return <PuzzleLoadingView />;
  if (responseStatus !== 200) {
    return (
      <RequestStatusView
        loading={loading}
        isClientVersionDeprecated={isClientVersionDeprecated}
        responseStatus={responseStatus}
      />
    );
  }
  if (!isActivePuzzleAvailable) return <PuzzleLoadingView />;
  return <PuzzleScreen />;
}
