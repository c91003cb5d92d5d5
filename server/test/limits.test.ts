// Guessing limits: failed sign-ins, profile-password checks and reset requests, per account or
// profile and per client address, and how long a mailed password lasts. The servers here run
// with small limits and short windows so that nothing waits for minutes.
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { errorText, type Lang } from '../src/i18n';
import { DB_FILE_NAME } from '../src/db';
import type { Answer } from './helpers';
import { TestServer, TOKEN } from './helpers';

const WIDE = [{ max: 1000, windowMs: 60_000 }];

function assertTooMany(answer: Answer, lang: Lang, what: string) {
  assert.equal(answer.status, 429, what);
  assert.deepEqual(
    answer.body,
    { result: false, error: errorText(lang, 'too_many_attempts') },
    what,
  );
  assert.ok(Number(answer.headers.get('retry-after')) > 0, what);
}

function mailsTo(s: TestServer, address: string) {
  return readFileSync(path.join(s.dataDir, 'outbox.log'), 'utf8')
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as { to: string; text: string })
    .filter((m) => m.to === address);
}

describe('per account and per profile', () => {
  let s: TestServer;
  let user: number;
  let locked: number;
  let other: number;

  before(async () => {
    s = await TestServer.start({
      limits: {
        signIn: { pair: [{ max: 3, windowMs: 60_000 }], client: WIDE },
        profilePassword: { pair: [{ max: 3, windowMs: 60_000 }], client: WIDE },
        passwordReset: { pair: [{ max: 2, windowMs: 60_000 }], client: WIDE },
        resetPasswordValidityMs: 300,
      },
    });
    user = await s.newAccount('guarded@example.com', 'right-pass-1');
    await s.newAccount('neighbour@example.com', 'right-pass-2');
    await s.newAccount('expiring@example.com', 'right-pass-4');
    const add = (name: string) =>
      s.ok('PUT', `put/addProfile/1/en/${user}/0`, {
        image_id: '1',
        name,
        password: '2580',
        categories: '[]',
      });
    locked = (await add('Locked')).id;
    other = (await add('Other')).id;
  });
  after(() => s.dispose());

  const signIn = (email: string, password: string, lang = 'en') =>
    s.api('POST', `post/login/1/${lang}/0/0`, { email, password, token: '' });
  const profileLogin = (profile: number, password: string, lang = 'en') =>
    s.api('PUT', `put/profileLogin/1/${lang}/${user}/${profile}`, { password });

  const guarded: {
    name: string;
    wrong: () => Promise<Answer>;
    refusal: () => string;
    right: (lang: Lang) => Promise<Answer>;
    elsewhere: () => Promise<Answer>;
  }[] = [
    {
      name: 'sign-in',
      wrong: () => signIn('Guarded@example.com', 'wrong-pass'),
      refusal: () => errorText('en', 'wrong_credentials'),
      right: (lang) => signIn('guarded@example.com', 'right-pass-1', lang),
      elsewhere: () => signIn('neighbour@example.com', 'right-pass-2'),
    },
    {
      name: 'profile password',
      wrong: () => profileLogin(locked, '0000'),
      refusal: () => errorText('en', 'wrong_profile_password'),
      right: (lang) => profileLogin(locked, '2580', lang),
      elsewhere: () => profileLogin(other, '2580'),
    },
  ];

  for (const g of guarded) {
    it(`${g.name}: only failures count`, async () => {
      for (let i = 0; i < 4; i++) assert.equal((await g.right('en')).body.result, true, g.name);
    });

    it(`${g.name}: refuses with 429 in the request's language after the failures, right or wrong`, async () => {
      for (let i = 0; i < 3; i++) {
        const answer = await g.wrong();
        assert.equal(answer.status, 200);
        assert.deepEqual(answer.body, { result: false, error: g.refusal() });
      }
      assertTooMany(await g.right('ru'), 'ru', g.name);
      assertTooMany(await g.wrong(), 'en', g.name);
      assert.equal((await g.elsewhere()).body.result, true, `${g.name} elsewhere`);
    });
  }

  it('reset requests: every one counts, and the refused one sends no mail', async () => {
    const reset = (email: string, lang = 'en') =>
      s.api('POST', `post/forgotPassword/1/${lang}/0/0`, { email });
    for (let i = 0; i < 2; i++)
      assert.equal((await reset('neighbour@example.com')).body.result, true);
    assertTooMany(await reset('NEIGHBOUR@example.com', 'ar'), 'ar', 'reset');
    assert.equal(mailsTo(s, 'neighbour@example.com').length, 2);
    assert.equal((await reset('guarded@example.com')).body.result, true);
  });

  it('a mailed password expires, and the old one keeps working', async () => {
    await s.ok('POST', 'post/forgotPassword/1/en/0/0', { email: 'expiring@example.com' });
    const mailed = /: (\S+)\n/.exec(mailsTo(s, 'expiring@example.com')[0].text)![1];
    await sleep(400);
    assert.deepEqual((await signIn('expiring@example.com', mailed)).body, {
      result: false,
      error: errorText('en', 'wrong_credentials'),
    });
    assert.equal((await signIn('expiring@example.com', 'right-pass-4')).body.result, true);
  });
});

describe('per client address', () => {
  let s: TestServer;

  before(async () => {
    s = await TestServer.start({
      limits: { signIn: { subject: WIDE, client: [{ max: 3, windowMs: 60_000 }] } },
    });
  });
  after(() => s.dispose());

  it('refuses a client that failed on several accounts, on any account', async () => {
    for (const email of ['a@example.com', 'b@example.com', 'c@example.com']) {
      const answer = await s.api('POST', 'post/login/1/de/0/0', {
        email,
        password: 'guess',
        token: '',
      });
      assert.equal(answer.body.error, errorText('de', 'wrong_credentials'));
    }
    const next = await s.api('POST', 'post/login/1/de/0/0', {
      email: 'd@example.com',
      password: 'guess',
      token: '',
    });
    assertTooMany(next, 'de', 'fourth account');
    // No proxy is trusted here, so a forwarded address changes nothing.
    const forged = await s.api(
      'POST',
      'post/login/1/de/0/0',
      { email: 'e@example.com', password: 'guess', token: '' },
      { api_token: TOKEN, 'x-forwarded-for': '198.51.100.7' },
    );
    assertTooMany(forged, 'de', 'forwarded address');
  });
});

describe('growing delays', () => {
  let s: TestServer;
  const SHORT = 1500;

  before(async () => {
    s = await TestServer.start({
      limits: {
        signIn: {
          pair: [
            { max: 1, windowMs: SHORT },
            { max: 2, windowMs: 60_000 },
          ],
          client: WIDE,
        },
      },
    });
    await s.newAccount('patient@example.com', 'right-pass-3');
  });
  after(() => s.dispose());

  it('lets the right password in after a short wait, then makes the next wait long', async () => {
    const signIn = (password: string) =>
      s.api('POST', 'post/login/1/en/0/0', { email: 'patient@example.com', password, token: '' });
    const start = Date.now();
    assert.equal((await signIn('wrong')).body.error, errorText('en', 'wrong_credentials'));
    const first = await signIn('right-pass-3');
    assertTooMany(first, 'en', 'first wait');
    assert.ok(Number(first.headers.get('retry-after')) <= SHORT / 1000 + 1);

    await sleep(start + SHORT + 400 - Date.now());
    assert.equal((await signIn('right-pass-3')).body.result, true);

    assert.equal((await signIn('wrong')).body.error, errorText('en', 'wrong_credentials'));
    const second = await signIn('right-pass-3');
    assertTooMany(second, 'en', 'second wait');
    assert.ok(Number(second.headers.get('retry-after')) > 30);
  });
});

/** Calls as the client at `ip`, as the trusted proxy in front of the server forwards it. */
function from(s: TestServer, ip: string) {
  const call = (method: string, endpoint: string, form: Record<string, string>) =>
    s.api(method, endpoint, form, { api_token: TOKEN, 'x-forwarded-for': ip });
  return {
    call,
    signIn: (email: string, password: string) =>
      call('POST', 'post/login/1/en/0/0', { email, password, token: '' }),
    reset: (email: string) => call('POST', 'post/forgotPassword/1/en/0/0', { email }),
  };
}

const PROXIES = '127.0.0.1,::1';

function countsKept(s: TestServer): number {
  const db = new Database(path.join(s.dataDir, DB_FILE_NAME), { readonly: true });
  try {
    return (db.prepare('SELECT COUNT(*) AS n FROM limit_counts').get() as { n: number }).n;
  } finally {
    db.close();
  }
}

describe('counts that no flood can wipe', () => {
  let s: TestServer;

  before(async () => {
    s = await TestServer.start({
      trustProxy: PROXIES,
      limits: {
        signIn: {
          pair: [{ max: 3, windowMs: 60_000 }],
          subject: WIDE,
          client: [{ max: 6, windowMs: 60_000 }],
        },
      },
    });
    await s.newAccount('flooded@example.com', 'flooded-pass-1');
  });
  after(() => s.dispose());

  it('keeps a lock-out through 10,000 refused sign-ins on other addresses, which add nothing', async () => {
    const guesser = from(s, '198.51.100.1');
    for (let i = 0; i < 3; i++) await guesser.signIn('flooded@example.com', `guess-${i}`);
    assertTooMany(await guesser.signIn('flooded@example.com', 'flooded-pass-1'), 'en', 'locked');
    for (let i = 0; i < 3; i++) await guesser.signIn(`other-${i}@example.com`, 'guess');
    const kept = countsKept(s);

    const FLOOD = 10_000;
    const AT_ONCE = 100;
    for (let i = 0; i < FLOOD; i += AT_ONCE) {
      const answers = await Promise.all(
        Array.from({ length: AT_ONCE }, (_, j) =>
          guesser.signIn(`flood-${i + j}@example.com`, 'guess'),
        ),
      );
      assert.ok(
        answers.every((a) => a.status === 429),
        'the flood is refused',
      );
    }

    assert.equal(countsKept(s), kept, 'refused requests add no count');
    assertTooMany(await guesser.signIn('flooded@example.com', 'flooded-pass-1'), 'en', 'still');
    assertTooMany(await guesser.signIn('fresh@example.com', 'guess'), 'en', 'client still');
    // The lock is the guesser's: the owner elsewhere signs in.
    const owner = await from(s, '192.0.2.10').signIn('flooded@example.com', 'flooded-pass-1');
    assert.equal(owner.body.result, true);
  });
});

describe('a stranger cannot lock the owner out', () => {
  let s: TestServer;
  const OWNER = 'owner@example.com';
  const home = () => from(s, '192.0.2.10');

  before(async () => {
    s = await TestServer.start({
      trustProxy: PROXIES,
      limits: {
        signIn: {
          pair: [{ max: 2, windowMs: 60_000 }],
          subject: [{ max: 4, windowMs: 60_000 }],
          client: WIDE,
        },
        passwordReset: {
          pair: [{ max: 2, windowMs: 60_000 }],
          subject: [{ max: 3, windowMs: 60_000 }],
          client: WIDE,
        },
      },
    });
    await home().call('PUT', 'put/register/1/en/0/0', {
      email: OWNER,
      password: 'owner-pass-1',
      friend_code: 'owner-pass-1',
    });
    assert.equal((await home().signIn(OWNER, 'owner-pass-1')).body.result, true);
  });
  after(() => s.dispose());

  it('never counts right passwords, not even many at once', async () => {
    const answers = await Promise.all(
      Array.from({ length: 12 }, () => home().signIn(OWNER, 'owner-pass-1')),
    );
    assert.deepEqual(
      answers.map((a) => a.body.result),
      answers.map(() => true),
    );
  });

  it("lets the owner's known address and the mailed password past the account's short wait", async () => {
    for (const stranger of ['203.0.113.1', '203.0.113.2']) {
      for (let i = 0; i < 2; i++) await from(s, stranger).signIn(OWNER, `guess-${i}`);
      assertTooMany(await from(s, stranger).signIn(OWNER, 'guess'), 'en', stranger);
    }
    assert.equal((await home().signIn(OWNER, 'owner-pass-1')).body.result, true, 'home');

    // A new address with the right password waits minutes at most, not a day.
    const away = from(s, '192.0.2.77');
    const refused = await away.signIn(OWNER, 'owner-pass-1');
    assertTooMany(refused, 'en', 'new address');
    assert.ok(Number(refused.headers.get('retry-after')) <= 60);
    assertTooMany(await away.signIn(OWNER, 'guess'), 'en', 'new address, wrong');

    assert.equal((await away.reset(OWNER)).body.result, true);
    const mailed = /: (\S+)\n/.exec(mailsTo(s, OWNER).at(-1)!.text)![1];
    assert.equal((await away.signIn(OWNER, mailed)).body.result, true, 'mailed password');
  });

  it("keeps resets open to the owner's address when strangers ask for many", async () => {
    for (const stranger of ['203.0.113.5', '203.0.113.6']) {
      for (let i = 0; i < 2; i++) await from(s, stranger).reset(OWNER);
    }
    const refused = await from(s, '192.0.2.78').reset(OWNER);
    assertTooMany(refused, 'en', 'reset from a new address');
    assert.ok(Number(refused.headers.get('retry-after')) <= 60);
    assert.equal((await home().reset(OWNER)).body.result, true, 'reset from home');
  });
});

describe('sign-ups', () => {
  let s: TestServer;

  before(async () => {
    s = await TestServer.start({
      trustProxy: PROXIES,
      limits: { signUp: { client: [{ max: 3, windowMs: 60_000 }] } },
    });
  });
  after(() => s.dispose());

  it('are limited per client address, taken addresses included', async () => {
    const signUp = (ip: string, email: string) =>
      from(s, ip).call('PUT', 'put/register/1/en/0/0', {
        email,
        password: 'sign-up-pass',
        friend_code: 'sign-up-pass',
      });
    assert.equal((await signUp('198.51.100.20', 'one@example.com')).body.result, true);
    assert.equal((await signUp('198.51.100.20', 'two@example.com')).body.result, true);
    assert.equal(
      (await signUp('198.51.100.20', 'one@example.com')).body.error,
      errorText('en', 'email_taken'),
    );
    assertTooMany(await signUp('198.51.100.20', 'three@example.com'), 'en', 'fourth sign-up');
    assert.equal((await signUp('198.51.100.21', 'three@example.com')).body.result, true);
  });
});

describe('guesses at once', () => {
  let s: TestServer;

  before(async () => {
    s = await TestServer.start({
      limits: { signIn: { pair: [{ max: 3, windowMs: 60_000 }], subject: WIDE, client: WIDE } },
    });
    await s.newAccount('parallel@example.com', 'parallel-pass-1');
  });
  after(() => s.dispose());

  it('get no more tries together than one after another', async () => {
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        s.api('POST', 'post/login/1/en/0/0', {
          email: 'parallel@example.com',
          password: `guess-${i}`,
          token: '',
        }),
      ),
    );
    const tried = answers.filter((a) => a.body.error === errorText('en', 'wrong_credentials'));
    assert.equal(tried.length, 3);
    assert.equal(answers.filter((a) => a.status === 429).length, 7);
  });
});
