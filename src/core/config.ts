import { Platform } from 'react-native';

export interface Settings {
  apiUrl: string;
  analyticsApiKey: string;
  crashReporterDsn: string;
  websiteUrl: string;
  androidPackage: string;
  iosAppId: string;
  supportEmail: string;
  twitterUrl: string;
  facebookUrl: string;
}

// Each variable is read by its full name: Expo inlines `process.env.EXPO_PUBLIC_*` only when written out.
function readSetting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

const buildTimeSettings: Settings = {
  apiUrl: readSetting(process.env.EXPO_PUBLIC_API_URL, ''),
  analyticsApiKey: readSetting(process.env.EXPO_PUBLIC_ANALYTICS_API_KEY, ''),
  crashReporterDsn: readSetting(process.env.EXPO_PUBLIC_CRASH_REPORTER_DSN, ''),
  websiteUrl: readSetting(process.env.EXPO_PUBLIC_WEBSITE_URL, 'https://padmora.app'),
  androidPackage: readSetting(process.env.EXPO_PUBLIC_ANDROID_PACKAGE, 'app.padmora'),
  iosAppId: readSetting(process.env.EXPO_PUBLIC_IOS_APP_ID, ''),
  supportEmail: readSetting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@padmora.app'),
  twitterUrl: readSetting(process.env.EXPO_PUBLIC_TWITTER_URL, 'https://twitter.com/padmoraapp'),
  facebookUrl: readSetting(process.env.EXPO_PUBLIC_FACEBOOK_URL, 'https://www.facebook.com/padmoraapp'),
};

/** The settings in force; tests change them through `overrideSettings`. */
export const settings: Settings = { ...buildTimeSettings };

/** Replaces some settings (tests point `apiUrl` at a local server); returns a function that undoes it. */
export function overrideSettings(partial: Partial<Settings>): () => void {
  const previous = { ...settings };
  Object.assign(settings, partial);
  return () => {
    Object.assign(settings, previous);
  };
}

/** Base address of the content server, without a trailing slash. */
export function getApiUrl(): string {
  const configured = settings.apiUrl.replace(/\/+$/, '');
  if (configured) return configured;
  // The web build is served by the content server itself, so its own origin is the API.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return '';
}
