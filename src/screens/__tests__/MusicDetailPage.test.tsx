/*
 * Drives the music page with a fake audio player and checks what the page shows and which calls it
 * makes on the player. openMusic mounts the viewers, opens the page with an item from song, and
 * returns the newest fake player with the promise for the page's closing. The tests then send
 * durations, positions and states by hand and read the result from the rendered tree. Those
 * reports go through act, so the page has redrawn before the next check.
 */
import Slider from '@react-native-community/slider';
import { act, fireEvent } from '@testing-library/react-native';

import { DOWNLOADER_PORT } from '../../services/downloadCallback';
import { coverScreen } from '../../services/screenTime/screenCover';
import { lookupPortByName } from '../../platform/namedPorts';
import { audioPlayers } from '../../testing/fakeAudio';
import { MusicDetailPage } from '../MusicDetailPage';
import {
  fakeDownloads,
  freshViewerApp,
  goBack,
  item,
  openViewer,
  press,
  renderViewers,
  screen,
} from './viewerHarness';

beforeEach(async () => {
  await freshViewerApp();
  // Emptied in place because the array is imported and shared; openMusic takes its last entry,
  // which has to belong to the current test.
  audioPlayers.length = 0;
});

const song = (extra = {}) =>
  item({
    id: 9,
    item_type: 'music',
    title: 'Twinkle Melody',
    item: 'http://demo.test/media/items/9/item-9.mp3',
    filename: 'item-9.mp3',
    ...extra,
  });

async function openMusic(music = song()) {
  renderViewers({ MusicDetailPage });
  const { closed } = await openViewer('MusicDetailPage', { item: music });
  return { closed, player: audioPlayers[audioPlayers.length - 1] };
}

const text = (testID: string) => screen.getByTestId(testID).props.children;
/** The value the page gives the slider (the native part drops a 0). */
const sliderShows = () => screen.UNSAFE_getByType(Slider).props.value as number;
const label = (testID: string) => screen.getByTestId(testID).props.accessibilityLabel;
const slider = () => screen.getByTestId('seek-slider');

describe('music page', () => {
  it('plays at once, showing 00:01 and the middle of the slider until the player reports', async () => {
    const { player } = await openMusic();
    expect(player.played).toEqual(['http://demo.test/media/items/9/item-9.mp3']);
    expect(text('total')).toBe('00:01');
    expect(text('position')).toBe('00:00');
    // A placeholder, not a computed share: 00:00 of 00:01 would give 0.
    expect(sliderShows()).toBe(0.5);

    // Cut to 125 whole seconds, 2 x 60 + 5, hence 02:05.
    await act(async () => player.answerDuration(125.0004567));
    expect(text('total')).toBe('02:05');
    // Cut down, not rounded: 62 s reads 01:02, and the slider divides the same whole seconds, 62 /
    // 125 = 0.496.
    await act(async () => player.sendPosition(62.9));
    expect(text('position')).toBe('01:02');
    expect(sliderShows()).toBeCloseTo(62 / 125);
  });

  it('plays the local copy of a downloaded item', async () => {
    // The copy has to exist before the page opens, because the source is already chosen when
    // openMusic returns.
    fakeDownloads.existingFiles.add('fake://Media/item-9.mp3');
    const { player } = await openMusic(song({ download: true }));
    expect(player.played).toEqual(['fake://Media/item-9.mp3']);
  });

  it('follows the playing state: stopped and completed change nothing', async () => {
    const { player } = await openMusic();
    // Play has been requested by now, but the label waits for the player to report it.
    expect(label('play-pause')).toBe('app.play');
    await act(async () => player.sendState('playing'));
    expect(label('play-pause')).toBe('app.pause');
    await act(async () => player.sendState('completed'));
    expect(label('play-pause')).toBe('app.pause');
    await press('play-pause');
    expect(player.calls).toEqual(['play', 'pause']);
    await act(async () => player.sendState('paused'));
    expect(label('play-pause')).toBe('app.play');
    await act(async () => player.sendState('stopped'));
    expect(label('play-pause')).toBe('app.play');
    await press('play-pause');
    expect(player.calls).toEqual(['play', 'pause', 'resume']);
  });

  it("the time's-up lock pauses the sound", async () => {
    const { player } = await openMusic();
    await act(async () => coverScreen());
    expect(player.calls).toContain('pause');
  });

  it('shows 0 on the slider for a track under one second', async () => {
    const { player } = await openMusic();
    // Both values are cut to 0 whole seconds, so the share would be 0 / 0; the slider must get 0
    // and not NaN.
    await act(async () => player.sendDuration(0.6));
    await act(async () => player.sendPosition(0.3));
    expect(sliderShows()).toBe(0);
  });

  it('seeks to whole seconds of the total, but not when position equals total', async () => {
    const { player } = await openMusic();
    await act(async () => player.sendDuration(200));
    await act(async () => player.sendPosition(50));
    // 0.333 of 200 s is 66.6, cut to 66.
    fireEvent(slider(), 'valueChange', 0.333);
    expect(player.seeks).toEqual([66]);
    // At the very end a drag to 0.1, which would be 20 s, adds no seek, so the list keeps its
    // single entry.
    await act(async () => player.sendPosition(200));
    fireEvent(slider(), 'valueChange', 0.1);
    expect(player.seeks).toEqual([66]);
  });

  it('lets the description scroll only while the picture is hidden', async () => {
    await openMusic();
    expect(screen.getByTestId('description-scroll').props.scrollEnabled).toBe(false);
    await press('toggle-description');
    expect(screen.getByTestId('description-scroll').props.scrollEnabled).toBe(true);
    await press('toggle-description');
    expect(screen.getByTestId('description-scroll').props.scrollEnabled).toBe(false);
  });

  it('stops the sound, frees the player and gives up the port the moment it is left', async () => {
    const { player, closed } = await openMusic();
    await act(async () => player.sendState('playing'));
    // Checked while the page is open, so the null at the end proves the port was given up and not
    // that it never existed.
    expect(lookupPortByName(DOWNLOADER_PORT)).not.toBeNull();
    await goBack();
    await closed;
    // The order matters: the sound is stopped before the player is released.
    expect(player.calls.slice(-2)).toEqual(['stop', 'release']);
    expect(lookupPortByName(DOWNLOADER_PORT)).toBeNull();
  });

  it('pauses for the book and resumes after it', async () => {
    const { player } = await openMusic(song({ books: ['http://demo.test/media/books/p1.png'] }));
    // The player reports playing first, so the book has a running sound to pause and later resume.
    await act(async () => player.sendState('playing'));
    await press('book-button');
    expect(player.calls).toEqual(['play', 'pause']);
    await press('close-BookPage');
    expect(player.calls).toEqual(['play', 'pause', 'resume']);
  });
});
