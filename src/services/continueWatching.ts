import { useEffect, useState } from 'react';

import { openedItems } from './openedItems';
import { itemsLeftInTheMiddle } from './playbackProgress';
import type { Items } from '../model/Category';
import { logFailure } from '../platform/log';
import { playsOffline } from './localCopies';
import { locator } from './locator';

/** The row shows at most this many items. */
export const CONTINUE_LIMIT = 10;

/**
 * The current profile's items left in the middle, the most recently left first: the
 * record the lists in memory hold now (its flags are current), else the one kept when the
 * item was opened. Offline, only what plays without the network; at most ten.
 */
export async function continueWatching(offline: boolean): Promise<Items[]> {
  const [ids, kept] = await Promise.all([itemsLeftInTheMiddle(), openedItems()]);
  const live = liveRecords();
  const found: Items[] = [];
  for (const id of ids) {
    const item = live.get(id) ?? kept.get(id);
    if (item === undefined || (offline && !playsOffline(item))) continue;
    found.push(item);
    if (found.length === CONTINUE_LIMIT) break;
  }
  return found;
}

/** The record of an item by id: from the lists in memory, else the one kept when it was opened. */
export async function knownItem(id: number): Promise<Items | undefined> {
  return liveRecords().get(id) ?? (await openedItems()).get(id);
}

function liveRecords(): Map<number, Items> {
  const db = locator.db();
  const byId = new Map<number, Items>();
  const lists = [db.downloads, db.favorites, ...(db.categories ?? []).map((c) => c.items)];
  for (const list of lists) {
    for (const item of list ?? [])
      if (item.id !== undefined && !byId.has(item.id)) byId.set(item.id, item);
  }
  return byId;
}

/**
 * The row's items, read again when `tick` changes (a viewer closed), the profile changes
 * or the app goes offline or back online. Empty until read.
 */
export function useContinueWatching(tick: number, offline: boolean, profileId: number): Items[] {
  const [items, setItems] = useState<Items[]>([]);
  useEffect(() => {
    let alive = true;
    continueWatching(offline)
      .then((found) => {
        if (alive) setItems(found);
      })
      .catch(logFailure('continue watching: reading failed'));
    return () => {
      alive = false;
    };
  }, [tick, offline, profileId]);
  return items;
}
