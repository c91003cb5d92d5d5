import type { Category } from '../model/Category';
import { Profile } from '../model/Profile';
import { User } from '../model/User';
import { crypto } from '../platform/crypto';
import { openStore, type KeyValueStore } from '../platform/storage';

/** Every key the app keeps, exactly as stored. */
export const PrefKeys = {
  localeIsSelected: 'localeIsSelected',
  timerActive: 'timer_active',
  timerTotal: 'timer_total',
  timerDuration: 'timer_duration',
  timerDate: 'timer_date',
  timerPassword: 'timer_password',
  userId: 'user_id',
  userName: 'user_name',
  userCode: 'user_code',
  userImage: 'user_image',
  signType: 'sign_type',
  isAuth: 'is_auth',
  token: 'token',
  profile: 'profile',
  profileImage: 'profileImage',
} as const;

export const DEFAULT_USER_NAME = 'H U';
export const DEFAULT_USER_CODE = 'tanımlanmamış';
export const DEFAULT_USER_IMAGE = 'default image';
export const DEFAULT_TOTAL_DURATION = 1;
export const DEFAULT_TIMER_DURATION = 60;

const EMPTY_CATEGORIES: readonly Category[] = Object.freeze([]);

/**
 * The only door to the preferences. Reads are synchronous; plain writes return at
 * once and persist in the background. Awaitable: `setTotalDuration`, `setTimerDuration`
 * (tells whether the write succeeded), `setTimerDate`. Hashing makes `setPassword`
 * and `passwordIsCorrect` asynchronous too.
 */
export class SharedPref {
  private readonly store: KeyValueStore;

  constructor(store: KeyValueStore) {
    this.store = store;
  }

  /** Opens the process-wide store (loaded once) and wraps it. */
  static async open(): Promise<SharedPref> {
    return new SharedPref(await openStore());
  }

  getLocaleIsSelected(): boolean {
    return this.store.getBool(PrefKeys.localeIsSelected) ?? false;
  }

  /** Awaitable: the language page waits for it before leaving. */
  setLocale(): Promise<boolean> {
    return this.store.setBool(PrefKeys.localeIsSelected, true);
  }

  timerIsActive(): boolean {
    return this.store.getBool(PrefKeys.timerActive) ?? false;
  }

  setTimerState(value: boolean): void {
    void this.store.setBool(PrefKeys.timerActive, value);
  }

  /** The daily allowance in whole seconds. */
  getTotalDuration(): number {
    return this.store.getInt(PrefKeys.timerTotal) ?? DEFAULT_TOTAL_DURATION;
  }

  async setTotalDuration(seconds: number): Promise<void> {
    await this.store.setInt(PrefKeys.timerTotal, seconds);
  }

  /** What is left of today's allowance, in whole seconds. */
  getTimerDuration(): number {
    return this.store.getInt(PrefKeys.timerDuration) ?? DEFAULT_TIMER_DURATION;
  }

  /** Resolves false when the value could not be persisted. */
  setTimerDuration(seconds: number): Promise<boolean> {
    return this.store.setInt(PrefKeys.timerDuration, seconds);
  }

  /** Local midnight of the stored day; the present moment when none is stored. */
  getTimerDate(): Date {
    const text = this.store.getText(PrefKeys.timerDate);
    return (text !== undefined ? parseLocalDate(text) : undefined) ?? new Date();
  }

  /** Keeps the local calendar date of the moment; the time of day is dropped. */
  async setTimerDate(date: Date): Promise<void> {
    await this.store.setText(PrefKeys.timerDate, formatLocalDate(date));
  }

  /** True when any parent password is stored (an empty one too). */
  passwordIsDefined(): boolean {
    return this.store.getText(PrefKeys.timerPassword) !== undefined;
  }

  /** Stores a salted hash of the password; resolves once the copy holds it. */
  async setPassword(text: string): Promise<void> {
    const stored = await hashPassword(text);
    void this.store.setText(PrefKeys.timerPassword, stored);
  }

  /** True for any text while no parent password is stored. */
  async passwordIsCorrect(text: string): Promise<boolean> {
    const stored = this.store.getText(PrefKeys.timerPassword);
    if (stored === undefined) return true;
    return verifyPassword(stored, text);
  }

  /** Never absent: with nothing stored it is the signed-out user (id 0, "H U"). */
  getUser(): User {
    return new User({
      id: this.store.getInt(PrefKeys.userId) ?? 0,
      displayName: this.store.getText(PrefKeys.userName) ?? DEFAULT_USER_NAME,
      friendsCode: this.store.getText(PrefKeys.userCode) ?? DEFAULT_USER_CODE,
      image: this.store.getText(PrefKeys.userImage) ?? DEFAULT_USER_IMAGE,
    });
  }

  setUser(user: User): void {
    // A record without an id counts as nobody; without a code, no stale code of
    // another account is kept.
    void this.store.setInt(PrefKeys.userId, user.id ?? 0);
    void this.store.setText(PrefKeys.userName, user.displayName);
    if (user.friendsCode !== undefined)
      void this.store.setText(PrefKeys.userCode, user.friendsCode);
    else void this.store.remove(PrefKeys.userCode);
    if (user.image !== undefined) void this.store.setText(PrefKeys.userImage, user.image);
  }

  setAuthState(): void {
    void this.store.setBool(PrefKeys.isAuth, true);
  }

  /** Forgets the account; keeps its friends code, the token, the profile, timer and locale keys. */
  signOut(): void {
    void this.store.remove(PrefKeys.userName);
    void this.store.remove(PrefKeys.userImage);
    void this.store.remove(PrefKeys.userId);
    void this.store.remove(PrefKeys.signType);
    void this.store.setBool(PrefKeys.isAuth, false);
  }

  getToken(): string {
    return this.store.getText(PrefKeys.token) ?? '';
  }

  setToken(text: string): void {
    void this.store.setText(PrefKeys.token, text);
  }

  /** Never absent: id 0 means no profile chosen. Its category list is empty and frozen. */
  getProfile(): Profile {
    return new Profile({
      id: this.store.getInt(PrefKeys.profile) ?? 0,
      image: this.store.getText(PrefKeys.profileImage) ?? '',
      categories: EMPTY_CATEGORIES,
    });
  }

  setProfileId(id: number): void {
    void this.store.setInt(PrefKeys.profile, id);
  }

  setProfileImage(text: string): void {
    void this.store.setText(PrefKeys.profileImage, text);
  }
}

// ---- dates ---------------------------------------------------------------

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** "yyyy-MM-dd" of the moment's local calendar date. */
export function formatLocalDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/** Local midnight of a "yyyy-MM-dd" day; undefined for any other text. */
export function parseLocalDate(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // new Date(2024, 1, 31) rolls over to March: such a text is not a day.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return undefined;
  }
  return date;
}

// ---- parent password -----------------------------------------------------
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
