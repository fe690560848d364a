/*
 * Turns the series id of the route into a loaded series with its header and pack rows. As on the
 * pack screen, an outer component checks the id and an inner one loads and draws the record.
 */
import { useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import React from 'react';
import { ScrollView, View } from 'react-native';

import { normaliseRouteId } from '../../core/navigation';
import type { RootStackParamList } from '../../core/navigation';
import { createStyles } from '../../core/theme';
import { EmptyView } from '../../views/EmptyView';
import { FailureView } from '../../views/FailureView';
import { useScreenRecord } from '../../views/useScreenRecord';
import { seriesUrl } from '../../api/endpoints';
import { SeriesHeader } from './SeriesHeader';
import { SeriesPackRow } from './SeriesPackRow';
import { readSeriesDetails } from '../../api/decoders';

const getStyles = createStyles({
  screen: { flex: 1, backgroundColor: '$surface' },
});

export function SeriesScreen(): React.JSX.Element {
  const route = useRoute<RouteProp<RootStackParamList, 'series'>>();
  const seriesId = normaliseRouteId(route.params?.seriesId);
  // Stops before the inner component mounts, so a rejected id sends no request.
  if (seriesId === null) return <FailureView />;
  return <SeriesContent seriesId={seriesId} />;
}

function SeriesContent({ seriesId }: { seriesId: string }): React.JSX.Element {
  const { record: series, statusView } = useScreenRecord({ url: seriesUrl(seriesId) }, readSeriesDetails);
  const styles = getStyles();
  // Covers the time without a record; the view comes from the loading hook.
  if (!series) return statusView;
  // Only the rows scroll, so the header and its back arrow stay in place. For a series without
  // packs the empty view omits its back control, since the header has one.
  return (
    <View style={styles.screen} testID="series">
      <SeriesHeader series={series} />
      {series.packs.length === 0 ? (
        <EmptyView withBack={false} />
      ) : (
        <ScrollView>
          {series.packs.map((pack) => (
            <SeriesPackRow key={String(pack.id)} pack={pack} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}
