import { NavigationContext } from '@react-navigation/native';
import { useContext, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingView } from '../../core/LoadingView';
import { goBackOrWelcome } from '../../core/navigation';
import { BackButton } from '../../views/BackButton';

/** The loading dots with a way back, for as long as the server takes; a deep link goes back to welcome. */
export function PuzzleLoadingView() {
  const navigation = useContext(NavigationContext);
  const back = useMemo(
    () => ({
      goBack: () => {
        if (navigation) goBackOrWelcome(navigation);
      },
    }),
    [navigation],
  );
  return (
    <View style={styles.container}>
      <LoadingView />
      <View style={styles.header}>
        <BackButton navigation={back} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  header: { position: 'absolute', left: 0, top: 0, zIndex: 1, elevation: 1 },
});
