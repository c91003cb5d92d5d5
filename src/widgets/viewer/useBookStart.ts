import { useEffect, useState } from 'react';

import { resumePoint } from '../../services/playbackProgress';
import { logFailure } from '../../platform/log';

/**
 * The page a book opens at: the one asked for, or, when the viewers ask for the first,
 * the page where this profile left it. Null while the stored page is read.
 */
export function useBookStart(itemId: number | undefined, page: number): number | null {
  const [start, setStart] = useState<number | null>(page > 0 ? page : null);
  useEffect(() => {
    if (page > 0) return;
    let alive = true;
    resumePoint('book', itemId)
      .catch((error: unknown) => {
        logFailure('book: reading the page left at failed')(error);
        return 0;
      })
      .then((stored) => {
        if (alive) setStart(stored);
      });
    return () => {
      alive = false;
    };
  }, [itemId, page]);
  return start;
}
