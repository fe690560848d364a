import * as Application from 'expo-application';
import { Alert, Platform } from 'react-native';

import { isWellFormedDeviceId, randomDeviceId } from './deviceId';
import { openLink, requestStoreReview, shareMessage } from './links';
import { createAnalyticsClient, createCrashReporter, notBuiltIn } from './sdkClients';
import type { AlertOptions, DeviceInfo, PlatformServices } from './types';

function showAlert({ title, message, buttonText, onPress }: AlertOptions): void {
  Alert.alert(title, message, [{ text: buttonText, onPress }], { cancelable: false });
}

let deviceId = '';
// An id the system gives malformed is replaced by one of this run's own.
const wellFormed = (id: unknown): string => (isWellFormedDeviceId(id) ? id : randomDeviceId());
function readDeviceId(): void {
  if (Platform.OS === 'android') {
    try {
      deviceId = wellFormed(Application.getAndroidId());
    } catch {
      deviceId = '';
    }
  } else if (Platform.OS === 'ios') {
    // Resolved long before the first request, which waits for the restored state.
    Application.getIosIdForVendorAsync()
      .then((id) => {
        deviceId = id === null ? '' : wellFormed(id);
      })
      .catch(() => undefined);
  }
}
readDeviceId();

function getDeviceInfo(): DeviceInfo {
  return {
    version: Application.nativeApplicationVersion ?? '',
    buildNumber: Application.nativeBuildVersion ?? '',
    deviceId,
    deviceOS: Platform.OS,
  };
}

export const nativeServices: PlatformServices = {
  analyticsClient: createAnalyticsClient(
    // Decided at build time (the settings are written into the bundle): with its key empty, the
    // build holds no module of the SDK at all.
    process.env.EXPO_PUBLIC_ANALYTICS_API_KEY
      ? () => import('@amplitude/analytics-react-native')
      : notBuiltIn,
    {
      autocapture: false,
      trackingSessionEvents: false,
      trackingOptions: Object.fromEntries(
        [
          'adid',
          'carrier',
          'appSetId',
          'idfv',
          'country',
          'deviceManufacturer',
          'deviceModel',
          'ipAddress',
          'language',
          'osName',
          'osVersion',
          'platform',
        ].map((option) => [option, false]),
      ),
    },
  ),
  crashReporter: createCrashReporter(
    process.env.EXPO_PUBLIC_CRASH_REPORTER_DSN ? () => import('@sentry/react-native') : notBuiltIn,
  ),
  showAlert,
  getDeviceInfo,
  requestStoreReview,
  shareMessage,
  openLink,
  // Native alerts close with their own button only; the page language is a web matter.
  dismissAlerts: () => undefined,
  setDocumentLanguage: () => undefined,
};

/** Native alerts need no host in the view tree. */
export function AlertHost() {
  return null;
}
