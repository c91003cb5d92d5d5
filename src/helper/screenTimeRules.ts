// The screen-time allowance's rules: days, limits and notices, on plain values.
import type { TranslationKey } from '../translation/keys';
import { startOfDay } from './localDate';

export const GRACE_SECONDS = 10;

const FIVE_MINUTES = 5 * 60;

/** The friendly notices before the end, from the earliest; each once per day and limit. */
export const WARNINGS: readonly { at: number; key: TranslationKey }[] = [
  { at: FIVE_MINUTES, key: 'time_warning.five' },
  { at: 60, key: 'time_warning.one' },
];

/** The longest the lock waits for a video or song to end. */
export const LET_FINISH_MAX_MS = 10 * 60 * 1000;

/** What a grown-up may add at the time's-up screen, for today only. */
export const MORE_TIME_MINUTES = [5, 15, 30] as const;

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
 * A stored day after today (a clock that ran ahead, a trip west): it counts as today and
 * is put right, so that the next real day restores the allowance.
 */
export function isFutureDay(storedDay: Date, now: Date): boolean {
  const stored = storedDay.getTime();
  return stored === startOfDay(storedDay).getTime() && stored > startOfDay(now).getTime();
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

/**
 * Today under a new daily limit: what was used today stays used. Used today is the
 * limit plus what was granted beyond it, less what is left; anything used beyond the
 * new limit is kept as `extra`, so that a later change still knows it. A day that is
 * not today starts over with the new limit.
 */
export function underNewLimit(today: {
  storedDay: Date;
  now: Date;
  total: number;
  extra: number;
  left: number;
  newTotal: number;
}): { left: number; extra: number; newDay: boolean } {
  if (isNewDay(today.storedDay, today.now)) return { left: today.newTotal, extra: 0, newDay: true };
  const used = Math.max(0, today.total + today.extra - today.left);
  const left = Math.max(0, today.newTotal - used);
  return { left, extra: used + left - today.newTotal, newDay: false };
}

export interface DueWarning {
  at: number;
  /** Undefined for a notice that is skipped: it counts as given, nothing is shown. */
  key: TranslationKey | undefined;
  /** For a five-minute notice that comes late: the whole minutes really left. */
  minutes?: number;
}

/**
 * The notice due with `remaining` seconds left, given those already given today: the
 * latest one that applies (a start with 40 seconds left says one minute, not five). A
 * notice names the time really left: the five-minute one, come late, says the minutes
 * left, and with less than two of them it is skipped for the one-minute notice.
 */
export function dueWarning(remaining: number, given: readonly number[]): DueWarning | undefined {
  if (remaining <= 0) return undefined;
  const due = WARNINGS.filter((w) => remaining <= w.at && !given.includes(w.at));
  const latest = due[due.length - 1];
  if (latest?.at !== FIVE_MINUTES || remaining === FIVE_MINUTES) return latest;
  const minutes = Math.floor(remaining / 60);
  if (minutes < 2) return { at: latest.at, key: undefined };
  return { at: latest.at, key: 'time_warning.minutes', minutes };
}
