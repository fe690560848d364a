import { MemoryStorage } from '../app/memoryStorage';
import type {
  AlertOptions,
  AnalyticsClient,
  CrashReporter,
  DeviceInfo,
  EventParams,
  ShareOutcome,
} from '../platform';

export interface RecordedEvent {
  name: string;
  params: EventParams | undefined;
}

export interface FakeAnalytics extends AnalyticsClient {
  events: RecordedEvent[];
  /** Names of the recorded events, in order. */
  names(): string[];
}

export function createFakeAnalytics(): FakeAnalytics {
  const events: RecordedEvent[] = [];
  return {
    events,
    init: () => undefined,
    logEvent: (name, params) => {
      events.push({ name, params });
    },
    names: () => events.map((event) => event.name),
  };
}

export interface FakeCrashReporter extends CrashReporter {
  /** Messages and errors, in the order they were captured. */
  captured: unknown[];
}

export function createFakeCrashReporter(): FakeCrashReporter {
  const captured: unknown[] = [];
  return {
    captured,
    init: () => undefined,
    captureMessage: (text) => {
      captured.push(text);
    },
    captureException: (error) => {
      captured.push(error);
    },
  };
}

export interface ShownAlert {
  title: string;
  message: string;
  buttonText: string;
  /** Presses the alert's one button. */
  press(): void;
}

export interface FakeAlerts {
  shown: ShownAlert[];
  /** How many times every open dialog was closed because its screen went away. */
  dismissals: number;
  showAlert(options: AlertOptions): void;
  dismissAll(): void;
}

export function createFakeAlerts(): FakeAlerts {
  const shown: ShownAlert[] = [];
  const alerts: FakeAlerts = {
    shown,
    dismissals: 0,
    showAlert: ({ title, message, buttonText, onPress }) => {
      shown.push({ title, message, buttonText, press: () => onPress?.() });
    },
    dismissAll: () => {
      alerts.dismissals += 1;
    },
  };
  return alerts;
}

/** What the platform's share, rating and link services were asked to do. */
export interface FakeSystem {
  shared: string[];
  storeReviews: number;
  openedLinks: string[];
  /** When set, the next shares reject with this error. */
  shareError: Error | null;
  /** What a share that works reports: the sheet took it, or the link was copied. */
  shareOutcome: ShareOutcome;
  /** The language the page was last told its text is in. */
  documentLanguage: string | null;
}

export function createFakeSystem(): FakeSystem {
  return {
    shared: [],
    storeReviews: 0,
    openedLinks: [],
    shareError: null,
    shareOutcome: 'shared',
    documentLanguage: null,
  };
}

export const FAKE_DEVICE_INFO: DeviceInfo = {
  version: '2.3.0',
  buildNumber: '41',
  deviceId: 'test-device',
  deviceOS: 'ios',
};

/** A fresh in-memory key-value storage (the app's own `MemoryStorage`). */
export function createMemoryStorage(initial?: Record<string, string>): MemoryStorage {
  return new MemoryStorage(initial);
}
