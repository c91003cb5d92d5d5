import { useSyncExternalStore } from 'react';

import { createEmitter } from '../emitter';
import { network } from '../platform/network';
import { registerTestReset } from '../testReset';

// Whether the content server can be reached, as the last request found it. The
// device's own idea of the connection is not enough: on a plane with the phone's
// radio on, or with the server down, it still says "online".

type Reach = 'unknown' | 'reached' | 'unreachable';

/** While the server cannot be reached, the failed pages try again after these pauses. */
export const RETRY_DELAYS_MS = [5_000, 10_000, 20_000, 30_000] as const;

let reach: Reach = 'unknown';
let offlineNow = false;
const offlineChanges = createEmitter();
const back = createEmitter();
const retryDue = createEmitter();
let retryTimer: ReturnType<typeof setTimeout> | null = null;
let retryStep = 0;
let unwatchNetwork: (() => void) | null = null;

function computeOffline(): boolean {
  return reach === 'unreachable' || !network.isOnline();
}

function update(): void {
  const now = computeOffline();
  if (now === offlineNow) return;
  offlineNow = now;
  offlineChanges.emit();
}

function stopRetries(): void {
  if (retryTimer !== null) clearTimeout(retryTimer);
  retryTimer = null;
}

function scheduleRetry(): void {
  if (retryTimer !== null || reach !== 'unreachable' || retryDue.listenerCount() === 0) return;
  const delay = RETRY_DELAYS_MS[Math.min(retryStep, RETRY_DELAYS_MS.length - 1)];
  retryStep += 1;
  retryTimer = setTimeout(() => {
    retryTimer = null;
    retryDue.emit();
    scheduleRetry();
  }, delay);
}

/** A request got an answer (any status): the server is there. */
export function noteServerAnswered(): void {
  const was = reach;
  reach = 'reached';
  retryStep = 0;
  stopRetries();
  update();
  if (was === 'unreachable') back.emit();
}

/** A request got no answer at all (no connection, or none in time). */
export function noteServerUnreachable(): void {
  reach = 'unreachable';
  update();
  scheduleRetry();
}

/** True while the server cannot be reached or the device has no connection. */
export function isOffline(): boolean {
  return computeOffline();
}

/** Calls the listener whenever `isOffline` changes. */
export function subscribeOffline(listener: () => void): () => void {
  const unsubscribe = offlineChanges.subscribe(listener);
  unwatchNetwork ??= network.onChange(update);
  offlineNow = computeOffline();
  return () => {
    unsubscribe();
    if (offlineChanges.listenerCount() === 0 && unwatchNetwork) {
      unwatchNetwork();
      unwatchNetwork = null;
    }
  };
}

/** Calls the listener when a request reaches the server again after it could not. */
export function onServerBack(listener: () => void): () => void {
  return back.subscribe(listener);
}

/**
 * Calls the listener each time a new attempt is due while the server cannot be
 * reached (after 5, 10, 20, then every 30 seconds); the first answer ends the rounds.
 */
export function onRetryDue(listener: () => void): () => void {
  const unsubscribe = retryDue.subscribe(listener);
  scheduleRetry();
  return () => {
    unsubscribe();
    if (retryDue.listenerCount() === 0) stopRetries();
  };
}

/** Redraws when the app goes offline or comes back. */
export function useOffline(): boolean {
  return useSyncExternalStore(subscribeOffline, isOffline, isOffline);
}

registerTestReset(() => {
  reach = 'unknown';
  retryStep = 0;
  stopRetries();
  offlineNow = false;
});
