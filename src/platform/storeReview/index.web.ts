import type { StoreReview } from './types';

// A browser has no app store to open; say so once and answer that nothing opened.
let said = false;

export const storeReview = {
  async openStoreListing() {
    if (!said) {
      said = true;
      console.log('store review: there is no app store to open in the browser');
    }
    return false;
  },
} satisfies StoreReview;
