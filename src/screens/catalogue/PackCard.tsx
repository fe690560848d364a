import React from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { useAppNavigation } from '../../core/navigation';
import { createStyles } from '../../core/theme';

export interface PackCardProps {
  packId: number;
  title: string;
  imageUrl: string | null;
  /** Names the card and its picture in tests: "pack-card" in the listing, "galleria-pack" in the galleria. */
  testIDPrefix: 'pack-card' | 'galleria-pack';
  /** A card in a row of the galleria keeps the picture's width, so the row stays even. */
  fixedWidth?: boolean;
}

const getStyles = createStyles({
  card: { alignItems: 'center', margin: '$spacing2pt' },
  free: { maxWidth: '160rem', alignSelf: 'center' },
  fixed: { width: '$packImageSideLength' },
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

/** A pack's picture and title, opening the pack: in the packs listing and in the galleria. */
export function PackCard({
  packId,
  title,
  imageUrl,
  testIDPrefix,
  fixedWidth = false,
}: PackCardProps): React.JSX.Element {
  const navigation = useAppNavigation();
  const styles = getStyles();
  return (
    <Pressable
      accessibilityRole="button"
      testID={`${testIDPrefix}-${packId}`}
      style={[styles.card, fixedWidth ? styles.fixed : styles.free]}
      onPress={() => navigation.navigate('pack', { packId: String(packId) })}
    >
      {imageUrl ? (
        <Image source={{ uri: imageUrl }} style={styles.image} testID={`${testIDPrefix}-image`} />
      ) : (
        // Same footprint without a picture, so a row of cards stays even.
        <View style={[styles.image, styles.placeholder]} />
      )}
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}
