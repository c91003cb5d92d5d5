import { sayOnce as sayOnceLog } from '../log';
import type { StoreReview } from './types';

// A browser has no app store to open; say so once and answer that nothing opened.
const sayOnce = sayOnceLog('store review: there is no app store to open in the browser');

export const storeReview = {
  async openStoreListing() {
    sayOnce();
    return false;
  },
} satisfies StoreReview;
