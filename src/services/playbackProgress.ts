import { logFailure } from '../platform/log';
import { openStore, type KeyValueStore } from '../platform/storage';
import { PrefKeys } from '../helper/CustomSharedPref';

// Where each profile left each video, song and book, so the viewers can reopen an
// item there. Kept on the device only, under one key; the server never hears of it.

const STORE_KEY = 'playback_progress';

/** A video or song keeps its position in seconds; a book its page index. */
export type ProgressKind = 'media' | 'book';

/** At most this many items are remembered; the least recently used go first. */
export const MAX_ENTRIES = 200;
/**
 * A position this close to the end counts as watched or heard to the end: a few
 * seconds, or a tenth of a short clip (else a 5-second clip could never be resumed).
 */
export const END_MARGIN_S = 5;
const END_SHARE = 0.1;

/** [profile id, kind, item id, whole seconds or page index], least recently used first. */
type Entry = [number, ProgressKind, number, number];

function isEntry(value: unknown): value is Entry {
  if (!Array.isArray(value) || value.length !== 4) return false;
  const [profile, kind, item, at] = value as unknown[];
  return (
    Number.isSafeInteger(profile) &&
    (kind === 'media' || kind === 'book') &&
    Number.isSafeInteger(item) &&
    Number.isSafeInteger(at) &&
    (at as number) > 0
  );
}

/** What is stored, with anything that is not a well-formed entry left out. */
function readEntries(store: KeyValueStore): Entry[] {
  const text = store.getText(STORE_KEY);
  if (text === undefined) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter(isEntry) : [];
  } catch {
    return [];
  }
}

// A device without a chosen profile counts as one profile (id 0).
function currentProfile(store: KeyValueStore): number {
  return store.getInt(PrefKeys.profile) ?? 0;
}

// Read, change and write in one synchronous stretch: two savers cannot interleave.
function change(
  store: KeyValueStore,
  kind: ProgressKind,
  itemId: number,
  at: number | null,
): Promise<boolean> {
  const profile = currentProfile(store);
  const before = store.getText(STORE_KEY);
  const entries = readEntries(store).filter(
    ([p, k, i]) => !(p === profile && k === kind && i === itemId),
  );
  if (at !== null) entries.push([profile, kind, itemId, at]);
  const kept = entries.slice(Math.max(0, entries.length - MAX_ENTRIES));
  const text = JSON.stringify(kept);
  if (text === before || (before === undefined && kept.length === 0)) return Promise.resolve(true);
  return kept.length === 0 ? store.remove(STORE_KEY) : store.setText(STORE_KEY, text);
}

/** Whether a position counts as watched or heard to the end of a known length. */
export function isAtEnd(seconds: number, duration: number): boolean {
  return (
    Number.isFinite(duration) &&
    duration > 0 &&
    seconds >= duration - Math.min(END_MARGIN_S, duration * END_SHARE)
  );
}

function usableId(itemId: number | undefined): itemId is number {
  return itemId !== undefined && Number.isSafeInteger(itemId);
}

/**
 * Where the current profile left the item: whole seconds for a video or song, a page
 * index for a book; 0 when nothing is kept.
 */
export async function resumePoint(kind: ProgressKind, itemId: number | undefined): Promise<number> {
  if (!usableId(itemId)) return 0;
  const store = await openStore();
  const profile = currentProfile(store);
  const found = readEntries(store).find(([p, k, i]) => p === profile && k === kind && i === itemId);
  return found?.[3] ?? 0;
}

/**
 * Keeps the position (seconds) the current profile reached in a video or song. Under a
 * second, or within a few seconds of a known end, the item starts from the beginning
 * next time, so it is forgotten instead.
 */
export async function savePosition(
  itemId: number | undefined,
  seconds: number,
  duration: number,
): Promise<boolean> {
  if (!usableId(itemId) || !Number.isFinite(seconds)) return false;
  const whole = Math.floor(seconds);
  const atEnd = isAtEnd(seconds, duration);
  const store = await openStore();
  return change(store, 'media', itemId, whole < 1 || atEnd ? null : whole);
}

/** Keeps the page a book was left at; the first page, or a book read to its end, is forgotten. */
export async function saveBookPage(
  itemId: number | undefined,
  page: number | null,
): Promise<boolean> {
  if (!usableId(itemId)) return false;
  const index = page !== null && Number.isSafeInteger(page) && page > 0 ? page : null;
  const store = await openStore();
  return change(store, 'book', itemId, index);
}

/** Forgets the positions of these profiles (an account's, when it is deleted); others stay. */
export async function forgetPlaybackProgress(profileIds: readonly number[]): Promise<void> {
  const store = await openStore();
  const gone = new Set(profileIds);
  const before = readEntries(store);
  const kept = before.filter(([profile]) => !gone.has(profile));
  if (kept.length === before.length && store.getText(STORE_KEY) !== undefined) return;
  await (kept.length === 0
    ? store.remove(STORE_KEY)
    : store.setText(STORE_KEY, JSON.stringify(kept)));
}

/** While playing, a position this far from the last one saved is saved again. */
export const SAVE_EVERY_S = 5;

/**
 * Saves one video's or song's position at sensible moments: every few seconds of play,
 * at a pause and when the page is left (`flush`), never on every report. Nothing counts
 * until `arm`: a page opened and left without playing keeps what was stored.
 */
export class PositionKeeper {
  private armed = false;
  private position: number | null = null;
  // 0 while the length is not known: no end to compare with.
  private duration = 0;
  private lastSaved: number | null = null;
  private playing = false;

  constructor(
    private readonly itemId: number | undefined,
    private readonly save: typeof savePosition = savePosition,
  ) {}

  arm(): void {
    this.armed = true;
  }

  setDuration(seconds: number): void {
    this.duration = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  }

  update(position: number): void {
    if (!this.armed) return;
    this.position = position;
    const moved = this.lastSaved === null || Math.abs(position - this.lastSaved) >= SAVE_EVERY_S;
    if (this.playing && moved) this.flush();
  }

  setPlaying(playing: boolean): void {
    const paused = this.playing && !playing;
    this.playing = playing;
    if (paused) this.flush();
  }

  /** The item goes back to its beginning: what was kept is forgotten. */
  startOver(): void {
    this.arm();
    this.position = 0;
    this.flush();
  }

  /** The item was played on to its end (and not started over since). */
  watchedToEnd(): boolean {
    return this.armed && this.position !== null && isAtEnd(this.position, this.duration);
  }

  flush(): void {
    if (!this.armed || this.position === null) return;
    this.lastSaved = this.position;
    this.save(this.itemId, this.position, this.duration).catch(
      logFailure('playback progress: saving failed'),
    );
  }
}

/** The items the current profile left in the middle: item ids, the most recently left first. */
export async function itemsLeftInTheMiddle(): Promise<number[]> {
  const store = await openStore();
  const profile = currentProfile(store);
  const ids: number[] = [];
  for (const [p, , item] of readEntries(store).reverse()) {
    if (p === profile && !ids.includes(item)) ids.push(item);
  }
  return ids;
}
