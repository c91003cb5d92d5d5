import { createEmitter } from '../../emitter';
import { i18next } from '../../translation/i18n';
import { showToast } from '../../helper/PlainToast';
import { CustomToast } from '../../helper/CustomToast';
import { SharedPref } from '../../helper/CustomSharedPref';
import { formatLocalDate, previousDay, startOfDay } from '../../helper/localDate';
import { coverScreen, onNothingPlays, somethingPlays } from './screenCover';
import { navigationRef, pushForResult } from '../../navigation/navigation';
import type { TimeUpResult } from '../../navigation/types';
import { exclusive, type ExclusiveFacility, type Release } from '../../platform/exclusive';
import { logFailure } from '../../platform/log';
import {
  dueWarning,
  isFutureDay,
  isNewDay,
  LET_FINISH_MAX_MS,
  restoredAllowance,
  underNewLimit,
  WARNINGS,
} from '../../helper/screenTimeRules';

/** The device-wide right to count: two browser tabs count one allowance, one at a time. */
export const COUNTING_RIGHT = 'cubby-screen-time';

export { previousDay, startOfDay };
export {
  dueWarning,
  GRACE_SECONDS,
  isFutureDay,
  isNewDay,
  LET_FINISH_MAX_MS,
  MORE_TIME_MINUTES,
  restoredAllowance,
  underNewLimit,
  WARNINGS,
  type DueWarning,
} from '../../helper/screenTimeRules';

function timeUpShowing(): boolean {
  const routes = navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []) : [];
  return routes.some((r) => r.name === 'TimeUpPage');
}

/**
 * Whether the time's-up lock stands: it is on screen, or it was stored as up today with
 * the limit on (a reload brings it back at once). Nothing may be opened above it.
 */
export function lockStands(prefs: SharedPref, now: Date = new Date()): boolean {
  if (timeUpShowing()) return true;
  return prefs.timerIsActive() && prefs.timerIsLocked() && !isNewDay(prefs.getTimerDate(), now);
}

/** What was told and allowed today, kept per day and limit so that a restart repeats nothing. */
interface Notes {
  id: string;
  warned: number[];
  finished: boolean;
}

function notesId(prefs: SharedPref): string {
  return `${formatLocalDate(prefs.getTimerDate())}/${prefs.getTotalDuration() + prefs.getTimerExtra()}`;
}

function readNotes(prefs: SharedPref): Notes {
  const id = notesId(prefs);
  try {
    const stored = JSON.parse(prefs.getTimerNotes() ?? 'null') as Partial<Notes> | null;
    if (stored?.id === id && Array.isArray(stored.warned)) {
      return { id, warned: stored.warned.filter(Number.isInteger), finished: !!stored.finished };
    }
  } catch {
    // Unreadable notes are no notes.
  }
  return { id, warned: [], finished: false };
}

function writeNotes(prefs: SharedPref, notes: Notes): void {
  void prefs.setTimerNotes(JSON.stringify(notes)).then((ok) => {
    if (!ok) console.log('timer: the notes could not be stored');
  });
}

/** Whose limit changed (0: the device's), and what is left today of each allowance it set. */
export interface LimitChange {
  profile: number;
  left: Record<number, number>;
}

type LimitListener = (left: number, written: Promise<unknown>, change: LimitChange) => void;

const limitChanges = createEmitter<Parameters<LimitListener>>();

/** The root's countdown follows a new limit at once; returns the unsubscribe. */
export function onLimitChanged(listener: LimitListener): () => void {
  return limitChanges.subscribe(listener);
}

/**
 * The parent set a new daily limit: it holds from now on, today included. Resolves with
 * what is left today under it.
 */
export async function applyDailyLimit(
  prefs: SharedPref,
  seconds: number,
  now: Date = new Date(),
): Promise<number> {
  const change: LimitChange = { profile: prefs.allowanceOf, left: {} };
  // The chosen profile with the device's limit: the same rule holds on its own day.
  const chosen = prefs.withAllowanceOf(prefs.chosenProfile());
  const alsoChosen = prefs.allowanceOf === 0 && chosen.allowanceOf !== 0 && !chosen.hasOwnLimit();
  const chosenNext = alsoChosen
    ? underNewLimit({
        storedDay: chosen.getTimerDate(),
        now,
        total: chosen.getTotalDuration(),
        extra: chosen.getTimerExtra(),
        left: chosen.getTimerDuration(),
        newTotal: seconds,
      })
    : null;
  const next = underNewLimit({
    storedDay: prefs.getTimerDate(),
    now,
    total: prefs.getTotalDuration(),
    extra: prefs.getTimerExtra(),
    left: prefs.getTimerDuration(),
    newTotal: seconds,
  });
  const writes: Promise<unknown>[] = [
    prefs.setTotalDuration(seconds),
    prefs.setTimerDuration(next.left),
    prefs.setTimerExtra(next.extra),
  ];
  if (next.newDay) writes.push(prefs.setTimerDate(startOfDay(now)));
  change.left[prefs.allowanceOf] = next.left;
  if (chosenNext) {
    writes.push(chosen.setTimerDuration(chosenNext.left), chosen.setTimerExtra(chosenNext.extra));
    if (chosenNext.newDay) writes.push(chosen.setTimerDate(startOfDay(now)));
    change.left[chosen.allowanceOf] = chosenNext.left;
  }
  const written = Promise.all(writes);
  // At once, before the next tick would store the old remainder over the new one.
  limitChanges.emit(next.left, written, change);
  await written;
  return next.left;
}

export interface ScreenTimerOptions {
  now?: () => Date;
  /** Shows the time's-up lock; answers true for the password, or the more time given. */
  openLock?: () => Promise<TimeUpResult | undefined>;
  exclusive?: ExclusiveFacility;
  /** Makes way for the lock: full screen ends, players pause, pop-ups close. */
  cover?: () => void;
  /** Called when counting begins: the lock's code may come in a chunk of its own. */
  prepareLock?: () => void;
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
  // Set while the lock waits for a video or song to end; calling it stops the wait.
  private finishing: (() => void) | null = null;
  private readonly now: () => Date;
  private readonly openLock: () => Promise<TimeUpResult | undefined>;
  private readonly exclusive: ExclusiveFacility;
  private readonly cover: () => void;
  private readonly prepareLock: () => void;
  // The allowance being counted: the profile chosen when counting began (0: the device's).
  private counted: SharedPref | null = null;

  constructor(options: ScreenTimerOptions = {}) {
    this.now = options.now ?? (() => new Date());
    this.openLock = options.openLock ?? (() => pushForResult('TimeUpPage'));
    this.exclusive = options.exclusive ?? exclusive;
    this.cover = options.cover ?? coverScreen;
    this.prepareLock = options.prepareLock ?? (() => undefined);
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

  /** Waiting for a video or song to end before the lock. */
  get isFinishing(): boolean {
    return this.finishing !== null;
  }

  async startTimer(): Promise<void> {
    // The lock is up (or about to be): nothing counts, and a return to the foreground
    // opens no second one.
    if (this.lockShowing || this.finishing) return;
    const generation = this.generation;
    const prefs = await SharedPref.openForAllowance();
    if (generation !== this.generation) return;
    this.counted = prefs;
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
    if (newDay || isFutureDay(storedDay, now)) await prefs.setTimerDate(startOfDay(now));
    if (newDay) {
      // Stored at once: a limit changed before the first tick must see today's remainder,
      // not one left from an earlier day.
      await prefs.setTimerDuration(remaining);
      if (prefs.getTimerExtra() !== 0) await prefs.setTimerExtra(0);
      if (prefs.timerIsLocked()) await prefs.setTimerLocked(false);
    }
    if (generation !== this.generation) return;
    this.remaining = remaining;
    if (!prefs.timerIsActive()) {
      this.giveUpRight();
      return;
    }
    this.stop();
    this.prepareLock();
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
    this.endWaiting();
    this.stop();
    this.giveUpRight();
  }

  /** Another profile was chosen: its own allowance counts from now on (not under a lock). */
  followProfile(): void {
    const counted = this.counted;
    if (this.lockShowing || this.finishing || !counted) return;
    if (counted.chosenProfile() === counted.allowanceOf) return;
    this.cancel();
    void this.startTimer().catch(logFailure('timer: start for the new profile failed'));
  }

  /** A new daily limit (see `applyDailyLimit`): `left` is what remains today under it. */
  limitChanged(left: number, written: Promise<unknown>, change?: LimitChange): void {
    const counted = this.counted;
    if (change && counted) {
      // Another profile's limit, or the device's under a profile with one of its own: not ours.
      const ours = change.left[counted.allowanceOf];
      if (ours === undefined) return;
      left = ours;
    }
    if (this.lockShowing) return;
    if (this.handle !== null) {
      this.remaining = left;
      return;
    }
    // Waiting for the end of a film with time to spare now: no lock after it.
    if (this.finishing && left > 0) this.endWaiting();
    if (this.finishing) return;
    // Not counting (released after the lock, say): a start takes the new remainder up.
    void written
      .then(() => this.startTimer())
      .catch(logFailure('timer: start after a new limit failed'));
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

  private endWaiting(): void {
    const end = this.finishing;
    this.finishing = null;
    end?.();
  }

  private tick(prefs: SharedPref): void {
    // Another profile was chosen (here or in another tab): its own allowance counts now.
    if (prefs.chosenProfile() !== prefs.allowanceOf) {
      this.followProfile();
      return;
    }
    if (this.remaining > 0) {
      this.remaining -= 1;
      void prefs.setTimerDuration(this.remaining).then(
        (ok) => {
          if (!ok) console.log('Güncellenemedi');
        },
        () => console.log('Güncellenemedi'),
      );
      if (this.remaining <= WARNINGS[0].at) this.warn(prefs);
      return;
    }
    this.timeUp(prefs);
  }

  private warn(prefs: SharedPref): void {
    const notes = readNotes(prefs);
    const due = dueWarning(this.remaining, notes.warned);
    if (!due) return;
    // The earlier notices count as given too: no five minutes after the one minute.
    const given = WARNINGS.filter((w) => w.at >= due.at).map((w) => w.at);
    writeNotes(prefs, { ...notes, warned: [...new Set([...notes.warned, ...given])] });
    if (due.key !== undefined) CustomToast.showCard(i18next.t(due.key, { minutes: due.minutes }));
  }

  /** Nothing left: the lock, or first the end of the film that plays, once per day and limit. */
  private timeUp(prefs: SharedPref): void {
    if (prefs.timerLetsFinish() && somethingPlays()) {
      const notes = readNotes(prefs);
      if (!notes.finished) {
        writeNotes(prefs, { ...notes, finished: true });
        this.stop();
        this.waitForTheEnd(prefs);
        return;
      }
    }
    this.lock(prefs);
  }

  private waitForTheEnd(prefs: SharedPref): void {
    // The counting right is kept: another tab must not count or lock meanwhile.
    const done = () => {
      this.endWaiting();
      this.lock(prefs);
    };
    const stopListening = onNothingPlays(done);
    const deadline = setTimeout(done, LET_FINISH_MAX_MS);
    this.finishing = () => {
      stopListening();
      clearTimeout(deadline);
    };
    CustomToast.showCard(i18next.t('time_up.after_this'));
  }

  private lock(prefs: SharedPref): void {
    this.endWaiting();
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
        if (result === undefined) return;
        this.lockShowing = false;
        if (result === true) {
          await prefs.setTimerLocked(false);
          showToast(i18next.t('toasts.password_correct'));
          return;
        }
        await this.grant(prefs, result.extraSeconds);
      })
      .catch((e: unknown) => {
        // The lock could not be shown; the next start opens it again.
        this.lockShowing = false;
        logFailure('timer: opening the lock failed')(e);
      });
  }

  /** More time for today: counting goes on from it; a new day brings the usual allowance. */
  private async grant(prefs: SharedPref, seconds: number): Promise<void> {
    await Promise.all([
      prefs.setTimerExtra(prefs.getTimerExtra() + seconds),
      prefs.setTimerDuration(seconds),
      prefs.setTimerLocked(false),
    ]);
    showToast(i18next.t('time_up.granted', { minutes: Math.round(seconds / 60) }));
    await this.startTimer();
  }
}
