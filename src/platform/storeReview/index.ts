import Constants from 'expo-constants';
import * as ExpoStoreReview from 'expo-store-review';
import { Linking, Platform } from 'react-native';

import type { StoreReview } from './types';

/** Store app address first, then the store's web page; empty when nothing is known. */
export function storeListingUrls(
  os: string,
  ids: { androidPackage?: string; appStoreUrl?: string | null },
): string[] {
  if (os === 'android' && ids.androidPackage) {
    const id = encodeURIComponent(ids.androidPackage);
    return [`market://details?id=${id}`, `https://play.google.com/store/apps/details?id=${id}`];
  }
  if (os === 'ios' && ids.appStoreUrl) {
    // The App Store's numeric id is only known through the configured listing address.
    return [ids.appStoreUrl.replace(/^https?:/, 'itms-apps:'), ids.appStoreUrl];
  }
  return [];
}

async function openFirst(urls: string[]): Promise<boolean> {
  for (const url of urls) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      // The store app is missing: try the next address.
    }
  }
  return false;
}

export const storeReview = {
  async openStoreListing() {
    const urls = storeListingUrls(Platform.OS, {
      androidPackage: Constants.expoConfig?.android?.package,
      appStoreUrl: ExpoStoreReview.storeUrl(),
    });
    if (await openFirst(urls)) return true;
    // Without a known listing the system's own review sheet is the nearest thing.
    try {
      if (await ExpoStoreReview.isAvailableAsync()) {
        await ExpoStoreReview.requestReview();
        return true;
      }
    } catch {
      // Nothing to open.
    }
    return false;
  },
} satisfies StoreReview;
