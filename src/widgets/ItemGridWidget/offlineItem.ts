import { useSyncExternalStore } from 'react';

import { showToast } from '../../helper/PlainToast';
import { i18next } from '../../translation/i18n';
import type { Items } from '../../model/Category';
import {
  hasLocalCopy,
  localCopiesVersion,
  playsOffline,
  subscribeLocalCopies,
} from '../../services/localCopies';
import { useOffline } from '../../services/serverReach';

export interface OfflineItem {
  /** Offline, and the item needs the network: the card is dimmed and says so when tapped. */
  dimmed: boolean;
  /** The device holds the item's download, so its picture is kept too. */
  local: boolean;
}

/** How a card shows its item while the app is offline. */
export function useOfflineItem(item: Items): OfflineItem {
  return offlineItem(item, useOfflineCards());
}

/**
 * Whether the app is offline, for cards drawn by `offlineItem`; drawn again also when the
 * device's copies change. A row asks once for all its cards instead of each card on its own.
 */
export function useOfflineCards(): boolean {
  const offline = useOffline();
  useSyncExternalStore(subscribeLocalCopies, localCopiesVersion, localCopiesVersion);
  return offline;
}

/** How a card shows its item, the app being offline or not. */
export function offlineItem(item: Items, offline: boolean): OfflineItem {
  return { dimmed: offline && !playsOffline(item), local: hasLocalCopy(item) };
}

/** A tap on a dimmed card: what it needs, in one line. */
export function sayNeedsNetwork(): void {
  showToast(i18next.t('offline.needs_network'));
}
