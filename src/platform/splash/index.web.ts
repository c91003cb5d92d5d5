import type { Splash } from './types';

// The browser has no launch screen: the page stays blank until the app draws.
export const splash = {
  keep() {},
  hide() {},
} satisfies Splash;
