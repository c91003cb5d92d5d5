// The rows the endpoints read and write: accounts, profiles, pending password resets, and the two
// item lists (favourites and downloads), which differ only in whom a row belongs to.
import type { DB } from '../db';

export interface UserRow {
  id: number;
  email: string;
  password_hash: string;
  display_name: string;
  full_name: string;
  firstname: string;
  lastname: string;
  telephone: string;
  account_type: number;
  uniqcode: string;
}

export interface ProfileRow {
  id: number;
  user_id: number;
  name: string;
  image_id: number;
  password_hash: string | null;
  categories: string;
  insert_date: string;
}

/** The ids of the items on one list of one account (and profile, for favourites). */
export class ItemList {
  private readonly listStmt;
  private readonly addStmt;
  private readonly removeStmt;

  /**
   * @param perProfile favourites belong to a profile; downloads to the account, since the files
   *   are on the family's device.
   */
  constructor(
    db: DB,
    table: 'favorites' | 'downloads',
    private readonly perProfile: boolean,
  ) {
    const owner = perProfile ? 'user_id = ? AND profile_id = ?' : 'user_id = ?';
    const columns = perProfile ? 'user_id, profile_id, item_id' : 'user_id, item_id';
    const marks = perProfile ? '?, ?, ?' : '?, ?';
    this.listStmt = db.prepare(
      `SELECT item_id FROM ${table} WHERE ${owner} ORDER BY created_at, rowid`,
    );
    this.addStmt = db.prepare(`INSERT OR IGNORE INTO ${table} (${columns}) VALUES (${marks})`);
    this.removeStmt = db.prepare(`DELETE FROM ${table} WHERE ${owner} AND item_id = ?`);
  }

  private owner(userId: number, profileId: number): number[] {
    return this.perProfile ? [userId, profileId] : [userId];
  }

  ids(userId: number, profileId: number): number[] {
    return (this.listStmt.all(...this.owner(userId, profileId)) as { item_id: number }[]).map(
      (r) => r.item_id,
    );
  }

  add(userId: number, profileId: number, itemId: number): void {
    this.addStmt.run(...this.owner(userId, profileId), itemId);
  }

  remove(userId: number, profileId: number, itemId: number): void {
    this.removeStmt.run(...this.owner(userId, profileId), itemId);
  }
}

export class Store {
  readonly favorites: ItemList;
  readonly downloads: ItemList;

  private readonly stmt;

  constructor(readonly db: DB) {
    this.favorites = new ItemList(db, 'favorites', true);
    this.downloads = new ItemList(db, 'downloads', false);
    this.stmt = {
      userById: db.prepare('SELECT * FROM users WHERE id = ?'),
      userByEmail: db.prepare('SELECT * FROM users WHERE email_key = ?'),
      profileById: db.prepare('SELECT * FROM profiles WHERE id = ? AND user_id = ?'),
      profilesOf: db.prepare('SELECT * FROM profiles WHERE user_id = ? ORDER BY id'),
      countProfiles: db.prepare('SELECT COUNT(*) AS n FROM profiles WHERE user_id = ?'),
      readsOf: db.prepare(
        'SELECT notification_id FROM notification_reads WHERE user_id = ? AND profile_id = ?',
      ),
      pendingReset: db.prepare(
        'SELECT password_hash FROM password_resets WHERE user_id = ? AND expires_at > ?',
      ),
      // Compare and set: a change made meanwhile (a reset taken up) wins over a re-hash.
      replaceUserHash: db.prepare(
        'UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?',
      ),
      replaceProfileHash: db.prepare(
        'UPDATE profiles SET password_hash = ? WHERE id = ? AND password_hash = ?',
      ),
    };
  }

  userById(id: number): UserRow | undefined {
    return this.stmt.userById.get(id) as UserRow | undefined;
  }

  userByEmail(address: string): UserRow | undefined {
    return this.stmt.userByEmail.get(address.toLowerCase()) as UserRow | undefined;
  }

  profile(id: number, userId: number): ProfileRow | undefined {
    return this.stmt.profileById.get(id, userId) as ProfileRow | undefined;
  }

  profilesOf(userId: number): ProfileRow[] {
    return this.stmt.profilesOf.all(userId) as ProfileRow[];
  }

  countProfiles(userId: number): number {
    return (this.stmt.countProfiles.get(userId) as { n: number }).n;
  }

  readNotifications(userId: number, profileId: number): Set<number> {
    return new Set(
      (this.stmt.readsOf.all(userId, profileId) as { notification_id: number }[]).map(
        (r) => r.notification_id,
      ),
    );
  }

  /** The hash of the mailed password while it can still be used. */
  pendingReset(userId: number, now = Date.now()): string | undefined {
    return (this.stmt.pendingReset.get(userId, now) as { password_hash: string } | undefined)
      ?.password_hash;
  }

  /** One pending reset per account: a newer request replaces the mail before it. */
  putReset(userId: number, hash: string, expiresAt: number): void {
    this.db
      .prepare(
        `INSERT INTO password_resets (user_id, password_hash, expires_at) VALUES (?, ?, ?)
         ON CONFLICT(user_id) DO UPDATE SET password_hash = excluded.password_hash,
           expires_at = excluded.expires_at`,
      )
      .run(userId, hash, expiresAt);
  }

  /** The mailed password has been used: it becomes the password and the old one stops working. */
  takeUpReset(userId: number, hash: string): void {
    this.db.transaction(() => {
      this.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, userId);
      this.db.prepare('DELETE FROM password_resets WHERE user_id = ?').run(userId);
    })();
  }

  replaceUserHash(userId: number, from: string, to: string): void {
    this.stmt.replaceUserHash.run(to, userId, from);
  }

  replaceProfileHash(profileId: number, from: string, to: string): void {
    this.stmt.replaceProfileHash.run(to, profileId, from);
  }

  /** The account and, by the schema's cascades, its profiles, lists, reads and mailed password. */
  deleteUser(userId: number): void {
    this.db.prepare('DELETE FROM users WHERE id = ?').run(userId);
  }
}
