// Node's own implementation, for tests and tools.
import { pbkdf2 as nodePbkdf2, randomBytes as nodeRandomBytes } from 'node:crypto';

import type { CryptoFacility } from './types';

export const crypto = {
  pbkdf2Sha256(password, salt, iterations, keyLengthBytes) {
    return new Promise<Uint8Array>((resolve, reject) => {
      nodePbkdf2(password, salt, iterations, keyLengthBytes, 'sha256', (error, key) => {
        if (error) reject(error);
        else resolve(new Uint8Array(key));
      });
    });
  },
  randomBytes(length) {
    return new Uint8Array(nodeRandomBytes(length));
  },
} satisfies CryptoFacility;
