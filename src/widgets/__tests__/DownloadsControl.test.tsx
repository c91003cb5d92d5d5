/*
 * Runs the downloads panel against fake downloads, fake disk space and a scripted parent gate.
 * Each task is entered in both fakes under the same path, so the panel can find the file and its
 * size; the database state adds titles. The cases follow the readings to the drawn totals, then
 * check that deleting and the watched option take effect only after the gate answers true. The
 * last one makes two readings overlap.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { currentToast, showToast } from '../../helper/PlainToast';
import { i18next, initTranslations, setCurrentLocale } from '../../translation/i18n';
import { Items } from '../../model/Category';
import { pushForResult } from '../../navigation/navigation';
import { diskSpace } from '../../platform/diskSpace';
import { DownloadTaskStatus, type DownloadTask } from '../../platform/downloader/types';
import { removesWatchedDownloads } from '../../services/deviceDownloads';
import { locator, setupLocator } from '../../services/locator';
import { DownloadsControl } from '../downloads/DownloadsControl';
import { fakeDiskSpaceOf, fakeDownloadsOf } from '../../testing/fakes';
import { settled } from '../../testing/settle';
import { resetAllForTests } from '../../testReset';

// Only the push is replaced; the rest of the navigation module stays real, so other imports from
// it keep working.
jest.mock('../../navigation/navigation', () => ({
  ...jest.requireActual('../../navigation/navigation'),
  pushForResult: jest.fn(async () => undefined),
}));

const push = pushForResult as jest.MockedFunction<typeof pushForResult>;
const fakeDownloads = fakeDownloadsOf();
const fakeSpace = fakeDiskSpaceOf();
const MB = 1024 * 1024;

/**
 * Has side effects besides the returned task: the file is marked as existing and given its size,
 * both under `Media/<id>.webm`, which is `savedDir` and `filename` joined.
 */
function finished(id: number, bytes: number): DownloadTask {
  const t = {
    taskId: `t${id}`,
    url: `http://m.test/${id}.webm`,
    status: DownloadTaskStatus.complete,
    progress: 100,
    filename: `${id}.webm`,
    savedDir: 'Media',
  };
  fakeDownloads.existingFiles.add(`Media/${id}.webm`);
  fakeSpace.sizes.set(`Media/${id}.webm`, bytes);
  return t;
}

/** The gate answers as given: true (right), false (wrong), undefined (dismissed). */
function gateAnswers(answer: boolean | undefined) {
  push.mockImplementation(async (route: string) =>
    route === 'ParentLockDialog' ? answer : undefined,
  );
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/** Until the parent gate has been asked for and its answer acted on. */
async function gateAsked() {
  // The recorded calls last until the reset before the next test, so this waits only for the first
  // gate of a test; a second use would pass at once on the old call.
  await waitFor(() =>
    expect(push.mock.calls.map(([route]) => route)).toContain('ParentLockDialog'),
  );
  await settled();
}

beforeAll(async () => {
  await initTranslations();
  await setCurrentLocale({ languageCode: 'en', countryCode: 'US' });
});

// The order counts: the locator is set up anew before its database is filled, and the fakes are
// reset before the tasks, sizes and free space are put in, or the reset would wipe them.
beforeEach(async () => {
  await AsyncStorage.clear();
  resetAllForTests();
  fakeDownloads.reset();
  fakeDownloads.existingFiles.clear();
  fakeSpace.reset();
  locator.reset();
  setupLocator();
  push.mockReset();
  // Only the first download has an item here. The second has just its task, so its row falls back
  // to the file name, `2.webm`.
  locator.db().setState({
    downloads: [
      new Items({ id: 1, item_type: 'video', title: 'Ball', item: 'http://m.test/1.webm' }),
    ],
  });
  fakeDownloads.tasks = [finished(1, 3 * MB), finished(2, 1.5 * MB)];
  fakeSpace.free = 2048 * MB;
});

it('shows each download’s size, the total and the free room', async () => {
  render(<DownloadsControl />);
  // 3 MB and 1.5 MB give 4.5 MB; the free 2048 MB are 2048 / 1024 = 2.0 GB.
  expect(await screen.findByText('Downloads: 4.5 MB · Free on this device: 2.0 GB')).toBeTruthy();
  const rows = screen.getAllByTestId('download-size');
  expect(
    rows.map((r) =>
      within(r)
        .getAllByText(/./)
        .map((t) => t.props.children),
    ),
  ).toEqual([
    ['Ball', '3.0 MB'],
    ['2.webm', '1.5 MB'],
  ]);
});

it.each([
  ['a wrong answer', false, true],
  ['a dismissed gate', undefined, false],
])('delete all: %s at the gate deletes nothing', async (_, answer, says) => {
  gateAnswers(answer);
  // A known toast beforehand lets the dismissed case prove that nothing new was said: the text
  // must still be `before`, while a wrong answer replaces it.
  showToast('before');
  render(<DownloadsControl />);
  await screen.findAllByTestId('download-size');
  press('delete-all');
  await gateAsked();
  expect(screen.queryByTestId('delete-all-confirm')).toBeNull();
  expect(fakeDownloads.tasks).toHaveLength(2);
  expect(currentToast()?.text).toBe(says ? i18next.t('toasts.wrong_answer') : 'before');
});

it('delete all: past the gate, a confirmation; "keep" keeps, "yes" deletes them all', async () => {
  gateAnswers(true);
  render(<DownloadsControl />);
  await screen.findAllByTestId('download-size');
  press('delete-all');
  expect(await screen.findByText('Delete all downloads?')).toBeOnTheScreen();
  // "Keep" must close the confirmation and leave both tasks, so that the second round starts from
  // the same two downloads.
  press('delete-all-no');
  await waitFor(() => expect(screen.queryByTestId('delete-all-confirm')).toBeNull());
  expect(fakeDownloads.tasks).toHaveLength(2);

  press('delete-all');
  await screen.findByTestId('delete-all-confirm');
  press('delete-all-yes');
  await waitFor(() => expect(fakeDownloads.tasks).toEqual([]));
  expect(currentToast()?.text).toBe('All downloads have been deleted.');
  expect(await screen.findByText('Downloads: 0 KB · Free on this device: 2.0 GB')).toBeTruthy();
  // With no downloads left the button itself goes.
  expect(screen.queryByTestId('delete-all')).toBeNull();
});

it('the option to remove watched downloads changes only past the gate', async () => {
  gateAnswers(false);
  render(<DownloadsControl />);
  await screen.findAllByTestId('download-size');
  fireEvent(screen.getByTestId('remove-watched-switch'), 'valueChange', true);
  await gateAsked();
  // Both the stored option and the drawn switch are checked, since a refused change could show in
  // one and not in the other.
  expect(await removesWatchedDownloads()).toBe(false);
  expect(screen.getByTestId('remove-watched-switch').props.value).toBe(false);
  gateAnswers(true);
  fireEvent(screen.getByTestId('remove-watched-switch'), 'valueChange', true);
  // Waits on the switch instead of on the gate call, which the refused attempt has already
  // recorded.
  await waitFor(() => expect(screen.getByTestId('remove-watched-switch').props.value).toBe(true));
  await settled();
  expect(await removesWatchedDownloads()).toBe(true);
});

it('shows the latest reading, not an earlier one that ends later', async () => {
  let answer: (bytes: number) => void = () => {};
  // Only the first size request hangs, until `answer` is called; later ones go to the real method
  // of the fake. With a single task, that one request holds up the whole first reading.
  jest
    .spyOn(diskSpace, 'fileSize')
    .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  fakeDownloads.tasks = [finished(1, 3 * MB)];
  render(<DownloadsControl />);
  // The download goes while its size is still being measured.
  fakeDownloads.tasks = [];
  await act(async () => locator.db().setState({ downloads: [] }));
  expect(await screen.findByText('Downloads: 0 KB · Free on this device: 2.0 GB')).toBeTruthy();
  // The first reading now ends with 3 MB, after the newer one has drawn 0 KB. Its result must be
  // dropped, or the deleted download would come back as a row.
  await act(async () => answer(3 * MB));
  expect(screen.queryAllByTestId('download-size')).toEqual([]);
  expect(screen.getByText('Downloads: 0 KB · Free on this device: 2.0 GB')).toBeTruthy();
});
