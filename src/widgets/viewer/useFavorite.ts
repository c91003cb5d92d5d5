import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { goToSingInPage } from '../../services/menu/router';
import { showToast } from '../../helper/PlainToast';
import { useSingleFlight } from '../../helper/hooks/useSingleFlight';
import { locator } from '../../services/locator';
import type { Items } from '../../model/Category';

/**
 * The favourite tap of the viewers: a signed-out user is asked to sign in; otherwise
 * the server is told, and only when it agrees does the item's flag change. A second
 * tap while the first is on its way counts for nothing (it would add the item twice).
 */
export function useFavorite(item: Items, redraw: () => void): () => void {
  const { t } = useTranslation();
  const flight = useSingleFlight('favourite');
  const toggle = useCallback(async () => {
    const db = locator.db();
    if (!db.isSignedIn) {
      await goToSingInPage(redraw).catch(() => undefined);
      return;
    }
    try {
      if (item.favorite) {
        if ((await db.deleteFavorite(item)) === true) {
          db.setItemFlag(item, 'favorite', false);
          showToast(t('toasts.un_liked'));
        }
      } else if ((await db.addFavorite(item)) === true) {
        db.setItemFlag(item, 'favorite', true);
        showToast(t('toasts.liked'));
      }
    } catch {
      // No answer: the flag stays as it was.
    }
  }, [item, redraw, t]);
  return useCallback(() => void flight.run(toggle), [flight, toggle]);
}
