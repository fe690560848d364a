import * as Application from 'expo-application';

import appConfig from '../../app.json';
import { dismissAlerts, enqueueAlert } from './AlertHost.web';
import { isWellFormedDeviceId, randomDeviceId } from './deviceId';
import { openWebLink, requestStoreReview, shareOrCopy } from './links';
import { createAnalyticsClient, createCrashReporter, notBuiltIn } from './sdkClients';
import type { DeviceInfo, PlatformServices } from './types';

const DEVICE_ID_KEY = 'padmora:deviceId';

let deviceId: string | null = null;
/**
 * Looks in memory first, then in storage, and creates an id last. If setItem throws, the new id is
 * already in the variable, so the catch block keeps it and later calls return the same one.
 */
function browserDeviceId(): string {
  if (deviceId) return deviceId;
  try {
    const stored = window.localStorage.getItem(DEVICE_ID_KEY);
    // A missing or malformed id is replaced for good.
    if (isWellFormedDeviceId(stored)) {
      deviceId = stored;
    } else {
      deviceId = randomDeviceId();
      window.localStorage.setItem(DEVICE_ID_KEY, deviceId);
    }
  } catch {
    // Private windows may refuse storage; the id then lasts for this page only.
    deviceId = deviceId ?? randomDeviceId();
  }
  return deviceId;
}

function getDeviceInfo(): DeviceInfo {
  return {
    version: Application.nativeApplicationVersion ?? appConfig.expo.version,
    buildNumber: Application.nativeBuildVersion ?? '',
    deviceId: browserDeviceId(),
    deviceOS: 'web',
  };
}

export const webServices: PlatformServices = {
  analyticsClient: createAnalyticsClient(
    // Decided at build time (the settings are written into the bundle): with its key empty, the
    // build holds no module of the SDK at all.
    process.env.EXPO_PUBLIC_ANALYTICS_API_KEY ? () => import('@amplitude/analytics-browser') : notBuiltIn,
    {
      autocapture: false,
      defaultTracking: false,
      fetchRemoteConfig: false,
      trackingOptions: { ipAddress: false, language: false, platform: false },
    },
  ),
  crashReporter: createCrashReporter(
    process.env.EXPO_PUBLIC_CRASH_REPORTER_DSN ? () => import('@sentry/browser') : notBuiltIn,
  ),
  showAlert: enqueueAlert,
  getDeviceInfo,
  requestStoreReview,
  shareMessage: (text) => shareOrCopy(text),
  openLink: (url) => openWebLink(url),
  dismissAlerts,
  setDocumentLanguage(code) {
    if (typeof document !== 'undefined') document.documentElement.lang = code || 'en';
  },
};
