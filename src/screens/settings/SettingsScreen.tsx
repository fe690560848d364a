import { View } from 'react-native';

import { BackButton } from '../../views/BackButton';
import { resetApp } from '../../state/resetApp';
import { createStyles } from '../../core/theme';
import { Button } from '../../views/Button';
import { useTranslations } from '../../i18n';
import { ColourSchemeSetting } from './ColourSchemeSetting';

const getStyles = createStyles({
  screen: { flex: 1, backgroundColor: '$surface' },
  content: { padding: 30, alignItems: 'center' },
});

export function SettingsScreen() {
  const styles = getStyles();
  const { translations } = useTranslations();
  return (
    <View style={styles.screen}>
      <BackButton />
      <View style={styles.content}>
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
