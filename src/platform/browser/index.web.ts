import type { Browser } from './types';

// A tab of its own, which cannot reach back into the app's page.
export const browser = {
  async open(url: string) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies Browser;
