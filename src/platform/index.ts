/*
 * Wires the shared platform surface to the native services and exports its members for the app to
 * import.
 */
import { AlertHost, nativeServices } from './native';
import { createPlatformSurface } from './registry';

export type {
  AlertOptions,
  AnalyticsClient,
  CrashReporter,
  DeviceInfo,
  EventParams,
  PlatformServices,
  ShareOutcome,
} from './types';

const surface = createPlatformSurface(nativeServices);

/**
 * Destructuring works because no member uses this; each reads the current services from its
 * closure.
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
