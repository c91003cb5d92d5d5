import type { CryptoFacility } from './types';

export const crypto = {
  async pbkdf2Sha256(password, salt, iterations, keyLengthBytes) {
    const subtle = globalThis.crypto.subtle;
    const key = await subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, [
      'deriveBits',
    ]);
    const bits = await subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
      key,
      keyLengthBytes * 8,
    );
    return new Uint8Array(bits);
  },
  randomBytes(length) {
    return globalThis.crypto.getRandomValues(new Uint8Array(length));
  },
} satisfies CryptoFacility;
