import { Constant, getLanguageSegment } from '../../helper/Constant';
import { Category, type Items } from '../../model/Category';
import { readArray } from '../../model/json';
import { downloadManager } from '../../platform/downloader';
import type { DownloadTask } from '../../platform/downloader/types';
import { isCached, keepCached, scopeId } from '../catalogueCache';
import { decimal, type Client } from './client';
import { markDownloaded, readItems } from './downloadMarks';
import type { KeptLists } from './keptLists';
import { exchange, type FormFields, type Target } from './transport';

// The catalogue: home rows, categories, games, books and search.

/**
 * How home rows are read from an answer, their downloaded items marked. The downloads are
 * read meanwhile (while the request is out, not before it goes): `read` waits for `ready`.
 */
function categoriesReader() {
  let tasks: DownloadTask[] | null = null;
  const ready = downloadManager.loadTasks().then((loaded) => {
    tasks = loaded;
  });
  return { ready, read: (data: unknown) => readCategories(data, tasks) };
}

/** The home rows of an answer, their downloaded items marked. */
function readCategories(data: unknown, tasks: DownloadTask[] | null): Category[] {
  const categories = readArray(data, 'data', Category.fromJson);
  markDownloaded(
    tasks,
    categories.flatMap((c) => c.items ?? []),
  );
  return categories;
}

export function getCategories(c: Client, kept: KeptLists): Promise<boolean | undefined> {
  const { read, ready } = categoriesReader();
  return kept.replace('categories', c.target('getCategories', c.tail()), read, ready);
}

export function keptCategories(kept: KeptLists, lang: string): Promise<() => void> {
  const { read, ready } = categoriesReader();
  return kept.read('categories', { ...kept.scope(), lang }, read, ready);
}

export async function keepCategoriesAhead(
  c: Client,
  kept: KeptLists,
  languages: readonly string[],
  { hold = false }: { hold?: boolean } = {},
): Promise<void> {
  for (const lang of new Set(languages)) {
    const scope = { ...kept.scope(), lang };
    const id = scopeId(scope);
    try {
      if (kept.isLoadedFor('categories', id) || kept.holdsRows(id)) continue;
      // Held: asked for at once, without first reading the device's index (on a busy
      // page that read can come a fifth of a second late).
      if (!hold && (await isCached(scope, 'categories'))) continue;
      const url = new Constant(undefined, lang).url('getCategories') + c.tail();
      const outcome = await exchange({ name: 'getCategories', url }, [], {
        onRefusal: () => undefined,
      });
      // A sign-in or a load of that language meanwhile: its own answer is the one kept.
      if (outcome.kind !== 'success' || scopeId({ ...kept.scope(), lang }) !== id) continue;
      if (kept.isLoadedFor('categories', id)) continue;
      if (hold) kept.holdRows(id, outcome.data);
      await keepCached(scope, 'categories', outcome.data);
    } catch {
      // The list is asked for again when its language is chosen.
    }
  }
}

export async function showKeptCategories(c: Client, kept: KeptLists): Promise<void> {
  if (c.state.categories !== undefined) return;
  const show = await keptCategories(kept, getLanguageSegment());
  if (c.state.categories === undefined) show();
}

export async function getCategoryItemByCategory(
  c: Client,
  categoryId: number,
): Promise<Items[] | undefined> {
  const tasks = await downloadManager.loadTasks();
  const outcome = await c.exchange(c.target('getCategoryItemByCategory', c.tail()), [
    ['category_id', decimal(categoryId)],
  ]);
  if (outcome.kind === 'none') return undefined;
  if (outcome.kind === 'refusal') return [];
  const categories = readArray(outcome.data, 'data', Category.fromJson);
  const items = [...(categories[0]?.items ?? [])];
  markDownloaded(tasks, items);
  return items;
}

export function getCategoryList(c: Client): Promise<boolean | undefined> {
  return c.replaceList('categoryList', c.target('getCategoryList', `/${c.userId()}/0`), (data) =>
    readArray(data, 'data', Category.fromJson),
  );
}

export function getGames(c: Client, kept: KeptLists): Promise<boolean | undefined> {
  return kept.replace('games', c.target('getGames', c.tail()), (data) => readItems(data, null));
}

export async function search(c: Client, text: string): Promise<Items[] | undefined> {
  const tasks = await downloadManager.loadTasks();
  return listResult(c, c.target('search', c.tail()), [['search', text]], tasks);
}

export function getMoreBooks(c: Client): Promise<Items[] | undefined> {
  return listResult(c, c.target('getMoreBooks', c.tail()), [], null);
}

async function listResult(
  c: Client,
  target: Target,
  form: FormFields,
  tasks: readonly DownloadTask[] | null,
): Promise<Items[] | undefined> {
  const outcome = await c.exchange(target, form);
  if (outcome.kind === 'none') return undefined;
  if (outcome.kind === 'refusal') return [];
  return readItems(outcome.data, tasks);
}
