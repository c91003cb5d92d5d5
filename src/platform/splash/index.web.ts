import type { Splash } from './types';

// The launch screen is the page's own markup (public/index.html), drawn before any
// script runs. It leaves the page at once, in the drawing that brings the app's first
// screen (the same background under both): a fade would keep the screen covered, and in
// the accessibility tree, a fifth of a second longer on a slow phone.
export const splash = {
  keep() {},
  hide() {
    if (typeof document === 'undefined') return;
    document.getElementById('splash')?.remove();
  },
} satisfies Splash;
