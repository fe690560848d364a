/*
 * Draws one pack as a pressable card, its picture above its title, and opens that pack on a press.
 * A pack without an image gets a tinted box of the same size, so the titles stay level across
 * cards.
 */
import React from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { useAppNavigation } from '../../core/navigation';
import { createStyles } from '../../core/theme';
import type { Pack } from '../../state/packs';

export interface PackCardProps {
  pack: Pack;
}

/**
 * The title has the same maximum width as the card, so a long one wraps instead of widening it.
 */
const getStyles = createStyles({
  card: { maxWidth: '160rem', alignItems: 'center', alignSelf: 'center', margin: '$spacing2pt' },
  image: { width: '$packImageSideLength', height: '$packImageSideLength', borderRadius: 6 },
  placeholder: { backgroundColor: '$primaryTint' },
  title: {
    fontWeight: 'bold',
    fontSize: '16rem',
    color: '$textMuted',
    textAlign: 'center',
    marginTop: '5rem',
    maxWidth: '160rem',
  },
});

/**
 * The id is turned into a string for the route, 12 becoming '12', and PackDetailsScreen normalises
 * it again on arrival.
 */
export function PackCard({ pack }: PackCardProps): React.JSX.Element {
  const navigation = useAppNavigation();
  const styles = getStyles();
  return (
    <Pressable
      accessibilityRole="button"
      testID={`pack-card-${pack.id}`}
      style={styles.card}
      onPress={() => navigation.navigate('pack', { packId: String(pack.id) })}
    >
      {pack.image ? (
        <Image source={{ uri: pack.image }} style={styles.image} testID="pack-card-image" />
      ) : (
        <View style={[styles.image, styles.placeholder]} />
      )}
      <Text style={styles.title}>{pack.title}</Text>
    </Pressable>
  );
}
