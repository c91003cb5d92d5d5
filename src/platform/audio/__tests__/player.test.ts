// The expo-audio wrapper: one status stream split into duration, position and state.
import type { AudioState } from '../types';

type Listener = (status: Record<string, unknown>) => void;

const mockPlayer = {
  listener: null as Listener | null,
  calls: [] as string[],
  addListener(_event: string, listener: Listener) {
    this.listener = listener;
    return { remove: () => (this.listener = null) };
  },
  replace: jest.fn(),
  play() {
    this.calls.push('play');
  },
  pause() {
    this.calls.push('pause');
  },
  seekTo(s: number) {
    this.calls.push(`seek ${s}`);
    return Promise.resolve();
  },
  remove() {
    this.calls.push('remove');
  },
};

jest.mock('expo-audio', () => ({ createAudioPlayer: () => mockPlayer }));

// eslint-disable-next-line import/first
import { ExpoAudioHandle } from '../player';

function status(patch: Record<string, unknown>) {
  mockPlayer.listener?.({
    currentTime: 0,
    duration: 0,
    playing: false,
    didJustFinish: false,
    isLoaded: true,
    ...patch,
  });
}

describe('audio player wrapper', () => {
  let handle: ExpoAudioHandle;
  let states: AudioState[];
  let durations: number[];
  let positions: number[];

  beforeEach(() => {
    mockPlayer.calls = [];
    handle = new ExpoAudioHandle();
    states = [];
    durations = [];
    positions = [];
    handle.onStateChange((s) => states.push(s));
    handle.onDurationChange((d) => durations.push(d));
    handle.onPositionChange((p) => positions.push(p));
  });

  it('reports each new duration and position once, and the duration to whoever asked', async () => {
    const asked = handle.getDuration();
    status({ duration: NaN });
    status({ duration: 12.5, currentTime: 0 });
    status({ duration: 12.5, currentTime: 0.5, playing: true });
    status({ duration: 12.5, currentTime: 0.5, playing: true });
    expect(await asked).toBe(12.5);
    expect(durations).toEqual([12.5]);
    expect(positions).toEqual([0, 0.5]);
  });

  it('tells playing, paused and completed apart', () => {
    status({ duration: 10, currentTime: 1, playing: true });
    status({ duration: 10, currentTime: 4, playing: false });
    status({ duration: 10, currentTime: 4, playing: true });
    // At the end the element stops by itself: that is completed, not paused.
    status({ duration: 10, currentTime: 10, playing: false });
    expect(states).toEqual(['playing', 'paused', 'playing', 'completed']);
  });

  it('pausing a finished track reports paused; resuming it starts over', () => {
    status({ duration: 10, currentTime: 10, playing: false, didJustFinish: true });
    handle.pause();
    expect(states).toEqual(['completed', 'paused']);
    status({ duration: 10, currentTime: 10, playing: false, didJustFinish: true });
    handle.resume();
    expect(mockPlayer.calls).toEqual(['pause', 'seek 0', 'play']);
  });

  it('starts at a position: reported until reached, sought again once loaded', () => {
    handle.play('http://demo.test/a.mp3', 42);
    expect(mockPlayer.calls).toEqual(['seek 42', 'play']);
    status({ isLoaded: false, currentTime: 0 });
    // Loaded, but the first seek was lost: once more, and the start still reported.
    status({ duration: 60, currentTime: 0.25, playing: true });
    status({ duration: 60, currentTime: 0.5, playing: true });
    expect(mockPlayer.calls).toEqual(['seek 42', 'play', 'seek 42']);
    status({ duration: 60, currentTime: 42.25, playing: true });
    status({ duration: 60, currentTime: 3, playing: true });
    expect(positions).toEqual([42, 42.25, 3]);
  });

  it('believes a player that never reaches the start, and a seek replaces the start', () => {
    handle.play('http://demo.test/a.mp3', 42);
    for (let i = 1; i <= 10; i++) status({ duration: 60, currentTime: i, playing: true });
    // Eight loaded reports of patience, then the player's own position.
    expect(positions).toEqual([42, 9, 10]);
    handle.play('http://demo.test/b.mp3', 30);
    handle.seek(5);
    status({ duration: 60, currentTime: 5, playing: true });
    expect(positions[positions.length - 1]).toBe(5);
  });

  it('stops at once when released and says nothing afterwards', async () => {
    handle.play('http://demo.test/a.mp3');
    handle.release();
    expect(mockPlayer.calls).toEqual(['play', 'pause', 'remove']);
    status({ duration: 10, currentTime: 3, playing: true });
    expect(states).toEqual([]);
    expect(await handle.getDuration()).toBeNull();
  });
});
