/*
 * Lays out the packs as wrapping cards under a note that tells how to use them.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { createStyles } from '../../core/theme';
import { PackCard } from './PackCard';
import type { GalleriaPack } from '../../api/decoders';

export interface GalleriaPacksSectionProps {
  packs: readonly GalleriaPack[];
  gestureNote?: string;
}

/**
 * The note takes the full width of a wrapping row, which pushes the first card onto the line below
 * it.
 */
const getStyles = createStyles({
  section: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start', alignItems: 'center' },
  note: { margin: '$spacing3pt', width: '100%', fontSize: '$1by2pt', color: '$textMuted' },
});

export function GalleriaPacksSection({
  packs,
  gestureNote = '',
}: GalleriaPacksSectionProps): React.JSX.Element {
  const styles = getStyles();
  // The note is drawn even when empty, and an empty list of packs leaves just the note;
  // GalleriaScreen therefore mounts this section only when there are packs.
  return (
    <View style={styles.section} testID="galleria-packs">
      <Text style={styles.note}>{gestureNote}</Text>
      {packs.map((pack) => (
        <PackCard
          key={String(pack.id)}
          packId={pack.id}
          title={pack.title}
          imageUrl={pack.image_url}
          testIDPrefix="galleria-pack"
          fixedWidth
        />
      ))}
    </View>
  );
}
