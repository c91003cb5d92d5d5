import type { Category, Items } from '../../model/Category';
import { pushForResult } from '../../navigation/navigation';
import { takeStartTarget } from '../../navigation/webPaths';
import { SharedPref } from '../../helper/CustomSharedPref';
import { lockStands } from '../screenTime/screenTimer';
import { locator } from '../locator';
import { logFailure } from '../../platform/log';
import { loadHomeRows } from './homeLoad';
import { viewerFor } from './router';

/** The item with this id: in the home rows first, else in each category's full list. */
async function findItem(categories: readonly Category[], id: number): Promise<Items | undefined> {
  const inRows = categories.flatMap((c) => c.items ?? []).find((i) => i.id === id);
  if (inRows) return inRows;
  for (const category of categories) {
    if (category.category_id === undefined) continue;
    const list = await locator.db().getCategoryItemByCategory(category.category_id);
    const found = list?.find((i) => i.id === id);
    if (found) return found;
  }
  return undefined;
}

/** A reload during the time's-up lock: the page the address names is dropped. */
async function lockIsUp(): Promise<boolean> {
  return lockStands(await SharedPref.open());
}

/**
 * Once the menu is up: opens the category or item that the address named at start (a
 * reload in the browser), when the server still has it. Otherwise the home stays. Nothing
 * opens above the time's-up lock, however late the server answers.
 */
export async function openStartTarget(): Promise<void> {
  const target = takeStartTarget();
  if (target.kind === 'home' || (await lockIsUp())) return;
  const db = locator.db();
  if (db.categories === undefined) await loadHomeRows();
  const categories = db.categories ?? [];
  if (target.kind === 'category') {
    const category = categories.find((c) => c.category_id === target.id);
    if (!category || (await lockIsUp())) return;
    pushForResult('CategoryPage', { category }).catch(logFailure('start: category'));
    return;
  }
  const item = await findItem(categories, target.id);
  if (!item || (await lockIsUp())) return;
  // The item's own type picks the viewer, whatever the address said.
  pushForResult(viewerFor(item), { item }).catch(logFailure('start: viewer'));
}
