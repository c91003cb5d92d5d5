// Accounts: sign-in, sign-up, the password reset by mail and the deletion of an account.
//
// A reset never locks anyone out: the mailed password works beside the old one until it is used
// once (then it replaces the old one) or until it expires. Failed sign-ins and reset requests are
// limited per address and per client address.
import { appendFileSync } from 'node:fs';
import path from 'node:path';
import { RESET_MAIL } from '../i18n';
import {
  burnVerification,
  hashPassword,
  needsRehash,
  randomReadable,
  verifyPassword,
} from '../passwords';
import type { ApiContext } from './context';
import { email, Refusal, text } from './envelope';
import { Records } from './records';
import type { UserRow } from './store';
import type { Attempt } from '../limits';

export const OUTBOX_FILE_NAME = 'outbox.log';
const MIN_PASSWORD = 6;

export function registerAccounts(ctx: ApiContext): void {
  const { route, db, store, guards, options } = ctx;

  /**
   * Which password the attempt matched: the account's own, a mailed one, or none. A restricted
   * attempt (the account's own wait is on, and this address never signed in to it) may pass with
   * the mailed password only, and is refused otherwise.
   */
  async function matchPassword(row: UserRow | undefined, password: string, attempt: Attempt) {
    if (attempt.restricted) {
      const mailed = row && store.pendingReset(row.id);
      if (!row || !mailed) attempt.refuse();
      if (!(await verifyPassword(password, mailed))) {
        attempt.count();
        attempt.refuse();
      }
      store.takeUpReset(row.id, mailed);
      return 'mailed' as const;
    }
    if (!row) {
      await burnVerification(password);
      attempt.count();
      return undefined;
    }
    if (await verifyPassword(password, row.password_hash)) return 'current' as const;
    const mailed = store.pendingReset(row.id);
    if (mailed && (await verifyPassword(password, mailed))) {
      store.takeUpReset(row.id, mailed);
      return 'mailed' as const;
    }
    attempt.count();
    return undefined;
  }

  /** Runs `work` as one guarded attempt, which ends however `work` does. */
  async function guarded<T>(attempt: Attempt, work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } finally {
      attempt.end();
    }
  }

  route(
    'POST',
    'post/login/',
    async (call) => {
      const address = email(call);
      const password = text(call, 'password', 128);
      const pushToken = text(call, 'token', 4096, true) ?? '';
      const attempt = await guards.signIn.attempt(call.request, address.toLowerCase());
      return guarded(attempt, async () => {
        const row = store.userByEmail(address);
        const matched = await matchPassword(row, password, attempt);
        if (!row || !matched) throw new Refusal('wrong_credentials');
        attempt.pass();
        db.prepare(
          `UPDATE users SET last_sign_in_at = datetime('now'),
             push_token = CASE WHEN ? <> '' THEN ? ELSE push_token END WHERE id = ?`,
        ).run(pushToken, pushToken, row.id);
        if (matched === 'current' && needsRehash(row.password_hash)) {
          // After the answer, so that the sign-in costs one hash, not two.
          ctx.later(async () =>
            store.replaceUserHash(row.id, row.password_hash, await hashPassword(password)),
          );
        }
        return Records.user(row);
      });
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
      if ([...password].length < MIN_PASSWORD)
        throw new Refusal('password_too_short', { min: MIN_PASSWORD });
      // Every sign-up counts, taken or not: each would cost a hash.
      (await guards.signUp.attempt(call.request, '')).count();
      if (store.userByEmail(address)) throw new Refusal('email_taken');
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
      // Every request counts: each one would send a mail.
      const attempt = await guards.passwordReset.attempt(call.request, address.toLowerCase());
      if (attempt.restricted) attempt.refuse();
      attempt.count();
      const row = store.userByEmail(address);
      if (!row) throw new Refusal('no_account_for_email');
      const password = randomReadable(10);
      store.putReset(
        row.id,
        await hashPassword(password),
        Date.now() + options.limits.resetPasswordValidityMs,
      );
      const mail = {
        date: new Date().toISOString(),
        to: row.email,
        subject: RESET_MAIL.subject[call.lang],
        text: RESET_MAIL.body[call.lang].replace('{password}', password),
      };
      appendFileSync(path.join(options.dataDir, OUTBOX_FILE_NAME), JSON.stringify(mail) + '\n', {
        mode: 0o600,
      });
      return { email: row.email };
    },
    { account: 'ignored' },
  );

  route(
    'POST',
    'post/deleteAccount/',
    async (call) => {
      // account 'required': the tail names an existing account.
      const row = call.user!;
      const password = text(call, 'password', 128);
      // Guesses here and at sign-in share one budget, or this would be the easier door.
      const attempt = await guards.signIn.attempt(call.request, row.email.toLowerCase());
      return guarded(attempt, async () => {
        if (!(await matchPassword(row, password, attempt))) throw new Refusal('wrong_password');
        attempt.pass();
        store.deleteUser(row.id);
        return { id: row.id };
      });
    },
    { account: 'required' },
  );
}
