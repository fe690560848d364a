/*
 * Draws the player's note and a row of contact links under a back button, in one scrolling page.
 * The text comes from the translations of the language in the store, while the link targets come
 * from the app settings. The links are built as plain data first, and the screen turns each entry
 * into a pressable icon.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';

import { BackButton } from '../../views/BackButton';
import { settings } from '../../core/config';
import { createStyles, ess } from '../../core/theme';
import { getTranslations } from '../../i18n';
import * as platform from '../../platform';
import { useAppSelector } from '../../state/hooks';

/** Contact links in their order; the icon name is the entry's identity. */
export function contactLinks(
  emailLabel = 'E-mail',
): { icon: string; label: string; url: string; brand: boolean }[] {
  // Built anew on each call, so the settings are read when the screen draws and not when the
  // module loads. The icon name doubles as the React key and must stay unique in the list.
  return [
    {
      icon: 'envelope',
      label: emailLabel,
      url: `mailto:${settings.supportEmail}?subject=Padmora`,
      brand: false,
    },
    { icon: 'twitter', label: 'Twitter', url: settings.twitterUrl, brand: true },
    { icon: 'facebook-f', label: 'Facebook', url: settings.facebookUrl, brand: true },
  ];
}

/**
 * Names starting with a dollar sign are theme values, so the result is a function called while
 * drawing, not a fixed style object.
 */
const getStyles = createStyles({
  screen: { flex: 1, backgroundColor: '$surface' },
  block: { margin: 30 },
  greeting: { fontSize: '$4pt', color: '$text' },
  paragraph: { fontSize: '$1by2pt', color: '$text', marginVertical: '$spacing2pt' },
  contact: {
    borderTopWidth: 1,
    borderTopColor: '$border',
    marginVertical: '$spacing2pt',
    paddingVertical: '$spacing1pt',
    alignItems: 'flex-start',
  },
  reachOut: { fontSize: '$1by2pt', color: '$text', width: '80%', marginTop: '$spacing2pt' },
  links: { flexDirection: 'row', marginTop: '$spacing4pt' },
  link: { marginRight: '$spacing4pt' },
});

export function InfoScreen() {
  const styles = getStyles();
  const { info } = useAppSelector(getTranslations);
  // Paragraphs are keyed by their first 16 characters, so no two in one language may begin with
  // the same 16. The icon size follows the theme's scale: with a $rem of 1.5 it is 40 * 1.5 = 60.
  // The catch keeps a link that fails to open from becoming an unhandled rejection.
  return (
    <ScrollView style={styles.screen}>
      <BackButton />
      <View style={styles.block}>
        <Text style={styles.greeting}>{info.greeting}</Text>
        {info.paragraphs.map((paragraph) => (
          <Text key={paragraph.slice(0, 16)} style={styles.paragraph}>
            {paragraph}
          </Text>
        ))}
        <View style={styles.contact}>
          <Text style={styles.reachOut}>{info.reachOut}</Text>
          <View style={styles.links}>
            {contactLinks(info.email).map(({ icon, label, url, brand }) => (
              <Pressable
                key={icon}
                accessibilityRole="link"
                accessibilityLabel={label}
                style={styles.link}
                // The system opens the link; its outcome is not examined.
                onPress={() => void platform.openLink(url).catch(() => undefined)}
              >
                <FontAwesome5 name={icon} brand={brand} size={40 * ess('$rem')} color={ess('$primary')} />
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </ScrollView>
  );
}
