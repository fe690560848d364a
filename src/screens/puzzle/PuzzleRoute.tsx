import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import { peekPuzzleUrl } from '../../api/endpoints';
import { FailureView } from '../../views/FailureView';
import { RequestStatusView } from '../../views/RequestStatusView';
import { useScreenRequest } from '../../api/ScreenRequest';
import { normaliseRouteId } from '../../core/navigation';
import type { RootStackParamList } from '../../core/navigation';
import { PuzzleLoader } from './PuzzleLoader';
import { PuzzleLoadingView } from './PuzzleLoadingView';

type PuzzleRouteProps = NativeStackScreenProps<RootStackParamList, 'puzzle'>;

export function PuzzleRoute({ route }: PuzzleRouteProps) {
  const puzzleId = normaliseRouteId(route.params?.puzzleId);
  // An id that is not a server id never reaches a request or the store.
  if (puzzleId === null) return <FailureView />;
  return <PuzzlePeek key={puzzleId} puzzleId={puzzleId} />;
}

function PuzzlePeek({ puzzleId }: { puzzleId: string }) {
  const { loading, responseStatus, isClientVersionDeprecated } = useScreenRequest({
    url: peekPuzzleUrl(puzzleId),
  });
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
  return <PuzzleLoader puzzleId={puzzleId} />;
}
