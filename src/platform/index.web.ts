/*
 * Builds the same surface as index.ts, but over the web services and with a host that really draws
 * alerts.
 */
import { AlertHost } from './AlertHost.web';
import { createPlatformSurface } from './registry';
import { webServices } from './web';

export type {
  AlertOptions,
  AnalyticsClient,
  CrashReporter,
  DeviceInfo,
  EventParams,
  PlatformServices,
  ShareOutcome,
} from './types';

const surface = createPlatformSurface(webServices);

/**
 * Keep this list equal to the one in index.ts, so shared code can import either.
 */
export const {
  analyticsClient,
  crashReporter,
  showAlert,
  getDeviceInfo,
  requestStoreReview,
  shareMessage,
  openLink,
  dismissAlerts,
  setDocumentLanguage,
  setPlatformForTests,
} = surface;
export { AlertHost };
export { isWellFormedDeviceId } from './deviceId';
