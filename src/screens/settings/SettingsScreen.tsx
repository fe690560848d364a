/*
 * Lays out the settings: the timer switch, the colour scheme choice and the button that resets the
 * app. The switch and the reset act on the store directly, so nothing needs saving when the player
 * leaves.
 */
import { Switch, Text, View } from 'react-native';

import { BackButton } from '../../views/BackButton';
import { resetApp } from '../../state/resetApp';
import { createStyles, ess } from '../../core/theme';
import { getTranslations, useTranslations } from '../../i18n';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { getShowTimer, setShowTimer } from '../../state/preferences';
import { Button } from '../../views/Button';
import { ColourSchemeSetting } from './ColourSchemeSetting';

const getStyles = createStyles({
  screen: { flex: 1, backgroundColor: '$surface' },
  content: { padding: 30, alignItems: 'center' },
  setting: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    marginBottom: 30,
  },
  label: { fontSize: '16rem', color: '$text', flexShrink: 1, marginRight: '$spacing2pt' },
});

export function SettingsScreen() {
  const styles = getStyles();
  // The switch is controlled by this value: a change is dispatched first, and the switch follows
  // once the store holds it.
  const showTimer = useAppSelector(getShowTimer);
  // Used both as the visible text and as the switch's accessibility label, so the two cannot drift
  // apart.
  const label = useAppSelector(getTranslations).settings.showTimer;
  const dispatch = useAppDispatch();
  const { translations } = useTranslations();
  return (
    <View style={styles.screen}>
      <BackButton />
      <View style={styles.content}>
        <View style={styles.setting}>
          <Text style={styles.label}>{label}</Text>
          <Switch
            testID="timer-setting"
            accessibilityLabel={label}
            value={showTimer}
            onValueChange={(value) => {
              // Passes on the value the switch reports instead of inverting the stored one, so a
              // repeated event cannot flip the setting back.
              dispatch(setShowTimer(value));
            }}
            trackColor={{ true: ess('$primary') }}
          />
        </View>
        <ColourSchemeSetting />
        <Button
          buttonType="secondary"
          title={translations.settings.resetProgress}
          onPress={() => resetApp()}
        />
      </View>
    </View>
  );
}
