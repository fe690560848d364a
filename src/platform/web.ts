import * as Application from 'expo-application';

import appConfig from '../../app.json';
import { dismissAlerts, enqueueAlert } from './AlertHost.web';
import { openWebLink, requestStoreReview, shareOrCopy } from './links';
import { createAnalyticsClient, createCrashReporter } from './sdkClients';
import type { DeviceInfo, PlatformServices } from './types';

const DEVICE_ID_KEY = 'padmora:deviceId';

function randomId(): string {
  const bytes = new Uint8Array(16);
  if (typeof crypto !== 'undefined' && crypto.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

let deviceId: string | null = null;
function browserDeviceId(): string {
  if (deviceId) return deviceId;
  try {
    deviceId = window.localStorage.getItem(DEVICE_ID_KEY);
    if (!deviceId) {
      deviceId = randomId();
      window.localStorage.setItem(DEVICE_ID_KEY, deviceId);
    }
  } catch {
    // Private windows may refuse storage; the id then lasts for this page only.
    deviceId = deviceId ?? randomId();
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
  analyticsClient: createAnalyticsClient(() => import('@amplitude/analytics-browser')),
  crashReporter: createCrashReporter(() => import('@sentry/browser')),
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
