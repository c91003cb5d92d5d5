// The catalogue: home rows, categories, games, books and search, each limited to the categories
// the current profile may see.
import type { ApiContext } from './context';
import { idField, Refusal, text, type Call } from './envelope';
import { Records } from './records';

const MAX_SEARCH_RESULTS = 50;
/**
 * The items a home row carries: more than a row shows before it is scrolled far. The rest
 * of a category comes with its own call (get/categories), so a catalogue of hundreds of items
 * a row does not make every start fetch, read and keep them all.
 */
export const HOME_ROW_ITEMS = 24;

// Signed out, a catalogue answer depends on its address alone (no favourites, no profile).
const signedOut = { shared: (call: Call) => call.user === undefined };

export function registerContent({ route, catalog, records }: ApiContext): void {
  route(
    'GET',
    'get/home/',
    (call) => {
      const allowed = records.allowedCategories(call);
      const ctx = records.context(call);
      return catalog.categories
        .filter((c) => !allowed || allowed.has(c.id))
        .map((c) => catalog.categoryRecord(c, call.lang, ctx, HOME_ROW_ITEMS));
    },
    signedOut,
  );

  route(
    'GET',
    'get/categoryList/',
    (call) => catalog.categories.map((c) => catalog.categoryRecord(c, call.lang)),
    signedOut,
  );

  route('POST', 'get/categories/', (call) => {
    const category = catalog.categoryById.get(idField(call, 'category_id'));
    if (!category) throw new Refusal('unknown_category');
    const allowed = records.allowedCategories(call);
    if (allowed && !allowed.has(category.id)) throw new Refusal('category_not_allowed');
    return [catalog.categoryRecord(category, call.lang, records.context(call))];
  });

  route(
    'GET',
    'get/games/',
    (call) => {
      const allowed = records.allowedCategories(call);
      return records.items(
        call,
        catalog.items.filter((i) => i.item_type === 'game' && Records.visible(i, allowed)),
      );
    },
    signedOut,
  );

  route(
    'GET',
    'get/books/',
    (call) => {
      const allowed = records.allowedCategories(call);
      return records.items(
        call,
        catalog.items.filter((i) => i.books.length > 0 && Records.visible(i, allowed)),
      );
    },
    signedOut,
  );

  route('POST', 'get/search/', (call) => {
    const query = text(call, 'search', 100).trim();
    if (query === '') throw new Refusal('search_empty');
    const allowed = records.allowedCategories(call);
    const found = catalog.search(query, call.lang).filter((i) => Records.visible(i, allowed));
    return records.items(call, found.slice(0, MAX_SEARCH_RESULTS));
  });
}
