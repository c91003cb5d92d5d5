import AsyncStorage from '@react-native-async-storage/async-storage';

import { User } from '../../model/User';
import { crypto } from '../../platform/crypto';
import { openStore } from '../../platform/storage';
import {
  constantTimeEqual,
  fromBase64,
  hashPassword,
  PASSWORD_ITERATIONS,
  SharedPref,
  toBase64,
} from '../CustomSharedPref';
import { mockDisk } from '../../testing/mockDisk';
import { resetAllForTests } from '../../testReset';

const disk = mockDisk;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let prefs: SharedPref;

beforeEach(async () => {
  await AsyncStorage.clear();
  resetAllForTests();
  prefs = await SharedPref.open();
});

it('gives the defaults on a fresh install', () => {
  const user = prefs.getUser();
  expect(user).toMatchObject({
    id: 0,
    displayName: 'H U',
    friendsCode: 'tanımlanmamış',
    image: 'default image',
  });
  expect(user.email).toBeUndefined();
  const profile = prefs.getProfile();
  expect(profile).toMatchObject({ id: 0, image: '', categories: [] });
  expect(Object.isFrozen(profile.categories)).toBe(true);
  expect(prefs.getLocaleIsSelected()).toBe(false);
  expect(prefs.timerIsActive()).toBe(false);
  expect(prefs.getTotalDuration()).toBe(1);
  expect(prefs.getTimerDuration()).toBe(60);
  expect(prefs.getToken()).toBe('');
  expect(prefs.passwordIsDefined()).toBe(false);
  const before = Date.now();
  expect(Math.abs(prefs.getTimerDate().getTime() - before)).toBeLessThan(1000);
});

it('writes each value under its own key, readable at once and after a restart', async () => {
  prefs.setLocale();
  prefs.setTimerState(true);
  await prefs.setTotalDuration(3600);
  await expect(prefs.setTimerDuration(1799)).resolves.toBe(true);
  prefs.setToken('device-token');
  prefs.setProfileId(7);
  prefs.setProfileImage('http://x/p.png');
  prefs.setAuthState();
  prefs.setUser(
    new User({ id: 42, displayName: 'Ali', friendsCode: 'XK3', image: 'http://x/u.png' }),
  );
  expect(prefs.getProfile()).toMatchObject({ id: 7, image: 'http://x/p.png' });
  await settle();

  expect(Object.keys(disk()).sort()).toEqual(
    [
      'localeIsSelected',
      'timer_active',
      'timer_total',
      'timer_duration',
      'token',
      'profile',
      'profileImage',
      'is_auth',
      'user_id',
      'user_name',
      'user_code',
      'user_image',
    ].sort(),
  );

  resetAllForTests();
  const again = await SharedPref.open();
  expect(again.getLocaleIsSelected()).toBe(true);
  expect(again.timerIsActive()).toBe(true);
  expect(again.getTotalDuration()).toBe(3600);
  expect(again.getTimerDuration()).toBe(1799);
  expect(again.getToken()).toBe('device-token');
  expect(again.getUser()).toMatchObject({
    id: 42,
    displayName: 'Ali',
    friendsCode: 'XK3',
    image: 'http://x/u.png',
  });
  expect(again.getProfile()).toMatchObject({ id: 7, image: 'http://x/p.png' });
});

it('shares one handle between SharedPref objects', async () => {
  const other = await SharedPref.open();
  prefs.setToken('t1');
  expect(other.getToken()).toBe('t1');
});

it('keeps the stored image when the account record has none', () => {
  prefs.setUser(new User({ id: 1, friendsCode: 'A', image: 'http://x/old.png' }));
  prefs.setUser(new User({ id: 2, displayName: '', friendsCode: 'B' }));
  expect(prefs.getUser()).toMatchObject({
    id: 2,
    displayName: '',
    friendsCode: 'B',
    image: 'http://x/old.png',
  });
});

it('signs out: forgets the account but keeps its code, the profile, the timer and the token', async () => {
  prefs.setUser(
    new User({ id: 42, displayName: 'Ali', friendsCode: 'XK3', image: 'http://x/u.png' }),
  );
  prefs.setAuthState();
  prefs.setProfileId(7);
  prefs.setProfileImage('http://x/p.png');
  prefs.setToken('tok');
  prefs.setLocale();
  await prefs.setTotalDuration(100);
  const store = await openStore();
  await store.setText('sign_type', 'mail');

  prefs.signOut();

  expect(prefs.getUser()).toMatchObject({
    id: 0,
    displayName: 'H U',
    friendsCode: 'XK3',
    image: 'default image',
  });
  expect(prefs.getProfile()).toMatchObject({ id: 7, image: 'http://x/p.png' });
  expect(prefs.getToken()).toBe('tok');
  expect(prefs.getTotalDuration()).toBe(100);
  expect(prefs.getLocaleIsSelected()).toBe(true);
  expect(store.getBool('is_auth')).toBe(false);
  await settle();
  for (const key of ['user_id', 'user_name', 'user_image', 'sign_type'])
    expect(disk()[key]).toBeUndefined();
});

describe('the timer date', () => {
  it.each([
    ['late evening', new Date(2024, 2, 5, 23, 59, 59), '2024-03-05', new Date(2024, 2, 5)],
    ['just after midnight', new Date(2025, 0, 1, 0, 0, 1), '2025-01-01', new Date(2025, 0, 1)],
    ['a leap day', new Date(2024, 1, 29, 12), '2024-02-29', new Date(2024, 1, 29)],
  ])('keeps the local day of %s', async (_name, moment, text, midnight) => {
    await prefs.setTimerDate(moment);
    expect((await openStore()).getText('timer_date')).toBe(text);
    expect(prefs.getTimerDate().getTime()).toBe(midnight.getTime());
  });
});

describe('the parent password', () => {
  const secret = 'Kedi42';

  it('accepts anything while none is set', async () => {
    await expect(prefs.passwordIsCorrect('')).resolves.toBe(true);
    await expect(prefs.passwordIsCorrect('anything')).resolves.toBe(true);
  });

  it('stores a salted PBKDF2 hash and accepts only the exact text', async () => {
    await prefs.setPassword(secret);
    expect(prefs.passwordIsDefined()).toBe(true);

    const stored = (await openStore()).getText('timer_password')!;
    const [algorithm, cost, salt, hash] = stored.split('$');
    expect(algorithm).toBe('pbkdf2-sha256');
    expect(Number(cost)).toBe(PASSWORD_ITERATIONS);
    expect(fromBase64(salt)).toHaveLength(16);
    expect(fromBase64(hash)).toHaveLength(32);
    for (const plainForm of [
      secret,
      secret.toLowerCase(),
      Buffer.from(secret).toString('base64'),
      Buffer.from(secret).toString('base64url'),
      Buffer.from(secret).toString('hex'),
    ]) {
      expect(stored).not.toContain(plainForm);
    }

    const answers = await Promise.all(
      [secret, 'kedi42', 'KEDI42', 'Kedi43', 'Kedi4', 'Kedi421', ' Kedi42', ''].map((t) =>
        prefs.passwordIsCorrect(t),
      ),
    );
    expect(answers).toEqual([true, false, false, false, false, false, false, false]);
  });

  it('salts each password anew', async () => {
    const [a, b] = await Promise.all([hashPassword(secret, 1000), hashPassword(secret, 1000)]);
    expect(a).not.toBe(b);
  });

  it('checks with the cost stored beside the hash', async () => {
    const store = await openStore();
    await store.setText('timer_password', await hashPassword(secret, 1000));
    const pbkdf2 = jest.spyOn(crypto, 'pbkdf2Sha256');
    await expect(prefs.passwordIsCorrect(secret)).resolves.toBe(true);
    expect(pbkdf2).toHaveBeenCalledWith(secret, expect.any(Uint8Array), 1000, 32);
    pbkdf2.mockRestore();
  });

  it.each([
    ['a clear-text value', '1234', '1234', ['1235', '123', '12345', '']],
    ['an empty value', '', '', ['x']],
    ['a malformed hash', 'pbkdf2-sha256$0$AAAA$AAAA', 'pbkdf2-sha256$0$AAAA$AAAA', ['', 'AAAA']],
  ])('compares %s as text', async (_name, stored, right, wrong) => {
    await (await openStore()).setText('timer_password', stored);
    expect(prefs.passwordIsDefined()).toBe(true);
    await expect(prefs.passwordIsCorrect(right)).resolves.toBe(true);
    for (const text of wrong) await expect(prefs.passwordIsCorrect(text)).resolves.toBe(false);
  });
});

describe('byte helpers', () => {
  it.each([
    [[], [], true],
    [[1, 2, 3], [1, 2, 3], true],
    [[1, 2, 3], [1, 2, 4], false],
    [[1, 2, 3], [1, 2], false],
    [[0], [], false],
  ])('constantTimeEqual(%p, %p) is %p', (a, b, equal) => {
    expect(constantTimeEqual(new Uint8Array(a), new Uint8Array(b))).toBe(equal);
  });

  it('encodes base64 like the standard', () => {
    for (let n = 0; n < 40; n++) {
      const bytes = crypto.randomBytes(n);
      const text = toBase64(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      expect(fromBase64(text)).toEqual(bytes);
    }
    expect(fromBase64('abc')).toBeUndefined();
    expect(fromBase64('ab=c')).toBeUndefined();
    expect(fromBase64('ab$c')).toBeUndefined();
  });
});
