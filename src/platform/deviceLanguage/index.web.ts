import type { DeviceLanguage } from './types';

// The browser's own setting, read at no cost (a formatter of Intl would load its locale
// data first: tens of milliseconds on a slow phone).
export const deviceLanguage = {
  tag() {
    return typeof navigator === 'undefined'
      ? undefined
      : (navigator.languages?.[0] ?? navigator.language);
  },
} satisfies DeviceLanguage;
