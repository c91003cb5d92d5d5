// The 29 endpoints under /api/v2/. Every answer is an envelope with status 200:
// { result: true, data } or { result: false, error } with the error in the request's language.
import { appendFileSync } from 'node:fs';
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Catalog, type CatalogCategory, type CatalogItem, type RecordContext } from './catalog';
import type { DB } from './db';
import {
  DEFAULT_LANG,
  LANGUAGE_LIST,
  RESET_MAIL,
  errorText,
  isLang,
  type ErrorKey,
  type Lang,
} from './i18n';
import { burnVerification, hashPassword, randomReadable, verifyPassword } from './passwords';
import type { DocumentKind } from './seedTypes';

export const API_PREFIX = '/api/v2/';
export const OUTBOX_FILE_NAME = 'outbox.log';

/** Shown instead of a profile password: the app only needs to know that one is set. */
export const PASSWORD_MARKER = '********';
export const MAX_PROFILES = 12;
const MAX_SEARCH_RESULTS = 50;

/** The app's own e-mail rule, so that the server refuses exactly what the sign-up form would. */
const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
/**
 * Zero or up to nine digits without a leading zero: "0" and "42" pass, "007" and "-1" don't. The
 * largest value, 999999999, is well within what a number holds exactly.
 */
const ID_PATTERN = /^(0|[1-9][0-9]{0,8})$/;
/**
 * The text of a JSON array of non-negative integers, such as "[]" or "[1, 2]". Quoted ids, signs
 * and nested lists are refused.
 */
const CATEGORY_LIST_PATTERN = /^\[\s*(?:\d{1,9}(?:\s*,\s*\d{1,9})*)?\s*\]$/;

/**
 * Thrown by handlers and their helpers to end a request with an error the user can read. route()
 * catches it and turns key and params into the envelope; any other error is passed on to Fastify.
 */
export class Refusal extends Error {
  constructor(
    readonly key: ErrorKey,
    readonly params: Record<string, string | number> = {},
  ) {
    super(key);
  }
}

interface UserRow {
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

/**
 * A row of the profiles table. `categories` holds a JSON array of category ids as text, and a null
 * `password_hash` means that the profile opens without a password.
 */
interface ProfileRow {
  id: number;
  user_id: number;
  name: string;
  image_id: number;
  password_hash: string | null;
  categories: string;
  insert_date: string;
}

/** One parsed request. */
interface Call {
  lang: Lang;
  origin: string;
  /** 0 when signed out. */
  userId: number;
  user?: UserRow;
  /**
   * The profile of the tail when it is one of this account's profiles. The app keeps sending the
   * id of a profile after signing out, after removing it and after switching accounts, so any
   * other id reads as "no profile" rather than failing every page.
   */
  profile?: ProfileRow;
  /** The profile segment as sent. */
  profileSegment: number;
  /** The extra segment (notification id) when the route has one. */
  extra?: string;
  /**
   * An empty object when the request had no body or one that is not a plain object, so the field
   * helpers report a missing field instead of failing.
   */
  body: Record<string, unknown>;
}

interface Options {
  db: DB;
  catalog: Catalog;
  dataDir: string;
  /** Used when a request's Host header is missing or odd. */
  fallbackOrigin: string;
}

/**
 * The returned value, awaited if it is a promise, becomes `data` of the envelope. To refuse, a
 * handler throws a Refusal.
 */
type Handler = (call: Call) => unknown | Promise<unknown>;

interface RouteOptions {
  /** The route acts on the account named in the tail, so it must exist; sign-in and friends don't. */
  account?: 'required' | 'optional' | 'ignored';
  extra?: boolean;
}

export function originOf(req: FastifyRequest, fallback: string): string {
  const host = req.headers.host;
  if (!host || !/^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/.test(host)) return fallback;
  return `${req.protocol}://${host}`;
}

/** The language segment of an API URL, for answers given before the route runs. */
export function langOfUrl(url: string): Lang {
  // Skips the two endpoint segments and the client segment: in /api/v2/get/home/1/en/0/0 it
  // captures "en". URLs that are too short, such as get/languages, fall back to the default
  // language.
  const m = /^\/api\/v2\/[^/]+\/[^/]+\/[^/]+\/([^/?]+)/.exec(url);
  return m && isLang(m[1]) ? m[1] : DEFAULT_LANG;
}

export function refusalEnvelope(
  lang: Lang,
  key: ErrorKey,
  params?: Record<string, string | number>,
) {
  return { result: false, error: errorText(lang, key, params) };
}

export function registerApi(app: FastifyInstance, opts: Options): void {
  const { db, catalog } = opts;

  // Prepared once, when the routes are registered, and shared by all requests. profileById asks
  // for the account id too, so a profile of another account is simply not found. In the two lists
  // rowid settles the order of rows with equal created_at.
  const stmt = {
    userById: db.prepare('SELECT * FROM users WHERE id = ?'),
    userByEmail: db.prepare('SELECT * FROM users WHERE email_key = ?'),
    profileById: db.prepare('SELECT * FROM profiles WHERE id = ? AND user_id = ?'),
    profilesOf: db.prepare('SELECT * FROM profiles WHERE user_id = ? ORDER BY id'),
    countProfiles: db.prepare('SELECT COUNT(*) AS n FROM profiles WHERE user_id = ?'),
    favoritesOf: db.prepare(
      'SELECT item_id FROM favorites WHERE user_id = ? AND profile_id = ? ORDER BY created_at, rowid',
    ),
    downloadsOf: db.prepare(
      'SELECT item_id FROM downloads WHERE user_id = ? ORDER BY created_at, rowid',
    ),
    readsOf: db.prepare(
      'SELECT notification_id FROM notification_reads WHERE user_id = ? AND profile_id = ?',
    ),
  };

  // ---- request plumbing -------------------------------------------------------------------

  function parseId(value: string | undefined, field: string): number {
    if (value === undefined || !ID_PATTERN.test(value)) throw new Refusal('bad_segment', { field });
    return Number(value);
  }

  // Registers one endpoint with the shared tail and wraps its handler. Each request goes through
  // the same steps: language, client, ids, account and profile, then the handler. Handlers can
  // therefore rely on a checked Call and need no error handling of their own for refusals.
  function route(
    method: 'GET' | 'POST' | 'PUT',
    endpoint: string,
    handler: Handler,
    ropts: RouteOptions = {},
  ): void {
    // The endpoint must end with a slash, since the tail is appended directly: 'get/home/' becomes
    // /api/v2/get/home/:client/:lang/:user/:profile.
    const url = `${API_PREFIX}${endpoint}:client/:lang/:user/:profile${ropts.extra ? '/:extra' : ''}`;
    app.route({
      method,
      url,
      handler: async (req: FastifyRequest, reply: FastifyReply) => {
        const params = req.params as Record<string, string>;
        // Checked first and kept outside the try block, so every later refusal is worded in the
        // request's language. A refusal of the language itself uses the default one.
        let lang: Lang = DEFAULT_LANG;
        try {
          if (!isLang(params.lang))
            throw new Refusal('bad_language', { value: params.lang.slice(0, 16) });
          lang = params.lang;
          if (params.client !== '1') throw new Refusal('bad_client');
          const userId = parseId(params.user, 'user');
          const profileSegment = parseId(params.profile, 'profile');
          const call: Call = {
            lang,
            origin: originOf(req, opts.fallbackOrigin),
            userId,
            profileSegment,
            extra: params.extra,
            body: isPlainObject(req.body) ? req.body : {},
          };
          const account = ropts.account ?? 'optional';
          // For 'ignored' routes the user segment must still be a valid id but is not looked up,
          // so the leftover id of an account that no longer exists cannot block signing in or
          // registering.
          if (account !== 'ignored' && userId !== 0) {
            call.user = stmt.userById.get(userId) as UserRow | undefined;
            if (!call.user) throw new Refusal('unknown_user');
            if (profileSegment !== 0) {
              call.profile = stmt.profileById.get(profileSegment, userId) as ProfileRow | undefined;
            }
          }
          // Reached without a user only when the segment was 0: a non-zero id that matches no
          // account was refused above, also on 'optional' routes.
          if (account === 'required' && !call.user) throw new Refusal('sign_in_required');
          const data = await handler(call);
          return reply.send({ result: true, data });
        } catch (err) {
          if (err instanceof Refusal) return reply.send(refusalEnvelope(lang, err.key, err.params));
          throw err;
        }
      },
    });
  }

  function text(call: Call, name: string, max: number): string;
  function text(call: Call, name: string, max: number, optional: true): string | undefined;
  // Reads a string field of the body. `optional` excuses only a field that is absent; null or a
  // number is still refused. An empty string passes, so callers that need content check for it
  // themselves.
  function text(call: Call, name: string, max: number, optional = false): string | undefined {
    const value = call.body[name];
    if (value === undefined) {
      if (optional) return undefined;
      throw new Refusal('missing_field', { field: name });
    }
    if (typeof value !== 'string') throw new Refusal('invalid_field', { field: name });
    // Spreading counts code points, not UTF-16 units, so an emoji made of one code point counts as
    // 1 where `length` would say 2.
    if ([...value].length > max) throw new Refusal('too_long', { field: name, max });
    return value;
  }

  // Ids in the body are strings: "5" is accepted, the JSON number 5 is refused by text(). Ten to
  // twelve digits fail the pattern, longer text fails the length check before that.
  function idField(call: Call, name: string): number {
    const value = text(call, name, 12);
    if (!ID_PATTERN.test(value)) throw new Refusal('invalid_field', { field: name });
    return Number(value);
  }

  // Returns the address as typed. Callers lowercase it to compare with email_key, so upper and
  // lower case name the same account while the stored address keeps its spelling.
  function email(call: Call): string {
    const value = text(call, 'email', 254);
    if (value === '') throw new Refusal('missing_field', { field: 'email' });
    if (!EMAIL_PATTERN.test(value)) throw new Refusal('invalid_email');
    return value;
  }

  // ---- records ----------------------------------------------------------------------------

  function profileId(call: Call): number {
    return call.profile?.id ?? 0;
  }

  /** The item ids of rows from the favourites or downloads table. */
  function listedIds(rows: unknown[]): number[] {
    return (rows as { item_id: number }[]).map((r) => r.item_id);
  }

  // Loads the lists once per request as sets, so that building many records needs no query for
  // each item. Handlers that change a list must call it after the write, or the returned record
  // would show the old state.
  function recordContext(call: Call): RecordContext {
    return {
      lang: call.lang,
      origin: call.origin,
      favorites: call.user
        ? new Set(listedIds(stmt.favoritesOf.all(call.userId, profileId(call))))
        : new Set(),
      downloads: call.user ? new Set(listedIds(stmt.downloadsOf.all(call.userId))) : new Set(),
    };
  }

  // Ids that are no longer in the catalogue are dropped, and text that doesn't parse counts as an
  // empty list, so a stale row cannot break the profile pages. The non-null lookup in
  // profileRecord relies on this filter.
  function profileCategoryIds(row: ProfileRow): number[] {
    try {
      const ids = JSON.parse(row.categories) as unknown;
      return Array.isArray(ids)
        ? ids.filter((id): id is number => catalog.categoryById.has(id as number))
        : [];
    } catch {
      return [];
    }
  }

  /** The categories the current profile may see; undefined when it may see everything. */
  function allowedCategories(call: Call): Set<number> | undefined {
    if (!call.profile) return undefined;
    const ids = profileCategoryIds(call.profile);
    // An empty list means no restriction, not that nothing is allowed.
    return ids.length > 0 ? new Set(ids) : undefined;
  }

  // One permitted category is enough: an item in categories 2 and 5 is visible to a profile that
  // is allowed only 5.
  function visible(item: CatalogItem, allowed: Set<number> | undefined): boolean {
    return !allowed || [...item.categories].some((id) => allowed.has(id));
  }

  function itemList(call: Call, items: CatalogItem[]) {
    const ctx = recordContext(call);
    return items.map((item) => catalog.itemRecord(item, ctx));
  }

  /** The records of the listed items that are still in the catalogue. */
  function listedItems(call: Call, rows: unknown[]) {
    return itemList(
      call,
      listedIds(rows)
        .map((id) => catalog.itemById.get(id))
        .filter((i): i is CatalogItem => !!i),
    );
  }

  // `image` is an empty string when the stored image id is no longer in the catalogue. The hash
  // never leaves the server; the marker stands in for it.
  function profileRecord(call: Call, row: ProfileRow) {
    const image = catalog.imageById.get(row.image_id);
    return {
      id: row.id,
      image_id: row.image_id,
      name: row.name,
      image: image ? `${call.origin}/media/${image}` : '',
      password: row.password_hash ? PASSWORD_MARKER : '',
      insert_date: row.insert_date,
      categories: profileCategoryIds(row).map((id) =>
        catalog.categoryRecord(catalog.categoryById.get(id)!, call.lang),
      ),
    };
  }

  function userRecord(row: UserRow) {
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

  function itemFromField(call: Call): CatalogItem {
    const item = catalog.itemById.get(idField(call, 'item_id'));
    if (!item) throw new Refusal('unknown_item');
    return item;
  }

  /** `user_id` in the body must name the account of the URL: nobody writes into another's lists. */
  function checkUserField(call: Call): void {
    if (idField(call, 'user_id') !== call.userId) throw new Refusal('user_mismatch');
  }

  // ---- catalogue --------------------------------------------------------------------------

  route('GET', 'get/home/', (call) => {
    const allowed = allowedCategories(call);
    const ctx = recordContext(call);
    return catalog.categories
      .filter((c) => !allowed || allowed.has(c.id))
      .map((c) => catalog.categoryRecord(c, call.lang, ctx));
  });

  // Unlike get/home/, this list ignores the profile's restriction and passes no context, so
  // favourites and downloads are not read for it.
  route('GET', 'get/categoryList/', (call) =>
    catalog.categories.map((c) => catalog.categoryRecord(c, call.lang)),
  );

  // An id outside the catalogue and a category closed to the profile get different refusals. The
  // answer is an array with one record, not the bare record.
  route('POST', 'get/categories/', (call) => {
    const category: CatalogCategory | undefined = catalog.categoryById.get(
      idField(call, 'category_id'),
    );
    if (!category) throw new Refusal('unknown_category');
    const allowed = allowedCategories(call);
    if (allowed && !allowed.has(category.id)) throw new Refusal('category_not_allowed');
    return [catalog.categoryRecord(category, call.lang, recordContext(call))];
  });

  route('GET', 'get/games/', (call) => {
    const allowed = allowedCategories(call);
    return itemList(
      call,
      catalog.items.filter((i) => i.item_type === 'game' && visible(i, allowed)),
    );
  });

  // Chosen by having pages, not by item_type, so an item of any type that has a book appears here.
  route('GET', 'get/books/', (call) => {
    const allowed = allowedCategories(call);
    return itemList(
      call,
      catalog.items.filter((i) => i.books.length > 0 && visible(i, allowed)),
    );
  });

  route('POST', 'get/search/', (call) => {
    const query = text(call, 'search', 100).trim();
    if (query === '') throw new Refusal('search_empty');
    const allowed = allowedCategories(call);
    // Filtered by the profile before the cut to 50, so hidden items don't use up places in the
    // result.
    const found = catalog.search(query, call.lang).filter((i) => visible(i, allowed));
    return itemList(call, found.slice(0, MAX_SEARCH_RESULTS));
  });

  for (const [endpoint, kind] of [
    ['get/about/', 'about'],
    ['get/agreement/', 'agreement'],
    ['get/privacy/', 'privacy'],
    ['get/eula/', 'eula'],
  ] as [string, DocumentKind][]) {
    // The origin is filled in for each request, because it depends on the host the client used. A
    // document or translation that doesn't exist gives an empty string.
    route('GET', endpoint, (call) =>
      (catalog.documents.get(kind)?.[call.lang] ?? '').replaceAll('{{origin}}', call.origin),
    );
  }

  // Registered without route(), since it has no client, language, user or profile segments; it
  // therefore has to build the envelope itself.
  app.get(`${API_PREFIX}get/languages`, async () => ({ result: true, data: LANGUAGE_LIST }));

  route('GET', 'get/profileImages/', (call) =>
    catalog.iconGroups.map((g) => ({
      name: g.names[call.lang],
      images: g.images.map((im) => ({ id: im.id, image: `${call.origin}/media/${im.image}` })),
    })),
  );

  // ---- notifications ----------------------------------------------------------------------

  function notificationRecord(
    call: Call,
    n: (typeof catalog.notifications)[number],
    read: boolean,
  ) {
    // Target keys are left out when null rather than sent as null. `status` is a number: 1 for
    // read, 0 for unread.
    const record: Record<string, unknown> = { id: n.id };
    if (n.item_id !== null) record.item_id = n.item_id;
    if (n.category_id !== null) record.category_id = n.category_id;
    record.title = n.titles[call.lang];
    record.status = read ? 1 : 0;
    return record;
  }

  route('GET', 'get/notifications/', (call) => {
    // Read marks belong to a profile, so the same notification can be read in one profile and new
    // in another. Signed out, only those marked as initially read in the catalogue count as read.
    const reads = call.user
      ? new Set(
          (stmt.readsOf.all(call.userId, profileId(call)) as { notification_id: number }[]).map(
            (r) => r.notification_id,
          ),
        )
      : new Set<number>();
    return catalog.notifications.map((n) =>
      notificationRecord(call, n, n.initiallyRead || reads.has(n.id)),
    );
  });

  route(
    'PUT',
    'put/notification/',
    (call) => {
      const id = parseId(call.extra, 'notification');
      const n = catalog.notificationById.get(id);
      if (!n) throw new Refusal('unknown_notification');
      // OR IGNORE lets the app mark the same notification again without an error. The result is
      // read in both cases, so the record is built with `true` and no further query.
      db.prepare(
        'INSERT OR IGNORE INTO notification_reads (user_id, profile_id, notification_id) VALUES (?, ?, ?)',
      ).run(call.userId, profileId(call), id);
      return notificationRecord(call, n, true);
    },
    { account: 'required', extra: true },
  );

  // ---- favourites and downloads -----------------------------------------------------------

  route(
    'GET',
    'get/favorites/',
    (call) => listedItems(call, stmt.favoritesOf.all(call.userId, profileId(call))),
    // Signed out: an empty list, since nothing can be stored for nobody.
    { account: 'optional' },
  );

  route(
    'PUT',
    'put/favorite/',
    (call) => {
      const item = itemFromField(call);
      checkUserField(call);
      // Adding an item that is already listed changes nothing: the old row stays, and with it the
      // item's place in the list. The context below is built after this, so the returned record
      // already counts the new favourite.
      db.prepare(
        'INSERT OR IGNORE INTO favorites (user_id, profile_id, item_id) VALUES (?, ?, ?)',
      ).run(call.userId, profileId(call), item.id);
      return catalog.itemRecord(item, recordContext(call));
    },
    { account: 'required' },
  );

  // Removing what is not there succeeds: the app only wants the item gone from the list.
  route(
    'POST',
    'post/favorite/',
    (call) => {
      const item = itemFromField(call);
      db.prepare('DELETE FROM favorites WHERE user_id = ? AND profile_id = ? AND item_id = ?').run(
        call.userId,
        profileId(call),
        item.id,
      );
      return catalog.itemRecord(item, recordContext(call));
    },
    { account: 'required' },
  );

  // Downloads are files on the family's device, so the list belongs to the account, not a profile.
  route(
    'GET',
    'get/downloads/',
    (call) => listedItems(call, stmt.downloadsOf.all(call.userId)),
    // Signed out: an empty list, since nothing can be stored for nobody.
    { account: 'optional' },
  );

  route(
    'PUT',
    'put/download/',
    (call) => {
      const item = itemFromField(call);
      checkUserField(call);
      // Checked before the insert, so the list never gains an item through this route that
      // isDownloadable rejects.
      if (!Catalog.isDownloadable(item)) throw new Refusal('not_downloadable');
      db.prepare('INSERT OR IGNORE INTO downloads (user_id, item_id) VALUES (?, ?)').run(
        call.userId,
        item.id,
      );
      return catalog.itemRecord(item, recordContext(call));
    },
    { account: 'required' },
  );

  // Succeeds when the item is not listed: otherwise a copy whose listing failed could never be deleted.
  route(
    'POST',
    'post/deleteDownload/',
    (call) => {
      const item = itemFromField(call);
      db.prepare('DELETE FROM downloads WHERE user_id = ? AND item_id = ?').run(
        call.userId,
        item.id,
      );
      return catalog.itemRecord(item, recordContext(call));
    },
    { account: 'required' },
  );

  // ---- account ----------------------------------------------------------------------------

  route(
    'POST',
    'post/login/',
    async (call) => {
      const address = email(call);
      const password = text(call, 'password', 128);
      const pushToken = text(call, 'token', 4096, true) ?? '';
      const row = stmt.userByEmail.get(address.toLowerCase()) as UserRow | undefined;
      if (!row) {
        // An unknown address gets the same refusal as a wrong password, after burnVerification has
        // run on the password, so the wording of this answer doesn't tell the two cases apart.
        await burnVerification(password);
        throw new Refusal('wrong_credentials');
      }
      if (!(await verifyPassword(password, row.password_hash)))
        throw new Refusal('wrong_credentials');
      // The push token is bound twice, once for the test and once for the value. An empty or
      // absent token keeps the stored one, so signing in without a token doesn't erase it.
      db.prepare(
        `UPDATE users SET last_sign_in_at = datetime('now'),
           push_token = CASE WHEN ? <> '' THEN ? ELSE push_token END WHERE id = ?`,
      ).run(pushToken, pushToken, row.id);
      return userRecord(row);
    },
    { account: 'ignored' },
  );

  route(
    'PUT',
    'put/register/',
    async (call) => {
      const address = email(call);
      const password = text(call, 'password', 128);
      // friend_code repeats the password in the app's request: it is read past and never stored.
      if ([...password].length < 6) throw new Refusal('password_too_short', { min: 6 });
      // A quick answer for the usual case, before the password is hashed. It can't replace the
      // handling of the unique index below, because another sign-up may finish while the hash is
      // awaited.
      if (stmt.userByEmail.get(address.toLowerCase())) throw new Refusal('email_taken');
      const hash = await hashPassword(password);
      const local = address.slice(0, address.lastIndexOf('@')).replace(/^"|"$/g, '');
      try {
        db.prepare(
          'INSERT INTO users (email, email_key, password_hash, display_name, uniqcode) VALUES (?, ?, ?, ?, ?)',
        ).run(
          address,
          address.toLowerCase(),
          hash,
          local.slice(0, 40),
          randomReadable(8).toUpperCase(),
        );
      } catch (err) {
        // Two sign-ups of one address at once: the unique index decides.
        if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE')
          throw new Refusal('email_taken');
        throw err;
      }
      return { email: address };
    },
    { account: 'ignored' },
  );

  route(
    'POST',
    'post/forgotPassword/',
    async (call) => {
      const address = email(call);
      const row = stmt.userByEmail.get(address.toLowerCase()) as UserRow | undefined;
      if (!row) throw new Refusal('no_account_for_email');
      const password = randomReadable(10);
      // From here on the old password no longer works; the new one exists in readable form only in
      // the mail built below, and the answer carries just the address.
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(
        await hashPassword(password),
        row.id,
      );
      const mail = {
        date: new Date().toISOString(),
        to: row.email,
        subject: RESET_MAIL.subject[call.lang],
        text: RESET_MAIL.body[call.lang].replace('{password}', password),
      };
      // Adds one JSON object per line, so the file can be read line by line. The mode applies only
      // when this call creates the file; an existing file keeps its permissions.
      appendFileSync(path.join(opts.dataDir, OUTBOX_FILE_NAME), JSON.stringify(mail) + '\n', {
        mode: 0o600,
      });
      return { email: row.email };
    },
    { account: 'ignored' },
  );

  route('PUT', 'put/comment/', (call) => {
    const name = text(call, 'name', 100).trim();
    // The score comes as text, a single digit from 0 to 5, and is turned into a number once
    // checked. Feedback needs no account: signed out, it is stored with user id 0 and profile id
    // 0.
    const pointText = text(call, 'point', 2);
    const message = text(call, 'message', 1000).trim();
    if (name === '') throw new Refusal('missing_field', { field: 'name' });
    if (message === '') throw new Refusal('missing_field', { field: 'message' });
    if (!/^[0-5]$/.test(pointText)) throw new Refusal('point_range');
    db.prepare(
      'INSERT INTO feedback (user_id, profile_id, lang, name, point, message) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(call.userId, profileId(call), call.lang, name, Number(pointText), message);
    return { name, point: Number(pointText) };
  });

  // ---- profiles ---------------------------------------------------------------------------

  function profileFields(call: Call, passwordRequired: boolean) {
    const imageId = idField(call, 'image_id');
    if (!catalog.imageById.has(imageId)) throw new Refusal('unknown_image');
    const name = text(call, 'name', 40).trim();
    if (name === '') throw new Refusal('profile_name_required');
    const password = passwordRequired
      ? text(call, 'password', 64)
      : text(call, 'password', 64, true);
    const categoriesText = text(call, 'categories', 2000);
    if (!CATEGORY_LIST_PATTERN.test(categoriesText))
      throw new Refusal('invalid_field', { field: 'categories' });
    // Converting to numbers before building the set removes duplicates in any spelling: "[3, 03,
    // 5]" becomes [3,5]. For "[]" match() gives null, hence the fallback to an empty list. The
    // order of first appearance is kept.
    const ids = [...new Set((categoriesText.match(/\d+/g) ?? []).map(Number))];
    for (const id of ids) if (!catalog.categoryById.has(id)) throw new Refusal('unknown_category');
    return { imageId, name, password, categories: JSON.stringify(ids) };
  }

  // For routes that can't do without a profile. It separates "none chosen" (segment 0) from an id
  // that isn't one of this account's profiles, which elsewhere silently reads as no profile.
  function currentProfile(call: Call): ProfileRow {
    if (call.profileSegment === 0) throw new Refusal('profile_required');
    if (!call.profile) throw new Refusal('unknown_profile');
    return call.profile;
  }

  route(
    'GET',
    'get/profiles/',
    (call) => (stmt.profilesOf.all(call.userId) as ProfileRow[]).map((p) => profileRecord(call, p)),
    {
      account: 'required',
    },
  );

  route(
    'PUT',
    'put/addProfile/',
    async (call) => {
      const f = profileFields(call, true);
      if ((stmt.countProfiles.get(call.userId) as { n: number }).n >= MAX_PROFILES) {
        throw new Refusal('too_many_profiles', { max: MAX_PROFILES });
      }
      const hash = f.password ? await hashPassword(f.password) : null;
      const info = db
        .prepare(
          'INSERT INTO profiles (user_id, name, image_id, password_hash, categories) VALUES (?, ?, ?, ?, ?)',
        )
        .run(call.userId, f.name, f.imageId, hash, f.categories);
      // Read back from the table, because insert_date is not part of the INSERT and is set by the
      // database.
      return profileRecord(
        call,
        stmt.profileById.get(Number(info.lastInsertRowid), call.userId) as ProfileRow,
      );
    },
    { account: 'required' },
  );

  route(
    'PUT',
    'put/editProfile/',
    async (call) => {
      const profile = currentProfile(call);
      const f = profileFields(call, false);
      // Three cases: a missing password keeps the current one, an empty one removes it by storing
      // null, and any other text replaces it. The app receives only the marker, never the
      // password, so it needs a way to save other changes without sending one.
      if (f.password === undefined) {
        db.prepare('UPDATE profiles SET name = ?, image_id = ?, categories = ? WHERE id = ?').run(
          f.name,
          f.imageId,
          f.categories,
          profile.id,
        );
      } else {
        const hash = f.password ? await hashPassword(f.password) : null;
        db.prepare(
          'UPDATE profiles SET name = ?, image_id = ?, categories = ?, password_hash = ? WHERE id = ?',
        ).run(f.name, f.imageId, f.categories, hash, profile.id);
      }
      return profileRecord(call, stmt.profileById.get(profile.id, call.userId) as ProfileRow);
    },
    { account: 'required' },
  );

  route(
    'PUT',
    'put/profileLogin/',
    async (call) => {
      const profile = currentProfile(call);
      const password = text(call, 'password', 64);
      // A profile without a hash opens with whatever text is sent, but the field itself must still
      // be there, or text() refuses the request.
      if (profile.password_hash && !(await verifyPassword(password, profile.password_hash))) {
        throw new Refusal('wrong_profile_password');
      }
      return profileRecord(call, profile);
    },
    { account: 'required' },
  );

  // The tail's second segment names the profile to remove, not the current one.
  route(
    'PUT',
    'put/removeProfile/',
    (call) => {
      const target = stmt.profileById.get(call.profileSegment, call.userId) as
        ProfileRow | undefined;
      if (call.profileSegment === 0 || !target) throw new Refusal('unknown_profile');
      // All three deletes take effect together or not at all, so no favourites or read marks are
      // left behind for a removed profile. Downloads are not touched, as they belong to the
      // account. transaction() returns a function, which the final pair of parentheses calls.
      db.transaction(() => {
        db.prepare('DELETE FROM favorites WHERE user_id = ? AND profile_id = ?').run(
          call.userId,
          target.id,
        );
        db.prepare('DELETE FROM notification_reads WHERE user_id = ? AND profile_id = ?').run(
          call.userId,
          target.id,
        );
        db.prepare('DELETE FROM profiles WHERE id = ?').run(target.id);
      })();
      return { id: target.id };
    },
    { account: 'required' },
  );
}

/**
 * typeof gives 'object' for null and for arrays as well, so both are ruled out separately.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
