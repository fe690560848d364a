/*
 * Shows a dialog with short lines on how to play until the stored preference says it has been
 * seen. The component keeps no state of its own: closing dispatches `introSeen`, and the dialog
 * goes when the selector reports the change.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Modal, Text, View } from 'react-native';

import { createStyles, ess, getTheme } from '../../core/theme';
import { useTranslations } from '../../i18n';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { getIntroSeen, introSeen } from '../../state/preferences';
import { Button } from '../../views/Button';

const getStyles = createStyles({
  backdrop: { flex: 1, backgroundColor: '$backdrop', alignItems: 'center', justifyContent: 'center' },
  dialog: {
    backgroundColor: '$surface',
    borderRadius: 12,
    padding: '$spacing4pt',
    width: '90%',
    maxWidth: 440,
  },
  title: { fontSize: '20rem', fontWeight: 'bold', color: '$text', marginBottom: '$spacing2pt' },
  line: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: '$spacing1pt' },
  icon: { width: '28rem', paddingTop: '3rem', alignItems: 'center' },
  text: { flex: 1, fontSize: '14rem', lineHeight: '21rem', color: '$text' },
  close: { marginTop: '$spacing3pt', marginBottom: 0, alignSelf: 'center' },
});

/** How to play, said once: shown on the first puzzle opened, gone for good after one press. */
export function PlayIntro() {
  const seen = useAppSelector(getIntroSeen);
  const dispatch = useAppDispatch();
  const { translations } = useTranslations();
  // All the hooks are above this return, so their order stays the same when `seen` flips from
  // false to true.
  if (seen) return null;
  const styles = getStyles();
  const { intro } = translations;
  // Shared by the button and the system's close request, so leaving with Android's back button
  // counts as seen too.
  const close = () => dispatch(introSeen());
  // Built anew on each render, so the `push` below never piles up lines. Each pair is an icon name
  // and its text.
  const lines: [string, string][] = [
    ['keyboard', intro.keys],
    ['lightbulb', intro.bulb],
    ['spell-check', intro.check],
  ];
  // The wide layout gets a fourth line with the same icon as the first. That is why the list is
  // keyed by text: an icon key would appear twice.
  if (getTheme().wideLayout) lines.push(['keyboard', intro.desktop]);
  // `visible` is always on here; the dialog closes because the component returns null, not because
  // this prop changes.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={close}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} role="dialog" aria-modal aria-label={intro.title} testID="play-intro">
          <Text style={styles.title} accessibilityRole="header">
            {intro.title}
          </Text>
          {lines.map(([icon, text]) => (
            <View style={styles.line} key={text}>
              <View style={styles.icon}>
                <FontAwesome5 name={icon} size={16 * ess('$rem')} color={ess('$primary')} />
              </View>
              <Text style={styles.text}>{text}</Text>
            </View>
          ))}
          <Button
            testID="intro-close"
            buttonType="secondary"
            style={styles.close}
            title={intro.close}
            onPress={close}
          />
        </View>
      </View>
    </Modal>
  );
}
