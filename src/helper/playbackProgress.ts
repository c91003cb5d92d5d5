import { openStore } from '../platform/storage';

// Where each profile left each video, song and book; kept on the device only.
const STORE_KEY = 'playback_progress';

/** Forgets every profile's positions on the device. */
export async function forgetPlaybackProgress(): Promise<void> {
  const store = await openStore();
  await store.remove(STORE_KEY);
}
