import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import { peekPuzzleUrl } from '../../api/endpoints';
import { FailureView } from '../../views/FailureView';
import { RequestStatusView } from '../../views/RequestStatusView';
import { decoderOf, useScreenRequest } from '../../api/ScreenRequest';
import { getPuzzle, isRecordPending } from '../../engine';
import { useStoredRecords } from '../../core/storedRecords';
import { useAppSelector } from '../../state/hooks';
import { normaliseRouteId } from '../../core/navigation';
import type { RootStackParamList } from '../../core/navigation';
import { PuzzleLoader } from './PuzzleLoader';
import { PuzzleLoadingView } from './PuzzleLoadingView';

type PuzzleRouteProps = NativeStackScreenProps<RootStackParamList, 'puzzle'>;

export function PuzzleRoute({ route }: PuzzleRouteProps) {
  const puzzleId = normaliseRouteId(route.params?.puzzleId);
  // An id that is not a server id never reaches a request or the store.
  if (puzzleId === null) return <FailureView />;
  return <StoredRecordGate key={puzzleId} puzzleId={puzzleId} />;
}

// A record that restore left undecoded is read before anything else, so the puzzle opens from it.
function StoredRecordGate({ puzzleId }: { puzzleId: string }) {
  const pending = useAppSelector((state) => isRecordPending(state, puzzleId));
  const records = useStoredRecords();
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (!pending) return;
    let live = true;
    records.load(puzzleId).catch(() => {
      if (live) setFailed(true);
    });
    return () => {
      live = false;
    };
  }, [pending, puzzleId, records]);
  if (failed) return <FailureView />;
  if (pending) return <PuzzleLoadingView />;
  return <PuzzlePeek puzzleId={puzzleId} />;
}

// The peek only says whether the puzzle may be shown; any record body will do.
const decodePeek = decoderOf((json) => (typeof json === 'object' && json !== null ? json : null), 'a record');

function PuzzlePeek({ puzzleId }: { puzzleId: string }) {
  // A puzzle played before is drawn from its record at once, while the server is asked behind it.
  const hasRecord = useAppSelector((state) => {
    const record = getPuzzle(state, puzzleId);
    return record?.initialized === true && record.grid !== undefined;
  });
  const [fromRecord] = useState(hasRecord);
  const request = useScreenRequest({ url: peekPuzzleUrl(puzzleId), decode: decodePeek });
  if (fromRecord) {
    // Only a definite answer hides a stored puzzle: offline or a slow server leaves it playable.
    const refused =
      request.kind === 'outdated' || (request.kind === 'failed' && request.failure === 'not-found');
    if (refused) return <RequestStatusView state={request} />;
    return <PuzzleLoader puzzleId={puzzleId} fromRecord checked={request.kind === 'ok'} />;
  }
  if (request.kind !== 'ok') return <RequestStatusView state={request} loadingView={<PuzzleLoadingView />} />;
  return <PuzzleLoader puzzleId={puzzleId} />;
}
