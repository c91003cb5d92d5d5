import type { Network } from './types';

// The browser's own idea of the connection: navigator.onLine and its two events.
export const network = {
  onChange(listener) {
    if (typeof window === 'undefined') return () => {};
    const up = () => listener(true);
    const down = () => listener(false);
    window.addEventListener('online', up);
    window.addEventListener('offline', down);
    return () => {
      window.removeEventListener('online', up);
      window.removeEventListener('offline', down);
    };
  },
  isOnline() {
    return typeof navigator === 'undefined' || navigator.onLine !== false;
  },
} satisfies Network;
