import type { LayoutDirection } from './types';

// The page's own attributes: the browser lays rows, scrolling and text out by `dir`
// at once, and `lang` picks the hyphenation, the quotes and the screen reader's voice.
export const layoutDirection = {
  follow(languageTag, rightToLeft) {
    if (typeof document === 'undefined') return false;
    const root = document.documentElement;
    root.lang = languageTag;
    root.dir = rightToLeft ? 'rtl' : 'ltr';
    return false;
  },
  rootViewProps(rightToLeft) {
    return { dir: rightToLeft ? 'rtl' : 'ltr' };
  },
  async reload() {
    window.location.reload();
  },
} satisfies LayoutDirection;
