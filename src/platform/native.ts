import * as Application from 'expo-application';
import { Alert, Platform } from 'react-native';

import { openLink, requestStoreReview, shareMessage } from './links';
import { createAnalyticsClient, createCrashReporter } from './sdkClients';
import type { AlertOptions, DeviceInfo, PlatformServices } from './types';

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
  analyticsClient: createAnalyticsClient(() => import('@amplitude/analytics-react-native')),
  crashReporter: createCrashReporter(() => import('@sentry/react-native')),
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
