import type { ExpoConfig, ConfigContext } from 'expo/config';

// Settings reach the bundle as EXPO_PUBLIC_* variables (inlined at build time);
// only the store identifiers are needed by the native project itself.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: config.name ?? 'Padmora',
  slug: config.slug ?? 'padmora',
  android: { ...config.android, package: process.env.EXPO_PUBLIC_ANDROID_PACKAGE || config.android?.package },
  ios: {
    ...config.ios,
    bundleIdentifier: process.env.EXPO_PUBLIC_IOS_BUNDLE_ID || config.ios?.bundleIdentifier,
  },
});
