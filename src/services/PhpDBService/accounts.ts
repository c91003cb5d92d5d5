/*
 * Sends the account requests through the Client and keeps the signed-in user in two places, the
 * device's SharedPref and the shared state. A successful sign-in goes through saveUser, which
 * writes both; getCurrentUser works the other way, from the device into the state. Sign-up,
 * password reset and deletion change neither.
 */
import { SharedPref } from '../../helper/CustomSharedPref';
import { showSuccessCard } from '../../helper/CustomToast';
import { User } from '../../model/User';
import { i18next } from '../../translation/i18n';
import type { Client } from './client';
import { outcomeFlag } from './transport';

// Signing in, up and out, the password reset and the account's deletion.

export async function signIn(
  c: Client,
  email: string,
  password: string,
): Promise<boolean | undefined> {
  // Built before the first await, so the address carries the user and profile ids of the moment of
  // the call.
  const target = c.target('signIn', c.tail());
  const token = (await SharedPref.open()).getToken();
  const outcome = await c.exchange(target, [
    ['email', email],
    ['password', password],
    ['token', token],
  ]);
  // A refusal gives false and no answer undefined; both leave the stored user as it was.
  if (outcome.kind !== 'success') return outcomeFlag(outcome);
  const user = User.fromJson(outcome.data, 'data');
  // Must finish before the reload below, which reads the user back from the device and could
  // otherwise put the previous one into the state.
  await saveUser(c, user);
  // Reloads the restored form of the user shortly; its failure is not the sign-in's.
  currentUser(c).catch(() => {});
  return true;
}

export function signUp(c: Client, email: string, password: string): Promise<boolean | undefined> {
  return c.plain(c.target('signUp', c.tail()), [
    ['email', email],
    ['password', password],
    // The server expects the password again in this field.
    ['friend_code', password],
  ]);
}

export async function forgotPassword(c: Client, email: string): Promise<boolean | undefined> {
  const result = await c.plain(c.target('forgotPassword', c.tail()), [['email', email]]);
  if (result === true) {
    showSuccessCard(i18next.t('toasts.password_reset'), i18next.t('toasts.password_reset_body'));
  }
  return result;
}

export async function deleteAccount(
  c: Client,
  password: string,
): Promise<'deleted' | 'refused' | 'unsupported' | 'none'> {
  const outcome = await c.exchange(c.target('deleteAccount', c.tail()), [['password', password]]);
  if (outcome.kind === 'success') return 'deleted';
  if (outcome.kind === 'refusal') return 'refused';
  return outcome.status === 404 ? 'unsupported' : 'none';
}

export async function signOut(c: Client): Promise<boolean> {
  const prefs = await SharedPref.open();
  prefs.signOut();
  // Only the id changes, and the profile stays: a tail of "/7/3" becomes "/0/3" for the calls that
  // follow.
  c.setState({ user: (c.state.user ?? new User()).withId(0) });
  return true;
}

export async function getCurrentUser(c: Client): Promise<User> {
  const prefs = await SharedPref.open();
  const user = prefs.getUser();
  c.setState({ user, profile: prefs.getProfile() });
  return user;
}

export async function currentUser(c: Client): Promise<User> {
  const user = await getCurrentUser(c);
  c.setState({ user });
  return user;
}

export async function saveUser(c: Client, user: User): Promise<void> {
  const prefs = await SharedPref.open();
  prefs.setAuthState();
  prefs.setUser(user);
  c.setState({ user });
}
