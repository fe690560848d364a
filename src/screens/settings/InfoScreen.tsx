import { Pressable, ScrollView, Text, View } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';

import { BackButton } from '../../views/BackButton';
import { settings } from '../../core/config';
import { createStyles, ess } from '../../core/theme';
import * as platform from '../../platform';

const NOTE = [
  'I started Padmora as a small side project: I wanted a crossword that I could solve in Telugu on my ' +
    'phone, with every letter in its own square the way it is written. Friends who tried it asked for ' +
    'their own languages, and so it grew to Tamil, Kannada and Hindi.',
  'A new crossword comes out every day. I write many of them myself, and a few friends who love these ' +
    'languages write the others in their spare time. If you enjoy solving them, your support is what ' +
    'keeps the daily puzzles coming.',
  'If Padmora made your day a little better, please share it with your friends and family. Every new ' +
    'player helps the puzzles reach more people who love their language.',
];

/** Contact links in their order; the icon name is the entry's identity. */
export function contactLinks(): { icon: string; label: string; url: string; brand: boolean }[] {
  return [
    {
      icon: 'envelope',
      label: 'E-mail',
      url: `mailto:${settings.supportEmail}?subject=Padmora`,
      brand: false,
    },
    { icon: 'twitter', label: 'Twitter', url: settings.twitterUrl, brand: true },
    { icon: 'facebook-f', label: 'Facebook', url: settings.facebookUrl, brand: true },
  ];
}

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
  return (
    <ScrollView style={styles.screen}>
      <BackButton />
      <View style={styles.block}>
        <Text style={styles.greeting}>Hi</Text>
        {NOTE.map((paragraph) => (
          <Text key={paragraph.slice(0, 16)} style={styles.paragraph}>
            {paragraph}
          </Text>
        ))}
        <View style={styles.contact}>
          <Text style={styles.reachOut}>You can reach out to me here:</Text>
          <View style={styles.links}>
            {contactLinks().map(({ icon, label, url, brand }) => (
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
