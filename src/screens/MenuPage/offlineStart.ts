import { useEffect, useRef, useState } from 'react';

import { locator } from '../../services/locator';
import { isOffline, subscribeOffline } from '../../services/serverReach';

// With no network a signed-in family starts on the downloads: what plays now.

/** Whether the menu starts on the downloads, decided once as it is first drawn. */
export function useStartsOffline(): boolean {
  const [offlineStart] = useState(() => isOffline() && locator.db().isSignedIn);
  return offlineStart;
}

/**
 * The first home request finds the server out of reach: `toDownloads` is called, unless the
 * user has moved on from the first page (`instance`, the shown page's, has grown).
 */
export function useDownloadsWhenUnreachable({
  opened,
  offlineStart,
  instance,
  toDownloads,
}: {
  opened: boolean;
  offlineStart: boolean;
  instance: number;
  toDownloads: () => void;
}): void {
  const untouched = useRef(!offlineStart);
  useEffect(() => {
    if (instance > 0) untouched.current = false;
  }, [instance]);
  useEffect(() => {
    if (!opened) return undefined;
    const check = () => {
      if (!untouched.current || !isOffline() || !locator.db().isSignedIn) return;
      untouched.current = false;
      toDownloads();
    };
    const unsubscribe = subscribeOffline(check);
    // The rows' request goes out before the menu draws: its failure may have come already.
    check();
    return unsubscribe;
  }, [toDownloads, opened]);
}
