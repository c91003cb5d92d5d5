// The child profiles of an account, their pictures and their passwords. Failed profile-password
// checks are limited per profile and per client address.
import { hashPassword, needsRehash, verifyPassword } from '../passwords';
import type { ApiContext } from './context';
import { idField, Refusal, text, type Call } from './envelope';
import type { ProfileRow } from './store';

export const MAX_PROFILES = 12;
const CATEGORY_LIST_PATTERN = /^\[\s*(?:\d{1,9}(?:\s*,\s*\d{1,9})*)?\s*\]$/;

export function registerProfiles(ctx: ApiContext): void {
  const { route, db, catalog, store, records, guards } = ctx;

  function fields(call: Call, passwordRequired: boolean) {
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
    const ids = [...new Set((categoriesText.match(/\d+/g) ?? []).map(Number))];
    for (const id of ids) if (!catalog.categoryById.has(id)) throw new Refusal('unknown_category');
    return { imageId, name, password, categories: JSON.stringify(ids) };
  }

  function currentProfile(call: Call): ProfileRow {
    if (call.profileSegment === 0) throw new Refusal('profile_required');
    if (!call.profile) throw new Refusal('unknown_profile');
    return call.profile;
  }

  route(
    'GET',
    'get/profiles/',
    (call) => store.profilesOf(call.userId).map((p) => records.profile(call, p)),
    { account: 'required' },
  );

  route('GET', 'get/profileImages/', (call) =>
    catalog.iconGroups.map((g) => ({
      name: g.names[call.lang],
      images: g.images.map((im) => ({ id: im.id, image: `${call.origin}/media/${im.image}` })),
    })),
  );

  /** The account, looked up again after a hash was awaited: it may have been deleted meanwhile. */
  function accountStill(call: Call): void {
    if (!store.userById(call.userId)) throw new Refusal('unknown_user');
  }

  route(
    'PUT',
    'put/addProfile/',
    async (call) => {
      const f = fields(call, true);
      const full = () => store.countProfiles(call.userId) >= MAX_PROFILES;
      // Checked before the hash to spare it, and again with the insert, in one transaction.
      if (full()) throw new Refusal('too_many_profiles', { max: MAX_PROFILES });
      const hash = f.password ? await hashPassword(f.password) : null;
      const id = db
        .transaction(() => {
          accountStill(call);
          if (full()) throw new Refusal('too_many_profiles', { max: MAX_PROFILES });
          return db
            .prepare(
              'INSERT INTO profiles (user_id, name, image_id, password_hash, categories) VALUES (?, ?, ?, ?, ?)',
            )
            .run(call.userId, f.name, f.imageId, hash, f.categories).lastInsertRowid;
        })
        .immediate();
      return records.profile(call, store.profile(Number(id), call.userId)!);
    },
    { account: 'required' },
  );

  route(
    'PUT',
    'put/editProfile/',
    async (call) => {
      const profile = currentProfile(call);
      const f = fields(call, false);
      const hash = f.password ? await hashPassword(f.password) : null;
      const row = db
        .transaction(() => {
          accountStill(call);
          const info =
            f.password === undefined
              ? db
                  .prepare(
                    'UPDATE profiles SET name = ?, image_id = ?, categories = ? WHERE id = ? AND user_id = ?',
                  )
                  .run(f.name, f.imageId, f.categories, profile.id, call.userId)
              : db
                  .prepare(
                    'UPDATE profiles SET name = ?, image_id = ?, categories = ?, password_hash = ? WHERE id = ? AND user_id = ?',
                  )
                  .run(f.name, f.imageId, f.categories, hash, profile.id, call.userId);
          // Removed while the password was hashed.
          if (info.changes === 0) throw new Refusal('unknown_profile');
          return store.profile(profile.id, call.userId)!;
        })
        .immediate();
      return records.profile(call, row);
    },
    { account: 'required' },
  );

  route(
    'PUT',
    'put/profileLogin/',
    async (call) => {
      const profile = currentProfile(call);
      const password = text(call, 'password', 64);
      const stored = profile.password_hash;
      if (!stored) return records.profile(call, profile);
      const attempt = await guards.profilePassword.attempt(call.request, String(profile.id));
      try {
        if (attempt.restricted) attempt.refuse();
        if (!(await verifyPassword(password, stored))) {
          attempt.count();
          throw new Refusal('wrong_profile_password');
        }
        attempt.pass();
      } finally {
        attempt.end();
      }
      if (needsRehash(stored)) {
        ctx.later(async () =>
          store.replaceProfileHash(profile.id, stored, await hashPassword(password)),
        );
      }
      return records.profile(call, profile);
    },
    { account: 'required' },
  );

  // The tail's second segment names the profile to remove, not the current one.
  route(
    'PUT',
    'put/removeProfile/',
    (call) => {
      const target = store.profile(call.profileSegment, call.userId);
      if (call.profileSegment === 0 || !target) throw new Refusal('unknown_profile');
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
