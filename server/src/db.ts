// The SQLite database: schema, catalogue loading from the committed seed, and the demo account.
import Database from 'better-sqlite3';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { hashPassword } from './passwords';
import type { SeedCatalog } from './seedTypes';

export type DB = Database.Database;

/**
 * Resolved from this module's folder, so the seed is found whatever directory the process is
 * started in.
 */
export const SEED_DIR = path.resolve(__dirname, '..', 'seed');
export const MEDIA_DIR = path.join(SEED_DIR, 'media');
export const GAMES_DIR = path.join(SEED_DIR, 'games');
const CATALOG_FILE = path.join(SEED_DIR, 'catalog.json');

export const DB_FILE_NAME = 'cubby.sqlite';

/** The demo account that a fresh data folder starts with (documented in the README). */
export const DEMO_ACCOUNT = {
  email: 'demo@cubby.app',
  password: 'cubby-demo',
  displayName: 'Demo',
};

/**
 * Run on every open, so each statement has to be harmless when repeated. `IF NOT EXISTS` also
 * means that editing a column here does not alter a table that an existing data folder already
 * has. Catalogue tables and user tables are not tied by foreign keys, which lets `loadCatalog`
 * empty the former without cascading into what users saved.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

-- Catalogue: replaced from seed/catalog.json whenever that file changes. Texts are JSON objects
-- keyed by language code.
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY, icon TEXT NOT NULL, type TEXT NOT NULL, titles TEXT NOT NULL,
  position INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS items (
  id INTEGER PRIMARY KEY, item_type TEXT NOT NULL, titles TEXT NOT NULL, descriptions TEXT NOT NULL,
  image TEXT NOT NULL, media TEXT, game TEXT,
  age,   -- no type on purpose: keeps 3 as a number and '4' as a text, as the seed gives them
  books TEXT NOT NULL, position INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS category_items (
  category_id INTEGER NOT NULL, item_id INTEGER NOT NULL, position INTEGER NOT NULL,
  PRIMARY KEY (category_id, item_id));
CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY, item_id INTEGER, category_id INTEGER, titles TEXT NOT NULL,
  initially_read INTEGER NOT NULL, position INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS profile_icon_groups (
  id INTEGER PRIMARY KEY, names TEXT NOT NULL, position INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS profile_images (
  id INTEGER PRIMARY KEY, group_id INTEGER NOT NULL, image TEXT NOT NULL, position INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS documents (kind TEXT PRIMARY KEY, texts TEXT NOT NULL);

-- What users did: kept across starts and catalogue updates. AUTOINCREMENT so that an id the app
-- still remembers never comes back as someone else's record.
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL,
  email_key TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  display_name TEXT NOT NULL,
  full_name TEXT NOT NULL DEFAULT '',
  firstname TEXT NOT NULL DEFAULT '',
  lastname TEXT NOT NULL DEFAULT '',
  telephone TEXT NOT NULL DEFAULT '',
  account_type INTEGER NOT NULL DEFAULT 1,
  uniqcode TEXT NOT NULL UNIQUE,
  push_token TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  last_sign_in_at TEXT);
-- A mailed password, usable beside the account's own until it is used once or expires
-- (expires_at in milliseconds since 1970).
CREATE TABLE IF NOT EXISTS password_resets (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  password_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS profiles (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  image_id INTEGER NOT NULL,
  password_hash TEXT,
  categories TEXT NOT NULL DEFAULT '[]',
  insert_date TEXT NOT NULL DEFAULT (datetime('now')));
CREATE INDEX IF NOT EXISTS profiles_user ON profiles(user_id);
CREATE TABLE IF NOT EXISTS favorites (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  profile_id INTEGER NOT NULL, item_id INTEGER NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  PRIMARY KEY (user_id, profile_id, item_id));
CREATE TABLE IF NOT EXISTS downloads (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  item_id INTEGER NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  PRIMARY KEY (user_id, item_id));
CREATE TABLE IF NOT EXISTS notification_reads (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  profile_id INTEGER NOT NULL, notification_id INTEGER NOT NULL,
  read_at TEXT NOT NULL DEFAULT (datetime('now')),
  PRIMARY KEY (user_id, profile_id, notification_id));
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL, profile_id INTEGER NOT NULL, lang TEXT NOT NULL,
  name TEXT NOT NULL, point INTEGER NOT NULL, message TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now')));
`;

/**
 * The hash covers the raw bytes of the file, so even a change of whitespace counts as a new
 * catalogue. Parsing and hashing use the same buffer, so the hash always describes exactly the
 * content returned.
 */
export function readSeedCatalog(): { catalog: SeedCatalog; hash: string } {
  const raw = readFileSync(CATALOG_FILE);
  return {
    catalog: JSON.parse(raw.toString('utf8')) as SeedCatalog,
    hash: createHash('sha256').update(raw).digest('hex'),
  };
}

/** Opens (and on first use creates and seeds) the database in `dataDir`. */
export async function openDatabase(dataDir: string): Promise<DB> {
  mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DB_FILE_NAME));
  try {
    db.pragma('journal_mode = WAL');
    // The `ON DELETE CASCADE` clauses work only while this is on, and it is a setting of the
    // connection, not of the file. Without it, deleting a user would leave profiles, lists and
    // reads behind.
    db.pragma('foreign_keys = ON');
    // Waits up to 5 seconds for a lock held by another connection before failing with a busy
    // error.
    db.pragma('busy_timeout = 5000');
    db.exec(SCHEMA);
    const { catalog, hash } = readSeedCatalog();
    const current = db.prepare('SELECT value FROM meta WHERE key = ?').get('catalog_hash') as
      { value: string } | undefined;
    // On a fresh database there is no row, so `current` is undefined, the comparison differs and
    // the first load happens by the same path as an update.
    if (current?.value !== hash) loadCatalog(db, catalog, hash);
    const demoDone = db.prepare('SELECT value FROM meta WHERE key = ?').get('demo_seeded');
    if (!demoDone) await seedDemoAccount(db);
    return db;
  } catch (err) {
    // The caller never receives the handle when a step fails, so it has to be closed here.
    db.close();
    throw err;
  }
}

/**
 * Replaces the whole catalogue in one transaction: if any statement throws, the old catalogue, the
 * users' rows and the old hash all stay as they were.
 */
function loadCatalog(db: DB, catalog: SeedCatalog, hash: string): void {
  const json = (value: unknown) => JSON.stringify(value);
  db.transaction(() => {
    for (const table of [
      'categories',
      'items',
      'category_items',
      'notifications',
      'profile_icon_groups',
      'profile_images',
      'documents',
    ]) {
      // A table name cannot be a bound parameter; the names come from the fixed list above.
      db.prepare(`DELETE FROM ${table}`).run();
    }
    const insCategory = db.prepare(
      'INSERT INTO categories (id, icon, type, titles, position) VALUES (?, ?, ?, ?, ?)',
    );
    const insCategoryItem = db.prepare(
      'INSERT INTO category_items (category_id, item_id, position) VALUES (?, ?, ?)',
    );
    // The array index becomes `position`, starting at 0, because the seed's order is the display
    // order. An item listed by two categories has a separate position in each, but the primary key
    // refuses the same item twice within one category.
    catalog.categories.forEach((c, i) => {
      insCategory.run(c.id, c.icon, c.type, json(c.titles), i);
      c.items.forEach((itemId, j) => insCategoryItem.run(c.id, itemId, j));
    });
    const insItem = db.prepare(
      `INSERT INTO items (id, item_type, titles, descriptions, image, media, game, age, books, position)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Missing optional fields become null, since better-sqlite3 does not bind undefined. `??`
    // leaves values such as 0 or an empty text as they are.
    catalog.items.forEach((it, i) => {
      insItem.run(
        it.id,
        it.item_type,
        json(it.titles),
        json(it.descriptions),
        it.image,
        it.media ?? null,
        it.game ?? null,
        it.age ?? null,
        json(it.books),
        i,
      );
    });
    const insNote = db.prepare(
      `INSERT INTO notifications (id, item_id, category_id, titles, initially_read, position)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    // `read` is stored as 1 or 0 because better-sqlite3 does not bind booleans; `Catalog.load`
    // turns it back by comparing with 1.
    catalog.notifications.forEach((n, i) =>
      insNote.run(
        n.id,
        n.item_id ?? null,
        n.category_id ?? null,
        json(n.titles),
        n.read ? 1 : 0,
        i,
      ),
    );
    const insGroup = db.prepare(
      'INSERT INTO profile_icon_groups (id, names, position) VALUES (?, ?, ?)',
    );
    const insImage = db.prepare(
      'INSERT INTO profile_images (id, group_id, image, position) VALUES (?, ?, ?, ?)',
    );
    catalog.profileIcons.forEach((g, i) => {
      insGroup.run(g.id, json(g.names), i);
      g.images.forEach((im, j) => insImage.run(im.id, g.id, im.image, j));
    });
    const insDoc = db.prepare('INSERT INTO documents (kind, texts) VALUES (?, ?)');
    for (const [kind, texts] of Object.entries(catalog.documents)) insDoc.run(kind, json(texts));

    // Users keep everything that still points at something in the new catalogue.
    db.prepare('DELETE FROM favorites WHERE item_id NOT IN (SELECT id FROM items)').run();
    // These clean-ups must come after the new rows are inserted. Run while `items` was still
    // empty, they would delete every favourite and download.
    db.prepare('DELETE FROM downloads WHERE item_id NOT IN (SELECT id FROM items)').run();
    db.prepare(
      'DELETE FROM notification_reads WHERE notification_id NOT IN (SELECT id FROM notifications)',
    ).run();
    // Written inside the same transaction as the rows, so the stored hash never names a catalogue
    // that was only partly loaded. After a failure the next start sees the old hash and tries
    // again.
    db.prepare(
      `INSERT INTO meta (key, value) VALUES ('catalog_hash', ?)
       ON CONFLICT(key) DO UPDATE SET value = excluded.value`,
    ).run(hash);
  })();
}

/**
 * Creates the account with two profiles and a few favourites, then sets the `demo_seeded` marker
 * that keeps `openDatabase` from calling this again.
 */
async function seedDemoAccount(db: DB): Promise<void> {
  // Hashing is asynchronous and a better-sqlite3 transaction must run synchronously, so both
  // hashes are ready before it begins.
  const accountHash = await hashPassword(DEMO_ACCOUNT.password);
  const profileHash = await hashPassword('1234');
  // Undefined when the catalogue has no profile images; the profiles then fall back to image id 0.
  const firstImage = db
    .prepare('SELECT id FROM profile_images ORDER BY group_id, position LIMIT 1')
    .get() as { id: number } | undefined;
  const secondImage = db
    .prepare('SELECT id FROM profile_images ORDER BY group_id, position LIMIT 1 OFFSET 1')
    .get() as { id: number } | undefined;
  db.transaction(() => {
    // An account that already uses this address is left untouched, with no profiles or favourites
    // added. The address can serve as its own key because it is already in lower case, the form
    // `Store.userByEmail` looks up.
    if (db.prepare('SELECT 1 FROM users WHERE email_key = ?').get(DEMO_ACCOUNT.email)) return;
    const user = db
      .prepare(
        `INSERT INTO users (email, email_key, password_hash, display_name, full_name, firstname, lastname, uniqcode)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        DEMO_ACCOUNT.email,
        DEMO_ACCOUNT.email,
        accountHash,
        DEMO_ACCOUNT.displayName,
        'Demo Family',
        'Demo',
        'Family',
        'DEMO2024',
      );
    // better-sqlite3 types the row id as number or bigint, hence the conversion.
    const userId = Number(user.lastInsertRowid);
    const insProfile = db.prepare(
      'INSERT INTO profiles (user_id, name, image_id, password_hash, categories) VALUES (?, ?, ?, ?, ?)',
    );
    // No password, and an empty category list, which `Records.allowedCategories` treats as no
    // restriction.
    const ada = insProfile.run(userId, 'Ada', firstImage?.id ?? 0, null, '[]');
    // This profile has a password and is limited to categories 1, 2 and 7. It takes the second
    // image; with a single image in the catalogue it shares the first, and with none it gets 0.
    insProfile.run(userId, 'Can', secondImage?.id ?? firstImage?.id ?? 0, profileHash, '[1, 2, 7]');
    // Selecting the id from `items` inserts a row only if that item exists. With 1 and 9 in the
    // catalogue but not 17, two favourites are added and no error is raised.
    const insFav = db.prepare(
      'INSERT OR IGNORE INTO favorites (user_id, profile_id, item_id) SELECT ?, ?, id FROM items WHERE id = ?',
    );
    for (const itemId of [1, 9, 17]) insFav.run(userId, Number(ada.lastInsertRowid), itemId);
    // Committed together with the account, so a failure leaves neither. The marker does not depend
    // on the user row: an owner who deletes the demo account does not get it back at the next
    // start.
    db.prepare(`INSERT INTO meta (key, value) VALUES ('demo_seeded', '1')`).run();
  })();
}
