/*
 * Loads a user's profiles and profile icons into the shared state and sends changes to the
 * profiles. Both loads treat a refusal and a missing answer differently: a refusal empties the
 * list, no answer leaves it. Adding, editing and removing go through one helper, which loads the
 * profiles again after a success, so a caller told true normally finds the new list in the state.
 */
import { Profile } from '../../model/Profile';
import { ProfileIcon } from '../../model/ProfileIcon';
import { readArray } from '../../model/json';
import { decimal, type Client } from './client';
import type { FormFields, Outcome, Target } from './transport';

/** "[3, 5, 8]" for a profile's categories; "[]" for none. */
export function profileCategoriesText(profile: Profile): string {
  // Categories without an id are left out: ids 3, undefined and 8 give "[3, 8]".
  const ids = profile.categories
    .map((c) => c.category_id)
    .filter((id): id is number => id !== undefined);
  return `[${ids.join(', ')}]`;
}

export async function getProfiles(c: Client): Promise<boolean> {
  // The third argument runs on a refusal, before the outcome comes back.
  const outcome = await c.exchange(c.target('getProfiles', c.tail()), [], () =>
    c.setState({ profiles: [] }),
  );
  if (outcome.kind !== 'success') return false;
  c.setState({ profiles: readArray(outcome.data, 'data', Profile.fromJson) });
  return true;
}

export async function getProfileIcons(c: Client): Promise<boolean> {
  const outcome = await c.exchange(c.target('getProfileIcons', c.tail()), [], () =>
    c.setState({ profileIcons: [] }),
  );
  if (outcome.kind !== 'success') return false;
  c.setState({ profileIcons: readArray(outcome.data, 'data', ProfileIcon.fromJson) });
  return true;
}

export async function addProfile(c: Client, profile: Profile): Promise<boolean> {
  return changeProfiles(c, c.target('addProfile', c.tail()), [
    ['image_id', decimal(profile.image_id)],
    ['name', profile.name ?? ''],
    ['password', profile.password ?? ''],
    ['categories', profileCategoriesText(profile)],
  ]);
}

export async function editProfile(
  c: Client,
  profile: Profile,
  passwordChanged: boolean,
): Promise<boolean> {
  const form: [string, string][] = [
    ['image_id', decimal(profile.image_id)],
    ['name', profile.name ?? ''],
  ];
  // Without this field the form says nothing about the password; an empty value is what a removed
  // password sends.
  if (passwordChanged) form.push(['password', profile.password ?? '']);
  form.push(['categories', profileCategoriesText(profile)]);
  return changeProfiles(c, c.target('editProfile', c.tail()), form);
}

export async function profileRemove(c: Client, profileId: number): Promise<boolean> {
  // The profile to remove takes the place of the current one in the tail: user 42 and profile 5
  // give "/42/5".
  return changeProfiles(c, c.target('profileRemove', `/${c.userId()}/${decimal(profileId)}`), []);
}

export async function profileLoginVerdict(c: Client, password: string): Promise<Outcome['kind']> {
  const outcome = await c.exchange(c.target('profileLogin', c.tail()), [['password', password]]);
  return outcome.kind;
}

/** A profile write; on success the profile list is reloaded before answering. */
async function changeProfiles(c: Client, target: Target, form: FormFields): Promise<boolean> {
  const outcome = await c.exchange(target, form);
  if (outcome.kind !== 'success') return false;
  // The change is made; a failed reload only leaves the list as it was.
  await getProfiles(c).catch(() => false);
  return true;
}
