/*
 * Runs the real video page against fakes for the player, downloads, screen orientation and server,
 * and checks what it asks of each. `openVideo` pushes the page and picks out the player made for
 * it; tests then feed that player events such as `becomeReady` and `report`, and compare the
 * commands it recorded with the list expected so far. The second half covers the heart and
 * download buttons, where taps go out as requests and come back as flags, labels and toasts.
 * Labels and toasts are compared as translation keys, not as readable text.
 */
import Slider from '@react-native-community/slider';
import { act, fireEvent, waitFor } from '@testing-library/react-native';

import { currentToast } from '../../helper/PlainToast';
import { coverScreen } from '../../services/screenTime/screenCover';
import { DOWNLOADER_PORT } from '../../services/downloadCallback';
import { navigationRef } from '../../navigation/navigation';
import { lookupPortByName } from '../../platform/namedPorts';
import { FakeFetch, setupFakeFetch } from '../../testing/fakeFetch';
import { players, views } from '../../testing/fakeVideo';
import { VideoPage } from '../VideoPage';
import {
  fakeDownloads,
  fakeOrientation,
  freshViewerApp,
  goBack,
  item,
  openViewer,
  press,
  renderViewers,
  screen,
  settle,
} from './viewerHarness';

const fetchFake = setupFakeFetch();

// `views` is shared by the whole file, so its counters of full-screen requests and exits have to
// start from zero for each test.
beforeEach(async () => {
  await freshViewerApp();
  views.reset();
});

async function openVideo(video = item()) {
  renderViewers({ VideoPage });
  const { closed } = await openViewer('VideoPage', { item: video });
  // `players` collects the fakes as they are created, so the last entry belongs to the page just
  // opened. Take it only after `openViewer` has finished.
  return { closed, player: players[players.length - 1] };
}

const label = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel;
const text = (testID: string) => screen.getByTestId(testID).props.children;
/** The value the page gives the slider (the native part drops a 0). */
const sliderShows = () => screen.UNSAFE_getByType(Slider).props.value as number;

describe('video page', () => {
  // A tap before readiness is remembered as "picture dismissed" and not as "play": the picture
  // stays until `becomeReady`, then goes, and the player still has no command.
  it('shows the picture first; a tap before the player is ready starts it, paused', async () => {
    const { player } = await openVideo();
    expect(player.uri).toBe('http://demo.test/media/items/1/item-1.webm');
    await press('media-picture');
    expect(player.calls).toEqual([]);
    expect(screen.getByTestId('media-picture')).toBeOnTheScreen();
    await act(async () => player.becomeReady({ duration: 61 }));
    expect(screen.queryByTestId('media-picture')).toBeNull();
    expect(player.calls).toEqual([]);
  });

  it('plays from the picture, and the control bar follows the player', async () => {
    const { player } = await openVideo();
    await act(async () => player.becomeReady({ duration: 61.4 }));
    await press('media-picture');
    expect(player.calls).toEqual(['play']);
    // The page learns the play state from the player's reports and not from its own command, so
    // the test has to report `playing: true` before the button turns to pause.
    await act(async () => player.report({ playing: true, position: 30.7 }));
    expect(text('position')).toBe('00:30');
    expect(text('total')).toBe('01:01');
    expect(label('play-pause')).toBe('app.pause');
    // Position and total are cut to whole seconds before they are divided: 30.7 of 61.4 becomes 30
    // / 61, about 0.492, and not an even 0.5.
    expect(sliderShows()).toBeCloseTo(30 / 61);
    await press('play-pause');
    expect(player.calls).toEqual(['play', 'pause']);
  });

  it('seeks to whole seconds of the total, and not at all once the end is reached', async () => {
    const { player } = await openVideo();
    await act(async () => player.becomeReady({ duration: 121.9, position: 10 }));
    // The total of 121.9 s counts as 121, and a quarter of that is 30.25, which is cut to 30.
    fireEvent(screen.getByTestId('seek-slider'), 'valueChange', 0.25);
    expect(player.seeks).toEqual([30]);
    // The position now equals the full duration. Halfway would be second 60, but the list of seeks
    // must stay as it was.
    await act(async () => player.report({ position: 121.9 }));
    fireEvent(screen.getByTestId('seek-slider'), 'valueChange', 0.5);
    expect(player.seeks).toEqual([30]);
  });

  it('does nothing with the controls when the player never becomes ready', async () => {
    const { player } = await openVideo();
    // After a failure the player never turns ready, so both buttons must stay without effect and
    // the picture remains as the only thing to see.
    await act(async () => player.fail('not a video'));
    await press('play-pause');
    await press('full-screen');
    expect(player.calls).toEqual([]);
    expect(screen.getByTestId('media-picture')).toBeOnTheScreen();
  });

  it("shows the player's error over the video", async () => {
    const { player } = await openVideo();
    await act(async () => player.becomeReady());
    await press('media-picture');
    await act(async () => player.report({ error: 'Decoder failed' }));
    expect(screen.getByText('Decoder failed')).toBeOnTheScreen();
  });

  // The item claims to be downloaded in both rows; only the presence of the file differs. When it
  // is missing, the page plays from the network and also clears the item's `download` flag, so the
  // stale claim does not live on.
  it.each([
    ['the file is on the device', true, 'fake://Media/item-1.webm', true],
    ['the file is missing', false, 'http://demo.test/media/items/1/item-1.webm', false],
  ])('opens a downloaded item: %s', async (_name, exists, uri, stillDownloaded) => {
    // The file has to be registered before the page opens, because the player's address is checked
    // as soon as `openVideo` returns.
    if (exists) fakeDownloads.existingFiles.add('fake://Media/item-1.webm');
    const video = item({ download: true });
    const { player } = await openVideo(video);
    expect(player.uri).toBe(uri);
    expect(video.download).toBe(stillDownloaded);
  });

  it('goes full screen with its own controls, and back to portrait after', async () => {
    const { player } = await openVideo();
    await act(async () => player.becomeReady());
    // Full screen comes in two steps: the view first gets its native controls, and the request
    // follows later. The count is therefore 0 straight after the press and becomes 1 only after a
    // wait.
    await act(async () => {
      fireEvent.press(screen.getByTestId('full-screen'));
    });
    expect(views.last?.nativeControls).toBe(true);
    expect(views.fullscreenRequests).toBe(0);
    await waitFor(() => expect(views.fullscreenRequests).toBe(1));
    expect(player.calls).toEqual(['play']);
    // The fake is turned to landscape by hand, so that the portrait value checked below can only
    // come from the exit handler.
    fakeOrientation.mode = 'landscape';
    await act(async () => views.last?.onFullscreenExit?.());
    expect(views.last?.nativeControls).toBe(false);
    expect(fakeOrientation.mode).toBe('portrait');
    expect(fakeOrientation.systemBarsHidden).toBe(false);
  });

  it("the time's-up lock takes it out of full screen and pauses it", async () => {
    const { player } = await openVideo();
    await act(async () => player.becomeReady());
    await press('media-picture');
    await act(async () => player.report({ playing: true }));
    // The lock covers the screen from outside the page. The page has to react by itself, with one
    // pause and one exit from full screen.
    await act(async () => coverScreen());
    expect(player.calls).toEqual(['play', 'pause']);
    expect(views.fullscreenExits).toBe(1);
  });

  // The page pauses on the way to the book and keeps in mind whether the video was running. On the
  // first visit it was, so closing the book adds a second `play`.
  it('pauses for the book and plays again after it only if it was playing', async () => {
    const { player } = await openVideo(item({ books: ['http://demo.test/media/books/p1.png'] }));
    await act(async () => player.becomeReady());
    await press('media-picture');
    await act(async () => player.report({ playing: true }));
    await press('book-button');
    expect(screen.getByText('BookPage open')).toBeOnTheScreen();
    expect(player.calls).toEqual(['play', 'pause']);
    // The fake does not change state by itself when it is told to pause; this report stands for
    // the player's confirmation.
    await act(async () => player.report({ playing: false }));
    await press('close-BookPage');
    expect(player.calls).toEqual(['play', 'pause', 'play']);

    // The last report still says not playing, since nothing was reported after the second `play`.
    // The second visit must therefore add neither a pause nor a play.
    await press('book-button');
    await press('close-BookPage');
    expect(player.calls).toEqual(['play', 'pause', 'play']);
  });

  it('has no book entry without book pages', async () => {
    await openVideo();
    expect(screen.queryByTestId('book-button')).toBeNull();
    expect(screen.getByTestId('download-button')).toBeOnTheScreen();
  });

  it('releases the player and the port when it is left', async () => {
    const { player, closed } = await openVideo();
    expect(lookupPortByName(DOWNLOADER_PORT)).not.toBeNull();
    await goBack();
    // `closed` settles when the route is gone; the release of the player and of the port is
    // checked only after that.
    await closed;
    expect(player.released).toBe(true);
    expect(lookupPortByName(DOWNLOADER_PORT)).toBeNull();
  });
});

describe('favourite and download controls', () => {
  it('asks a signed-out user to sign in and changes nothing', async () => {
    await freshViewerApp(0);
    const video = item();
    await openVideo(video);
    await press('favorite-button');
    expect(screen.getByText('SignInDialogWidget open')).toBeOnTheScreen();
    await press('close-SignInDialogWidget');
    expect(video.favorite).toBe(false);
    // No request at all may leave for a signed-out user, and the flag must not flip even for a
    // moment that outlasts the dialog.
    expect(fetchFake().requests).toEqual([]);

    await press('download-button');
    expect(screen.getByText('SignInDialogWidget open')).toBeOnTheScreen();
    expect(fakeDownloads.requests).toEqual([]);
  });

  it('adds and removes the favourite when the server agrees, with the toasts', async () => {
    fetchFake().on('put/favorite/', FakeFetch.ok(null)).on('post/favorite/', FakeFetch.ok(null));
    const video = item();
    await openVideo(video);
    await press('favorite-button');
    expect(video.favorite).toBe(true);
    expect(label('favorite-button')).toBe('favorite');
    expect(currentToast()?.text).toBe('toasts.liked');
    // The form is compared as ordered pairs, so the order of the fields counts here as well as
    // their values.
    expect(fetchFake().last('put/favorite/')?.form).toEqual([
      ['item_id', '1'],
      ['user_id', '7'],
    ]);
    // The second press goes the other way because the flag is now set: the same button uses the
    // `post/favorite/` answer to remove the favourite.
    await press('favorite-button');
    expect(video.favorite).toBe(false);
    expect(label('favorite-button')).toBe('un_favorite');
    expect(currentToast()?.text).toBe('toasts.un_liked');
  });

  it('a double tap on the heart and on the book asks once and opens one book', async () => {
    fetchFake().on('put/favorite/', FakeFetch.ok(null));
    await openVideo(item({ books: ['http://demo.test/media/books/p1.png'] }));
    // All four presses fall into one act, before a new render can disable anything. Each button
    // needs its own guard: one request for the heart and one `BookPage` route for the book.
    await act(async () => {
      fireEvent.press(screen.getByTestId('favorite-button'));
      fireEvent.press(screen.getByTestId('favorite-button'));
      fireEvent.press(screen.getByTestId('book-button'));
      fireEvent.press(screen.getByTestId('book-button'));
    });
    await settle();
    expect(fetchFake().requests.filter((r) => r.url.includes('favorite'))).toHaveLength(1);
    expect(navigationRef.getRootState()?.routes.filter((r) => r.name === 'BookPage')).toHaveLength(
      1,
    );
  });

  it('keeps the flag when the server refuses or does not answer', async () => {
    // The answers are used up in order: the first press meets a refusal, the second a lost
    // connection. Neither may leave the heart set.
    fetchFake()
      .once('put/favorite/', FakeFetch.refused('Hata'))
      .once('put/favorite/', { networkError: true });
    const video = item();
    await openVideo(video);
    await press('favorite-button');
    await press('favorite-button');
    expect(video.favorite).toBe(false);
  });

  it('shows the download control of the task and follows its reports', async () => {
    fetchFake().on('put/download/', FakeFetch.ok(null));
    const video = item();
    await openVideo(video);
    expect(label('download-button')).toBe('downloadable');
    await press('download-button');
    expect(fakeDownloads.requests).toHaveLength(1);
    // Reports reach the page through the fake download service. Status 2 shows as `downloading`,
    // and in that state a press asks for a pause of the same task.
    await act(async () => fakeDownloads.report({ taskId: 'task-1', status: 2, progress: 10 }));
    expect(label('download-button')).toBe('downloading');
    await press('download-button');
    expect(fakeDownloads.paused).toEqual(['task-1']);
    await act(async () => fakeDownloads.report({ taskId: 'task-1', status: 6, progress: 40 }));
    expect(label('download-button')).toBe('stopped');
    // A press on a stopped download resumes it, and the reports then arrive under `task-2`. The
    // page has to follow the new id, or it would stay at `stopped`.
    await press('download-button');
    await act(async () => fakeDownloads.report({ taskId: 'task-2', status: 3, progress: 100 }));
    expect(label('download-button')).toBe('downloaded');
    expect(video.download).toBe(true);
    // The flag is set with the report, but the server is told afterwards; settling lets that
    // request and its toast arrive.
    await settle();
    expect(fetchFake().last('put/download/')).toBeTruthy();
    expect(currentToast()?.text).toBe('toasts.downloaded');
  });

  it.each([
    ['a full device says so', 'device_full', 'download_status.device_full'],
    ['any other failure is a broken link', undefined, 'download_status.failed'],
  ] as const)(
    '%s, on the page and when it is opened again; a tap tries again',
    async (_, reason, text) => {
      await openVideo();
      await press('download-button');
      // Only the reason `device_full` has a label of its own. With `undefined` the button falls
      // back to the general failure text.
      await act(async () => fakeDownloads.fail('task-1', reason));
      expect(label('download-button')).toBe(text);

      await goBack();
      // A new item object is passed in, so the label cannot come from the old one: the failure has
      // to be remembered outside both the page and the item.
      await openViewer('VideoPage', { item: item() });
      expect(label('download-button')).toBe(text);
      await press('download-button');
      // A retry first removes the failed task together with its content and then sends a fresh
      // request, the second in the list, which reports as `task-2`.
      expect(fakeDownloads.removed).toEqual([{ taskId: 'task-1', shouldDeleteContent: true }]);
      expect(fakeDownloads.requests).toHaveLength(2);
      await act(async () => fakeDownloads.report({ taskId: 'task-2', status: 1, progress: 0 }));
      expect(label('download-button')).toBe('download_status.enqueued');
    },
  );
});
