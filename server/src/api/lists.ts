// Favourites and downloads: one list, add and remove for each, declared by one piece.
import { Catalog, type CatalogItem } from '../catalog';
import type { ApiContext } from './context';
import { idField, Refusal, type Call } from './envelope';
import { Records } from './records';
import type { ItemList } from './store';

interface ListEndpoints {
  list: (ctx: ApiContext) => ItemList;
  get: string;
  add: string;
  remove: string;
  /** Refuses an item that cannot be on the list. */
  check?: (item: CatalogItem) => void;
}

const LISTS: ListEndpoints[] = [
  {
    list: (ctx) => ctx.store.favorites,
    get: 'get/favorites/',
    add: 'put/favorite/',
    remove: 'post/favorite/',
  },
  {
    list: (ctx) => ctx.store.downloads,
    get: 'get/downloads/',
    add: 'put/download/',
    remove: 'post/deleteDownload/',
    check: (item) => {
      if (!Catalog.isDownloadable(item)) throw new Refusal('not_downloadable');
    },
  },
];

export function registerLists(ctx: ApiContext): void {
  const { route, catalog, records } = ctx;

  function itemFromField(call: Call): CatalogItem {
    const item = catalog.itemById.get(idField(call, 'item_id'));
    if (!item) throw new Refusal('unknown_item');
    return item;
  }

  for (const endpoints of LISTS) {
    const list = endpoints.list(ctx);

    // Signed out: an empty list, since nothing can be stored for nobody.
    route('GET', endpoints.get, (call) =>
      records.listed(call, call.user ? list.ids(call.userId, Records.profileId(call)) : []),
    );

    route(
      'PUT',
      endpoints.add,
      (call) => {
        const item = itemFromField(call);
        // `user_id` must name the account of the URL: nobody writes into another's lists.
        if (idField(call, 'user_id') !== call.userId) throw new Refusal('user_mismatch');
        endpoints.check?.(item);
        list.add(call.userId, Records.profileId(call), item.id);
        return records.item(call, item);
      },
      { account: 'required' },
    );

    // Removing what is not there succeeds: otherwise a copy whose listing failed could never be
    // deleted, and the app only wants the item gone from the list.
    route(
      'POST',
      endpoints.remove,
      (call) => {
        const item = itemFromField(call);
        list.remove(call.userId, Records.profileId(call), item.id);
        return records.item(call, item);
      },
      { account: 'required' },
    );
  }
}
