/*
 * Fetches the galleria page for the current language and draws its series, followed by its packs.
 * Until a decoded page exists, the request hook's status view is what the player sees. A page with
 * neither series nor packs becomes the empty view; one with either of them is drawn.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';

import { BackHeader } from '../../views/BackHeader';
import { EmptyView } from '../../views/EmptyView';
import { createStyles, getTheme } from '../../core/theme';
import { useScreenRecord } from '../../views/useScreenRecord';
import { GALLERIA_URL } from '../../api/endpoints';
import { useTranslations } from '../../i18n';
import { GalleriaPacksSection } from './GalleriaPacksSection';
import { SeriesSection } from './SeriesSection';
import { readGalleriaPage } from '../../api/decoders';
import { OfflineNote } from '../../views/OfflineNote';

const getStyles = createStyles({
  page: { flex: 1, backgroundColor: '$background' },
  content: { paddingBottom: '20rem' },
});

export function GalleriaScreen(): React.JSX.Element {
  const { languageCode, translations } = useTranslations();
  const { record: page, statusView } = useScreenRecord(
    { url: GALLERIA_URL(), params: { language: languageCode } },
    readGalleriaPage,
  );
  const styles = getStyles();
  if (!page) return statusView;
  // Both lists must be empty for this. With packs alone the page still goes on to draw the series
  // section, with an empty list.
  if (page.published_series.length === 0 && page.deprecated_paid_packs.length === 0) return <EmptyView />;
  // The packs section is left out when there are no packs, and the gesture note goes with it even
  // if the server sent one. On a wide layout the app's own translated text replaces the server's
  // note.
  return (
    <View style={styles.page} testID="galleria">
      <ScrollView contentContainerStyle={styles.content}>
        <OfflineNote />
        <SeriesSection published_series={page.published_series} />
        {page.deprecated_paid_packs.length > 0 ? (
          <GalleriaPacksSection
            packs={page.deprecated_paid_packs}
            gestureNote={getTheme().wideLayout ? translations.welcome.galleriaChoose : page.gesture_note}
          />
        ) : null}
      </ScrollView>
      <BackHeader />
    </View>
  );
}
