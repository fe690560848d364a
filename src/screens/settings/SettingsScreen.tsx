import { Switch, Text, View } from 'react-native';

import { BackButton } from '../../views/BackButton';
import { resetApp } from '../../state/resetApp';
import { createStyles, ess } from '../../core/theme';
import { getTranslations } from '../../i18n';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { getShowTimer, setShowTimer } from '../../state/preferences';
import { Button } from '../../views/Button';

const getStyles = createStyles({
  screen: { flex: 1, backgroundColor: '$white' },
  content: { padding: 30, alignItems: 'center' },
  setting: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    marginBottom: 30,
  },
  label: { fontSize: '16rem', color: '$black', flexShrink: 1, marginRight: '$spacing2pt' },
});

export function SettingsScreen() {
  const styles = getStyles();
  const showTimer = useAppSelector(getShowTimer);
  const label = useAppSelector(getTranslations).settings.showTimer;
  const dispatch = useAppDispatch();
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
              dispatch(setShowTimer(value));
            }}
            trackColor={{ true: ess('$primary') }}
          />
        </View>
        <Button buttonType="secondary" title="Reset all progress" onPress={() => resetApp()} />
      </View>
    </View>
  );
}
