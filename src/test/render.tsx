import { createNavigationContainerRef, type NavigationContainerProps } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import { useMemo, type ReactElement, type ReactNode } from 'react';
import { Provider } from 'react-redux';

import './nodeFetch';
import { AnalyticsContext } from '../analytics/AnalyticsContext';
import { AppNavigator } from '../app/AppNavigator';
import { useAppSelector } from '../state/hooks';
import { MemoryStorage } from '../app/memoryStorage';
import type { RootStackParamList, RouteName } from '../core/navigation';
import type { KeyValueStorage } from '../app/persistence';
import { PersistenceGate } from '../app/PersistenceGate';
import { installResetApp } from '../state/resetApp';
import { createAppStore, type RootState } from '../app/store';
import { getLanguage, getTranslations, TranslationsContext } from '../i18n';
import { setPlatformForTests } from '../platform';
import {
  createFakeAlerts,
  createFakeAnalytics,
  createFakeCrashReporter,
  createFakeSystem,
  FAKE_DEVICE_INFO,
  type FakeAlerts,
  type FakeAnalytics,
  type FakeCrashReporter,
  type FakeSystem,
} from './fakes';

export interface ProviderOptions {
  preloadedState?: Partial<RootState>;
  /** Storage the persistor reads and writes; a fresh in-memory one by default. */
  storage?: KeyValueStorage;
}

export interface TestPlatform {
  analytics: FakeAnalytics;
  crashReporter: FakeCrashReporter;
  alerts: FakeAlerts;
  system: FakeSystem;
}

const cleanups: (() => void)[] = [];

afterEach(() => {
  while (cleanups.length > 0) cleanups.pop()?.();
});

/** Swaps every platform service for a recording fake until the end of the test. */
export function installTestPlatform(): TestPlatform {
  const analytics = createFakeAnalytics();
  const crashReporter = createFakeCrashReporter();
  const alerts = createFakeAlerts();
  const system = createFakeSystem();
  const restore = setPlatformForTests({
    analyticsClient: analytics,
    crashReporter,
    showAlert: alerts.showAlert,
    getDeviceInfo: () => ({ ...FAKE_DEVICE_INFO }),
    requestStoreReview: async () => {
      system.storeReviews += 1;
    },
    shareMessage: async (text) => {
      if (system.shareError) throw system.shareError;
      system.shared.push(text);
      return system.shareOutcome;
    },
    dismissAlerts: () => alerts.dismissAll(),
    setDocumentLanguage: (code) => {
      system.documentLanguage = code;
    },
    openLink: async (url) => {
      system.openedLinks.push(url);
    },
  });
  cleanups.push(restore);
  return { analytics, crashReporter, alerts, system };
}

function createTestStore({ preloadedState, storage }: ProviderOptions) {
  const usedStorage = storage ?? new MemoryStorage();
  const { store, persistor } = createAppStore({ storage: usedStorage, preloadedState, watchAppState: false });
  installResetApp(store, persistor);
  cleanups.push(() => persistor.stop());
  return { store, persistor, storage: usedStorage };
}

// Outside the navigator, views still read the store's language through the context.
function StoreTranslations({ children }: { children: ReactNode }) {
  const translations = useAppSelector(getTranslations);
  const languageCode = useAppSelector(getLanguage);
  const value = useMemo(() => ({ translations, languageCode }), [translations, languageCode]);
  return <TranslationsContext.Provider value={value}>{children}</TranslationsContext.Provider>;
}

/** Renders `ui` with the real store (restored from `storage` first) and the recording fakes. */
export function renderWithProviders(
  ui: ReactElement,
  options: ProviderOptions & Omit<RenderOptions, 'wrapper'> = {},
) {
  const { preloadedState, storage, ...renderOptions } = options;
  const platform = installTestPlatform();
  const app = createTestStore({ preloadedState, storage });
  // As a wrapper, so `rerender` keeps the providers and the same store.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AnalyticsContext.Provider value={platform.analytics}>
      <Provider store={app.store}>
        <PersistenceGate persistor={app.persistor}>
          <StoreTranslations>{children}</StoreTranslations>
        </PersistenceGate>
      </Provider>
    </AnalyticsContext.Provider>
  );
  const result = render(ui, { ...renderOptions, wrapper });
  return { ...result, ...app, ...platform };
}

/**
 * Renders the real navigator on `routeName` with `params`, behind the persistence gate, with
 * the real store and the recording fakes. `navigation` is the container's ref.
 */
export function renderRoute<R extends RouteName>(
  routeName: R,
  params?: RootStackParamList[R],
  options: ProviderOptions = {},
) {
  const platform = installTestPlatform();
  const app = createTestStore(options);
  const navigation = createNavigationContainerRef<RootStackParamList>();
  // The container takes its ref as a prop; its props type does not list it.
  const containerProps = { ref: navigation } as Partial<NavigationContainerProps>;
  const result = render(
    <AnalyticsContext.Provider value={platform.analytics}>
      <Provider store={app.store}>
        <PersistenceGate persistor={app.persistor}>
          <AppNavigator
            initialRouteName={routeName}
            initialParams={params ?? undefined}
            containerProps={containerProps}
          />
        </PersistenceGate>
      </Provider>
    </AnalyticsContext.Provider>,
  );
  return { ...result, ...app, ...platform, navigation };
}
