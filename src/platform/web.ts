import * as Application from 'expo-application';

import appConfig from '../../app.json';
import { enqueueAlert } from './AlertHost.web';
import { openWebLink, requestStoreReview, shareMessage } from './links';
import { createAnalyticsClient, createCrashReporter } from './sdkClients';
import type { DeviceInfo, PlatformServices } from './types';

type AmplitudeSdk = typeof import('@amplitude/analytics-browser');
type SentrySdk = typeof import('@sentry/browser');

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
  analyticsClient: createAnalyticsClient(() => require('@amplitude/analytics-browser') as AmplitudeSdk),
  crashReporter: createCrashReporter(() => require('@sentry/browser') as SentrySdk),
  showAlert: enqueueAlert,
  getDeviceInfo,
  requestStoreReview,
  shareMessage,
  openLink: (url) => openWebLink(url),
};
