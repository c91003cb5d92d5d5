import { DecodeError, optInt, optList, optText, rawValue, readObject, readText } from './json';

/** The kind icon ("assets/app/" + name + ".svg") of an item type; none for unknown kinds. */
export function kindIconFor(itemType: string | undefined): string | undefined {
  switch (itemType) {
    case 'game':
      return 'game';
    case 'text':
      return 'text';
    case 'video':
      return 'play';
    case 'music':
      return 'music';
    default:
      return undefined;
  }
}

export interface ItemsInit {
  id?: number;
  item_type?: string;
  title?: string;
  image?: string;
  description?: string;
  item?: string;
  favorite?: boolean;
  download?: boolean;
  filename?: string;
  age?: string;
  books?: readonly string[];
}

/** One content item: a video, a piece of music, a game or a text. */
export class Items {
  readonly id: number | undefined;
  readonly item_type: string | undefined;
  readonly title: string;
  readonly image: string;
  readonly description: string | undefined;
  /** The media URL; downloads are matched by it. */
  readonly item: string | undefined;
  // The only two fields that change after reading.
  favorite: boolean;
  download: boolean;
  /** Derived from `item_type`: "game", "text", "play", "music" or none. */
  readonly kindIcon: string | undefined;
  readonly filename: string | undefined;
  /** The age as text; "null" when the server gave none. */
  readonly age: string;
  readonly books: readonly string[];

  constructor(init: ItemsInit = {}) {
    this.id = init.id;
    this.item_type = init.item_type;
    this.title = init.title ?? '';
    this.image = init.image ?? '';
    this.description = init.description;
    this.item = init.item;
    this.favorite = init.favorite ?? false;
    this.download = init.download ?? false;
    this.kindIcon = kindIconFor(init.item_type);
    this.filename = init.filename;
    this.age = init.age ?? 'null';
    this.books = init.books ?? [];
  }

  static fromJson(value: unknown, path = 'Items'): Items {
    const json = readObject(value, path);
    return new Items({
      id: optInt(json, 'id', path),
      item_type: optText(json, 'item_type', path),
      title: optText(json, 'title', path),
      image: optText(json, 'image', path),
      description: optText(json, 'description', path),
      filename: optText(json, 'filename', path),
      item: optText(json, 'item', path),
      // The server sends its flags as the text "1"; anything else, even 1 or true, is no.
      favorite: rawValue(json, 'favorite') === '1',
      download: rawValue(json, 'download') === '1',
      age: readAge(rawValue(json, 'age'), `${path}.age`),
      books: optList(json, 'books', path, readText),
    });
  }
}

function readAge(value: unknown, path: string): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw new DecodeError(path, 'number or text', value);
}

export interface CategoryInit {
  category_id?: number;
  icon?: string;
  type?: string;
  title?: string;
  items?: readonly Items[];
}

/** One catalogue category, with its items when the answer carries them. */
export class Category {
  readonly category_id: number | undefined;
  /** Name of the SVG asset "assets/svg/" + icon + ".svg". */
  readonly icon: string | undefined;
  readonly type: string | undefined;
  readonly title: string | undefined;
  /** Absent (not empty) when the answer had no item list. */
  readonly items: readonly Items[] | undefined;

  constructor(init: CategoryInit = {}) {
    this.category_id = init.category_id;
    this.icon = init.icon;
    this.type = init.type;
    this.title = init.title;
    this.items = init.items;
  }

  static fromJson(value: unknown, path = 'Category'): Category {
    const json = readObject(value, path);
    return new Category({
      category_id: optInt(json, 'category_id', path),
      icon: optText(json, 'icon', path),
      type: optText(json, 'type', path),
      title: optText(json, 'title', path),
      items: optList(json, 'items', path, (v, p) => Items.fromJson(v, p)),
    });
  }
}
