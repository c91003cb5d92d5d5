// Accounts and profiles: sign-up, sign-in, password reset, hashing, profile passwords and the
// categories a profile may see.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { PASSWORD_MARKER } from '../src/api';
import { DB_FILE_NAME } from '../src/db';
import { errorText } from '../src/i18n';
import { hashPassword, SCRYPT_COST } from '../src/passwords';
import { TestServer, TOKEN } from './helpers';

/**
 * The last suites search the raw database files and the log for these texts, so they must be
 * unlikely to turn up there by chance.
 */
const ACCOUNT_PASSWORD = 'Quokka-Zebra-9137';
const PROFILE_PASSWORD = 'Pin-4826-Kiwi';

let s: TestServer;
/**
 * Replaced by the reset test with the password it finds in the mail, then searched for by the
 * secrets suite. Should the reset test stop early, that search looks for this placeholder and
 * proves nothing about mailed passwords.
 */
let mailedPassword = 'not-yet-mailed';
const logged: string[] = [];
const originalLog = console.log;
const originalError = console.error;

// The console is replaced before the server starts, so its start-up output is captured too.
// Request logging has to be on, since the secrets suite expects at least one sign-in line among
// the captured ones.
before(async () => {
  console.log = (...args: unknown[]) => logged.push(args.join(' '));
  console.error = (...args: unknown[]) => logged.push(args.join(' '));
  s = await TestServer.start({ logRequests: true });
});
// The console comes back before the server is disposed of, so that anything printed during the
// clean-up is visible again.
after(async () => {
  console.log = originalLog;
  console.error = originalError;
  await s.dispose();
});

/**
 * The outbox holds one JSON object per line, newest last. Without the trim, a final newline would
 * leave an empty last element and JSON.parse would throw.
 */
function lastMail(dataDir: string): { to: string; subject: string; text: string } {
  const lines = readFileSync(path.join(dataDir, 'outbox.log'), 'utf8').trim().split('\n');
  return JSON.parse(lines[lines.length - 1]);
}

/**
 * Reads the database as raw bytes, not through SQL, so text in any table or leftover page is
 * found. Recent commits may still sit in the write-ahead log, hence the "-wal" file, which is
 * skipped when absent. Latin-1 maps each byte to one character, so binary data cannot disturb a
 * search for ASCII text.
 */
function dbText(dataDir: string): string {
  return ['', '-wal']
    .map((suffix) => path.join(dataDir, DB_FILE_NAME + suffix))
    .filter((f) => existsSync(f))
    .map((f) => readFileSync(f).toString('latin1'))
    .join('');
}

// These tests build on each other in order: the first creates the account and sets userId, and the
// later ones sign in to it, collide with its address or reset its password.
describe('accounts', () => {
  let userId: number;

  it('signs up and signs in with the User record', async () => {
    await s.ok('PUT', 'put/register/1/en/0/0', {
      email: 'Parent@Example.com',
      password: ACCOUNT_PASSWORD,
      friend_code: ACCOUNT_PASSWORD,
    });
    // The address was registered with capitals and is given here in lower case: sign-in ignores
    // the case, while the answer keeps the spelling used at sign-up.
    const user = await s.ok('POST', 'post/login/1/en/0/0', {
      email: 'parent@example.com',
      password: ACCOUNT_PASSWORD,
      token: 'push-device-token-abc',
    });
    // Comparing the key list as an array checks the order as well, so a field added, dropped or
    // moved fails here.
    assert.deepEqual(Object.keys(user), [
      'id',
      'displayName',
      'email',
      'accountType',
      'full_name',
      'token',
      'telephone',
      'firstname',
      'lastname',
      'uniqcode',
    ]);
    assert.equal(typeof user.id, 'number');
    assert.equal(user.email, 'Parent@Example.com');
    assert.equal(user.displayName, 'Parent');
    assert.equal(typeof user.accountType, 'number');
    assert.match(user.uniqcode, /^[A-Z0-9]{8}$/);
    userId = user.id;
    // A second connection to the file of the running server; read-only, so the check cannot change
    // what later tests see.
    const db = new Database(path.join(s.dataDir, DB_FILE_NAME), { readonly: true });
    assert.equal(
      (
        db.prepare('SELECT push_token FROM users WHERE id = ?').get(userId) as {
          push_token: string;
        }
      ).push_token,
      'push-device-token-abc',
    );
    db.close();
  });

  // Both addresses must get exactly the same body, so that the answer does not tell whether an
  // account exists. The "ru" in the path selects the language of the error.
  it('refuses a wrong password and an unknown address alike, in the request language', async () => {
    for (const email of ['parent@example.com', 'nobody@example.com']) {
      const answer = await s.api('POST', 'post/login/1/ru/0/0', {
        email,
        password: 'wrong-password',
        token: '',
      });
      assert.deepEqual(answer.body, { result: false, error: errorText('ru', 'wrong_credentials') });
    }
  });

  // Each row gives the test name, the form and the expected error, in German to match the "de" in
  // the path below. The first row needs the account made above. The others show the edges: a
  // trailing space is refused rather than trimmed, and "12345" is one character short of the
  // minimum of 6.
  const signUpRefusals: [string, Record<string, string>, string][] = [
    [
      'the same address again, in other letter case',
      { email: 'PARENT@example.com', password: 'another-pass' },
      errorText('de', 'email_taken'),
    ],
    [
      'an address the app would refuse',
      { email: 'parent@example.c', password: 'another-pass' },
      errorText('de', 'invalid_email'),
    ],
    [
      'an address with a trailing space',
      { email: 'kid@example.com ', password: 'another-pass' },
      errorText('de', 'invalid_email'),
    ],
    [
      'a five-character password',
      { email: 'short@example.com', password: '12345' },
      errorText('de', 'password_too_short', { min: 6 }),
    ],
    [
      'no password',
      { email: 'nopass@example.com' },
      errorText('de', 'missing_field', { field: 'password' }),
    ],
  ];
  for (const [name, form, error] of signUpRefusals) {
    it(`sign-up refuses ${name}`, async () => {
      const answer = await s.api('PUT', 'put/register/1/de/0/0', {
        ...form,
        friend_code: form.password ?? '',
      });
      assert.deepEqual(answer.body, { result: false, error });
    });
  }

  it('mails a password that works beside the old one until it is used once', async () => {
    // Uses s.api, which hands back the whole answer, because one of the sign-ins below is meant to
    // fail.
    const signIn = (password: string) =>
      s.api('POST', 'post/login/1/en/0/0', { email: 'parent@example.com', password, token: '' });
    const answer = await s.ok('POST', 'post/forgotPassword/1/es/0/0', {
      email: 'parent@example.com',
    });
    assert.deepEqual(answer, { email: 'Parent@Example.com' });
    const mail = lastMail(s.dataDir);
    assert.equal(mail.to, 'Parent@Example.com');
    // The request went out with "es" in its path, so the mail has to be in Spanish.
    assert.match(mail.subject, /contraseña/);
    // Takes the first unbroken run of characters that follows a colon and a space and ends its
    // line: "x: Ab3dE" followed by a newline gives "Ab3dE". If the mail's wording loses that form,
    // exec returns null and the test throws here.
    const mailed = /: (\S+)\n/.exec(mail.text)![1];
    mailedPassword = mailed;

    // Someone else asking for a reset locks nobody out.
    assert.equal((await signIn(ACCOUNT_PASSWORD)).body.data.id, userId);
    // The order matters: this sign-in retires the old password, so the check with the old one has
    // to come before it.
    assert.equal((await signIn(mailed)).body.data.id, userId);
    // Used once, the mailed password is the password.
    assert.deepEqual((await signIn(ACCOUNT_PASSWORD)).body, {
      result: false,
      error: errorText('en', 'wrong_credentials'),
    });
    // A second use shows that the mailed password has become the permanent one and is not spent by
    // its first sign-in.
    assert.equal((await signIn(mailed)).body.data.id, userId);

    const unknown = await s.api('POST', 'post/forgotPassword/1/en/0/0', {
      email: 'nobody@example.com',
    });
    assert.deepEqual(unknown.body, {
      result: false,
      error: errorText('en', 'no_account_for_email'),
    });
  });
});

describe('profiles', () => {
  let userId: number;
  // Two profiles of one account, set by the first test and used by the rest: "locked" has a
  // password and categories 2 and 7, "open" has neither.
  let locked: number;
  let open: number;

  before(async () => {
    userId = await s.newAccount('family@example.com');
  });

  it('creates profiles that never show their password', async () => {
    // Form values travel as text, even the category list, which is a bracketed string. The checks
    // below expect numbers back: image_id "3" returns as 3, and "[2, 7]" as two category records.
    const a = await s.ok('PUT', `put/addProfile/1/en/${userId}/0`, {
      image_id: '3',
      name: 'Deniz',
      password: PROFILE_PASSWORD,
      categories: '[2, 7]',
    });
    const b = await s.ok('PUT', `put/addProfile/1/en/${userId}/0`, {
      image_id: '7',
      name: 'Ela',
      password: '',
      categories: '[]',
    });
    locked = a.id;
    open = b.id;
    const list = await s.ok('GET', `get/profiles/1/en/${userId}/0`);
    // The marker tells that a password exists without giving it away, and an empty string tells
    // that there is none. The list comes in order of creation, which later tests rely on when they
    // pick a profile by index.
    assert.deepEqual(
      list.map((p: { name: string; password: string }) => [p.name, p.password]),
      [
        ['Deniz', PASSWORD_MARKER],
        ['Ela', ''],
      ],
    );
    const deniz = list[0];
    assert.deepEqual(Object.keys(deniz), [
      'id',
      'image_id',
      'name',
      'image',
      'password',
      'insert_date',
      'categories',
    ]);
    assert.equal(deniz.image_id, 3);
    assert.ok(deniz.image.startsWith(`${s.url}/media/profiles/`));
    assert.deepEqual(
      deniz.categories.map((c: { category_id: number }) => c.category_id),
      [2, 7],
    );
    assert.equal('items' in deniz.categories[0], false);
    assert.equal(deniz.categories[0].title, 'Songs');
  });

  it('logs into a profile only with its password', async () => {
    const wrong = await s.api('PUT', `put/profileLogin/1/tr/${userId}/${locked}`, {
      password: '0000',
    });
    assert.deepEqual(wrong.body, {
      result: false,
      error: errorText('tr', 'wrong_profile_password'),
    });
    await s.ok('PUT', `put/profileLogin/1/tr/${userId}/${locked}`, { password: PROFILE_PASSWORD });
    // A profile without a password accepts any text, so the login has to succeed although nothing
    // matches.
    await s.ok('PUT', `put/profileLogin/1/tr/${userId}/${open}`, { password: 'anything' });
  });

  // The password field has three meanings on an edit: left out it keeps the old password, with
  // text it sets a new one, and empty it removes it. The test goes through them in that order.
  it('keeps the password when an edit leaves it out, and drops it on an empty one', async () => {
    await s.ok('PUT', `put/editProfile/1/en/${userId}/${locked}`, {
      image_id: '4',
      name: 'Deniz K.',
      categories: '[2, 7]',
    });
    // The marker read below shows only that some password is set; this login shows that it is
    // still the same one.
    await s.ok('PUT', `put/profileLogin/1/en/${userId}/${locked}`, { password: PROFILE_PASSWORD });
    const edited = (await s.ok('GET', `get/profiles/1/en/${userId}/0`))[0];
    assert.deepEqual(
      [edited.name, edited.image_id, edited.password],
      ['Deniz K.', 4, PASSWORD_MARKER],
    );

    await s.ok('PUT', `put/editProfile/1/en/${userId}/${open}`, {
      image_id: '7',
      name: 'Ela',
      password: 'new-pin',
      categories: '[]',
    });
    // The same profile let any text in before the edit, so a refusal of "x" proves that the new
    // password took effect.
    assert.equal(
      (await s.api('PUT', `put/profileLogin/1/en/${userId}/${open}`, { password: 'x' })).body
        .result,
      false,
    );
    await s.ok('PUT', `put/editProfile/1/en/${userId}/${open}`, {
      image_id: '7',
      name: 'Ela',
      password: '',
      categories: '[]',
    });
    // Index 1 is Ela, the second profile created. She ends without a password again, as the later
    // tests expect of the open profile.
    assert.equal((await s.ok('GET', `get/profiles/1/en/${userId}/0`))[1].password, '');
  });

  it('shows a profile with categories only those categories', async () => {
    const tail = `1/en/${userId}/${locked}`;
    const home = await s.ok('GET', `get/home/${tail}`);
    assert.deepEqual(
      home.map((c: { category_id: number }) => c.category_id),
      [2, 7],
    );
    // Category 1 is outside the profile's 2 and 7. Asking for it directly must give an error, not
    // just leave it out of the home list.
    const refused = await s.api('POST', `get/categories/${tail}`, { category_id: '1' });
    assert.deepEqual(refused.body, {
      result: false,
      error: errorText('en', 'category_not_allowed'),
    });
    await s.ok('POST', `get/categories/${tail}`, { category_id: '7' });
    const games = await s.ok('GET', `get/games/${tail}`);
    // A lower bound, so that more games in the seed do not break the test.
    assert.ok(games.length >= 2);
    assert.equal(
      (await s.ok('POST', `get/search/${tail}`, { search: 'ball' })).some(
        (i: { id: number }) => i.id === 1,
      ),
      false,
    );
    // The same search from the unrestricted profile does find item 1. Without this half, a search
    // that finds nothing at all would pass the check above.
    assert.ok(
      (await s.ok('POST', `get/search/1/en/${userId}/${open}`, { search: 'ball' })).some(
        (i: { id: number }) => i.id === 1,
      ),
    );
    // A profile id that is not this account's (say, one removed earlier) reads as no profile.
    assert.ok((await s.ok('GET', `get/home/1/en/${userId}/999999`)).length >= 6);
  });

  // The endpoint is a function because this table is built while the suite is being defined,
  // before the hook has set userId. Called inside the test, it reads the real id; a plain string
  // would contain "undefined".
  const refusals: [string, () => string, Record<string, string>, string][] = [
    [
      'an unknown picture',
      () => `put/addProfile/1/en/${userId}/0`,
      { image_id: '9999', name: 'X', password: '', categories: '[]' },
      errorText('en', 'unknown_image'),
    ],
    [
      'an empty name',
      () => `put/addProfile/1/en/${userId}/0`,
      { image_id: '1', name: '   ', password: '', categories: '[]' },
      errorText('en', 'profile_name_required'),
    ],
    [
      'categories not in brackets',
      () => `put/addProfile/1/en/${userId}/0`,
      { image_id: '1', name: 'X', password: '', categories: '3, 5' },
      errorText('en', 'invalid_field', { field: 'categories' }),
    ],
    [
      'an unknown category',
      () => `put/addProfile/1/en/${userId}/0`,
      { image_id: '1', name: 'X', password: '', categories: '[3, 99]' },
      errorText('en', 'unknown_category'),
    ],
    [
      'no password field on creation',
      () => `put/addProfile/1/en/${userId}/0`,
      { image_id: '1', name: 'X', categories: '[]' },
      errorText('en', 'missing_field', { field: 'password' }),
    ],
    [
      'editing with no current profile',
      () => `put/editProfile/1/en/${userId}/0`,
      { image_id: '1', name: 'X', categories: '[]' },
      errorText('en', 'profile_required'),
    ],
    [
      'removing an unknown profile',
      () => `put/removeProfile/1/en/${userId}/999999`,
      {},
      errorText('en', 'unknown_profile'),
    ],
  ];
  for (const [name, endpoint, form, error] of refusals) {
    it(`refuses ${name}`, async () => {
      // A row with an empty form, such as the removal, is sent with no form at all.
      const answer = await s.api('PUT', endpoint(), Object.keys(form).length ? form : undefined);
      assert.deepEqual(answer.body, { result: false, error });
    });
  }

  // The neighbour sends the right profile password and still gets the error used for an id that
  // does not exist, so the answer does not reveal that the profile belongs to someone else.
  it("never lets one account touch another's profiles", async () => {
    const other = await s.newAccount('neighbour@example.com');
    const tail = `1/en/${other}/${locked}`;
    for (const [endpoint, form] of [
      [`put/editProfile/${tail}`, { image_id: '1', name: 'Taken', categories: '[]' }],
      [`put/profileLogin/${tail}`, { password: PROFILE_PASSWORD }],
      [`put/removeProfile/${tail}`, undefined],
    ] as const) {
      const answer = await s.api('PUT', endpoint, form);
      // The endpoint serves as the failure message, to show which of the three calls went wrong.
      assert.deepEqual(
        answer.body,
        { result: false, error: errorText('en', 'unknown_profile') },
        endpoint,
      );
    }
    // The owner's list proves that nothing happened behind the refusals: an edit would show
    // "Taken", and a removal would take Deniz out of first place.
    assert.equal((await s.ok('GET', `get/profiles/1/en/${userId}/0`))[0].name, 'Deniz K.');
  });

  it('removes a profile with its favourites', async () => {
    // Stored first because the count at the end would be 0 anyway for a profile that had no
    // favourites.
    await s.ok('PUT', `put/favorite/1/en/${userId}/${open}`, {
      item_id: '2',
      user_id: String(userId),
    });
    await s.ok('PUT', `put/removeProfile/1/en/${userId}/${open}`);
    const names = (await s.ok('GET', `get/profiles/1/en/${userId}/0`)).map(
      (p: { name: string }) => p.name,
    );
    assert.deepEqual(names, ['Deniz K.']);
    // Asks the table itself, since leftover rows of a removed profile need not show in any answer
    // of the server.
    const db = new Database(path.join(s.dataDir, DB_FILE_NAME), { readonly: true });
    assert.equal(
      (
        db.prepare('SELECT COUNT(*) AS n FROM favorites WHERE profile_id = ?').get(open) as {
          n: number;
        }
      ).n,
      0,
    );
    db.close();
  });
});

// Has to stay after the suites above, as it inspects the database and the log lines they leave
// behind.
describe('secrets', () => {
  it('keeps no password in clear in the database, and logs none of them', async () => {
    const text = dbText(s.dataDir);
    // Guards the absence checks that follow: an empty or wrong file would contain no secret
    // either.
    assert.ok(text.includes('scrypt$'), 'hashes are there');
    // The push token is not in this list because the database keeps it in clear, as the first test
    // reads it back from users.push_token. The list for the log does include it.
    for (const secret of [
      ACCOUNT_PASSWORD,
      PROFILE_PASSWORD,
      mailedPassword,
      'secret-pass-1',
      'cubby-demo',
    ]) {
      assert.equal(text.includes(secret), false, `${secret} found in the database`);
    }
    // The same guard for the log: without a captured sign-in line, finding no secret would mean
    // nothing.
    assert.ok(
      logged.some((l) => l.includes('/api/v2/post/login/')),
      'requests are logged',
    );
    for (const secret of [
      ACCOUNT_PASSWORD,
      PROFILE_PASSWORD,
      mailedPassword,
      'push-device-token-abc',
      TOKEN,
    ]) {
      assert.equal(
        logged.some((l) => l.includes(secret)),
        false,
        `${secret} found in the log`,
      );
    }
  });
});

describe('stored password cost', () => {
  it('re-hashes account and profile passwords made with the old cost at their next use', async () => {
    // Differs from SCRYPT_COST in p alone, 1 against 5, which is enough for needsRehash to return
    // true.
    const oldCost = { N: 16384, r: 8, p: 1 };
    // A server of its own, so that closing and restarting it does not touch the shared one. The
    // variable is reassigned later to a second server on the same data folder.
    let t = await TestServer.start();
    const dataDir = t.dataDir;
    try {
      const user = await t.newAccount('old-cost@example.com', 'old-cost-pass');
      const profile = await t.ok('PUT', `put/addProfile/1/en/${user}/0`, {
        image_id: '1',
        name: 'Old',
        password: '9876',
        categories: '[]',
      });
      const db = new Database(path.join(dataDir, DB_FILE_NAME));
      // Overwrites the hash made at sign-up with one of the same password that begins
      // "scrypt$16384$8$1$", as an older installation would have stored it. The profile gets the
      // same treatment.
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(
        await hashPassword('old-cost-pass', oldCost),
        user,
      );
      db.prepare('UPDATE profiles SET password_hash = ? WHERE id = ?').run(
        await hashPassword('9876', oldCost),
        profile.id,
      );
      db.close();

      await t.ok('POST', 'post/login/1/en/0/0', {
        email: 'old-cost@example.com',
        password: 'old-cost-pass',
        token: '',
      });
      await t.ok('PUT', `put/profileLogin/1/en/${user}/${profile.id}`, { password: '9876' });
      // Closing waits for the re-hash, which runs after the answer.
      await t.close();

      // Opened after the close, since an earlier look could still find the old hashes.
      const check = new Database(path.join(dataDir, DB_FILE_NAME), { readonly: true });
      const stored = [
        check.prepare('SELECT password_hash AS h FROM users WHERE id = ?').get(user),
        check.prepare('SELECT password_hash AS h FROM profiles WHERE id = ?').get(profile.id),
      ] as { h: string }[];
      check.close();
      // Works out to "scrypt$16384$8$5$"; the salt and hash after it differ each time, so just the
      // start is compared.
      const current = `scrypt$${SCRYPT_COST.N}$${SCRYPT_COST.r}$${SCRYPT_COST.p}$`;
      for (const { h } of stored) assert.ok(h.startsWith(current), h);

      // The prefix proves the new cost but not that the right password was hashed. Signing in
      // again after a restart on the same folder proves that the replaced hashes verify.
      t = await TestServer.start({ dataDir });
      await t.ok('POST', 'post/login/1/en/0/0', {
        email: 'old-cost@example.com',
        password: 'old-cost-pass',
        token: '',
      });
      await t.ok('PUT', `put/profileLogin/1/en/${user}/${profile.id}`, { password: '9876' });
    } finally {
      // Disposes of whichever server t holds by then: the second one, or the first if a step
      // before the restart failed.
      await t.dispose();
    }
  });
});
