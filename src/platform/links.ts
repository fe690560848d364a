import * as StoreReview from 'expo-store-review';
import { Linking, Platform, Share } from 'react-native';

import { settings } from '../app/config';

export function storePageUrl(): string | null {
  if (Platform.OS === 'android' && settings.androidPackage) {
    return `https://play.google.com/store/apps/details?id=${encodeURIComponent(settings.androidPackage)}`;
  }
  if (Platform.OS === 'ios' && settings.iosAppId) {
    return `https://apps.apple.com/app/id${encodeURIComponent(settings.iosAppId)}?action=write-review`;
  }
  return null;
}

/** The in-app prompt where the system offers one, else the store page, else the website. */
export async function requestStoreReview(): Promise<void> {
  try {
    if (await StoreReview.isAvailableAsync()) {
      await StoreReview.requestReview();
      return;
    }
  } catch {
    // Fall through to the store page.
  }
  const storePage = storePageUrl();
  if (storePage) {
    try {
      await Linking.openURL(storePage);
      return;
    } catch {
      // Fall through to the website.
    }
  }
  await Linking.openURL(settings.websiteUrl);
}

export async function shareMessage(text: string): Promise<void> {
  await Share.share({ message: text });
}

export async function openLink(url: string): Promise<void> {
  await Linking.openURL(url);
}
