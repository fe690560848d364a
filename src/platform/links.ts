import type { ShareOutcome } from './types';
import * as StoreReview from 'expo-store-review';
import { Linking, Platform, Share } from 'react-native';

import { settings } from '../core/config';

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

export async function shareMessage(text: string): Promise<ShareOutcome> {
  await Share.share({ message: text });
  return 'shared';
}

type ShareNavigator = Partial<Pick<Navigator, 'share' | 'clipboard'>>;

/** The browser's share sheet where there is one; otherwise the text goes to the clipboard. */
export async function shareOrCopy(
  text: string,
  browser: ShareNavigator | undefined = typeof navigator === 'undefined' ? undefined : navigator,
): Promise<ShareOutcome> {
  if (browser?.share) {
    await browser.share({ text });
    return 'shared';
  }
  if (browser?.clipboard?.writeText) {
    await browser.clipboard.writeText(text);
    return 'copied';
  }
  throw new Error('Share is not supported in this browser');
}

export async function openLink(url: string): Promise<void> {
  await Linking.openURL(url);
}

// Addresses that a browser hands to another app (the mail app) rather than loading.
const HANDED_OFF = /^(mailto|tel|sms):/i;

/**
 * The browser's way: web pages open in a new tab, but a mail link opens in place, since in a new
 * tab it would leave an empty page behind once the mail app has it.
 */
export async function openWebLink(
  url: string,
  location: Pick<Location, 'assign'> = window.location,
): Promise<void> {
  if (HANDED_OFF.test(url)) {
    location.assign(url);
    return;
  }
  await Linking.openURL(url);
}
