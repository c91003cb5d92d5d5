import { pushForResult } from '../../navigation/navigation';
import { logFailure } from '../../platform/log';
import { openStore } from '../../platform/storage';
import { PrefKeys, SharedPref } from '../../helper/CustomSharedPref';
import { createEmitter } from '../../emitter';

/**
 * Whether the chosen profile may give way to `next`: a profile whose time is up is left
 * only past the parent password, so another profile's allowance is no way round its lock.
 * A store that cannot be read holds no lock to keep.
 */
export async function mayLeaveProfile(next: number): Promise<boolean> {
  let current: SharedPref;
  try {
    const store = await openStore();
    current = new SharedPref(store, store.getInt(PrefKeys.profile) ?? 0);
  } catch (error) {
    logFailure('profile: reading the lock failed')(error);
    return true;
  }
  if (next === current.allowanceOf || !current.timerIsActive() || !current.timerIsLocked()) {
    return true;
  }
  if (!current.passwordIsDefined()) return true;
  const ok = await pushForResult('PasswordLoginPage', {
    dismissible: true,
    tapOutsideCloses: true,
  });
  return ok === true;
}

const chosen = createEmitter();

/** Another profile was chosen: the countdown moves to its allowance. */
export function profileChosen(): void {
  chosen.emit();
}

export const onProfileChosen = chosen.subscribe;
