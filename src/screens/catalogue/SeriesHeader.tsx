/*
 * Draws the top of the series screen over a background picture: a back arrow, then the centred
 * author, title, description, puzzle count and grid size. It holds its own back control, so the
 * screen around it must not add another. The same optional fields as on the series card are left
 * out here, by the same checks.
 */
import React from 'react';
import { Image, ImageBackground, Pressable, Text, View } from 'react-native';

import { goBackOrWelcome, useAppNavigation } from '../../core/navigation';
import { createStyles } from '../../core/theme';
import { renderPlural, useTranslations } from '../../i18n';
import { hasGridSize } from './gridSize';
import type { Series } from '../../api/decoders';

const seriesBackground = require('../../../assets/images/series_background.png');
const whiteBackArrow = require('../../../assets/images/white_back_arrow.png');

export interface SeriesHeaderProps {
  series: Series;
}

/**
 * The background sets a width but no height, so it grows with the texts, and overflow is hidden to
 * clip the picture to that area. On the back control, alignSelf keeps the touch area from
 * stretching across the full width, while the padding makes it larger than the small arrow. Texts
 * over the picture use the onImage colour; the badge brings its own surface and so uses the
 * primary colour.
 */
const getStyles = createStyles({
  background: { width: '100%', overflow: 'hidden' },
  back: { alignSelf: 'flex-start', paddingLeft: 20, paddingTop: 20, paddingRight: 10, paddingBottom: 10 },
  arrow: { width: '20rem', height: '15rem' },
  column: { alignItems: 'center', paddingHorizontal: '20rem', paddingBottom: '20rem' },
  author: { color: '$onImage', fontSize: '$1by2pt', textAlign: 'center' },
  title: { color: '$onImage', fontSize: '$4pt', fontWeight: 'bold', textAlign: 'center' },
  description: { color: '$onImage', fontSize: '$1by2pt', textAlign: 'center' },
  count: { color: '$onImage', fontSize: '$2pt', marginTop: '5rem' },
  badge: {
    backgroundColor: '$surface',
    borderRadius: 50,
    paddingHorizontal: '12rem',
    paddingVertical: '3rem',
    marginTop: '8rem',
  },
  badgeText: { color: '$primary', fontWeight: 'bold', fontSize: '$1by2pt' },
});

export function SeriesHeader({ series }: SeriesHeaderProps): React.JSX.Element {
  const navigation = useAppNavigation();
  const { translations, languageCode } = useTranslations();
  const styles = getStyles();
  // Leaving goes through the shared helper instead of a bare goBack, which has nowhere to go when
  // this screen is the first in the stack.
  const goBack = () => goBackOrWelcome(navigation);
  // The back control contains only a picture, so it needs the translated label for screen readers.
  // The badge sits in the centred column and, when there is no grid size, leaves no gap because
  // its margin goes with it.
  return (
    <View testID="series-header">
      <ImageBackground source={seriesBackground} style={styles.background} resizeMode="cover">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={translations.common.goBack}
          testID="series-back"
          style={styles.back}
          onPress={goBack}
        >
          <Image source={whiteBackArrow} style={styles.arrow} />
        </Pressable>
        <View style={styles.column}>
          {series.author_name?.trim() ? <Text style={styles.author}>{series.author_name}</Text> : null}
          <Text style={styles.title}>{`${series.title} `}</Text>
          <Text style={styles.description}>{series.description}</Text>
          <Text style={styles.count}>
            {renderPlural(translations.common.puzzleCount, series.puzzles_count, languageCode)}
          </Text>
          {hasGridSize(series.grid_size) ? (
            <View style={styles.badge} testID="grid-size-badge">
              <Text style={styles.badgeText}>{series.grid_size}</Text>
            </View>
          ) : null}
        </View>
      </ImageBackground>
    </View>
  );
}
