import React, { useEffect, useRef } from 'react';

import { useRedraw } from '../../helper/hooks/useRedraw';
import { useShownOnce } from '../../navigation/navigation';
import { loadHomeRows } from '../../services/menu/homeLoad';
import { useDb } from '../../services/useDb';
import { useLoad } from '../../services/useLoad';
import { Pending } from '../../widgets/ErrorState';
import { RowList } from './RowList';

/**
 * The catalogue: one row of item cards per category, in the server's order. It takes no
 * props: the menu drawing again (a notification count, the offline strip) leaves it be.
 */
export const HomePage = React.memo(function HomePage() {
  const categories = useDb((db) => db.categories);
  const [redraws, redraw] = useRedraw();

  // Loads once shown (not while drawn ahead); again when the list is cleared while shown
  // (a language change).
  const shown = useShownOnce();
  const load = useLoad(loadHomeRows, 'home: the categories', { startNow: shown });
  const { retry } = load;
  const absent = categories === undefined;
  const seenAbsent = useRef(absent);
  useEffect(() => {
    const cleared = !seenAbsent.current && absent;
    seenAbsent.current = absent;
    if (cleared) retry();
  }, [absent, retry]);

  // The last loaded rows stay while a new load runs or after it failed.
  if (categories === undefined) return <Pending load={load} />;
  return <RowList categories={categories} redraws={redraws} redraw={redraw} />;
});
