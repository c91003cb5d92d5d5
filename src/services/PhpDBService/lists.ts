import type { EndpointName } from '../../helper/Constant';
import type { Items } from '../../model/Category';
import { downloadManager } from '../../platform/downloader';
import { decimal, type Client } from './client';
import { readItems } from './downloadMarks';
import type { KeptLists } from './keptLists';

// The profile's favourites and downloads. None of the changes here touches the flags of
// the record it is given: the page does that.

export type ItemList = 'favorites' | 'downloads';

/** An item as the server writes it, so that a list changed here is kept like an answer. */
function itemJson(item: Items): Record<string, unknown> {
  return {
    id: item.id,
    item_type: item.item_type,
    title: item.title,
    image: item.image,
    description: item.description,
    item: item.item,
    favorite: item.favorite ? '1' : '0',
    download: item.download ? '1' : '0',
    filename: item.filename,
    age: item.age,
    books: item.books,
  };
}

const itemLists = {
  favorites: { get: 'getFavorite', add: 'addFavorite', remove: 'deleteFavorite', flag: 'favorite' },
  downloads: {
    get: 'getDownloads',
    add: 'addDownload',
    remove: 'deleteDownload',
    flag: 'download',
  },
} as const satisfies Record<
  ItemList,
  { get: EndpointName; add: EndpointName; remove: EndpointName; flag: 'favorite' | 'download' }
>;

export async function getList(
  c: Client,
  kept: KeptLists,
  list: ItemList,
): Promise<boolean | undefined> {
  const tasks = await downloadManager.loadTasks();
  return kept.replace(list, c.target(itemLists[list].get, c.tail()), (data) =>
    readItems(data, tasks),
  );
}

/** On success the item joins the list and its home row copy gets the flag. */
export async function addTo(
  c: Client,
  kept: KeptLists,
  list: ItemList,
  item: Items,
): Promise<boolean | undefined> {
  const { add, flag } = itemLists[list];
  const result = await c.plain(c.target(add, c.tail()), [
    ['item_id', decimal(item.id)],
    ['user_id', c.userId()],
  ]);
  if (result === true) {
    c.setState({ [list]: [...(c.state[list] ?? []), item] });
    updateHomeFlag(c, item, flag, true);
    keepChanged(c, kept, list);
  }
  return result;
}

/**
 * On success that very record (not another with the same id) leaves the list and
 * its home row copy loses the flag.
 */
export async function removeFrom(
  c: Client,
  kept: KeptLists,
  list: ItemList,
  item: Items,
): Promise<boolean | undefined> {
  const { remove, flag } = itemLists[list];
  const result = await c.plain(c.target(remove, c.tail()), [['item_id', decimal(item.id)]]);
  if (result === true) {
    const current = c.state[list];
    if (current?.includes(item)) c.setState({ [list]: current.filter((x) => x !== item) });
    updateHomeFlag(c, item, flag, false);
    keepChanged(c, kept, list);
  }
  return result;
}

function keepChanged(c: Client, kept: KeptLists, list: ItemList): void {
  const items = c.state[list];
  if (items) kept.keepChanged(list, items.map(itemJson));
}

/** In each home row with items, the first item with the item's id gets the flag. */
function updateHomeFlag(
  c: Client,
  item: Items,
  flag: 'favorite' | 'download',
  value: boolean,
): void {
  const categories = c.state.categories;
  if (!categories || item.id === undefined) return;
  let changed = false;
  for (const category of categories) {
    const match = category.items?.find((x) => x.id === item.id);
    if (match && match[flag] !== value) {
      match[flag] = value;
      changed = true;
    }
  }
  if (changed) c.emit();
}
