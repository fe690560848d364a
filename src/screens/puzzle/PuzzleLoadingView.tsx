import { StyleSheet, View } from 'react-native';

import { LoadingView } from '../../core/LoadingView';
import { BackHeader } from '../../views/BackHeader';

/** The loading dots with a way back, for as long as the server takes. */
export function PuzzleLoadingView() {
  return (
    <View style={styles.container}>
      <LoadingView />
      <BackHeader />
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1 } });
