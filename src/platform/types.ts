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

export interface PlatformServices {
  analyticsClient: AnalyticsClient;
  crashReporter: CrashReporter;
  showAlert(options: AlertOptions): void;
  getDeviceInfo(): DeviceInfo;
  requestStoreReview(): Promise<void>;
  shareMessage(text: string): Promise<void>;
  openLink(url: string): Promise<void>;
}
