import { crypto } from '../platform/crypto';

// Stored as "pbkdf2-sha256$<iterations>$<salt base64>$<hash base64>", so the cost can
// be raised later without losing passwords stored with the old one.

const HASH_ID = 'pbkdf2-sha256';
export const PASSWORD_ITERATIONS = 600_000;
const SALT_BYTES = 16;
const KEY_BYTES = 32;
// A stored cost beyond this would stall the app; such a value is not ours.
const MAX_ITERATIONS = 100_000_000;

export async function hashPassword(
  password: string,
  iterations: number = PASSWORD_ITERATIONS,
): Promise<string> {
  const salt = crypto.randomBytes(SALT_BYTES);
  const key = await crypto.pbkdf2Sha256(password, salt, iterations, KEY_BYTES);
  return [HASH_ID, String(iterations), toBase64(salt), toBase64(key)].join('$');
}

interface StoredHash {
  iterations: number;
  salt: Uint8Array;
  hash: Uint8Array;
}

function parseStoredHash(stored: string): StoredHash | undefined {
  const parts = stored.split('$');
  if (parts.length !== 4 || parts[0] !== HASH_ID || !/^[1-9]\d{0,8}$/.test(parts[1]))
    return undefined;
  const iterations = Number(parts[1]);
  const salt = fromBase64(parts[2]);
  const hash = fromBase64(parts[3]);
  if (iterations > MAX_ITERATIONS || !salt || !hash || salt.length === 0 || hash.length === 0) {
    return undefined;
  }
  return { iterations, salt, hash };
}

/** Recomputes with the stored cost; a value not in the hashed form is compared as text. */
export async function verifyPassword(stored: string, candidate: string): Promise<boolean> {
  const parsed = parseStoredHash(stored);
  if (!parsed) return constantTimeEqual(utf8(stored), utf8(candidate));
  const key = await crypto.pbkdf2Sha256(
    candidate,
    parsed.salt,
    parsed.iterations,
    parsed.hash.length,
  );
  return constantTimeEqual(key, parsed.hash);
}

/** Looks at every byte whatever it finds, so the time says nothing about where they differ. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  const length = Math.max(a.length, b.length);
  let diff = a.length ^ b.length;
  for (let i = 0; i < length; i++) {
    diff |= (i < a.length ? a[i] : 0) ^ (i < b.length ? b[i] : 0);
  }
  return diff === 0;
}

function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += B64[(n >> 18) & 63] + B64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? B64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? B64[n & 63] : '=';
  }
  return out;
}

export function fromBase64(text: string): Uint8Array | undefined {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return undefined;
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    let n = 0;
    for (let j = 0; j < 4; j++) {
      const c = text[i + j];
      n = (n << 6) | (c === '=' ? 0 : B64.indexOf(c));
    }
    if (o < out.length) out[o++] = (n >> 16) & 255;
    if (o < out.length) out[o++] = (n >> 8) & 255;
    if (o < out.length) out[o++] = n & 255;
  }
  return out;
}
