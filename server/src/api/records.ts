// The JSON records of accounts, profiles and items as one request sees them: in its language,
// with its addresses, and with the favourite and download flags of its account.
import { randomBytes } from 'node:crypto';
import type { Catalog, CatalogItem, RecordContext } from '../catalog';
import type { Call } from './envelope';
import type { ProfileRow, Store, UserRow } from './store';

/** Shown instead of a profile password: the app only needs to know that one is set. */
export const PASSWORD_MARKER = '********';

export class Records {
  constructor(
    private readonly catalog: Catalog,
    private readonly store: Store,
  ) {}

  /** The profile of the call, 0 when there is none. */
  static profileId(call: Call): number {
    return call.profile?.id ?? 0;
  }

  context(call: Call): RecordContext {
    const profileId = Records.profileId(call);
    return {
      lang: call.lang,
      origin: call.origin,
      gamesOrigin: call.gamesOrigin,
      favorites: call.user ? new Set(this.store.favorites.ids(call.userId, profileId)) : new Set(),
      downloads: call.user ? new Set(this.store.downloads.ids(call.userId, profileId)) : new Set(),
    };
  }

  item(call: Call, item: CatalogItem) {
    return this.catalog.itemRecord(item, this.context(call));
  }

  items(call: Call, items: CatalogItem[]) {
    const ctx = this.context(call);
    return items.map((item) => this.catalog.itemRecord(item, ctx));
  }

  /** The records of the listed items that are still in the catalogue. */
  listed(call: Call, ids: number[]) {
    return this.items(
      call,
      ids.map((id) => this.catalog.itemById.get(id)).filter((i): i is CatalogItem => !!i),
    );
  }

  profileCategoryIds(row: ProfileRow): number[] {
    try {
      const ids = JSON.parse(row.categories) as unknown;
      return Array.isArray(ids)
        ? ids.filter((id): id is number => this.catalog.categoryById.has(id as number))
        : [];
    } catch {
      return [];
    }
  }

  /** The categories the current profile may see; undefined when it may see everything. */
  allowedCategories(call: Call): Set<number> | undefined {
    if (!call.profile) return undefined;
    const ids = this.profileCategoryIds(call.profile);
    return ids.length > 0 ? new Set(ids) : undefined;
  }

  static visible(item: CatalogItem, allowed: Set<number> | undefined): boolean {
    return !allowed || [...item.categories].some((id) => allowed.has(id));
  }

  profile(call: Call, row: ProfileRow) {
    const image = this.catalog.imageById.get(row.image_id);
    return {
      id: row.id,
      image_id: row.image_id,
      name: row.name,
      image: image ? `${call.origin}/media/${image}` : '',
      password: row.password_hash ? PASSWORD_MARKER : '',
      insert_date: row.insert_date,
      categories: this.profileCategoryIds(row).map((id) =>
        this.catalog.categoryRecord(this.catalog.categoryById.get(id)!, call.lang),
      ),
    };
  }

  static user(row: UserRow) {
    return {
      id: row.id,
      displayName: row.display_name,
      email: row.email,
      accountType: row.account_type,
      full_name: row.full_name,
      // Nothing authenticates with it; the app keeps it only for the session.
      token: randomBytes(16).toString('hex'),
      telephone: row.telephone,
      firstname: row.firstname,
      lastname: row.lastname,
      uniqcode: row.uniqcode,
    };
  }
}
