/* eslint-disable @typescript-eslint/no-require-imports */
// Password hashing on the phone: the native crypto library is loaded when a password is
// hashed, not by the start's imports (main → preferences → password hash → crypto).
const mockLoads = { count: 0 };
jest.mock('react-native-quick-crypto', () => {
  mockLoads.count += 1;
  return { pbkdf2: jest.requireActual('node:crypto').pbkdf2 };
});

beforeEach(() => {
  jest.resetModules();
  mockLoads.count = 0;
});

it('hashes with what the phone has: neither Web Crypto nor getRandomValues nor PluralRules', async () => {
  expect((globalThis as { crypto?: unknown }).crypto).toBeUndefined();
  expect((Intl as { PluralRules?: unknown }).PluralRules).toBeUndefined();
  const { hashPassword, verifyPassword } =
    require('../../../helper/passwordHash') as typeof import('../../../helper/passwordHash');
  const stored = await hashPassword('4321', 10);
  expect(await verifyPassword(stored, '4321')).toBe(true);
  expect(await verifyPassword(stored, '4322')).toBe(false);
});

it('is not loaded by the start, and is once a password is hashed and checked', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  require('../../../app/main');
  expect(mockLoads.count).toBe(0);

  const { hashPassword, verifyPassword } =
    require('../../../helper/passwordHash') as typeof import('../../../helper/passwordHash');
  const stored = await hashPassword('1234', 10);
  expect(await verifyPassword(stored, '1234')).toBe(true);
  expect(mockLoads.count).toBe(1);
});
