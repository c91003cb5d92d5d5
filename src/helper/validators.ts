import type { TranslationKey } from '../translation/keys';

// Field rules of the account and password forms. Each rule gives the translation key
// of the message to show under its field, or null when the text passes. Texts are
// judged exactly as typed: nothing is trimmed or case-folded, and lengths count
// UTF-16 code units.

/** A rule's verdict: the message key, or null when the text passes. */
export type RuleResult = TranslationKey | null;

/**
 * The e-mail pattern, kept exactly as the server's sign-up check has it (case-sensitive,
 * matched against the whole text). Deliberately not "fixed": the app must accept
 * and refuse exactly what the server does.
 */
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const MIN_PASSWORD_LENGTH = 6;

export function isEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/** Every e-mail field: empty, then the pattern. */
export function emailRule(text: string): RuleResult {
  if (text === '') return 'sign_in.email_empty_error' satisfies TranslationKey;
  if (!isEmail(text)) return 'sign_in.invalid_email' satisfies TranslationKey;
  return null;
}

/** One password field (sign-in, the parent password): empty, then at least 6 characters. */
export function singleRule(text: string): RuleResult {
  if (text === '') return 'sign_in.password_empty_error' satisfies TranslationKey;
  if (text.length < MIN_PASSWORD_LENGTH) return 'sign_in.invalid_password' satisfies TranslationKey;
  return null;
}

/**
 * One field of a password pair, judged against the other field's current text: the
 * single rule first, then an exact match. Apply it to both fields so that a mismatch
 * marks both.
 */
export function pairRule(text: string, other: string): RuleResult {
  const single = singleRule(text);
  if (single !== null) return single;
  if (text !== other) return 'sign_up.password_match_error' satisfies TranslationKey;
  return null;
}

/** Both fields of a pair at once: [first field's verdict, repeat field's verdict]. */
export function pairRules(password: string, repeat: string): [RuleResult, RuleResult] {
  return [pairRule(password, repeat), pairRule(repeat, password)];
}

/** The profile password dialog: only an empty entry fails; the server judges the rest. */
export function requiredRule(text: string): RuleResult {
  return text === '' ? ('sign_in.password_empty_error' satisfies TranslationKey) : null;
}

/** True when every verdict passes. */
export function allPass(results: readonly RuleResult[]): boolean {
  return results.every((r) => r === null);
}
