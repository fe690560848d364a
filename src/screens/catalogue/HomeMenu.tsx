/*
 * Draws the home menu: a heading, buttons into the puzzles, and a row of icon tiles along the
 * bottom. The selected language's settings decide which puzzle buttons appear, and the count of
 * finished puzzles decides whether the rating tile does. Most presses navigate to a route.
 * Changing the language instead calls back to the parent, which owns the flag for that view.
 */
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
import { useTodaysDaily } from './nextPuzzle';

export interface HomeMenuProps extends WithTranslationsProps {
  /**
   * Called with true from the globe tile; the menu keeps no state of its own for the language
   * choice.
   */
  setShowLanguageSelection: (show: boolean) => void;
}

/**
 * The icon row is taken out of the layout flow, so the heading and buttons stay centred however
 * many tiles there are. Its left and right bounds give it the width at which it wraps: a tile
 * takes 76 plus 4 on either side, 84rem, so six tiles need 504rem for a single line and five need
 * 420rem.
 */
const getStyles = createStyles({
  screen: { flex: 1, backgroundColor: '$primary', justifyContent: 'center', padding: '$spacing4pt' },
  heading: { color: '$onPrimary', fontWeight: 'bold', fontSize: '28rem' },
  note: { color: '$onPrimary', fontSize: '14rem', marginTop: '$spacing2pt' },
  buttons: { alignItems: 'flex-start' },
  // The labelled controls wrap onto a second line rather than run past the screen's edge.
  iconRow: {
    position: 'absolute',
    left: '$spacing2pt',
    right: '$spacing2pt',
    bottom: '$spacing4pt',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
  },
  tile: {
    width: '76rem',
    height: '64rem',
    borderRadius: '14rem',
    margin: '4rem',
    marginLeft: '4rem',
    marginBottom: '4rem',
    paddingHorizontal: '2rem',
  },
  tileFace: { alignItems: 'center', justifyContent: 'center' },
  tileLabel: { color: '$primary', fontSize: '11rem', marginTop: '4rem', textAlign: 'center' },
});

/**
 * The face of a tile, passed to a button as its title. The icon is sized by the same rem unit as
 * the label, so the two scale together, and a long translation is cut after two lines to stay
 * within the tile's fixed height.
 */
function MenuTile({ icon, label }: { icon: string; label: string }) {
  const styles = getStyles();
  return (
    <View style={styles.tileFace}>
      <FontAwesome5 name={icon} size={20 * ess('$rem')} color={ess('$primary')} />
      <Text style={styles.tileLabel} numberOfLines={2}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Starting from a resolved promise turns an error thrown synchronously by the platform call into a
 * rejection, so the one catch covers both ways of failing.
 */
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
  // A configuration without a code gives an empty string, which keeps the event parameters and the
  // hook argument below plain strings.
  const languageCode = selectedLanguageConfig.code ?? '';

  const onPressExploreDailyPuzzles = () => navigation.navigate('daily_puzzles');
  // Hooks cannot be called conditionally, so the condition sits in the argument: a language
  // without daily puzzles passes an empty code instead of its own.
  const today = useTodaysDaily(selectedLanguageConfig.hasDailyPuzzles ? languageCode : '');
  const { menu } = translations;

  // Today's button is tested against undefined, so a puzzle id of 0 would still show it. The
  // finished count is compared with 0 to get a boolean, because a bare 0 in JSX would be drawn as
  // a child. Where a tile's title is an element rather than text, accessibilityLabel gives screen
  // readers a name for it.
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
        {today !== undefined ? (
          <Button
            testID="todays-puzzle"
            title={menu.todaysPuzzle}
            onPress={() => navigation.navigate('puzzle', { puzzleId: String(today) })}
          />
        ) : null}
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
            style={styles.tile}
            accessibilityLabel={translations.a11y.rateApp}
            title={<MenuTile icon="star-half-alt" label={menu.rate} />}
            eventName={EVENTS.REVIEW_US_BUTTON_CLICKED}
            eventParams={{ languageCode }}
            onPress={openStoreRating}
          />
        ) : null}
        <ShareButton style={styles.tile} title={<MenuTile icon="share-alt" label={menu.share} />} />
        <Button
          buttonType="icon"
          testID="stats-button"
          style={styles.tile}
          accessibilityLabel={translations.welcome.stats}
          title={<MenuTile icon="chart-bar" label={translations.welcome.stats} />}
          onPress={() => navigation.navigate('stats')}
        />
        <Button
          buttonType="icon"
          style={styles.tile}
          accessibilityLabel={translations.a11y.info}
          title={<MenuTile icon="info" label={menu.info} />}
          eventName={EVENTS.INFO_BUTTON_CLICKED}
          onPress={() => navigation.navigate('info')}
        />
        <Button
          buttonType="icon"
          style={styles.tile}
          accessibilityLabel={translations.a11y.changeLanguage}
          title={<MenuTile icon="globe" label={menu.language} />}
          eventName={EVENTS.CHANGE_LANGUAGE_BUTTON_CLICKED}
          onPress={() => setShowLanguageSelection(true)}
        />
        <Button
          buttonType="icon"
          testID="settings-button"
          style={styles.tile}
          accessibilityLabel={translations.pageTitles.settings}
          title={<MenuTile icon="cog" label={translations.pageTitles.settings} />}
          onPress={() => navigation.navigate('settings')}
        />
      </View>
    </View>
  );
}

/**
 * The base component reads its texts from the translations prop, so it is exported through the
 * wrapper rather than directly.
 */
export const HomeMenu = withTranslations(HomeMenuBase);
