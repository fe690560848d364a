import { View } from 'react-native';

import { BackButton } from '../../views/BackButton';
import { resetApp } from '../../state/resetApp';
import { createStyles } from '../../core/theme';
import { Button } from '../../views/Button';

const getStyles = createStyles({
  screen: { flex: 1, backgroundColor: '$white' },
  content: { padding: 30, alignItems: 'center' },
});

export function SettingsScreen() {
  const styles = getStyles();
  return (
    <View style={styles.screen}>
      <BackButton />
      <View style={styles.content}>
        <Button buttonType="secondary" title="Reset all progress" onPress={() => resetApp()} />
      </View>
    </View>
  );
}
