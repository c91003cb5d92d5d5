import type { Category } from '../model/Category';
import { Profile } from '../model/Profile';
import { User } from '../model/User';
import { openStore, type KeyValueStore } from '../platform/storage';
import { formatLocalDate, parseLocalDate } from './localDate';
import { hashPassword, verifyPassword } from './passwordHash';

export { formatLocalDate, parseLocalDate } from './localDate';
export {
  constantTimeEqual,
  fromBase64,
  hashPassword,
  PASSWORD_ITERATIONS,
  toBase64,
  verifyPassword,
} from './passwordHash';

/** Every key the app keeps, exactly as stored. */
export const PrefKeys = {
  localeIsSelected: 'localeIsSelected',
  timerActive: 'timer_active',
  timerTotal: 'timer_total',
  timerDuration: 'timer_duration',
  timerDate: 'timer_date',
  timerLocked: 'timer_locked',
  timerExtra: 'timer_extra',
  timerNotes: 'timer_notes',
  timerLetFinish: 'timer_let_finish',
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
 * once and persist in the background. Awaitable, telling whether the write reached the
 * disk: `setTimerState`, `setTimerDuration`, `setTimerDate`, `setTimerLocked`; and
 * `setTotalDuration`. Hashing makes `setPassword` and `passwordIsCorrect` asynchronous too.
 */
export class SharedPref {
  private readonly store: KeyValueStore;
  /**
   * Whose screen-time allowance the timer's keys are: 0, the device's (the keys above);
   * a profile's own keys otherwise. The switch, the let-finish option and the password
   * stay the device's.
   */
  readonly allowanceOf: number;

  constructor(store: KeyValueStore, allowanceOf = 0) {
    this.store = store;
    this.allowanceOf = allowanceOf;
  }

  /** The preferences with the allowance of the profile chosen now (the device's without one). */
  static async openForAllowance(): Promise<SharedPref> {
    const device = await SharedPref.open();
    return device.withAllowanceOf(device.chosenProfile());
  }

  /** The same preferences with the given profile's allowance. */
  withAllowanceOf(profile: number): SharedPref {
    return new SharedPref(this.store, profile);
  }

  /** The profile chosen now, which may no longer be the one whose allowance this is. */
  chosenProfile(): number {
    return this.store.getInt(PrefKeys.profile) ?? 0;
  }

  /** A timer key of this allowance: the device's key itself, or the profile's own beside it. */
  private allowanceKey(key: string): string {
    return this.allowanceOf === 0 ? key : `${key}:${this.allowanceOf}`;
  }

  /** Whether the profile has a daily limit of its own (else it has the device's). */
  hasOwnLimit(): boolean {
    return this.allowanceOf !== 0 && this.store.has(this.allowanceKey(PrefKeys.timerTotal));
  }

  /** Opens the process-wide store (loaded once) and wraps it. */
  static async open(): Promise<SharedPref> {
    return new SharedPref(await openStore());
  }

  /** Whether a language was chosen; a store that cannot be read counts as not. */
  static localeChosen(): Promise<boolean> {
    return SharedPref.open().then(
      (prefs) => prefs.getLocaleIsSelected(),
      () => false,
    );
  }

  getLocaleIsSelected(): boolean {
    return this.store.getBool(PrefKeys.localeIsSelected) ?? false;
  }

  /** Awaitable: the language page waits for it before leaving. */
  setLocale(): Promise<boolean> {
    return this.store.setBool(PrefKeys.localeIsSelected, true);
  }

  /** The same, on the disk when it returns where the disk allows it; else undefined (setLocale then). */
  setLocaleNow(): boolean | undefined {
    return this.store.setBoolNow(PrefKeys.localeIsSelected, true);
  }

  timerIsActive(): boolean {
    return this.store.getBool(PrefKeys.timerActive) ?? false;
  }

  /** Resolves false when the value could not be persisted (the store then keeps the old one). */
  setTimerState(value: boolean): Promise<boolean> {
    return this.store.setBool(PrefKeys.timerActive, value);
  }

  /** The time's-up lock is showing; kept so that a restart does not open a way round it. */
  timerIsLocked(): boolean {
    return this.store.getBool(this.allowanceKey(PrefKeys.timerLocked)) ?? false;
  }

  setTimerLocked(value: boolean): Promise<boolean> {
    return this.store.setBool(this.allowanceKey(PrefKeys.timerLocked), value);
  }

  /** Reads the timer's keys from the disk again: another browser tab may have counted. */
  reloadTimer(): Promise<void> {
    const own = [
      PrefKeys.timerTotal,
      PrefKeys.timerDuration,
      PrefKeys.timerDate,
      PrefKeys.timerLocked,
      PrefKeys.timerExtra,
      PrefKeys.timerNotes,
    ].map((key) => this.allowanceKey(key));
    return this.store.reload([
      PrefKeys.timerActive,
      PrefKeys.timerTotal,
      ...own,
      PrefKeys.timerLetFinish,
    ]);
  }

  /** Seconds granted today beyond the daily limit (more time, or use over a lowered limit). */
  getTimerExtra(): number {
    return this.store.getInt(this.allowanceKey(PrefKeys.timerExtra)) ?? 0;
  }

  setTimerExtra(seconds: number): Promise<boolean> {
    return this.store.setInt(this.allowanceKey(PrefKeys.timerExtra), seconds);
  }

  /** What the countdown already told the child today (an opaque text of the timer's). */
  getTimerNotes(): string | undefined {
    return this.store.getText(this.allowanceKey(PrefKeys.timerNotes));
  }

  setTimerNotes(text: string): Promise<boolean> {
    return this.store.setText(this.allowanceKey(PrefKeys.timerNotes), text);
  }

  /** The lock waits for the video or song that plays when the time runs out. */
  timerLetsFinish(): boolean {
    return this.store.getBool(PrefKeys.timerLetFinish) ?? false;
  }

  setTimerLetFinish(value: boolean): Promise<boolean> {
    return this.store.setBool(PrefKeys.timerLetFinish, value);
  }

  /** The daily allowance in whole seconds; a profile without a limit of its own has the device's. */
  getTotalDuration(): number {
    return (
      this.store.getInt(this.allowanceKey(PrefKeys.timerTotal)) ??
      this.store.getInt(PrefKeys.timerTotal) ??
      DEFAULT_TOTAL_DURATION
    );
  }

  async setTotalDuration(seconds: number): Promise<void> {
    await this.store.setInt(this.allowanceKey(PrefKeys.timerTotal), seconds);
  }

  /** What is left of today's allowance, in whole seconds. */
  getTimerDuration(): number {
    return this.store.getInt(this.allowanceKey(PrefKeys.timerDuration)) ?? DEFAULT_TIMER_DURATION;
  }

  /** Resolves false when the value could not be persisted. */
  setTimerDuration(seconds: number): Promise<boolean> {
    return this.store.setInt(this.allowanceKey(PrefKeys.timerDuration), seconds);
  }

  /** Local midnight of the stored day; the present moment when none is stored. */
  getTimerDate(): Date {
    const text = this.store.getText(this.allowanceKey(PrefKeys.timerDate));
    return (text !== undefined ? parseLocalDate(text) : undefined) ?? new Date();
  }

  /** Keeps the local calendar date of the moment; the time of day is dropped. */
  setTimerDate(date: Date): Promise<boolean> {
    return this.store.setText(this.allowanceKey(PrefKeys.timerDate), formatLocalDate(date));
  }

  /** True when any parent password is stored (an empty one too). */
  passwordIsDefined(): boolean {
    return this.store.getText(PrefKeys.timerPassword) !== undefined;
  }

  /** Stores a salted hash of the password; rejects when it did not reach the disk. */
  async setPassword(text: string): Promise<void> {
    const stored = await hashPassword(text);
    if (!(await this.store.setText(PrefKeys.timerPassword, stored))) {
      throw new Error('preferences: the parent password could not be stored');
    }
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
