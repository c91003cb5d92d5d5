import { useEffect, useState } from 'react';

import { keptPictures } from '../platform/keptPictures';

/**
 * The URI to show a picture from: the copy kept on the device beside a downloaded item
 * when there is one (so it shows offline), else the URL itself. `kept` false skips
 * the look-up (items that are not downloaded).
 */
export function useKeptPicture(uri: string, kept = true): string {
  const [local, setLocal] = useState<{ uri: string; local: string } | null>(null);
  useEffect(() => {
    if (!kept || uri === '') return;
    let active = true;
    keptPictures
      .localUri(uri)
      .then((found) => {
        if (active && found !== null) setLocal({ uri, local: found });
      })
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, [uri, kept]);
  return kept && local?.uri === uri ? local.local : uri;
}
