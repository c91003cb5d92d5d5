import { getRandomBytes } from 'expo-crypto';
import { pbkdf2 } from 'react-native-quick-crypto';

import type { CryptoFacility } from './types';

// Native PBKDF2: the phone's JIT-less engine would take tens of seconds in pure JS.
export const crypto = {
  pbkdf2Sha256(password, salt, iterations, keyLengthBytes) {
    return new Promise<Uint8Array>((resolve, reject) => {
      pbkdf2(password, salt, iterations, keyLengthBytes, 'sha256', (error, key) => {
        if (error || !key) reject(error ?? new Error('pbkdf2 failed'));
        else resolve(new Uint8Array(key));
      });
    });
  },
  randomBytes(length) {
    return getRandomBytes(length);
  },
} satisfies CryptoFacility;
