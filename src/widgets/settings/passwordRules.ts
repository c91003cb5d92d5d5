// Parent password field rules. Lengths count UTF-16 code units and nothing is
// trimmed: a leading or trailing space belongs to the password.

export const MIN_PASSWORD_LENGTH = 6;

export type PasswordError =
  'sign_in.password_empty_error' | 'sign_in.invalid_password' | 'sign_up.password_match_error';

/** One password field on its own. */
export function singleRule(text: string): PasswordError | undefined {
  if (text.length === 0) return 'sign_in.password_empty_error';
  if (text.length < MIN_PASSWORD_LENGTH) return 'sign_in.invalid_password';
  return undefined;
}

/** A password and its repetition: each must pass alone and equal the other, so a mismatch marks both. */
export function pairRule(
  first: string,
  second: string,
): [PasswordError | undefined, PasswordError | undefined] {
  const check = (own: string, other: string) =>
    singleRule(own) ?? (own === other ? undefined : 'sign_up.password_match_error');
  return [check(first, second), check(second, first)];
}
