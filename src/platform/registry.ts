import type { AlertOptions, AnalyticsClient, CrashReporter, EventParams, PlatformServices } from './types';

// The public surface delegates at call time, so tests can swap any service for a recording fake.
export function createPlatformSurface(real: PlatformServices) {
  let current: PlatformServices = real;

  const analyticsClient: AnalyticsClient = {
    init: (apiKey: string) => current.analyticsClient.init(apiKey),
    logEvent: (name: string, params?: EventParams) => current.analyticsClient.logEvent(name, params),
  };
  const crashReporter: CrashReporter = {
    init: (dsn: string) => current.crashReporter.init(dsn),
    captureMessage: (text: string) => current.crashReporter.captureMessage(text),
    captureException: (error: unknown) => current.crashReporter.captureException(error),
  };

  return {
    analyticsClient,
    crashReporter,
    showAlert: (options: AlertOptions) => current.showAlert(options),
    getDeviceInfo: () => current.getDeviceInfo(),
    requestStoreReview: () => current.requestStoreReview(),
    shareMessage: (text: string) => current.shareMessage(text),
    openLink: (url: string) => current.openLink(url),
    dismissAlerts: () => current.dismissAlerts(),
    setDocumentLanguage: (code: string) => current.setDocumentLanguage(code),
    /** Replaces some services; returns a function that puts the real ones back. */
    setPlatformForTests(partial: Partial<PlatformServices>): () => void {
      current = { ...current, ...partial };
      return () => {
        current = real;
      };
    },
  };
}
