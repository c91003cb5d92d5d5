import { SharedPref } from '../helper/CustomSharedPref';
import { forgetReport } from '../helper/familyReport';
import { forgetOpenedItems } from '../helper/openedItems';
import { forgetPlaybackProgress } from '../helper/playbackProgress';
import { downloadManager } from '../platform/downloader';
import { logFailure } from '../platform/log';
import { forgetCatalogue } from './catalogueCache';
import type { PhpDbService } from './PhpDBService';

export type DeletionOutcome = Awaited<ReturnType<PhpDbService['deleteAccount']>>;

/**
 * Deletes the signed-in account, then signs out and forgets what this device kept of it:
 * the cached catalogue answers, every profile's progress and the downloaded files (the
 * server's downloads list went with the account, so nothing could reach them again).
 * Rejects only when the request itself failed (no connection).
 */
export async function deleteAccountAndForget(
  db: PhpDbService,
  password: string,
): Promise<DeletionOutcome> {
  const outcome = await db.deleteAccount(password);
  if (outcome !== 'deleted') return outcome;
  await db.signOut();
  // The account is gone on the server whatever fails from here on: each step is tried.
  await Promise.all(
    [
      forgetProfile(db),
      forgetCatalogue(),
      forgetPlaybackProgress(),
      forgetOpenedItems(),
      forgetReport(),
      removeDownloads(),
    ].map((step) => step.catch(logFailure('account deletion: forgetting failed'))),
  );
  return outcome;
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

async function removeDownloads(): Promise<void> {
  const tasks = (await downloadManager.loadTasks()) ?? [];
  for (const task of tasks) {
    await downloadManager
      .remove(task.taskId, { shouldDeleteContent: true })
      .catch(logFailure('account deletion: a download stayed'));
  }
}
