import { emailRule, isEmail, pairRule, pairRules, requiredRule, singleRule } from '../validators';
import { EMAIL_CASES } from './emailCases';

describe('e-mail rule', () => {
  it.each(EMAIL_CASES)('%s: %j', (_name, text, expected) => {
    expect(emailRule(text)).toBe(expected);
  });

  it('takes no noticeable time on long hostile input', () => {
    const start = Date.now();
    expect(isEmail(`"${'"@a.'.repeat(5000)}`)).toBe(false);
    expect(isEmail(`a@${'a.'.repeat(5000)}1`)).toBe(false);
    expect(Date.now() - start).toBeLessThan(200);
  });
});

describe('password rules', () => {
  it.each([
    ['', 'sign_in.password_empty_error'],
    ['12345', 'sign_in.invalid_password'],
    ['123456', null],
    // Spaces count and are kept.
    ['     ', 'sign_in.invalid_password'],
    [' 12345', null],
    // UTF-16 code units: one emoji is two.
    ['😀😀😀', null],
  ])('single rule: %j', (text, expected) => {
    expect(singleRule(text)).toBe(expected);
  });

  it.each<[string, string, string, [string | null, string | null]]>([
    ['both empty', '', '', ['sign_in.password_empty_error', 'sign_in.password_empty_error']],
    [
      'short and long',
      '123',
      '123456',
      ['sign_in.invalid_password', 'sign_up.password_match_error'],
    ],
    ['equal', 'secret1', 'secret1', [null, null]],
    [
      'differ in the last character',
      'secret1',
      'secret2',
      ['sign_up.password_match_error', 'sign_up.password_match_error'],
    ],
    [
      'differ in case',
      'Secret1',
      'secret1',
      ['sign_up.password_match_error', 'sign_up.password_match_error'],
    ],
    [
      'trailing space',
      'secret1 ',
      'secret1',
      ['sign_up.password_match_error', 'sign_up.password_match_error'],
    ],
  ])('pair rule, %s', (_name, a, b, expected) => {
    expect(pairRules(a, b)).toEqual(expected);
    expect([pairRule(a, b), pairRule(b, a)]).toEqual(expected);
  });

  it('the profile password only has to be non-empty', () => {
    expect(requiredRule('')).toBe('sign_in.password_empty_error');
    expect(requiredRule('1')).toBeNull();
  });
});
