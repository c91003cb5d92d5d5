import { getRandomBytes } from 'expo-crypto';

import type { CryptoFacility } from './types';

type QuickCrypto = typeof import('react-native-quick-crypto');

let quickCrypto: QuickCrypto | undefined;

/**
 * The native crypto library, loaded when a password is first hashed: the start imports
 * this file (preferences → password hash), and the library's JavaScript (some 340 KB) and
 * its native module are not needed before a password prompt, nor may a development client
 * built without that module fail at launch for it.
 */
function native(): QuickCrypto {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, on purpose
  quickCrypto ??= require('react-native-quick-crypto') as QuickCrypto;
  return quickCrypto;
}

// Native PBKDF2: the phone's JIT-less engine would take tens of seconds in pure JS.
export const crypto = {
  pbkdf2Sha256(password, salt, iterations, keyLengthBytes) {
    return new Promise<Uint8Array>((resolve, reject) => {
      native().pbkdf2(password, salt, iterations, keyLengthBytes, 'sha256', (error, key) => {
        if (error || !key) reject(error ?? new Error('pbkdf2 failed'));
        else resolve(new Uint8Array(key));
      });
    });
  },
  randomBytes(length) {
    return getRandomBytes(length);
  },
} satisfies CryptoFacility;
