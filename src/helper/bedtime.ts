import { openStore, type KeyValueStore } from '../platform/storage';
import { PrefKeys } from './CustomSharedPref';

// Bedtime: a window of hours each day, per profile (a device without profiles is profile
// 0), read on the device's clock in its time zone. Inside it the app shows the bedtime
// screen until a grown-up opens it for some minutes; those minutes never reach past the
// window's end, and a clock put back or forward adds none.

const WINDOWS_KEY = 'bedtime_windows';
const GRANT_KEY = 'bedtime_grant';

export const MINUTES_PER_DAY = 24 * 60;
/** What a grown-up may open bedtime for. */
export const OPEN_MINUTES = [15, 30, 60] as const;
/** A clock seen further back than this since the last look ends an opening. */
export const CLOCK_BACK_TOLERANCE_MS = 60_000;

export interface BedtimeWindow {
  on: boolean;
  /** Minutes after local midnight: the window starts here... */
  from: number;
  /** ...and ends here, the next day when it is not after `from`. */
  to: number;
}

export const DEFAULT_WINDOW: BedtimeWindow = { on: false, from: 19 * 60 + 30, to: 7 * 60 };

/** An opening a grown-up gave: the profile's, from `grantedAt` to `until`, ms since 1970. */
export interface BedtimeGrant {
  profile: number;
  grantedAt: number;
  until: number;
  /** The latest moment the clock was seen at while the opening held. */
  lastSeen: number;
}

/**
 * The minute of the day the clock shows at the moment: the device's own time zone, or the
 * one named (to read the rule for another zone).
 */
export function minuteOfDay(moment: Date, timeZone?: string): number {
  if (timeZone === undefined) return moment.getHours() * 60 + moment.getMinutes();
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(moment);
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  return part('hour') * 60 + part('minute');
}

const isMinute = (n: unknown): n is number =>
  Number.isInteger(n) && (n as number) >= 0 && (n as number) < MINUTES_PER_DAY;

/** Whether the moment, on the device's clock, lies inside the window. */
export function inWindow(window: BedtimeWindow, moment: Date, timeZone?: string): boolean {
  if (!window.on || window.from === window.to) return false;
  const m = minuteOfDay(moment, timeZone);
  return window.from < window.to
    ? m >= window.from && m < window.to
    : m >= window.from || m < window.to;
}

/** The end of the window the moment lies in: the next `to` of the local clock after it. */
export function windowEnd(window: BedtimeWindow, moment: Date): Date {
  const at = (dayOffset: number) =>
    new Date(
      moment.getFullYear(),
      moment.getMonth(),
      moment.getDate() + dayOffset,
      Math.floor(window.to / 60),
      window.to % 60,
    );
  const today = at(0);
  return today.getTime() > moment.getTime() ? today : at(1);
}

/** An opening of `minutes` from `now`, cut at the window's end. */
export function openFor(
  window: BedtimeWindow,
  profile: number,
  minutes: number,
  now: Date,
): BedtimeGrant {
  const until = Math.min(now.getTime() + minutes * 60_000, windowEnd(window, now).getTime());
  return { profile, grantedAt: now.getTime(), until, lastSeen: now.getTime() };
}

/**
 * Whether the opening still holds for the profile at `now`. It ends at `until` by the clock
 * (a clock put forward only ends it sooner) and as soon as the clock reads earlier than
 * it was seen at (put back, which would have lengthened it).
 */
export function grantHolds(grant: BedtimeGrant | null, profile: number, now: Date): boolean {
  if (grant === null || grant.profile !== profile) return false;
  const t = now.getTime();
  return t >= grant.grantedAt && t < grant.until && t >= grant.lastSeen - CLOCK_BACK_TOLERANCE_MS;
}

// ---- the device's store ------------------------------------------------------

function readWindows(store: KeyValueStore): Record<string, BedtimeWindow> {
  try {
    const parsed = JSON.parse(store.getText(WINDOWS_KEY) ?? '{}') as Record<string, unknown>;
    const windows: Record<string, BedtimeWindow> = {};
    for (const [profile, value] of Object.entries(parsed ?? {})) {
      const w = value as Partial<BedtimeWindow> | null;
      if (w && typeof w.on === 'boolean' && isMinute(w.from) && isMinute(w.to)) {
        windows[profile] = { on: w.on, from: w.from, to: w.to };
      }
    }
    return windows;
  } catch {
    return {};
  }
}

function readGrant(store: KeyValueStore): BedtimeGrant | null {
  try {
    const g = JSON.parse(store.getText(GRANT_KEY) ?? 'null') as Partial<BedtimeGrant> | null;
    if (!g) return null;
    const { profile, grantedAt, until, lastSeen } = g;
    if (![profile, grantedAt, until, lastSeen].every((n) => Number.isSafeInteger(n))) return null;
    return g as BedtimeGrant;
  } catch {
    return null;
  }
}

const currentProfile = (store: KeyValueStore) => store.getInt(PrefKeys.profile) ?? 0;

/** The profile's window; a profile without one has none (the default, switched off). */
export async function bedtimeWindow(profile: number): Promise<BedtimeWindow> {
  return readWindows(await openStore())[String(profile)] ?? DEFAULT_WINDOW;
}

export async function setBedtimeWindow(profile: number, window: BedtimeWindow): Promise<boolean> {
  if (!isMinute(window.from) || !isMinute(window.to)) return false;
  const store = await openStore();
  const windows = readWindows(store);
  windows[String(profile)] = { on: window.on, from: window.from, to: window.to };
  return store.setText(WINDOWS_KEY, JSON.stringify(windows));
}

/**
 * Whether the bedtime screen is due now for the current profile. A look while an opening
 * holds moves its clock mark on; an opening that no longer holds is forgotten.
 */
export async function bedtimeDue(now: Date = new Date()): Promise<boolean> {
  const store = await openStore();
  const profile = currentProfile(store);
  const window = readWindows(store)[String(profile)] ?? DEFAULT_WINDOW;
  const grant = readGrant(store);
  if (grantHolds(grant, profile, now)) {
    if (grant && now.getTime() > grant.lastSeen) {
      await store.setText(GRANT_KEY, JSON.stringify({ ...grant, lastSeen: now.getTime() }));
    }
    return false;
  }
  // Another profile's opening stays theirs; this one's, once over, is gone for good.
  if (grant?.profile === profile) await store.remove(GRANT_KEY);
  return inWindow(window, now);
}

/** A grown-up opened bedtime for the current profile: the opening is kept. */
export async function openBedtime(minutes: number, now: Date = new Date()): Promise<boolean> {
  const store = await openStore();
  const profile = currentProfile(store);
  const window = readWindows(store)[String(profile)] ?? DEFAULT_WINDOW;
  return store.setText(GRANT_KEY, JSON.stringify(openFor(window, profile, minutes, now)));
}

/** "HH:mm" of minutes after midnight, as the clock shows them in every language. */
export function clockText(minutes: number): string {
  const m = ((minutes % MINUTES_PER_DAY) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
}
