import { View } from 'react-native';

import { createStyles } from './theme';
import loadingAnimation from '../../assets/animations/loadingAnimation.json';
import { Animation } from './Animation';

const getStyles = createStyles({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  animation: { width: '40%', aspectRatio: 3 },
});

/** Stands in wherever the app waits: an endless, self-starting animation. */
export function LoadingView() {
  const styles = getStyles();
  return (
    <View
      style={styles.container}
      testID="loading-view"
      accessibilityLabel="Loading"
      accessibilityRole="progressbar"
    >
      <Animation source={loadingAnimation} style={styles.animation} />
    </View>
  );
}
