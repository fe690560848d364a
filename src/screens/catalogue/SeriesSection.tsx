/*
 * Lays out a list of series as cards, in the order given: stacked in a narrow layout, or as a
 * centred, wrapping grid when the theme reports a wide one.
 */
import React from 'react';
import { View } from 'react-native';

import { createStyles, entireScreenWidth, getTheme } from '../../core/theme';
import { SeriesCard } from './SeriesCard';
import type { Series } from '../../api/decoders';

export interface SeriesSectionProps {
  /**
   * Ids serve as React keys after String(), so they must stay distinct as text: 7 and "7" would
   * clash. An empty list still renders the section with its margins.
   */
  published_series: readonly Series[];
}

const getStyles = createStyles({
  section: { marginTop: '45rem', marginHorizontal: '$spacing2pt' },
  // A wide window lays the series cards out in a grid of phone-column-wide cards.
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: 16 },
});

export function SeriesSection({ published_series }: SeriesSectionProps): React.JSX.Element {
  const styles = getStyles();
  const wide = getTheme().wideLayout;
  return (
    <View style={[styles.section, wide && styles.grid]}>
      {published_series.map((series) =>
        wide ? (
          <View key={String(series.id)} style={{ width: entireScreenWidth() }}>
            <SeriesCard series={series} />
          </View>
        ) : (
          <SeriesCard key={String(series.id)} series={series} />
        ),
      )}
    </View>
  );
}
