import { useSyncExternalStore } from 'react';

import { locator } from './locator';
import type { PhpDbService } from './PhpDBService';

/**
 * Reads from the shared service and redraws when what `select` gives changes (compared with
 * Object.is): a field, a flag or a count, never a new object or array, which would differ
 * on every call. A page that must follow every change selects `db.version`.
 */
export function useDb<T>(select: (db: PhpDbService) => T): T {
  const db = locator.db();
  const selected = () => select(db);
  return useSyncExternalStore(db.subscribe, selected, selected);
}
