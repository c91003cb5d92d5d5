// The viewers reopen an item where the profile left it, and can start it over.
import { act, fireEvent } from '@testing-library/react-native';

import { resumePoint, saveBookPage, savePosition } from '../../services/playbackProgress';
import { audioPlayers } from '../../testing/fakeAudio';
import { FakeFetch, setupFakeFetch } from '../../testing/fakeFetch';
import { players, views } from '../../testing/fakeVideo';
import { BookPage } from '../BookPage';
import { MusicDetailPage } from '../MusicDetailPage';
import { VideoPage } from '../VideoPage';
import {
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

beforeEach(async () => {
  await freshViewerApp();
  views.reset();
  audioPlayers.length = 0;
});

const text = (testID: string) => screen.getByTestId(testID).props.children;

async function openVideo() {
  await openViewer('VideoPage', { item: item() });
  return players[players.length - 1];
}

describe('video', () => {
  it('reopens at the second where it was left, and offers to start over', async () => {
    renderViewers({ VideoPage });
    const first = await openVideo();
    expect(first.starts).toEqual([]);
    expect(screen.queryByTestId('start-over')).toBeNull();
    await act(async () => first.becomeReady({ duration: 60 }));
    await press('media-picture');
    await act(async () => first.report({ playing: true, position: 12 }));
    await act(async () => first.report({ position: 42.6 }));
    await goBack();

    const again = await openVideo();
    expect(again.starts).toEqual([42]);
    expect(text('position')).toBe('00:42');
    expect(screen.getByTestId('start-over').props.accessibilityLabel).toBe('resume.start_over');
  });

  it('starts over from 0: plays from the beginning and forgets the place', async () => {
    await savePosition(1, 42, 60);
    renderViewers({ VideoPage });
    const player = await openVideo();
    await act(async () => player.becomeReady({ duration: 60 }));
    await press('start-over');
    expect(player.starts).toEqual([42, 0]);
    expect(player.calls).toEqual(['play']);
    expect(screen.queryByTestId('start-over')).toBeNull();
    expect(await resumePoint('media', 1)).toBe(0);
  });

  it.each([
    ['played to its end', 60, 0],
    ['stopped within a few seconds of its end', 57, 0],
    ['paused earlier', 30, 30],
  ])('%s: the next visit starts at %s', async (_, at, next) => {
    renderViewers({ VideoPage });
    const player = await openVideo();
    await act(async () => player.becomeReady({ duration: 60 }));
    await press('media-picture');
    await act(async () => player.report({ playing: true, position: at - 0.5 }));
    await act(async () => player.report({ playing: false, position: at }));
    await settle();
    expect(await resumePoint('media', 1)).toBe(next);
  });

  it('keeps the place when opened and left without playing', async () => {
    await savePosition(1, 42, 60);
    renderViewers({ VideoPage });
    const player = await openVideo();
    await act(async () => player.becomeReady({ duration: 60 }));
    await goBack();
    expect(await resumePoint('media', 1)).toBe(42);
  });
});

describe('music', () => {
  const song = () => item({ id: 9, item_type: 'music', item: 'http://demo.test/m.mp3' });

  async function openSong() {
    await openViewer('MusicDetailPage', { item: song() });
    return audioPlayers[audioPlayers.length - 1];
  }

  it('plays on from where it was left, saving while it plays and when left', async () => {
    renderViewers({ MusicDetailPage });
    const first = await openSong();
    expect(first.starts).toEqual([0]);
    await act(async () => {
      first.sendDuration(120);
      first.sendState('playing');
      for (let t = 1; t <= 20; t += 0.25) first.sendPosition(t);
    });
    // Saved every few seconds of play, not only at the end.
    expect(await resumePoint('media', 9)).toBeGreaterThanOrEqual(15);
    await act(async () => first.sendPosition(23.5));
    await goBack();
    expect(await resumePoint('media', 9)).toBe(23);

    const again = await openSong();
    expect(again.starts).toEqual([23]);
    expect(screen.getByTestId('start-over')).toBeOnTheScreen();
  });

  it('starts over from 0, resuming a paused song', async () => {
    await savePosition(9, 50, 120);
    renderViewers({ MusicDetailPage });
    const player = await openSong();
    await act(async () => player.sendState('paused'));
    await press('start-over');
    expect(player.seeks).toEqual([0]);
    expect(player.calls).toContain('resume');
    expect(screen.queryByTestId('start-over')).toBeNull();
    expect(await resumePoint('media', 9)).toBe(0);
  });

  it('forgets a song heard to its end', async () => {
    await savePosition(9, 50, 120);
    renderViewers({ MusicDetailPage });
    const player = await openSong();
    await act(async () => {
      player.sendDuration(120);
      player.sendState('playing');
      player.sendPosition(119.9);
      player.sendState('completed');
    });
    await settle();
    expect(await resumePoint('media', 9)).toBe(0);
  });
});

describe('book', () => {
  const book = () =>
    item({
      books: ['http://demo.test/b1.png', 'http://demo.test/b2.png', 'http://demo.test/b3.png'],
    });

  async function openBook(page = 0) {
    renderViewers({ BookPage });
    await openViewer('BookPage', { item: book(), page });
    await act(async () => {
      fireEvent(screen.getByTestId('book-pages'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
      });
    });
  }

  it('opens at the stored page, and start over goes to the first', async () => {
    await saveBookPage(1, 2);
    await openBook();
    expect(text('book-counter')).toBe('3/3');
    await press('start-over');
    expect(text('book-counter')).toBe('1/3');
    expect(screen.queryByTestId('start-over')).toBeNull();
    expect(await resumePoint('book', 1)).toBe(0);
  });

  it('keeps each page turned, and forgets a book read to its end', async () => {
    fetchFake().on('get/books/', FakeFetch.ok([]));
    await openBook();
    expect(screen.queryByTestId('start-over')).toBeNull();
    await press('book-forward');
    expect(await resumePoint('book', 1)).toBe(1);
    await press('book-forward');
    await press('book-forward');
    expect(screen.getByTestId('book-ended')).toBeOnTheScreen();
    expect(await resumePoint('book', 1)).toBe(0);
  });

  it('a page asked for by its opener wins over the stored one', async () => {
    await saveBookPage(1, 2);
    await openBook(1);
    expect(text('book-counter')).toBe('2/3');
    expect(screen.queryByTestId('start-over')).toBeNull();
  });
});
