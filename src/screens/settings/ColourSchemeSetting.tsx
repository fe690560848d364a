/*
 * Shows the colour scheme choices as a row of radio buttons and stores the pressed one. The
 * selected value comes from the preferences slice and a press dispatches back to it, so the
 * component holds no state of its own and the highlight moves only once the store has changed.
 */
import { Pressable, Text, View } from 'react-native';

import { createStyles } from '../../core/theme';
import { useTranslations } from '../../i18n';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { COLOUR_SCHEME_CHOICES, getColourSchemeChoice, setColourScheme } from '../../state/preferences';

/**
 * Each choice has flex 1, so the three share the row's width equally. The chosen styles hold only
 * the differences and must come after the base in a style array, where later entries win:
 * $onPrimary then replaces $primary as the label's colour.
 */
const getStyles = createStyles({
  block: { alignSelf: 'stretch', marginBottom: '$spacing4pt' },
  heading: { fontSize: '$2pt', fontWeight: 'bold', color: '$text', marginBottom: '$spacing2pt' },
  choices: { flexDirection: 'row', borderRadius: '50rem', borderWidth: 1, borderColor: '$primary' },
  choice: {
    flex: 1,
    minHeight: 44,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: '$spacing1pt',
    borderRadius: '50rem',
  },
  chosen: { backgroundColor: '$primary' },
  label: { fontSize: '$1by2pt', color: '$primary', textAlign: 'center' },
  chosenLabel: { color: '$onPrimary', fontWeight: 'bold' },
});

/** Light, dark, or whatever the system says; the whole app is drawn again in the chosen colours. */
export function ColourSchemeSetting() {
  const styles = getStyles();
  const { translations } = useTranslations();
  const texts = translations.settings;
  const choice = useAppSelector(getColourSchemeChoice);
  const dispatch = useAppDispatch();
  // The group is named by the heading through its nativeID, so both strings must stay equal.
  return (
    <View style={styles.block}>
      <Text style={styles.heading} nativeID="colour-scheme-heading">
        {texts.colourScheme}
      </Text>
      <View style={styles.choices} accessibilityRole="radiogroup" aria-labelledby="colour-scheme-heading">
        {COLOUR_SCHEME_CHOICES.map((option) => {
          const chosen = option === choice;
          // The option's value is also its key in the settings texts, so a new choice needs a text
          // under the same name.
          return (
            <Pressable
              key={option}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen }}
              accessibilityLabel={texts[option]}
              onPress={() => dispatch(setColourScheme(option))}
              style={[styles.choice, chosen && styles.chosen]}
              testID={`colour-scheme-${option}`}
            >
              <Text style={[styles.label, chosen && styles.chosenLabel]}>{texts[option]}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}
