import { useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import React, { useMemo } from 'react';
import { ScrollView, View } from 'react-native';

import { normaliseRouteId } from '../../app/navigation';
import type { RootStackParamList } from '../../app/navigation';
import { createStyles } from '../../app/theme';
import { FailureView } from '../../api/FailureView';
import { RequestStatusView } from '../../api/RequestStatusView';
import { useScreenRequest } from '../../api/ScreenRequest';
import { seriesUrl } from '../../api/endpoints';
import { SeriesHeader } from './SeriesHeader';
import { SeriesPackRow } from './SeriesPackRow';
import { readSeriesDetails } from './records';

const getStyles = createStyles({
  screen: { flex: 1, backgroundColor: '$white' },
});

export function SeriesScreen(): React.JSX.Element {
  const route = useRoute<RouteProp<RootStackParamList, 'series'>>();
  const seriesId = normaliseRouteId(route.params?.seriesId);
  if (seriesId === null) return <FailureView />;
  return <SeriesContent seriesId={seriesId} />;
}

function SeriesContent({ seriesId }: { seriesId: string }): React.JSX.Element {
  const request = useScreenRequest({ url: seriesUrl(seriesId) });
  const series = useMemo(() => readSeriesDetails(request.responseJson), [request.responseJson]);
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
  if (!series) return <FailureView />;
  return (
    <View style={styles.screen} testID="series">
      <SeriesHeader series={series} />
      <ScrollView>
        {series.packs.map((pack) => (
          <SeriesPackRow key={String(pack.id)} pack={pack} />
        ))}
      </ScrollView>
    </View>
  );
}
