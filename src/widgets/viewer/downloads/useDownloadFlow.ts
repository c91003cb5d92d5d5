import { useEffect, useState, useSyncExternalStore } from 'react';

import type { Items } from '../../../model/Category';
import { DownloadFlow, type DownloadFlowOptions } from './DownloadFlow';

/**
 * The page's download flow: made with the page, started after the page's own start
 * steps (effects run in order), left when the page goes. The page redraws on each change.
 */
export function useDownloadFlow(item: Items, options: DownloadFlowOptions): DownloadFlow {
  const [flow] = useState(() => new DownloadFlow(item, options));
  useSyncExternalStore(flow.subscribe, flow.getVersion, flow.getVersion);
  useEffect(() => {
    flow.start();
    return () => flow.leave();
  }, [flow]);
  return flow;
}
