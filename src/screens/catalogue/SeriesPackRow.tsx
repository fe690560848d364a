/*
 * Draws one pack of a series as a full-width row with an optional picture, title and puzzle count.
 * Pressing it opens the pack route, the same one the pack cards use.
 */
import React from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { useAppNavigation } from '../../core/navigation';
import { createStyles } from '../../core/theme';
import { renderPlural, useTranslations } from '../../i18n';
import type { SeriesPack } from '../../api/decoders';

export interface SeriesPackRowProps {
  pack: SeriesPack;
}

/**
 * The picture is sized in plain units and keeps 60 by 60 at any rem, while the spacing around it
 * scales. The details may shrink, so a long title wraps beside the picture instead of running past
 * the edge.
 */
const getStyles = createStyles({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingVertical: '12rem',
    paddingHorizontal: '15rem',
    borderBottomWidth: 1,
    borderBottomColor: '$border',
    backgroundColor: '$surface',
  },
  image: { width: 60, height: 60, borderRadius: 6, marginRight: '12rem' },
  details: { flexShrink: 1 },
  title: { fontSize: '$2pt', color: '$text' },
  count: { fontSize: '$1by2pt', color: '$textMuted', marginTop: '3rem' },
});

export function SeriesPackRow({ pack }: SeriesPackRowProps): React.JSX.Element {
  const navigation = useAppNavigation();
  const { translations, languageCode } = useTranslations();
  const styles = getStyles();
  // Without a picture the image is left out entirely and the texts move to the left edge; there is
  // no placeholder as on the pack card. The count is the number the server sent for the pack, not
  // one taken from the store.
  return (
    <Pressable
      accessibilityRole="button"
      testID={`series-pack-${pack.id}`}
      style={styles.row}
      onPress={() => navigation.navigate('pack', { packId: String(pack.id) })}
    >
      {pack.image_url ? (
        <Image source={{ uri: pack.image_url }} style={styles.image} testID="series-pack-image" />
      ) : null}
      <View style={styles.details}>
        <Text style={styles.title}>{pack.title}</Text>
        <Text style={styles.count}>
          {renderPlural(translations.common.puzzleCount, pack.puzzles_count, languageCode)}
        </Text>
      </View>
    </Pressable>
  );
}
