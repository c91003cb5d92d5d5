import AsyncStorage from '@react-native-async-storage/async-storage';

import { largeStore } from '../platform/largeStore';
import { registerTestReset } from '../testReset';

// The last catalogue answers, kept on the device per language, user and profile, so
// pages can show at once and without a network. Each entry holds the answer's `data`
// as the server sent it; the reader that built the records reads it again.
//
// They are kept in the large store (a file each on the phone, IndexedDB in the browser),
// not the preferences: a family's catalogue of hundreds of items a row is megabytes. The
// entries together stay under CACHE_LIMIT_CHARS, the oldest written go first, and a store
// that is full anyway only means nothing more is kept. Copies an older version kept in
// the preferences store are moved over once, at the first use.

const KEY_PREFIX = 'catalogue_cache:';
const INDEX_KEY = 'catalogue_cache_index';
const FORMAT = 1;

/** What all entries together may take, in characters of their stored text. */
export const CACHE_LIMIT_CHARS = 48_000_000;
/** A single answer larger than this is not kept. */
export const ENTRY_LIMIT_CHARS = 20_000_000;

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
  const rows = readIndex(await largeStore.read(INDEX_KEY));
  const stored = (await largeStore.names()).filter((k) => k.startsWith(KEY_PREFIX));
  const present = new Set(stored);
  for (const key of [...rows.keys()]) if (!present.has(key)) rows.delete(key);
  // Entries the index does not know (a write cut short) are measured, and go first.
  for (const key of stored.filter((k) => !rows.has(k))) {
    rows.set(key, { size: (await largeStore.read(key))?.length ?? 0, seq: 0 });
  }
  await moveOldCopies(rows);
  return rows;
}

/**
 * Copies kept in the preferences store by an older version move to the large store, where
 * the list has no copy yet (a copy there is fresher), as the oldest entries; then they are
 * gone from the preferences. One that cannot be moved stays for the next start.
 */
async function moveOldCopies(rows: Map<string, IndexRow>): Promise<void> {
  let old: string[];
  try {
    old = (await AsyncStorage.getAllKeys()).filter(
      (k) => k.startsWith(KEY_PREFIX) || k === INDEX_KEY,
    );
  } catch {
    return;
  }
  if (old.length === 0) return;
  let moved = true;
  for (const [key, raw] of await AsyncStorage.multiGet(old).catch(() => [])) {
    if (key === INDEX_KEY || raw === null || rows.has(key)) continue;
    try {
      await largeStore.write(key, raw);
      rows.set(key, { size: raw.length, seq: 0 });
    } catch {
      moved = false;
    }
  }
  if (!moved) return;
  await saveIndex(rows);
  await AsyncStorage.multiRemove(old).catch(() => undefined);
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
  await largeStore
    .write(INDEX_KEY, JSON.stringify(Object.fromEntries(rows)))
    .catch(() => undefined);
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
  await largeStore.remove(oldest).catch(() => undefined);
  return true;
}

async function removeEntry(rows: Map<string, IndexRow>, key: string): Promise<void> {
  rows.delete(key);
  await largeStore.remove(key).catch(() => undefined);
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
          await largeStore.write(key, text);
          rows.set(key, { size: text.length, seq });
          break;
        } catch {
          await largeStore.remove(key).catch(() => undefined);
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
    // The index first: it moves an older version's copies over.
    await getIndex();
    raw = await largeStore.read(key);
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
      await largeStore.remove(key).catch(() => undefined);
    }
  }).catch(() => undefined);
}

/** Forgets every cached catalogue answer on the device. */
export function forgetCatalogue(): Promise<void> {
  return serial(async () => {
    const ours = (k: string) => k.startsWith(KEY_PREFIX) || k === INDEX_KEY;
    try {
      for (const key of (await largeStore.names()).filter(ours)) await largeStore.remove(key);
    } catch {
      // A store that cannot be read holds nothing to forget.
    }
    try {
      // An older version's copies too.
      const old = (await AsyncStorage.getAllKeys()).filter(ours);
      if (old.length > 0) await AsyncStorage.multiRemove(old);
    } catch {
      // as above
    }
    index = null;
  }).catch(() => undefined);
}

// Forgets the loaded index, so the next use reads the store afresh.
registerTestReset(() => {
  index = null;
  queue = Promise.resolve();
});
