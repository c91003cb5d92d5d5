import { SharedPref } from '../helper/CustomSharedPref';
import { forgetReport } from './familyReport';
import { forgetOpenedItems } from './openedItems';
import { forgetPlaybackProgress } from './playbackProgress';
import { downloadManager } from '../platform/downloader';
import type { DownloadTask } from '../platform/downloader/types';
import { logFailure } from '../platform/log';
import { forgetCatalogue } from './catalogueCache';
import type { PhpDbService } from './PhpDBService';

export type DeletionOutcome = Awaited<ReturnType<PhpDbService['deleteAccount']>>;

/**
 * Deletes the signed-in account, then signs out and forgets what this device kept of it:
 * the cached catalogue answers, its profiles' progress and the files downloaded for it
 * (the server's downloads list went with the account, so nothing could reach them again).
 * Another account on the same device keeps its own. Rejects only when the request itself
 * failed (no connection).
 */
export async function deleteAccountAndForget(
  db: PhpDbService,
  password: string,
): Promise<DeletionOutcome> {
  // Asked before the deletion: afterwards the server knows nothing of the account.
  const profiles = await profilesOf(db);
  const isOwn = await ownDownloads(db);
  const outcome = await db.deleteAccount(password);
  if (outcome !== 'deleted') return outcome;
  await db.signOut();
  // The account is gone on the server whatever fails from here on: each step is tried.
  await Promise.all(
    [
      forgetProfile(db),
      forgetCatalogue(),
      forgetPlaybackProgress(profiles),
      forgetOpenedItems(profiles),
      forgetReport(profiles),
      removeDownloads(isOwn),
    ].map((step) => step.catch(logFailure('account deletion: forgetting failed'))),
  );
  return outcome;
}

/**
 * The ids of the account's profiles, whose progress goes with it: the list the server
 * gives (asked for when not loaded) and the chosen one. Without an answer, the chosen one.
 */
async function profilesOf(db: PhpDbService): Promise<number[]> {
  const chosen = (await SharedPref.open()).getProfile().id ?? 0;
  if (db.profiles === undefined) {
    await db.getProfiles().catch(logFailure('account deletion: the profiles are not known'));
  }
  const ids = [chosen, ...(db.profiles ?? []).map((p) => p.id ?? 0)];
  // 0 is no profile, shared by everyone on the device.
  return [...new Set(ids)].filter((id) => id !== 0);
}

// The chosen profile and the lists in memory were the deleted account's.
async function forgetProfile(db: PhpDbService): Promise<void> {
  const prefs = await SharedPref.open();
  prefs.setProfileId(0);
  prefs.setProfileImage('');
  db.setState({
    profile: prefs.getProfile(),
    profiles: undefined,
    favorites: undefined,
    downloads: undefined,
  });
}

/**
 * Which of the device's downloads are the account's: those made for it, and older ones
 * (kept before tasks knew their account) that its downloads list names.
 */
async function ownDownloads(db: PhpDbService): Promise<(task: DownloadTask) => boolean> {
  const account = db.user?.id ?? 0;
  const tasks = (await downloadManager.loadTasks()) ?? [];
  let listed = new Set<string>();
  if (tasks.some((t) => t.account === undefined)) {
    if (db.downloads === undefined) {
      await db.getDownloads().catch(logFailure('account deletion: the downloads are not known'));
    }
    listed = new Set((db.downloads ?? []).map((item) => item.item ?? ''));
  }
  return (t) => t.account === account || (t.account === undefined && listed.has(t.url));
}

/** The account's own downloads go; another account's on the same device stay. */
async function removeDownloads(isOwn: (task: DownloadTask) => boolean): Promise<void> {
  const tasks = (await downloadManager.loadTasks()) ?? [];
  for (const task of tasks.filter(isOwn)) {
    await downloadManager
      .remove(task.taskId, { shouldDeleteContent: true })
      .catch(logFailure('account deletion: a download stayed'));
  }
}
