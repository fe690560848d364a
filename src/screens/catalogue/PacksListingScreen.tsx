/*
 * Lists the visible packs from the store as wrapping rows of cards under a heading. It makes no
 * request itself: the selector supplies the packs, the wrapper supplies the translations, and each
 * card handles its own press.
 */
import React from 'react';
import { ScrollView, Text, View } from 'react-native';

import { BackHeader } from '../../views/BackHeader';
import { useAppSelector } from '../../state/hooks';
import { createStyles } from '../../core/theme';
import { EmptyView } from '../../views/EmptyView';
import { withTranslations } from '../../i18n';
import type { WithTranslationsProps } from '../../i18n';
import { PackCard } from './PackCard';
import { getVisiblePacks } from '../../state/packs';

const getStyles = createStyles({
  page: { flex: 1, backgroundColor: '$background' },
  heading: {
    marginTop: '50rem',
    color: '$primary',
    fontWeight: 'bold',
    fontSize: '28rem',
    textAlign: 'center',
  },
  cards: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', paddingVertical: '10rem' },
});

function PacksListingScreenBase({ translations }: WithTranslationsProps): React.JSX.Element {
  const packs = useAppSelector(getVisiblePacks);
  const styles = getStyles();
  // This branch draws no BackHeader, so the empty view keeps its default back setting, unlike on
  // the pack and series screens.
  if (packs.length === 0) return <EmptyView />;
  // The back control sits outside the ScrollView, so it does not scroll away with the cards. Cards
  // are given no fixed width here and take the free layout, wrapping as space allows.
  return (
    <View style={styles.page} testID="packs-listing">
      <ScrollView>
        <Text style={styles.heading} accessibilityRole="header">
          {translations.common.packs}
        </Text>
        <View style={styles.cards}>
          {packs.map((pack) => (
            <PackCard
              key={String(pack.id)}
              packId={pack.id}
              title={pack.title}
              imageUrl={pack.image}
              testIDPrefix="pack-card"
            />
          ))}
        </View>
      </ScrollView>
      <BackHeader />
    </View>
  );
}

/**
 * The wrapped component is the one to mount; the base needs translations passed in as a prop.
 */
export const PacksListingScreen = withTranslations(PacksListingScreenBase);
