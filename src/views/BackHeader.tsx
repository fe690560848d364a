import { StyleSheet, View } from 'react-native';

import { BackButton } from './BackButton';

/** Pins the back arrow to the top-left corner; the screen below leaves room for it itself. */
export function BackHeader() {
  return (
    <View style={styles.header}>
      <BackButton />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { position: 'absolute', left: 0, top: 0, zIndex: 1, elevation: 1 },
});
