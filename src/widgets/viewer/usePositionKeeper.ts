import { useEffect, useState } from 'react';

import { PositionKeeper } from '../../services/playbackProgress';
import { logFailure } from '../../platform/log';
import { removeWatchedDownload } from '../../services/deviceDownloads';

/** One keeper for the page's item; what it last heard is saved when the page is left. */
export function usePositionKeeper(itemId: number | undefined): PositionKeeper {
  const [keeper] = useState(() => new PositionKeeper(itemId));
  useEffect(
    () => () => {
      keeper.flush();
      // With the grown-ups' option on, a download watched to its end goes.
      if (keeper.watchedToEnd()) {
        removeWatchedDownload(itemId).catch(logFailure('downloads: removing a watched one failed'));
      }
    },
    [keeper, itemId],
  );
  return keeper;
}
