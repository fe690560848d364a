/*
 * Draws a series as a pressable card that opens the series screen. Author and grid size are
 * optional and share a top strip; title, description and a pluralised puzzle count follow below.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { useAppNavigation } from '../../core/navigation';
import { createStyles, elevatedCard } from '../../core/theme';
import { renderPlural, useTranslations } from '../../i18n';
import { hasGridSize } from './gridSize';
import type { Series } from '../../api/decoders';

export interface SeriesCardProps {
  series: Series;
}

/**
 * The strip's minimum height keeps its space when both author and badge are missing, so titles
 * start at the same height on cards whose strip needs no more. The badge's automatic left margin
 * pushes it to the right edge even without an author, where space-between would leave a lone child
 * on the left. The author may shrink, so a long name wraps instead of pushing the badge out.
 */
const getStyles = createStyles({
  card: { ...elevatedCard, padding: '$2pt' },
  strip: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: '$2pt' },
  author: { flexShrink: 1, fontSize: '$1by2pt', color: '$textMuted' },
  badge: {
    marginLeft: 'auto',
    backgroundColor: '$primary',
    borderRadius: 50,
    paddingHorizontal: '10rem',
    paddingVertical: '2rem',
  },
  badgeText: { color: '$onPrimary', fontWeight: 'bold', fontSize: '$1by2pt' },
  title: { fontSize: '$3pt', color: '$text' },
  description: { fontSize: '$1by2pt', color: '$textMuted' },
  count: { fontSize: '$2pt', color: '$primary', marginTop: '5rem' },
});

export function SeriesCard({ series }: SeriesCardProps): React.JSX.Element {
  const navigation = useAppNavigation();
  const { translations, languageCode } = useTranslations();
  const styles = getStyles();
  // An author that is null, empty or only spaces is skipped; the trim serves the test alone and
  // the name is drawn as received. The id becomes a string for the route, where the series screen
  // checks it again.
  return (
    <Pressable
      accessibilityRole="button"
      testID={`series-card-${series.id}`}
      style={styles.card}
      onPress={() => navigation.navigate('series', { seriesId: String(series.id) })}
    >
      <View style={styles.strip} testID="series-card-strip">
        {series.author_name?.trim() ? <Text style={styles.author}>{series.author_name}</Text> : null}
        {hasGridSize(series.grid_size) ? (
          <View style={styles.badge} testID="grid-size-badge">
            <Text style={styles.badgeText}>{series.grid_size}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.title}>{series.title}</Text>
      <Text style={styles.description}>{series.description}</Text>
      <Text style={styles.count}>
        {renderPlural(translations.common.puzzleCount, series.puzzles_count, languageCode)}
      </Text>
    </Pressable>
  );
}
