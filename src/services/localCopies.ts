import { createEmitter } from '../emitter';
import type { Items } from '../model/Category';
import { DownloadTaskStatus, type DownloadTask } from '../platform/downloader/types';
import { keptPictures } from '../platform/keptPictures';
import { registerTestReset } from '../testReset';

// The media URLs this device holds a finished download of. The server's `download`
// flag names what the account downloaded on any device; only these play offline here.

let known: Set<string> | null = null;
let version = 0;
const changes = createEmitter();

function emit(): void {
  version += 1;
  changes.emit();
}

/** Takes the download manager's task list (null: it could not tell, nothing changes). */
export function noteTasks(tasks: readonly DownloadTask[] | null): void {
  if (tasks === null) return;
  const next = new Set(
    tasks.filter((t) => t.status === DownloadTaskStatus.complete).map((t) => t.url),
  );
  if (known && next.size === known.size && [...next].every((url) => known?.has(url))) return;
  known = next;
  emit();
}

/** A download of the URL finished (true) or was deleted (false) on this device. */
export function noteLocalCopy(url: string | undefined, present: boolean): void {
  if (!url) return;
  known ??= new Set();
  if (known.has(url) === present) return;
  if (present) known.add(url);
  else known.delete(url);
  emit();
}

/**
 * Whether the item can be shown without a network: a video or song with a finished
 * download on this device, or anything the text page shows (its record carries it).
 * Games need the network. Before the task list is known, the item's flag decides.
 */
export function playsOffline(item: Pick<Items, 'item_type' | 'item' | 'download'>): boolean {
  if (item.item_type === 'game') return false;
  if (item.item_type !== 'video' && item.item_type !== 'music') return true;
  return hasLocalCopy(item);
}

/** A video or song whose finished download this device holds. */
export function hasLocalCopy(item: Pick<Items, 'item_type' | 'item' | 'download'>): boolean {
  if (item.item_type !== 'video' && item.item_type !== 'music') return false;
  if (!item.download) return false;
  return known === null || (item.item !== undefined && known.has(item.item));
}

/** Keeps the pictures of the items this device holds (those downloaded before they were kept). */
export function keepPicturesOf(items: readonly Items[]): void {
  for (const item of items) if (hasLocalCopy(item)) void keptPictures.keep(item.image);
}

export function subscribeLocalCopies(listener: () => void): () => void {
  return changes.subscribe(listener);
}

export function localCopiesVersion(): number {
  return version;
}

registerTestReset(() => {
  known = null;
  version = 0;
});
