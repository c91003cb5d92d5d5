import AsyncStorage from '@react-native-async-storage/async-storage';

// The last catalogue answers, kept on the device per language, user and profile, so
// pages can show at once and without a network. Each entry holds the answer's `data`
// as the server sent it; the reader that built the records reads it again.
//
// In the browser this store is the origin's local storage, whose quota (a few
// megabytes) the preferences and the download task list share: the entries together
// stay under CACHE_LIMIT_CHARS, the oldest written go first, and a store that is full
// anyway only means nothing more is kept.

const KEY_PREFIX = 'catalogue_cache:';
const INDEX_KEY = 'catalogue_cache_index';
const FORMAT = 1;

/** What all entries together may take, in characters of their stored text. */
export const CACHE_LIMIT_CHARS = 600_000;
/** A single answer larger than this is not kept. */
export const ENTRY_LIMIT_CHARS = 250_000;

export type CachedList = 'categories' | 'favorites' | 'downloads' | 'games';

export interface CacheScope {
  lang: string;
  userId: number;
  profileId: number;
}

export function scopeId(scope: CacheScope): string {
  return `${scope.lang}:${scope.userId}:${scope.profileId}`;
}

export function cacheKey(scope: CacheScope, list: CachedList): string {
  return `${KEY_PREFIX}${scopeId(scope)}:${list}`;
}

interface IndexRow {
  size: number;
  /** Write order: the smallest goes first when room is needed. */
  seq: number;
}

let index: Promise<Map<string, IndexRow>> | null = null;
let queue: Promise<unknown> = Promise.resolve();

function serial<T>(run: () => Promise<T>): Promise<T> {
  const next = queue.then(run, run);
  queue = next.catch(() => undefined);
  return next;
}

function readIndex(raw: string | null): Map<string, IndexRow> {
  const rows = new Map<string, IndexRow>();
  if (raw === null) return rows;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== 'object' || parsed === null) return rows;
    for (const [key, row] of Object.entries(parsed as Record<string, unknown>)) {
      const { size, seq } = (row ?? {}) as { size?: unknown; seq?: unknown };
      if (key.startsWith(KEY_PREFIX) && typeof size === 'number' && typeof seq === 'number') {
        rows.set(key, { size, seq });
      }
    }
  } catch {
    // A broken index is rebuilt from the entries below.
  }
  return rows;
}

async function loadIndex(): Promise<Map<string, IndexRow>> {
  const rows = readIndex(await AsyncStorage.getItem(INDEX_KEY));
  const stored = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(KEY_PREFIX));
  const present = new Set(stored);
  for (const key of [...rows.keys()]) if (!present.has(key)) rows.delete(key);
  // Entries the index does not know (a write cut short) are measured, and go first.
  const unknown = stored.filter((k) => !rows.has(k));
  if (unknown.length > 0) {
    for (const [key, raw] of await AsyncStorage.multiGet(unknown)) {
      rows.set(key, { size: raw?.length ?? 0, seq: 0 });
    }
  }
  return rows;
}

function getIndex(): Promise<Map<string, IndexRow>> {
  if (index === null) {
    const loading = loadIndex();
    index = loading;
    loading.catch(() => {
      if (index === loading) index = null;
    });
  }
  return index;
}

async function saveIndex(rows: Map<string, IndexRow>): Promise<void> {
  await AsyncStorage.setItem(INDEX_KEY, JSON.stringify(Object.fromEntries(rows))).catch(
    () => undefined,
  );
}

function total(rows: Map<string, IndexRow>): number {
  let sum = 0;
  for (const row of rows.values()) sum += row.size;
  return sum;
}

/** Removes the oldest entry; false when there is none left. */
async function dropOldest(rows: Map<string, IndexRow>): Promise<boolean> {
  let oldest: string | undefined;
  for (const [key, row] of rows) {
    if (oldest === undefined || row.seq < (rows.get(oldest)?.seq ?? 0)) oldest = key;
  }
  if (oldest === undefined) return false;
  rows.delete(oldest);
  await AsyncStorage.removeItem(oldest).catch(() => undefined);
  return true;
}

async function removeEntry(rows: Map<string, IndexRow>, key: string): Promise<void> {
  rows.delete(key);
  await AsyncStorage.removeItem(key).catch(() => undefined);
}

/**
 * Keeps a fresh answer's `data` for the scope, in place of the one kept before. Never
 * rejects: a store that cannot take it keeps nothing for that list.
 */
export function keepCached(scope: CacheScope, list: CachedList, data: unknown): Promise<void> {
  const key = cacheKey(scope, list);
  return serial(async () => {
    let text: string;
    try {
      text = JSON.stringify({ v: FORMAT, data });
    } catch {
      return;
    }
    let rows: Map<string, IndexRow>;
    try {
      rows = await getIndex();
    } catch {
      return;
    }
    await removeEntry(rows, key);
    if (text.length <= ENTRY_LIMIT_CHARS) {
      while (total(rows) + text.length > CACHE_LIMIT_CHARS && (await dropOldest(rows))) {
        // the oldest answers make room
      }
      let seq = 1;
      for (const row of rows.values()) seq = Math.max(seq, row.seq + 1);
      // A quota the other keys have filled: make room once more, then give up.
      for (let attempt = 0; attempt < 2; attempt++) {
        try {
          await AsyncStorage.setItem(key, text);
          rows.set(key, { size: text.length, seq });
          break;
        } catch {
          await AsyncStorage.removeItem(key).catch(() => undefined);
          if (!(await dropOldest(rows))) break;
        }
      }
    }
    await saveIndex(rows);
  }).catch(() => undefined);
}

/** Whether an answer is kept for the scope (read back or not). */
export async function isCached(scope: CacheScope, list: CachedList): Promise<boolean> {
  try {
    return (await getIndex()).has(cacheKey(scope, list));
  } catch {
    return false;
  }
}

/** The `data` kept for the scope, or undefined when none is kept or it cannot be read. */
export async function readCached(scope: CacheScope, list: CachedList): Promise<unknown> {
  const key = cacheKey(scope, list);
  let raw: string | null;
  try {
    raw = await AsyncStorage.getItem(key);
  } catch {
    return undefined;
  }
  if (raw === null) return undefined;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed === 'object' && parsed !== null) {
      const entry = parsed as { v?: unknown; data?: unknown };
      if (entry.v === FORMAT && 'data' in entry) return entry.data;
    }
  } catch {
    // falls through: a broken entry is dropped
  }
  await dropCached(scope, list);
  return undefined;
}

/** Forgets one kept answer (one that could not be read back). */
export function dropCached(scope: CacheScope, list: CachedList): Promise<void> {
  const key = cacheKey(scope, list);
  return serial(async () => {
    const rows = await getIndex().catch(() => null);
    if (rows) {
      await removeEntry(rows, key);
      await saveIndex(rows);
    } else {
      await AsyncStorage.removeItem(key).catch(() => undefined);
    }
  }).catch(() => undefined);
}

/** Forgets every cached catalogue answer on the device. */
export function forgetCatalogue(): Promise<void> {
  return serial(async () => {
    try {
      const keys = await AsyncStorage.getAllKeys();
      const ours = keys.filter((k) => k.startsWith(KEY_PREFIX) || k === INDEX_KEY);
      if (ours.length > 0) await AsyncStorage.multiRemove(ours);
    } catch {
      // A store that cannot be read holds nothing to forget.
    }
    index = null;
  }).catch(() => undefined);
}

/** Tests only: forget the loaded index so the next use reads the store afresh. */
export function resetCatalogueCacheForTests(): void {
  index = null;
  queue = Promise.resolve();
}
