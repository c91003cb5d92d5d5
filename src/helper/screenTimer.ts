import { i18next } from '../i18n';
import { showToast } from './PlainToast';
import { CustomToast } from './CustomToast';
import { SharedPref } from './CustomSharedPref';
import { pushForResult } from '../navigation/navigation';

export const GRACE_SECONDS = 10;

/** Local midnight of the given moment's calendar day. */
export function startOfDay(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

/**
 * The allowance a start begins with: the full one on another day (earlier or later),
 * else what was left; nothing left gives a short grace period.
 */
export function restoredAllowance(
  storedDay: Date,
  now: Date,
  total: number,
  left: number,
): { remaining: number; newDay: boolean } {
  const newDay = storedDay.getTime() !== startOfDay(now).getTime();
  const remaining = newDay ? total : left;
  return { remaining: remaining === 0 ? GRACE_SECONDS : remaining, newDay };
}

/**
 * The daily screen-time countdown, owned by the root component. Counting costs one
 * store write a second and nothing else: no state of any screen changes on a tick.
 */
export class ScreenTimer {
  private handle: ReturnType<typeof setInterval> | null = null;
  private remaining = 0;
  // Bumped by every cancel: a start still waiting for the store when the app went to
  // the background (or the root went away) must not begin counting afterwards.
  private generation = 0;
  private readonly now: () => Date;
  private readonly openLock: () => Promise<boolean | undefined>;

  constructor(options: { now?: () => Date; openLock?: () => Promise<boolean | undefined> } = {}) {
    this.now = options.now ?? (() => new Date());
    this.openLock =
      options.openLock ??
      (() => pushForResult('PasswordLoginPage', { dismissible: false, tapOutsideCloses: false }));
  }

  get isRunning(): boolean {
    return this.handle !== null;
  }

  get remainingSeconds(): number {
    return this.remaining;
  }

  async startTimer(): Promise<void> {
    const generation = this.generation;
    const prefs = await SharedPref.open();
    if (generation !== this.generation) return;
    const now = this.now();
    const { remaining, newDay } = restoredAllowance(
      prefs.getTimerDate(),
      now,
      prefs.getTotalDuration(),
      prefs.getTimerDuration(),
    );
    if (newDay) await prefs.setTimerDate(startOfDay(now));
    if (generation !== this.generation) return;
    this.remaining = remaining;
    if (prefs.timerIsActive()) {
      this.stop();
      this.handle = setInterval(() => this.tick(prefs), 1000);
    }
  }

  /** Background or disposal: stops counting, also a start that is still on its way. */
  cancel(): void {
    this.generation += 1;
    this.stop();
  }

  private stop(): void {
    if (this.handle !== null) {
      clearInterval(this.handle);
      this.handle = null;
    }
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
    this.stop();
    CustomToast.showCard(i18next.t('toasts.time_up'));
    void this.openLock().then((result) => {
      if (result === true) {
        showToast(i18next.t('toasts.password_correct'));
        // A start while the lock was open may have begun a new countdown.
        this.stop();
      }
    });
  }
}
