/*
 * Draws one pack as a pressable tile, picture above title, that opens the pack's own screen.
 */
import React from 'react';
import { Image, Pressable, Text, View } from 'react-native';

import { useAppNavigation } from '../../core/navigation';
import { createStyles } from '../../core/theme';
import type { GalleriaPack } from '../../api/decoders';

export interface GalleriaPackTileProps {
  pack: GalleriaPack;
}

/**
 * Tile and picture share one width, so a long title wraps under the picture instead of widening
 * the tile.
 */
const getStyles = createStyles({
  tile: { alignItems: 'center', margin: '$spacing2pt', width: '$packImageSideLength' },
  image: { width: '$packImageSideLength', height: '$packImageSideLength', borderRadius: 6 },
  placeholder: { backgroundColor: '$primaryTint' },
  title: {
    fontWeight: 'bold',
    fontSize: '16rem',
    color: '$textMuted',
    textAlign: 'center',
    marginTop: '5rem',
  },
});

export function GalleriaPackTile({ pack }: GalleriaPackTileProps): React.JSX.Element {
  const navigation = useAppNavigation();
  const styles = getStyles();
  // The numeric or text id becomes a string for the route. An image_url that is null, undefined or
  // empty takes the placeholder branch, which reuses the image style and adds a background colour,
  // so a change to the picture's size reaches both branches.
  return (
    <Pressable
      accessibilityRole="button"
      testID={`galleria-pack-${pack.id}`}
      style={styles.tile}
      onPress={() => navigation.navigate('pack', { packId: String(pack.id) })}
    >
      {pack.image_url ? (
        <Image source={{ uri: pack.image_url }} style={styles.image} testID="galleria-pack-image" />
      ) : (
        // Same footprint without a picture, so the row of tiles stays even.
        <View style={[styles.image, styles.placeholder]} />
      )}
      <Text style={styles.title}>{pack.title}</Text>
    </Pressable>
  );
}
