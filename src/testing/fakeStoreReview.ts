import type { StoreReview } from '../platform/storeReview/types';

// Test stand-in: counts the requests and answers what the test sets.
class FakeStoreReview implements StoreReview {
  opened = 0;
  answer = true;
  async openStoreListing() {
    this.opened += 1;
    return this.answer;
  }
}

export const storeReview = new FakeStoreReview();
