/*
 * Lets the player pick the app's language from a wrapping grid of cards. A press stores the
 * language and closes the view through the parent's callback, while Cancel closes it without
 * storing anything. The current language comes from the app context; it marks the matching card
 * and decides whether Cancel is offered.
 */
import { useContext } from 'react';
import { Pressable, Text, View } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';

import { createStyles, elevatedCard, entireScreenWidth, ess } from '../../core/theme';
import { useAppDispatch } from '../../state/hooks';
import { AppContext } from '../../core/AppContext';
import { LANGUAGES_CONFIG, setLanguage } from '../../i18n';

export interface LanguageSelectionProps {
  /**
   * Called with false after a choice or a cancel; the parent must then stop showing this view.
   */
  setShowLanguageSelection: (show: boolean) => void;
}

/**
 * Given as a function so that the screen width is read when the styles are built, not when the
 * module loads. The widths make two columns: on a width of 400 the block is 260 and a card 120, so
 * two cards fit with a gap of 20 and a third moves to the next line. Raising a card above half the
 * block, 0.325 of the width, would leave one card per line.
 */
const getStyles = createStyles(() => ({
  screen: { flex: 1, backgroundColor: '$surface', alignItems: 'center', justifyContent: 'center' },
  block: { width: entireScreenWidth() * 0.65 },
  choose: { fontSize: '$4pt', color: '$text' },
  yourLanguage: { fontSize: '$3pt', color: '$text', marginBottom: '$spacing4pt' },
  cards: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  card: {
    width: entireScreenWidth() * 0.3,
    height: '100rem',
    padding: '$spacing2pt',
    justifyContent: 'space-between',
  },
  label: { fontWeight: 'bold', fontSize: '$2pt', color: '$text' },
  cardBottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  englishLabel: { color: '$textMuted' },
  cancel: {
    flexDirection: 'row',
    alignSelf: 'center',
    alignItems: 'center',
    backgroundColor: '$textMuted',
    borderRadius: '50rem',
    paddingVertical: '$spacing2pt',
    paddingHorizontal: '$spacing4pt',
    marginTop: '$spacing2pt',
  },
  cancelText: { color: '$surface', marginLeft: '$spacing2pt', fontSize: '$2pt' },
}));

export function LanguageSelection({ setShowLanguageSelection }: LanguageSelectionProps) {
  const styles = getStyles();
  const dispatch = useAppDispatch();
  const { languageCode } = useContext(AppContext);

  // The heading and Cancel are fixed English texts, so they need no chosen language. Without a
  // current language Cancel is not drawn, and this view then offers no way on except choosing a
  // card.
  return (
    <View style={styles.screen}>
      <View style={styles.block}>
        <Text style={styles.choose}>Choose</Text>
        <Text style={styles.yourLanguage}>your language</Text>
        <View style={styles.cards}>
          {LANGUAGES_CONFIG.map((config) => {
            // With no language chosen yet, no card matches and none shows the check mark. The same
            // flag goes to the accessibility state, so the selection is not conveyed by the icon
            // alone.
            const selected = config.code === languageCode;
            return (
              <Pressable
                key={config.code}
                accessibilityRole="button"
                accessibilityLabel={config.englishLabel}
                accessibilityState={{ selected }}
                style={[elevatedCard, styles.card]}
                onPress={() => {
                  // Dispatched even for the current language, then back to the menu.
                  dispatch(setLanguage(config.code));
                  // Comes after the dispatch, so the language is already set when the parent goes
                  // back to the menu.
                  setShowLanguageSelection(false);
                }}
              >
                <Text style={styles.label}>{config.label}</Text>
                <View style={styles.cardBottom}>
                  <Text style={styles.englishLabel}>{config.englishLabel}</Text>
                  {selected ? (
                    <FontAwesome5
                      name="check-circle"
                      solid
                      size={ess('$2pt')}
                      color={ess('$primary')}
                      testID={`selected-${config.code}`}
                    />
                  ) : null}
                </View>
              </Pressable>
            );
          })}
        </View>
        {languageCode ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            style={styles.cancel}
            onPress={() => setShowLanguageSelection(false)}
          >
            <FontAwesome5 name="ban" size={ess('$2pt')} color={ess('$surface')} />
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}
