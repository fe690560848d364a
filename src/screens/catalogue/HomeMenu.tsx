import { Text, View } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';

import { createStyles, ess } from '../../core/theme';
import { useAppSelector } from '../../state/hooks';
import { useAppNavigation } from '../../core/navigation';
import { EVENTS } from '../../analytics/events';
import { Button } from '../../views/Button';
import { getFinishedPuzzlesCount } from '../../engine';
import { getSelectedLanguageConfig, withTranslations, type WithTranslationsProps } from '../../i18n';
import * as platform from '../../platform';
import { ShareButton } from './ShareButton';

export interface HomeMenuProps extends WithTranslationsProps {
  setShowLanguageSelection: (show: boolean) => void;
}

const getStyles = createStyles({
  screen: { flex: 1, backgroundColor: '$primary', justifyContent: 'center', padding: '$spacing4pt' },
  heading: { color: '$onPrimary', fontWeight: 'bold', fontSize: '28rem' },
  note: { color: '$onPrimary', fontSize: '14rem', marginTop: '$spacing2pt' },
  buttons: { alignItems: 'flex-start' },
  iconRow: {
    position: 'absolute',
    right: '$spacing4pt',
    bottom: '$spacing4pt',
    flexDirection: 'row',
  },
});

const menuIcon = (name: string) => (
  <FontAwesome5 name={name} size={20 * ess('$rem')} color={ess('$primary')} />
);

function openStoreRating() {
  // The prompt reports nothing back; a failing one is simply left alone.
  Promise.resolve()
    .then(() => platform.requestStoreReview())
    .catch(() => undefined);
}

function HomeMenuBase({ setShowLanguageSelection, translations }: HomeMenuProps) {
  const styles = getStyles();
  const navigation = useAppNavigation();
  const selectedLanguageConfig = useAppSelector(getSelectedLanguageConfig);
  const finishedPuzzlesCount = useAppSelector(getFinishedPuzzlesCount);
  const languageCode = selectedLanguageConfig.code ?? '';

  const onPressExploreDailyPuzzles = () => navigation.navigate('daily_puzzles');

  return (
    <View style={styles.screen}>
      <Text style={styles.heading} accessibilityRole="header">
        {translations.welcome.heading}
      </Text>
      <Text style={styles.note}>
        {translations.welcome.note}
        {/* A lone trailing line break draws no empty line in a browser; the no-break space does. */}
        {'\n\u00a0'}
      </Text>
      <View style={styles.buttons}>
        {selectedLanguageConfig.hasDailyPuzzles ? (
          <Button
            title={translations.welcome.exploreDailyPuzzles}
            eventName={EVENTS.EXPLORE_DAILY_PUZZLES}
            eventParams={{ languageCode }}
            onPress={onPressExploreDailyPuzzles}
          />
        ) : null}
        {selectedLanguageConfig.hasGalleria ? (
          <Button
            title={translations.welcome.galleria}
            eventName={EVENTS.EXPLORE_GALLERIA}
            onPress={() => navigation.navigate('galleria')}
          />
        ) : null}
      </View>
      <View style={styles.iconRow}>
        {finishedPuzzlesCount > 0 ? (
          <Button
            buttonType="icon"
            accessibilityLabel={translations.a11y.rateApp}
            title={menuIcon('star-half-alt')}
            eventName={EVENTS.REVIEW_US_BUTTON_CLICKED}
            eventParams={{ languageCode }}
            onPress={openStoreRating}
          />
        ) : null}
        <ShareButton />
        <Button
          buttonType="icon"
          testID="stats-button"
          accessibilityLabel={translations.welcome.stats}
          title={menuIcon('chart-bar')}
          onPress={() => navigation.navigate('stats')}
        />
        <Button
          buttonType="icon"
          accessibilityLabel={translations.a11y.info}
          title={menuIcon('info')}
          eventName={EVENTS.INFO_BUTTON_CLICKED}
          onPress={() => navigation.navigate('info')}
        />
        <Button
          buttonType="icon"
          accessibilityLabel={translations.a11y.changeLanguage}
          title={menuIcon('globe')}
          eventName={EVENTS.CHANGE_LANGUAGE_BUTTON_CLICKED}
          onPress={() => setShowLanguageSelection(true)}
        />
      </View>
    </View>
  );
}

export const HomeMenu = withTranslations(HomeMenuBase);
