// Shape of seed/catalog.json, written by seed/generate.ts and read at start-up.
import type { Texts } from './i18n';

export interface SeedCategory {
  id: number;
  icon: string;
  type: string;
  titles: Texts;
  /** Item ids in the order the category shows them. */
  items: number[];
}

export interface SeedItem {
  id: number;
  item_type: string;
  titles: Texts;
  /** HTML; "{{origin}}", "{{gamesOrigin}}" and "{{lang}}" are filled in per request. */
  descriptions: Texts;
  /** Picture, relative to seed/media. */
  image: string;
  /** Video or audio file, relative to seed/media. */
  media?: string;
  /** Game page, relative to seed/games, may carry a query with "{{lang}}". */
  game?: string;
  /** A number, a text, or absent: the app reads all three. */
  age?: number | string;
  /** Book page pictures, relative to seed/media, in reading order. */
  books: string[];
}

export interface SeedNotification {
  id: number;
  item_id?: number;
  category_id?: number;
  titles: Texts;
  /** Shown as already read until someone marks it otherwise (demo variety). */
  read: boolean;
}

export interface SeedProfileIconGroup {
  id: number;
  names: Texts;
  images: { id: number; image: string }[];
}

export type DocumentKind = 'about' | 'agreement' | 'privacy' | 'eula';

export interface SeedCatalog {
  categories: SeedCategory[];
  items: SeedItem[];
  notifications: SeedNotification[];
  profileIcons: SeedProfileIconGroup[];
  documents: Record<DocumentKind, Texts>;
}
