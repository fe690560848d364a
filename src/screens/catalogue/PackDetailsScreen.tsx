import { useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import React, { useMemo } from 'react';
import { View } from 'react-native';

import { normaliseRouteId } from '../../app/navigation';
import type { RootStackParamList } from '../../app/navigation';
import { createStyles } from '../../app/theme';
import { EVENTS } from '../../analytics/events';
import { useSendEventOnLoad } from '../../analytics/sendEventOnLoad';
import { FailureView } from '../../api/FailureView';
import { RequestStatusView } from '../../api/RequestStatusView';
import { useScreenRequest } from '../../api/ScreenRequest';
import { packUrl } from '../../api/endpoints';
import { useTranslations } from '../../i18n';
import { PackHeader } from './PackHeader';
import { PuzzleList } from './PuzzleList';
import { readPackDetails } from './records';

const getStyles = createStyles({
  screen: { flex: 1, backgroundColor: '$white' },
});

export function PackDetailsScreen(): React.JSX.Element {
  const route = useRoute<RouteProp<RootStackParamList, 'pack'>>();
  const packId = normaliseRouteId(route.params?.packId);
  // An id that is not a server id opens nothing: no request, and no event carrying the junk.
  if (packId === null) return <FailureView />;
  return <PackDetailsContent packId={packId} />;
}

function PackDetailsContent({ packId }: { packId: string }): React.JSX.Element {
  const { languageCode } = useTranslations();
  // Logged once per screen, whatever becomes of the request.
  useSendEventOnLoad(EVENTS.PACK_OPENED, { packId, languageCode });
  const request = useScreenRequest({ url: packUrl(packId) });
  const pack = useMemo(() => readPackDetails(request.responseJson), [request.responseJson]);
  const styles = getStyles();
  if (request.responseStatus !== 200) {
    return (
      <RequestStatusView
        loading={request.loading}
        isClientVersionDeprecated={request.isClientVersionDeprecated}
        responseStatus={request.responseStatus}
      />
    );
  }
  if (!pack) return <FailureView />;
  return (
    <View style={styles.screen} testID="pack-details">
      <PackHeader pack={pack} />
      <PuzzleList puzzles={pack.puzzles} />
    </View>
  );
}
