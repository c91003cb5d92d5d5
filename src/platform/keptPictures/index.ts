import { Image } from 'expo-image';

import type { KeptPictures } from './types';

// On the phone expo-image's disk cache is the store: the item's picture is fetched
// into it once, and every image view with cachePolicy "disk" finds it there by its URL.
export const keptPictures = {
  async keep(url: string) {
    if (url === '') return;
    try {
      await Image.prefetch(url, 'disk');
    } catch {
      // Not kept: the picture loads from the network when there is one.
    }
  },
  async forget(_url: string) {
    // The disk cache evicts by itself; one picture is not worth clearing it.
  },
  async localUri(_url: string) {
    return null;
  },
} satisfies KeptPictures;
