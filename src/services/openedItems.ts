import { Items } from '../model/Category';
import { logFailure } from '../platform/log';
import { openStore, type KeyValueStore } from '../platform/storage';
import { PrefKeys } from '../helper/CustomSharedPref';

// The records of the items each profile opened last, so that a row can show an item
// again (its title and picture) without the list it was opened from. Device only.

const STORE_KEY = 'opened_items';
/** As many as the positions kept: any item with a kept position can still be drawn. */
export const MAX_OPENED = 200;

/** [profile id, the item's record as the server sends it], least recently opened first. */
type Entry = [number, Record<string, unknown>];

function readEntries(store: KeyValueStore): Entry[] {
  const text = store.getText(STORE_KEY);
  if (text === undefined) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (e): e is Entry =>
        Array.isArray(e) &&
        e.length === 2 &&
        Number.isSafeInteger(e[0]) &&
        typeof e[1] === 'object' &&
        e[1] !== null,
    );
  } catch {
    return [];
  }
}

function recordOf(item: Items): Record<string, unknown> {
  return {
    id: item.id,
    item_type: item.item_type,
    title: item.title,
    image: item.image,
    item: item.item,
    filename: item.filename,
    age: item.age,
    books: item.books,
    description: item.description,
    download: item.download ? '1' : '0',
    favorite: item.favorite ? '1' : '0',
  };
}

/** Keeps the record of an item the current profile opens; an item without an id is not kept. */
export async function rememberOpened(item: Items): Promise<boolean> {
  if (item.id === undefined) return false;
  const store = await openStore();
  const profile = store.getInt(PrefKeys.profile) ?? 0;
  const entries = readEntries(store).filter(([p, r]) => !(p === profile && r.id === item.id));
  entries.push([profile, recordOf(item)]);
  return store.setText(
    STORE_KEY,
    JSON.stringify(entries.slice(Math.max(0, entries.length - MAX_OPENED))),
  );
}

/** The same, for a tap: its failure is logged, never in the way of opening the item. */
export function noteOpened(item: Items): void {
  rememberOpened(item).catch(logFailure('opened items: keeping failed'));
}

/** The kept records of the current profile's opened items, by id; a damaged record is left out. */
export async function openedItems(): Promise<Map<number, Items>> {
  const store = await openStore();
  const profile = store.getInt(PrefKeys.profile) ?? 0;
  const found = new Map<number, Items>();
  for (const [p, record] of readEntries(store)) {
    if (p !== profile) continue;
    try {
      const item = Items.fromJson(record);
      if (item.id !== undefined) found.set(item.id, item);
    } catch {
      // A record this version cannot read: the item is not drawn.
    }
  }
  return found;
}

/** Forgets what these profiles opened (their account is deleted); the others' stay. */
export async function forgetOpenedItems(profileIds: readonly number[]): Promise<void> {
  const store = await openStore();
  const gone = new Set(profileIds);
  await store.setText(
    STORE_KEY,
    JSON.stringify(readEntries(store).filter(([profile]) => !gone.has(profile))),
  );
}
