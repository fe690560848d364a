import * as SplashScreen from 'expo-splash-screen';

import { AppShell } from './AppShell';
import { registerServiceWorker } from './serviceWorker';
import { startUp } from './startUp';

// The splash stays up until the root has drawn; failing to hold it only shows the root sooner.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

const { store, persistor } = startUp();
registerServiceWorker();

export function AppRoot() {
  return <AppShell store={store} persistor={persistor} />;
}
