export type EventParams = Record<string, string | number | boolean | null | undefined>;

export interface AnalyticsClient {
  init(apiKey: string): void;
  logEvent(name: string, params?: EventParams): void;
}

export interface CrashReporter {
  init(dsn: string): void;
  captureMessage(text: string): void;
  captureException(error: unknown): void;
}

export interface AlertOptions {
  title: string;
  message: string;
  buttonText: string;
  onPress?: () => void;
}

export interface DeviceInfo {
  version: string;
  buildNumber: string;
  deviceId: string;
  deviceOS: string;
}

/** What became of a share: the system's sheet took it, or (a browser without one) the link was copied. */
export type ShareOutcome = 'shared' | 'copied';

export interface PlatformServices {
  analyticsClient: AnalyticsClient;
  crashReporter: CrashReporter;
  showAlert(options: AlertOptions): void;
  getDeviceInfo(): DeviceInfo;
  requestStoreReview(): Promise<void>;
  shareMessage(text: string): Promise<ShareOutcome>;
  /** Closes every dialog still open (the screen that opened them is gone). */
  dismissAlerts(): void;
  /** Tells the page which language its text is in (web only). */
  setDocumentLanguage(code: string): void;
  openLink(url: string): Promise<void>;
}
