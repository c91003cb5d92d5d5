import type { Items } from '../model/Category';
import { logFailure } from '../platform/log';
import { openStore, type KeyValueStore } from '../platform/storage';
import { PrefKeys } from '../helper/CustomSharedPref';
import { formatLocalDate, parseLocalDate, previousDay } from '../helper/localDate';

// The grown-ups' report: per local day and profile, the seconds the app was in use, the
// items opened and the locks a grown-up opened. On the device only, never sent; days
// older than KEEP_DAYS go.

const STORE_KEY = 'family_report';
export const KEEP_DAYS = 30;
export const CHART_DAYS = 7;
/** The report lists this many of the items opened most. */
export const TOP_ITEMS = 5;

export type UnlockKind = 'timeUp' | 'bedtime';

interface DayEntry {
  /** Seconds in use. */
  s: number;
  /** Opens by item id. */
  o: Record<string, number>;
  /** Unlocks of the time's-up screen and of bedtime. */
  u: Record<UnlockKind, number>;
}

interface Stored {
  /** "yyyy-MM-dd" → profile id → the day's entry. */
  days: Record<string, Record<string, DayEntry>>;
  /** The last title seen of each item opened. */
  titles: Record<string, string>;
}

const count = (n: unknown): number =>
  typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : 0;

function readEntry(value: unknown): DayEntry {
  const v = (typeof value === 'object' && value !== null ? value : {}) as Partial<DayEntry>;
  const opens: Record<string, number> = {};
  if (typeof v.o === 'object' && v.o !== null) {
    for (const [id, n] of Object.entries(v.o)) if (count(n) > 0) opens[id] = count(n);
  }
  const u = (typeof v.u === 'object' && v.u !== null ? v.u : {}) as Partial<DayEntry['u']>;
  return { s: count(v.s), o: opens, u: { timeUp: count(u.timeUp), bedtime: count(u.bedtime) } };
}

function read(store: KeyValueStore): Stored {
  const empty: Stored = { days: {}, titles: {} };
  const text = store.getText(STORE_KEY);
  if (text === undefined) return empty;
  try {
    const parsed = JSON.parse(text) as Partial<Stored> | null;
    if (typeof parsed !== 'object' || parsed === null) return empty;
    const days: Stored['days'] = {};
    for (const [day, profiles] of Object.entries(parsed.days ?? {})) {
      if (!parseLocalDate(day) || typeof profiles !== 'object' || profiles === null) continue;
      days[day] = {};
      for (const [profile, entry] of Object.entries(profiles)) {
        days[day][profile] = readEntry(entry);
      }
    }
    const titles: Stored['titles'] = {};
    for (const [id, title] of Object.entries(parsed.titles ?? {})) {
      if (typeof title === 'string') titles[id] = title;
    }
    return { days, titles };
  } catch {
    return empty;
  }
}

/** The local days from `now` back, newest first. */
export function lastDays(now: Date, n: number): string[] {
  const days: string[] = [];
  let day = now;
  for (let i = 0; i < n; i++) {
    days.push(formatLocalDate(day));
    day = previousDay(day);
  }
  return days;
}

// Only the last KEEP_DAYS days up to today are kept; a day after today (the clock was put
// back) stays until it is older than them.
function pruned(data: Stored, now: Date): Stored {
  const oldest = lastDays(now, KEEP_DAYS)[KEEP_DAYS - 1];
  const days: Stored['days'] = {};
  for (const [day, entry] of Object.entries(data.days)) if (day >= oldest) days[day] = entry;
  const opened = new Set(
    Object.values(days).flatMap((profiles) =>
      Object.values(profiles).flatMap((e) => Object.keys(e.o)),
    ),
  );
  const titles: Stored['titles'] = {};
  for (const [id, title] of Object.entries(data.titles)) if (opened.has(id)) titles[id] = title;
  return { days, titles };
}

// Read, change and write in one synchronous stretch.
async function change(now: Date, edit: (entry: DayEntry, data: Stored) => void): Promise<boolean> {
  const store = await openStore();
  const data = read(store);
  const day = formatLocalDate(now);
  const profile = String(store.getInt(PrefKeys.profile) ?? 0);
  data.days[day] ??= {};
  const entry = (data.days[day][profile] ??= readEntry(undefined));
  edit(entry, data);
  return store.setText(STORE_KEY, JSON.stringify(pruned(data, now)));
}

/** Seconds the current profile used the app, counted on the local day of `now`. */
export function addUsage(seconds: number, now: Date = new Date()): Promise<boolean> {
  const whole = Math.round(seconds);
  if (!(whole > 0)) return Promise.resolve(false);
  return change(now, (entry) => {
    entry.s += whole;
  });
}

/** The current profile opened an item. */
export function countOpened(item: Items, now: Date = new Date()): Promise<boolean> {
  if (item.id === undefined) return Promise.resolve(false);
  const id = String(item.id);
  return change(now, (entry, data) => {
    entry.o[id] = (entry.o[id] ?? 0) + 1;
    if (item.title) data.titles[id] = item.title;
  });
}

/** A grown-up opened the time's-up screen or bedtime with the password. */
export function countUnlock(kind: UnlockKind, now: Date = new Date()): void {
  change(now, (entry) => {
    entry.u[kind] += 1;
  }).catch(logFailure('report: counting an unlock failed'));
}

export interface ReportDay {
  day: string;
  minutes: number;
}

export interface Report {
  /** Per profile id that used the app in the chart's days: its minutes, oldest day first. */
  usage: { profile: number; days: ReportDay[] }[];
  /** The items opened most in the kept days, most first. */
  mostOpened: { id: number; title: string; count: number }[];
  /** Unlocks in the chart's days. */
  unlocks: Record<UnlockKind, number>;
}

/** The report as of `now`: the last seven local days, today included. */
export async function readReport(now: Date = new Date()): Promise<Report> {
  const data = pruned(read(await openStore()), now);
  const chartDays = lastDays(now, CHART_DAYS).reverse();
  const profiles = new Set<string>();
  for (const day of chartDays) {
    for (const [profile, entry] of Object.entries(data.days[day] ?? {})) {
      if (entry.s > 0) profiles.add(profile);
    }
  }
  const usage = [...profiles]
    .map(Number)
    .sort((a, b) => a - b)
    .map((profile) => ({
      profile,
      days: chartDays.map((day) => ({
        day,
        minutes: Math.round((data.days[day]?.[String(profile)]?.s ?? 0) / 60),
      })),
    }));

  const opens = new Map<string, number>();
  for (const profiles of Object.values(data.days)) {
    for (const entry of Object.values(profiles)) {
      for (const [id, n] of Object.entries(entry.o)) opens.set(id, (opens.get(id) ?? 0) + n);
    }
  }
  const mostOpened = [...opens]
    .sort((a, b) => b[1] - a[1] || Number(a[0]) - Number(b[0]))
    .slice(0, TOP_ITEMS)
    .map(([id, n]) => ({ id: Number(id), title: data.titles[id] ?? '', count: n }));

  const unlocks = { timeUp: 0, bedtime: 0 };
  for (const day of chartDays) {
    for (const entry of Object.values(data.days[day] ?? {})) {
      unlocks.timeUp += entry.u.timeUp;
      unlocks.bedtime += entry.u.bedtime;
    }
  }
  return { usage, mostOpened, unlocks };
}

/**
 * Deletes the report: the whole of it (the page's button), or only these profiles' part
 * (an account deleted: other accounts' children keep theirs).
 */
export async function forgetReport(profileIds?: readonly number[]): Promise<void> {
  const store = await openStore();
  if (profileIds === undefined) {
    await store.remove(STORE_KEY);
    return;
  }
  const data = read(store);
  const gone = new Set(profileIds.map(String));
  for (const profiles of Object.values(data.days)) {
    for (const profile of Object.keys(profiles)) if (gone.has(profile)) delete profiles[profile];
  }
  await store.setText(STORE_KEY, JSON.stringify(pruned(data, new Date())));
}
