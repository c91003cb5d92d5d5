/*
 * Writes a JSON task list straight into AsyncStorage and expects `readTasks` to drop the entries
 * whose status is 7, -1, 2.5 or the string '3'.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { readTasks } from '../taskStore';
import { DownloadTaskStatus } from '../types';

/**
 * `status` is unknown so that values outside the enum can be stored.
 */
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
  expect((await readTasks()).map((t) => t.taskId)).toEqual(['ok']);
});
