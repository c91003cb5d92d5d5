import { useSyncExternalStore } from 'react';

import { locator } from './locator';
import type { PhpDbService } from './PhpDBService';

/**
 * Reads from the shared service and redraws after every change of its state.
 * `select` runs on each render, so keep it cheap (read fields, no sorting).
 */
export function useDb<T>(select: (db: PhpDbService) => T): T {
  const db = locator.db();
  useSyncExternalStore(db.subscribe, db.getVersion, db.getVersion);
  return select(db);
}
