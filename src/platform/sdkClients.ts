import type { AnalyticsClient, CrashReporter, EventParams } from './types';

// The calls the app makes on the analytics and crash-reporting SDKs; both builds' SDKs have them.
interface AnalyticsSdk {
  init(apiKey: string, userId?: string, options?: Record<string, unknown>): unknown;
  track(name: string, params?: EventParams): unknown;
}

interface CrashReporterSdk {
  init(options: { dsn: string }): unknown;
  captureMessage(text: string): unknown;
  captureException(error: unknown): unknown;
}

// The SDKs are loaded only when a key is set: without one, events and reports go nowhere, and
// loading the native crash reporter's SDK starts a timer that would keep test runs alive. The
// loaders are the builds' own `require` calls, which the bundler needs to see as written.
// Only the app's own usage events leave the app: each build passes the options that turn off its
// SDK's own events (sessions, page views, clicks) and the device properties it would add.
export function createAnalyticsClient(
  load: () => AnalyticsSdk,
  options: Record<string, unknown> = {},
): AnalyticsClient {
  let sdk: AnalyticsSdk | null = null;
  return {
    init(apiKey) {
      if (!apiKey || sdk) return;
      sdk = load();
      sdk.init(apiKey, undefined, options);
    },
    logEvent(name, params) {
      sdk?.track(name, params);
    },
  };
}

export function createCrashReporter(load: () => CrashReporterSdk): CrashReporter {
  let sdk: CrashReporterSdk | null = null;
  return {
    init(dsn) {
      if (!dsn || sdk) return;
      sdk = load();
      sdk.init({ dsn });
    },
    captureMessage(text) {
      sdk?.captureMessage(text);
    },
    captureException(error) {
      sdk?.captureException(error);
    },
  };
}
