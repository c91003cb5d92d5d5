/*
 * Writes a hand-made task list into AsyncStorage as JSON and checks what the task store's readers
 * make of it. One case looks at the stored list through readTasks, the other at what
 * loadPublicTasks hands to callers. Each case sets the whole key first, so neither depends on the
 * other's tasks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { loadPublicTasks, readTasks } from '../taskStore';
import { DownloadTaskStatus } from '../types';

const task = (taskId: string, status: unknown) => ({
  taskId,
  url: `http://demo.test/${taskId}`,
  status,
  progress: 0,
  filename: `${taskId}.webm`,
  savedDir: 'Media',
});

it('reads a stored status through the same check as a report: outside 0 to 6 is no task', async () => {
  await AsyncStorage.setItem(
    'downloader.tasks',
    JSON.stringify([
      task('ok', DownloadTaskStatus.paused),
      task('seven', 7),
      task('negative', -1),
      task('half', 2.5),
      task('text', '3'),
    ]),
  );
  // Only 2.5 and '3' lie between 0 and 6, yet they go too: one is no whole number, the other is
  // text.
  expect((await readTasks()).map((t) => t.taskId)).toEqual(['ok']);
});

it('hands on the reason of a failed task only, and only one it knows', async () => {
  await AsyncStorage.setItem(
    'downloader.tasks',
    JSON.stringify([
      { ...task('full', DownloadTaskStatus.failed), reason: 'device_full' },
      // Written by a later version, or left on a task that is no longer failed.
      { ...task('later', DownloadTaskStatus.failed), reason: 'server_gone' },
      { ...task('running', DownloadTaskStatus.running), reason: 'device_full' },
    ]),
  );
  expect((await loadPublicTasks())?.map((t) => [t.taskId, t.reason])).toEqual([
    ['full', 'device_full'],
    ['later', undefined],
    ['running', undefined],
  ]);
});
