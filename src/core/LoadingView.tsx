/*
 * Centres a looping animation in the space its parent gives it and exposes it to screen readers as
 * a progress bar.
 */
import { useContext } from 'react';
import { View } from 'react-native';

import { AppContext } from './AppContext';

import { createStyles } from './theme';
import loadingAnimation from '../../assets/animations/loadingAnimation.json';
import { Animation } from './Animation';

/**
 * The height follows from the width: in a container 300 wide the animation is 120 by 40.
 */
const getStyles = createStyles({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  animation: { width: '40%', aspectRatio: 3 },
});

/** Stands in wherever the app waits: an endless, self-starting animation. */
export function LoadingView() {
  const styles = getStyles();
  const { loadingLabel } = useContext(AppContext);
  return (
    <View
      style={styles.container}
      testID="loading-view"
      accessibilityLabel={loadingLabel}
      accessibilityRole="progressbar"
    >
      <Animation source={loadingAnimation} style={styles.animation} />
    </View>
  );
}
