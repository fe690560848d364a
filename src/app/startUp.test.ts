/*
 * Runs the real startUp against a fake crash reporter and analytics client that log their init
 * calls, then uses the returned store and persistor to check that resetApp works.
 */
import { setPlatformForTests } from '../platform';
import { overrideSettings } from '../core/config';
import { resetApp } from '../state/resetApp';
import { startUp } from './startUp';
import { ess } from '../core/theme';

it('builds the theme and the store, installs resetApp, then starts the crash reporter and analytics with their keys', async () => {
  const calls: string[] = [];
  const restoreSettings = overrideSettings({
    crashReporterDsn: 'https://abc@errors.example/1',
    analyticsApiKey: 'f'.repeat(32),
  });
  const restorePlatform = setPlatformForTests({
    crashReporter: {
      init: (dsn) => calls.push(`crash ${dsn}`),
      captureMessage: () => undefined,
      captureException: () => undefined,
    },
    analyticsClient: { init: (key) => calls.push(`analytics ${key}`), logEvent: () => undefined },
  });
  try {
    // This must come before the first startUp call: resetApp throws only until startUp has
    // installed the store and persistor for it.
    expect(() => resetApp()).toThrow('before start-up');
    const { store, persistor } = startUp();
    // The second call returns the pair kept from the first, so the list checked next holds one
    // init per service.
    expect(startUp().store).toBe(store);
    expect(calls).toEqual(['crash https://abc@errors.example/1', `analytics ${'f'.repeat(32)}`]);
    expect(ess('$rem')).toBeGreaterThan(0);
    await persistor.whenRestored();
    store.dispatch({ type: 'SET_LANGUAGE', language: 'kn' });
    resetApp();
    expect(store.getState().language).toBe('');
    persistor.stop();
  } finally {
    restorePlatform();
    restoreSettings();
  }
});
