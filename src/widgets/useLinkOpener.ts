import { useSingleFlight } from '../helper/hooks/useSingleFlight';
import { onTap } from '../services/menu/router';
import type { Items } from '../model/Category';
import { pushForResult } from '../navigation/navigation';
import { browser } from '../platform/browser';
import { locator } from '../services/locator';
import type { LinkHandler } from './HtmlView';

/** A game the app has been given whose address is the link's: it plays inside the app. */
function gameAt(href: string): Items | undefined {
  const db = locator.db();
  const lists = [
    db.games,
    db.favorites,
    db.downloads,
    ...(db.categories ?? []).map((c) => c.items),
  ];
  for (const list of lists) {
    const game = list?.find((item) => item.item_type === 'game' && item.item === href);
    if (game) return game;
  }
  return undefined;
}

/**
 * Opens a link of the server's HTML: a game of the catalogue on the game page; any other
 * address leaves the app, so a grown-up answers the parent gate first.
 */
export async function openLink(href: string): Promise<void> {
  const game = gameAt(href);
  if (game) return onTap(game, () => {});
  if ((await pushForResult('ParentLockDialog')) !== true) return;
  await browser.open(href);
}

/** `openLink` for the links of a page: a second tap while one is opening is dropped. */
export function useLinkOpener(): LinkHandler {
  const flight = useSingleFlight('link: opening failed');
  return (href) => {
    flight.run(() => openLink(href));
  };
}
