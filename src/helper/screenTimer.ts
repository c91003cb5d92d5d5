import { i18next } from '../i18n';
import { showToast } from './PlainToast';
import { CustomToast } from './CustomToast';
import { SharedPref } from './CustomSharedPref';
import { previousDay, startOfDay } from './localDate';
import { coverScreen } from './screenCover';
import { pushForResult } from '../navigation/navigation';
import { exclusive, type ExclusiveFacility, type Release } from '../platform/exclusive';

export const GRACE_SECONDS = 10;

/** The device-wide right to count: two browser tabs count one allowance, one at a time. */
export const COUNTING_RIGHT = 'cubby-screen-time';

export { previousDay, startOfDay };

/**
 * Whether a start on `now` begins a new allowance: only a later calendar date does.
 * A stored day after today (the clock was put back) is not a new day. An absent key
 * reads as the present moment, never a midnight, and counts as a new day.
 */
export function isNewDay(storedDay: Date, now: Date): boolean {
  const stored = storedDay.getTime();
  if (stored !== startOfDay(storedDay).getTime()) return true;
  return stored < startOfDay(now).getTime();
}

/**
 * The allowance a start begins with: the full one on a new day, else what was left;
 * nothing left gives a short grace period.
 */
export function restoredAllowance(
  storedDay: Date,
  now: Date,
  total: number,
  left: number,
): { remaining: number; newDay: boolean } {
  const newDay = isNewDay(storedDay, now);
  const remaining = newDay ? total : left;
  return { remaining: remaining === 0 ? GRACE_SECONDS : remaining, newDay };
}

export interface ScreenTimerOptions {
  now?: () => Date;
  openLock?: () => Promise<boolean | undefined>;
  exclusive?: ExclusiveFacility;
  /** Makes way for the lock: full screen ends, players pause, pop-ups close. */
  cover?: () => void;
}

/**
 * The daily screen-time countdown, owned by the root component. Counting costs one
 * store write a second and nothing else: no state of any screen changes on a tick.
 * The stored remainder is the truth: it is read from the disk again whenever counting
 * starts, and only the holder of the device-wide counting right counts.
 */
export class ScreenTimer {
  private handle: ReturnType<typeof setInterval> | null = null;
  private remaining = 0;
  // Bumped by every cancel: a start still waiting (for the counting right, for the
  // store) when the app went to the background must not begin counting afterwards.
  private generation = 0;
  private waiting: AbortController | null = null;
  private release: Release | null = null;
  private lockShowing = false;
  private readonly now: () => Date;
  private readonly openLock: () => Promise<boolean | undefined>;
  private readonly exclusive: ExclusiveFacility;
  private readonly cover: () => void;

  constructor(options: ScreenTimerOptions = {}) {
    this.now = options.now ?? (() => new Date());
    this.openLock =
      options.openLock ??
      (() => pushForResult('PasswordLoginPage', { dismissible: false, tapOutsideCloses: false }));
    this.exclusive = options.exclusive ?? exclusive;
    this.cover = options.cover ?? coverScreen;
  }

  get isRunning(): boolean {
    return this.handle !== null;
  }

  get remainingSeconds(): number {
    return this.remaining;
  }

  /** Whether this timer's time's-up lock is showing. */
  get isLocked(): boolean {
    return this.lockShowing;
  }

  async startTimer(): Promise<void> {
    // The lock is up: nothing counts, and a return to the foreground opens no second one.
    if (this.lockShowing) return;
    const generation = this.generation;
    const prefs = await SharedPref.open();
    if (generation !== this.generation) return;
    if (!this.release) {
      this.waiting?.abort();
      const waiting = new AbortController();
      this.waiting = waiting;
      const release = await this.exclusive.acquire(COUNTING_RIGHT, waiting.signal);
      if (this.waiting === waiting) this.waiting = null;
      if (!release) return;
      if (generation !== this.generation || this.release) {
        release();
        return;
      }
      this.release = release;
    }
    // Another tab may have counted, locked or started a new day meanwhile.
    await prefs.reloadTimer();
    if (generation !== this.generation) return;
    const now = this.now();
    const storedDay = prefs.getTimerDate();
    const { remaining, newDay } = restoredAllowance(
      storedDay,
      now,
      prefs.getTotalDuration(),
      prefs.getTimerDuration(),
    );
    if (newDay) {
      await prefs.setTimerDate(startOfDay(now));
      if (prefs.timerIsLocked()) await prefs.setTimerLocked(false);
    }
    if (generation !== this.generation) return;
    this.remaining = remaining;
    if (!prefs.timerIsActive()) {
      this.giveUpRight();
      return;
    }
    this.stop();
    // Locked before a restart (or in another tab) and still today: the lock comes back
    // at once, with no grace; the grace is for returning with nothing left.
    if (!newDay && prefs.timerIsLocked()) {
      this.lock(prefs);
      return;
    }
    this.handle = setInterval(() => this.tick(prefs), 1000);
  }

  /** Background or disposal: stops counting, also a start that is still on its way. */
  cancel(): void {
    this.generation += 1;
    this.waiting?.abort();
    this.waiting = null;
    this.stop();
    this.giveUpRight();
  }

  private stop(): void {
    if (this.handle !== null) {
      clearInterval(this.handle);
      this.handle = null;
    }
  }

  private giveUpRight(): void {
    const release = this.release;
    this.release = null;
    release?.();
  }

  private tick(prefs: SharedPref): void {
    if (this.remaining > 0) {
      this.remaining -= 1;
      void prefs.setTimerDuration(this.remaining).then(
        (ok) => {
          if (!ok) console.log('Güncellenemedi');
        },
        () => console.log('Güncellenemedi'),
      );
      return;
    }
    this.lock(prefs);
  }

  private lock(prefs: SharedPref): void {
    this.stop();
    this.lockShowing = true;
    this.cover();
    void prefs.setTimerLocked(true).then((ok) => {
      if (!ok) console.log('timer: the locked state could not be stored');
    });
    // Another tab takes the right, reads the locked state and locks too.
    this.giveUpRight();
    CustomToast.showCard(i18next.t('toasts.time_up'));
    void this.openLock()
      .then(async (result) => {
        if (result !== true) return;
        this.lockShowing = false;
        await prefs.setTimerLocked(false);
        showToast(i18next.t('toasts.password_correct'));
      })
      .catch((e: unknown) => {
        // The lock could not be shown; the next start opens it again.
        this.lockShowing = false;
        console.log('timer: opening the lock failed', String(e));
      });
  }
}
