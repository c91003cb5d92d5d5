// Deleting an account: only with its password, only that account's rows, and the deleted
// account can no longer sign in. Wrong passwords count against the sign-in limit.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { DB_FILE_NAME } from '../src/db';
import { errorText } from '../src/i18n';
import { TestServer } from './helpers';

const WIDE = [{ max: 1000, windowMs: 60_000 }];

/** How many rows of each user-owned table belong to `userId`. */
function rowsOf(s: TestServer, userId: number): Record<string, number> {
  const db = new Database(path.join(s.dataDir, DB_FILE_NAME), { readonly: true });
  try {
    const count = (sql: string) => (db.prepare(sql).get(userId) as { n: number }).n;
    return {
      users: count('SELECT COUNT(*) AS n FROM users WHERE id = ?'),
      profiles: count('SELECT COUNT(*) AS n FROM profiles WHERE user_id = ?'),
      favorites: count('SELECT COUNT(*) AS n FROM favorites WHERE user_id = ?'),
      downloads: count('SELECT COUNT(*) AS n FROM downloads WHERE user_id = ?'),
      notification_reads: count('SELECT COUNT(*) AS n FROM notification_reads WHERE user_id = ?'),
      password_resets: count('SELECT COUNT(*) AS n FROM password_resets WHERE user_id = ?'),
    };
  } finally {
    db.close();
  }
}

const none = {
  users: 0,
  profiles: 0,
  favorites: 0,
  downloads: 0,
  notification_reads: 0,
  password_resets: 0,
};

describe('account deletion', () => {
  let s: TestServer;

  before(async () => {
    s = await TestServer.start({
      limits: {
        signIn: { pair: [{ max: 3, windowMs: 60_000 }], client: WIDE },
        profilePassword: { subject: WIDE, client: WIDE },
        passwordReset: { subject: WIDE, client: WIDE },
        resetPasswordValidityMs: 60_000,
      },
    });
  });
  after(() => s.dispose());

  const signIn = (email: string, password: string) =>
    s.api('POST', 'post/login/1/en/0/0', { email, password, token: '' });
  const deleteAccount = (user: number, password: string, lang = 'en', profile = 0) =>
    s.api('POST', `post/deleteAccount/1/${lang}/${user}/${profile}`, { password });

  /** An account with a profile, a favourite, a download, a read notification and a pending reset. */
  async function filledAccount(email: string, password: string) {
    const user = await s.newAccount(email, password);
    const profile = (
      await s.ok('PUT', `put/addProfile/1/en/${user}/0`, {
        image_id: '1',
        name: 'Kid',
        password: '',
        categories: '[]',
      })
    ).id as number;
    await s.ok('PUT', `put/favorite/1/en/${user}/${profile}`, { item_id: '1', user_id: `${user}` });
    await s.ok('PUT', `put/download/1/en/${user}/${profile}`, { item_id: '1', user_id: `${user}` });
    const notes = (await s.ok('GET', `get/notifications/1/en/${user}/${profile}`)) as {
      id: number;
    }[];
    await s.ok('PUT', `put/notification/1/en/${user}/${profile}/${notes[0].id}`);
    await s.ok('POST', 'post/forgotPassword/1/en/0/0', { email });
    return { user, profile };
  }

  it("removes the account and everything of it, and nobody else's", async () => {
    const gone = await filledAccount('gone@example.com', 'gone-pass-1');
    const kept = await filledAccount('kept@example.com', 'kept-pass-1');
    const keptBefore = rowsOf(s, kept.user);
    assert.deepEqual(
      Object.values(rowsOf(s, gone.user)).every((n) => n > 0),
      true,
      'the fixture fills every table',
    );

    const answer = await deleteAccount(gone.user, 'gone-pass-1', 'en', gone.profile);
    assert.equal(answer.status, 200);
    assert.equal(answer.body.result, true);

    assert.deepEqual(rowsOf(s, gone.user), none);
    assert.deepEqual(rowsOf(s, kept.user), keptBefore);
    assert.equal((await signIn('kept@example.com', 'kept-pass-1')).body.result, true);
  });

  it("refuses the deleted account's sign-in and every later call on its id", async () => {
    const user = await s.newAccount('former@example.com', 'former-pass-1');
    await s.ok('POST', `post/deleteAccount/1/en/${user}/0`, { password: 'former-pass-1' });
    assert.deepEqual((await signIn('former@example.com', 'former-pass-1')).body, {
      result: false,
      error: errorText('en', 'wrong_credentials'),
    });
    assert.deepEqual((await deleteAccount(user, 'former-pass-1', 'de')).body, {
      result: false,
      error: errorText('de', 'unknown_user'),
    });
    // The address is free again, and a new sign-up never gets the old id back.
    const again = await s.newAccount('former@example.com', 'other-pass-1');
    assert.notEqual(again, user);
  });

  it('refuses a wrong password and keeps the account', async () => {
    const user = await s.newAccount('careful@example.com', 'careful-pass-1');
    const answer = await deleteAccount(user, 'careful-pass-X', 'es');
    assert.equal(answer.status, 200);
    assert.deepEqual(answer.body, { result: false, error: errorText('es', 'wrong_password') });
    assert.equal(rowsOf(s, user).users, 1);
    assert.equal((await signIn('careful@example.com', 'careful-pass-1')).body.result, true);
  });

  it('refuses an unknown account, a signed-out tail and a missing password', async () => {
    const user = await s.newAccount('nofield@example.com', 'nofield-pass-1');
    const cases: [string, Promise<{ body: unknown }>, string][] = [
      ['unknown', deleteAccount(999_999, 'whatever-1'), errorText('en', 'unknown_user')],
      ['signed out', deleteAccount(0, 'whatever-1'), errorText('en', 'sign_in_required')],
      [
        'no password field',
        s.api('POST', `post/deleteAccount/1/en/${user}/0`, {}),
        errorText('en', 'missing_field', { field: 'password' }),
      ],
    ];
    for (const [name, call, error] of cases) {
      assert.deepEqual((await call).body, { result: false, error }, name);
    }
    assert.equal(rowsOf(s, user).users, 1);
  });

  it('counts wrong passwords in the sign-in limit of the account', async () => {
    const user = await s.newAccount('guessed@example.com', 'guessed-pass-1');
    for (let i = 0; i < 3; i++) await deleteAccount(user, `guess-${i}-wrong`);
    for (const answer of [
      await deleteAccount(user, 'guessed-pass-1'),
      await signIn('guessed@example.com', 'guessed-pass-1'),
    ]) {
      assert.equal(answer.status, 429);
      assert.deepEqual(answer.body, {
        result: false,
        error: errorText('en', 'too_many_attempts'),
      });
    }
    assert.equal(rowsOf(s, user).users, 1);
  });
});
