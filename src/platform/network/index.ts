import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { createEmitter } from '../../emitter';
import type { Network } from './types';

// Unknown reachability (null) counts as online: a request will tell.
function online(state: NetInfoState): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

let last = true;
const changes = createEmitter<[online: boolean]>();
let unsubscribe: (() => void) | null = null;

function start(): void {
  if (unsubscribe) return;
  // NetInfo calls back at once with the current state: that is no change.
  let first = true;
  unsubscribe = NetInfo.addEventListener((state) => {
    const now = online(state);
    const changed = now !== last;
    last = now;
    if (first) {
      first = false;
      return;
    }
    if (changed) changes.emit(now);
  });
}

export const network = {
  onChange(listener) {
    start();
    return changes.subscribe(listener);
  },
  isOnline() {
    start();
    return last;
  },
} satisfies Network;
