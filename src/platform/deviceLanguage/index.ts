import type { DeviceLanguage } from './types';

// The phone's engine resolves its default locale from the system's.
export const deviceLanguage = {
  tag() {
    try {
      return Intl.DateTimeFormat().resolvedOptions().locale;
    } catch {
      return undefined;
    }
  },
} satisfies DeviceLanguage;
