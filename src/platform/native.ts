import * as Application from 'expo-application';
import { Alert, Platform } from 'react-native';

import { openLink, requestStoreReview, shareMessage } from './links';
import type { AlertOptions, AnalyticsClient, CrashReporter, DeviceInfo, EventParams, PlatformServices } from './types';

type AmplitudeSdk = typeof import('@amplitude/analytics-react-native');
type SentrySdk = typeof import('@sentry/react-native');

// The SDKs are loaded only when a key is set: without one, events and reports go nowhere, and
// loading the crash reporter's SDK starts a timer that would keep test runs alive.
function createAnalyticsClient(): AnalyticsClient {
  let sdk: AmplitudeSdk | null = null;
  return {
    init(apiKey) {
      if (!apiKey || sdk) return;
      sdk = require('@amplitude/analytics-react-native') as AmplitudeSdk;
      sdk.init(apiKey);
    },
    logEvent(name: string, params?: EventParams) {
      sdk?.track(name, params);
    },
  };
}

function createCrashReporter(): CrashReporter {
  let sdk: SentrySdk | null = null;
  return {
    init(dsn) {
      if (!dsn || sdk) return;
      sdk = require('@sentry/react-native') as SentrySdk;
      sdk.init({ dsn });
    },
    captureMessage(text) {
      sdk?.captureMessage(text);
    },
    captureException(error) {
      sdk?.captureException(error);
    },
  };
}

function showAlert({ title, message, buttonText, onPress }: AlertOptions): void {
  Alert.alert(title, message, [{ text: buttonText, onPress }], { cancelable: false });
}

let deviceId = '';
function readDeviceId(): void {
  if (Platform.OS === 'android') {
    try {
      deviceId = Application.getAndroidId();
    } catch {
      deviceId = '';
    }
  } else if (Platform.OS === 'ios') {
    // Resolved long before the first request, which waits for the restored state.
    Application.getIosIdForVendorAsync()
      .then((id) => {
        deviceId = id ?? '';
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
  analyticsClient: createAnalyticsClient(),
  crashReporter: createCrashReporter(),
  showAlert,
  getDeviceInfo,
  requestStoreReview,
  shareMessage,
  openLink,
};

/** Native alerts need no host in the view tree. */
export function AlertHost() {
  return null;
}
