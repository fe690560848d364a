/*
 * Turns the pack id of the route into a loaded pack with its header and puzzle list. The outer
 * component checks the id and the inner one logs the event, requests the record and draws it.
 * Until a record is there, the view supplied by the loading hook takes the whole screen.
 */
import { useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import React from 'react';
import { View } from 'react-native';

import { normaliseRouteId } from '../../core/navigation';
import type { RootStackParamList } from '../../core/navigation';
import { createStyles } from '../../core/theme';
import { EVENTS } from '../../analytics/events';
import { useSendEventOnLoad } from '../../analytics/sendEventOnLoad';
import { EmptyView } from '../../views/EmptyView';
import { FailureView } from '../../views/FailureView';
import { useScreenRecord } from '../../views/useScreenRecord';
import { packUrl } from '../../api/endpoints';
import { useTranslations } from '../../i18n';
import { PackHeader } from './PackHeader';
import { PuzzleList } from './PuzzleList';
import { readPackDetails } from '../../api/decoders';

const getStyles = createStyles({
  screen: { flex: 1, backgroundColor: '$surface' },
});

/**
 * The check lives in its own component so that the inner hooks run only with a usable id.
 * Returning early between hooks of one component would break the rule that they run in the same
 * order on each render.
 */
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
  useSendEventOnLoad(EVENTS.PACK_OPENED, { packId: Number(packId), languageCode });
  // Gives either a decoded pack or the view to show in its place, so the early return below must
  // come after all the hooks.
  const { record: pack, statusView } = useScreenRecord({ url: packUrl(packId) }, readPackDetails);
  const styles = getStyles();
  if (!pack) return statusView;
  // The header already holds the back control, so the empty view is told to leave its own out.
  return (
    <View style={styles.screen} testID="pack-details">
      <PackHeader pack={pack} />
      {pack.puzzles.length === 0 ? <EmptyView withBack={false} /> : <PuzzleList puzzles={pack.puzzles} />}
    </View>
  );
}
