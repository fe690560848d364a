import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useSyncExternalStore } from 'react';
import { Platform, View } from 'react-native';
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
import { toastConfig } from './toastConfig';
import type { AppStore } from './store';
import { createStyles, entireScreenWidth, ess, getTheme } from '../core/theme';
import { LayoutVersionContext, useLayoutVersion } from '../core/useLayoutVersion';
import { getColourSchemeChoice } from '../state/preferences';

export interface AppShellProps {
  store: AppStore;
  persistor: Persistor;
}

/** The provider tree around the navigator, for the process's store or a test's own. */
export function AppShell({ store: appStore, persistor: appPersistor }: AppShellProps) {
  const schemeChoice = useSyncExternalStore(appStore.subscribe, () =>
    getColourSchemeChoice(appStore.getState()),
  );
  const layoutVersion = useLayoutVersion(schemeChoice);
  const styles = getStyles();
  useEffect(() => {
    logWith(analyticsClient, EVENTS.APP_OPENED);
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);

  return (
    <SafeAreaProvider>
      <SafeAreaView style={styles.root}>
        {/* The theme is laid out for this width; a wider browser window gets the column centred, and
            a wide one the whole width, where each screen puts its panes side by side. */}
        <View
          style={[styles.column, { maxWidth: getTheme().wideLayout ? undefined : entireScreenWidth() }]}
          testID="app-column"
        >
          <AnalyticsContext.Provider value={analyticsClient}>
            <Provider store={appStore}>
              <PersistenceGate persistor={appPersistor}>
                <AppStateTracker analyticsClient={analyticsClient} />
                <StatusBar hidden style={getTheme().scheme === 'dark' ? 'light' : 'dark'} />
                <LayoutVersionContext.Provider value={layoutVersion}>
                  <AppNavigator />
                </LayoutVersionContext.Provider>
                {/* Below the top bar, so a toast never covers a back control or the header's buttons. */}
                <Toast config={toastConfig} topOffset={ess('$controlsHeight') + ess('$spacing2pt')} />
              </PersistenceGate>
              <AlertHost />
            </Provider>
          </AnalyticsContext.Provider>
        </View>
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const getStyles = createStyles({
  // A frame beside the column of a wide browser window, so the grid's black edge cells stay visible.
  root: { flex: 1, backgroundColor: Platform.OS === 'web' ? '$frame' : '$void' },
  column: { flex: 1, width: '100%', alignSelf: 'center', backgroundColor: '$void' },
});
