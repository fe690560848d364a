import type { AnalyticsClient, CrashReporter, EventParams } from './types';

// The calls the app makes on the analytics and crash-reporting SDKs; both builds' SDKs have them.
export interface AnalyticsSdk {
  init(apiKey: string, userId?: string, options?: Record<string, unknown>): unknown;
  track(name: string, params?: EventParams): unknown;
}

export interface CrashReporterSdk {
  init(options: { dsn: string }): unknown;
  captureMessage(text: string): unknown;
  captureException(error: unknown): unknown;
}

// Calls made while the SDK is still loading; a start-up burst fits, a runaway loop does not.
const MAX_WAITING = 100;

/**
 * An SDK fetched on demand (`import()`, its own chunk on the web) once a key is set, and never
 * without one. Calls made before it arrives are played in order once it is there; a failed load
 * leaves the service off rather than breaking the app.
 */
/** The loader of an SDK left out of the build because its key was empty when it was built. */
export const notBuiltIn = (): Promise<never> => Promise.reject(new Error('not part of this build'));

function onDemand<Sdk>(load: () => Promise<Sdk>, start: (sdk: Sdk) => void) {
  let sdk: Sdk | null = null;
  let waiting: ((sdk: Sdk) => void)[] | null = null;
  return {
    init() {
      if (sdk || waiting) return;
      waiting = [];
      load()
        .then((loaded) => {
          start(loaded);
          sdk = loaded;
          for (const call of waiting ?? []) call(loaded);
        })
        .catch(() => undefined)
        .finally(() => {
          waiting = null;
        });
    },
    call(send: (sdk: Sdk) => void) {
      if (sdk) send(sdk);
      else if (waiting && waiting.length < MAX_WAITING) waiting.push(send);
    },
  };
}

// Only the app's own usage events leave the app: each build passes the options that turn off its
// SDK's own events (sessions, page views, clicks) and the device properties it would add.
export function createAnalyticsClient(
  load: () => Promise<AnalyticsSdk>,
  options: Record<string, unknown> = {},
): AnalyticsClient {
  let apiKey = '';
  const sdk = onDemand(load, (loaded) => loaded.init(apiKey, undefined, options));
  return {
    init(key) {
      if (!key || apiKey) return;
      apiKey = key;
      sdk.init();
    },
    logEvent(name, params) {
      sdk.call((loaded) => loaded.track(name, params));
    },
  };
}

export function createCrashReporter(load: () => Promise<CrashReporterSdk>): CrashReporter {
  let dsn = '';
  const sdk = onDemand(load, (loaded) => loaded.init({ dsn }));
  return {
    init(key) {
      if (!key || dsn) return;
      dsn = key;
      sdk.init();
    },
    captureMessage(text) {
      sdk.call((loaded) => loaded.captureMessage(text));
    },
    captureException(error) {
      sdk.call((loaded) => loaded.captureException(error));
    },
  };
}
