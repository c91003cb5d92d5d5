import type { Splash } from './types';

// The launch screen is the page's own markup (public/index.html), drawn before any
// script runs. It fades out over the app's first screen and then leaves the page, so
// it never covers the app or reaches the accessibility tree.
const FADE_MS = 200;

export const splash = {
  keep() {},
  hide() {
    if (typeof document === 'undefined') return;
    const element = document.getElementById('splash');
    if (!element || element.classList.contains('leaving')) return;
    element.classList.add('leaving');
    setTimeout(() => element.remove(), FADE_MS);
  },
} satisfies Splash;
