import React from 'react';
import { View } from 'react-native';

import { createStyles } from '../../core/theme';
import { SeriesCard } from './SeriesCard';
import type { Series } from './records';

export interface SeriesSectionProps {
  published_series: readonly Series[];
}

const getStyles = createStyles({
  section: { marginTop: '45rem', marginHorizontal: '$spacing2pt' },
});

export function SeriesSection({ published_series }: SeriesSectionProps): React.JSX.Element {
  const styles = getStyles();
  return (
    <View style={styles.section}>
      {published_series.map((series) => (
        <SeriesCard key={String(series.id)} series={series} />
      ))}
    </View>
  );
}
