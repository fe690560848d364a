import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { peekPuzzleUrl } from '../../api/endpoints';
import { FailureView } from '../../views/FailureView';
import { RequestStatusView } from '../../views/RequestStatusView';
import { decoderOf, useScreenRequest } from '../../api/ScreenRequest';
import { normaliseRouteId } from '../../core/navigation';
import type { RootStackParamList } from '../../core/navigation';
import { PuzzleLoader, unanswered, useHasStoredRecord } from './PuzzleLoader';
import { PuzzleLoadingView } from './PuzzleLoadingView';

type PuzzleRouteProps = NativeStackScreenProps<RootStackParamList, 'puzzle'>;

export function PuzzleRoute({ route }: PuzzleRouteProps) {
  const puzzleId = normaliseRouteId(route.params?.puzzleId);
  // An id that is not a server id never reaches a request or the store.
  if (puzzleId === null) return <FailureView />;
  return <PuzzlePeek key={puzzleId} puzzleId={puzzleId} />;
}

// The peek only says whether the puzzle may be shown; any record body will do.
const decodePeek = decoderOf((json) => (typeof json === 'object' && json !== null ? json : null), 'a record');

function PuzzlePeek({ puzzleId }: { puzzleId: string }) {
  const request = useScreenRequest({ url: peekPuzzleUrl(puzzleId), decode: decodePeek });
  // A puzzle played before opens from its record while the peek is asked behind it.
  const hasStoredRecord = useHasStoredRecord(puzzleId);
  if (request.kind !== 'ok' && !(hasStoredRecord && unanswered(request)))
    return <RequestStatusView state={request} loadingView={<PuzzleLoadingView />} />;
  return <PuzzleLoader puzzleId={puzzleId} />;
}
