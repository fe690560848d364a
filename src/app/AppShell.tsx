import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { AnalyticsContext, logWith } from '../analytics/AnalyticsContext';
import { AppStateTracker } from '../analytics/AppStateTracker';
import { EVENTS } from '../analytics/events';
import { AlertHost, analyticsClient } from '../platform';
import { AppNavigator } from './AppNavigator';
import type { Persistor } from './persistence';
import { PersistenceGate } from './PersistenceGate';
import type { AppStore } from './store';

export interface AppShellProps {
  store: AppStore;
  persistor: Persistor;
}

/** The provider tree around the navigator, for the process's store or a test's own. */
export function AppShell({ store: appStore, persistor: appPersistor }: AppShellProps) {
  useEffect(() => {
    logWith(analyticsClient, EVENTS.APP_OPENED);
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);

  return (
    <SafeAreaProvider>
      <SafeAreaView style={styles.root}>
        <AnalyticsContext.Provider value={analyticsClient}>
          <Provider store={appStore}>
            <PersistenceGate persistor={appPersistor}>
              <AppStateTracker analyticsClient={analyticsClient} />
              <StatusBar hidden />
              <AppNavigator />
              <Toast />
            </PersistenceGate>
            <AlertHost />
          </Provider>
        </AnalyticsContext.Provider>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000' },
});
