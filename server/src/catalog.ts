// The catalogue in memory, read once from the database (it only changes when the seed does), and
// the JSON records the app reads.
import path from 'node:path';
import type { DB } from './db';
import type { DocumentKind } from './seedTypes';
import { fold, type Lang, type Texts } from './i18n';

/**
 * `items` holds item ids in the category's own order, while the reverse link,
 * `CatalogItem.categories`, is a set without a meaningful order. `Catalog.load` fills both sides
 * together, so they agree.
 */
export interface CatalogCategory {
  id: number;
  icon: string;
  type: string;
  titles: Texts;
  items: number[];
}

/**
 * `image`, `media` and `books` are paths below the media folder, not URLs; `itemRecord` puts the
 * request's origin in front. An item with neither `media` nor `game` is allowed and simply gets no
 * address.
 */
export interface CatalogItem {
  id: number;
  item_type: string;
  titles: Texts;
  descriptions: Texts;
  image: string;
  media: string | null;
  game: string | null;
  age: number | string | null;
  books: string[];
  /** Ids of the categories that list this item. */
  categories: Set<number>;
}

export interface CatalogNotification {
  id: number;
  item_id: number | null;
  category_id: number | null;
  titles: Texts;
  initiallyRead: boolean;
}

export interface CatalogIconGroup {
  id: number;
  names: Texts;
  images: { id: number; image: string }[];
}

/** What a record needs to know about the request it answers. */
export interface RecordContext {
  lang: Lang;
  origin: string;
  /** Where the games are served: an origin apart from the app's. */
  gamesOrigin: string;
  favorites: ReadonlySet<number>;
  downloads: ReadonlySet<number>;
}

export class Catalog {
  readonly categories: CatalogCategory[] = [];
  readonly categoryById = new Map<number, CatalogCategory>();
  /** In seed order. */
  readonly items: CatalogItem[] = [];
  readonly itemById = new Map<number, CatalogItem>();
  readonly notifications: CatalogNotification[] = [];
  readonly notificationById = new Map<number, CatalogNotification>();
  readonly iconGroups: CatalogIconGroup[] = [];
  /**
   * Profile images of all groups in one map, since a profile row stores an image id without its
   * group.
   */
  readonly imageById = new Map<number, string>();
  readonly documents = new Map<DocumentKind, Texts>();

  /**
   * Builds the whole catalogue synchronously in one go. Categories and items must be read before
   * `category_items`, because the links are resolved through the two id maps. A text column that
   * is not valid JSON makes the load throw.
   */
  static load(db: DB): Catalog {
    const c = new Catalog();
    const parse = <T>(text: string) => JSON.parse(text) as T;
    for (const row of db.prepare('SELECT * FROM categories ORDER BY position').all() as {
      id: number;
      icon: string;
      type: string;
      titles: string;
    }[]) {
      const cat = {
        id: row.id,
        icon: row.icon,
        type: row.type,
        titles: parse<Texts>(row.titles),
        items: [],
      };
      c.categories.push(cat);
      c.categoryById.set(cat.id, cat);
    }
    for (const row of db.prepare('SELECT * FROM items ORDER BY position').all() as {
      id: number;
      item_type: string;
      titles: string;
      descriptions: string;
      image: string;
      media: string | null;
      game: string | null;
      age: number | string | null;
      books: string;
    }[]) {
      const item: CatalogItem = {
        ...row,
        titles: parse<Texts>(row.titles),
        descriptions: parse<Texts>(row.descriptions),
        books: parse<string[]>(row.books),
        categories: new Set(),
      };
      c.items.push(item);
      c.itemById.set(item.id, item);
    }
    for (const row of db
      .prepare('SELECT category_id, item_id FROM category_items ORDER BY category_id, position')
      .all() as { category_id: number; item_id: number }[]) {
      const cat = c.categoryById.get(row.category_id);
      const item = c.itemById.get(row.item_id);
      // A link whose category or item does not exist is dropped. `categoryRecord` relies on this:
      // each id in `cat.items` is known to be in `itemById`.
      if (!cat || !item) continue;
      cat.items.push(item.id);
      item.categories.add(cat.id);
    }
    for (const row of db.prepare('SELECT * FROM notifications ORDER BY position').all() as {
      id: number;
      item_id: number | null;
      category_id: number | null;
      titles: string;
      initially_read: number;
    }[]) {
      const n = {
        id: row.id,
        item_id: row.item_id,
        category_id: row.category_id,
        titles: parse<Texts>(row.titles),
        initiallyRead: row.initially_read === 1,
      };
      c.notifications.push(n);
      c.notificationById.set(n.id, n);
    }
    // Prepared once and run for each group in the loop below.
    const images = db.prepare(
      'SELECT id, image FROM profile_images WHERE group_id = ? ORDER BY position',
    );
    for (const row of db.prepare('SELECT * FROM profile_icon_groups ORDER BY position').all() as {
      id: number;
      names: string;
    }[]) {
      const group = {
        id: row.id,
        names: parse<Texts>(row.names),
        images: images.all(row.id) as { id: number; image: string }[],
      };
      for (const im of group.images) c.imageById.set(im.id, im.image);
      c.iconGroups.push(group);
    }
    for (const row of db.prepare('SELECT kind, texts FROM documents').all() as {
      kind: DocumentKind;
      texts: string;
    }[]) {
      c.documents.set(row.kind, parse<Texts>(row.texts));
    }
    return c;
  }

  /**
   * Fills every category up to `perRow` items with numbered copies of its own items (new
   * ids, the same media): a catalogue of a family's size, to measure the app and server at.
   */
  padRows(perRow: number): void {
    let nextId = Math.max(0, ...this.items.map((i) => i.id)) + 1;
    for (const cat of this.categories) {
      const own = [...cat.items];
      for (let n = own.length; own.length > 0 && n < perRow; n++) {
        const source = this.itemById.get(own[n % own.length])!;
        const copy: CatalogItem = {
          ...source,
          id: nextId++,
          titles: Object.fromEntries(
            Object.entries(source.titles).map(([lang, title]) => [lang, `${title} ${n + 1}`]),
          ) as Texts,
          categories: new Set([cat.id]),
        };
        this.items.push(copy);
        this.itemById.set(copy.id, copy);
        cat.items.push(copy.id);
      }
    }
  }

  /** Downloadable items are the ones with a media file of their own. */
  static isDownloadable(item: CatalogItem): boolean {
    return item.media !== null;
  }

  /** The name under which the app keeps a downloaded copy; also the last segment of the media URL. */
  static fileName(item: CatalogItem): string | undefined {
    // The extension comes from the stored path, the rest from the id: item 12 with media
    // `audio/song.mp3` becomes `item-12.mp3`. The media route compares the requested name with
    // this result, so changing the pattern also changes which URLs are answered.
    return item.media ? `item-${item.id}${path.extname(item.media)}` : undefined;
  }

  /**
   * Combines what is fixed for the item with what depends on the request: language, origins and
   * the two flags. `item`, `filename` and `age` are left out when there is no value, rather than
   * sent as null.
   */
  itemRecord(item: CatalogItem, ctx: RecordContext): Record<string, unknown> {
    // Descriptions may hold placeholders, as the origins are known only once a request arrives.
    // Each occurrence is replaced, not just the first.
    const fill = (text: string) =>
      text
        .replaceAll('{{gamesOrigin}}', ctx.gamesOrigin)
        .replaceAll('{{origin}}', ctx.origin)
        .replaceAll('{{lang}}', ctx.lang);
    const media = mediaUrl(item, ctx);
    const record: Record<string, unknown> = {
      id: item.id,
      item_type: item.item_type,
      title: item.titles[ctx.lang],
      image: `${ctx.origin}/media/${item.image}`,
      description: fill(item.descriptions[ctx.lang]),
    };
    if (media) record.item = media;
    record.favorite = ctx.favorites.has(item.id) ? '1' : '0';
    record.download = ctx.downloads.has(item.id) ? '1' : '0';
    const filename = Catalog.fileName(item);
    if (filename) record.filename = filename;
    // Tested against null and not for truthiness, so an age of 0 would still be sent.
    if (item.age !== null) record.age = item.age;
    record.books = item.books.map((p) => `${ctx.origin}/media/${p}`);
    return record;
  }

  /**
   * A category without `items` when `ctx` is absent (the category list and profiles), with
   * its first `limit` items when one is given.
   */
  categoryRecord(
    cat: CatalogCategory,
    lang: Lang,
    ctx?: RecordContext,
    limit = Infinity,
  ): Record<string, unknown> {
    const record: Record<string, unknown> = {
      category_id: cat.id,
      icon: cat.icon,
      type: cat.type,
      title: cat.titles[lang],
    };
    if (ctx) {
      record.items = cat.items
        .slice(0, limit)
        .map((id) => this.itemRecord(this.itemById.get(id)!, ctx));
    }
    return record;
  }

  /** Items whose title contains `query`, ignoring case in every language, in catalogue order. */
  search(query: string, lang: Lang): CatalogItem[] {
    const needle = fold(query);
    // Both sides go through the same `fold`, otherwise they could not match. Only titles in the
    // given language are searched, and a needle that folds to an empty string matches every item.
    return this.items.filter((item) => fold(item.titles[lang]).includes(needle));
  }
}

/**
 * A media file wins over a game when an item has both. Item 12 with `audio/song.mp3` gives
 * `<origin>/media/items/12/item-12.mp3`; a game path has its own `{{lang}}` filled in and goes
 * under the games' origin instead.
 */
function mediaUrl(item: CatalogItem, ctx: RecordContext): string | undefined {
  if (item.media) return `${ctx.origin}/media/items/${item.id}/${Catalog.fileName(item)}`;
  if (item.game) return `${ctx.gamesOrigin}/games/${item.game.replaceAll('{{lang}}', ctx.lang)}`;
  return undefined;
}
