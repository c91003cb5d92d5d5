// The expo-video wrapper: readiness, reports and picture size.
type Listener = (payload: Record<string, unknown>) => void;

const mockVideo = {
  listeners: new Map<string, Listener>(),
  status: 'loading',
  duration: NaN,
  currentTime: 0,
  calls: [] as string[],
  loop: true,
  timeUpdateEventInterval: 0,
  addListener(event: string, listener: Listener) {
    this.listeners.set(event, listener);
    return { remove: () => this.listeners.delete(event) };
  },
  emit(event: string, payload: Record<string, unknown>) {
    this.listeners.get(event)?.(payload);
  },
  play() {
    this.calls.push('play');
  },
  pause() {
    this.calls.push('pause');
  },
  release() {
    this.calls.push('release');
  },
};

jest.mock('expo-video', () => ({ createVideoPlayer: () => mockVideo }));

// eslint-disable-next-line import/first
import { ExpoVideoHandle } from '../handle';

beforeEach(() => {
  mockVideo.listeners.clear();
  mockVideo.calls = [];
  mockVideo.duration = NaN;
});

describe('video player wrapper', () => {
  it('is initialised once ready and stays so while it buffers later', async () => {
    const handle = new ExpoVideoHandle('http://demo.test/v.webm');
    expect(mockVideo.timeUpdateEventInterval).toBeGreaterThan(0);
    expect(mockVideo.loop).toBe(false);
    mockVideo.duration = 61.2;
    mockVideo.emit('statusChange', { status: 'readyToPlay' });
    expect(await handle.whenInitialized()).toBe(true);
    mockVideo.emit('statusChange', { status: 'loading' });
    expect(handle.snapshot()).toMatchObject({ initialized: true, duration: 61.2 });
  });

  it('reports a failure with its message', async () => {
    const handle = new ExpoVideoHandle('http://demo.test/v.webm');
    mockVideo.emit('statusChange', { status: 'error', error: { message: 'Source error' } });
    expect(await handle.whenInitialized()).toBe(false);
    expect(handle.snapshot()).toMatchObject({ initialized: false, error: 'Source error' });
  });

  it('follows playing, position and the picture size', () => {
    const handle = new ExpoVideoHandle('http://demo.test/v.webm');
    const seen: number[] = [];
    handle.subscribe((s) => seen.push(s.position));
    mockVideo.emit('playingChange', { isPlaying: true });
    mockVideo.emit('timeUpdate', { currentTime: 3.5 });
    mockVideo.emit('sourceLoad', {
      duration: 20,
      availableVideoTracks: [{ size: { width: 640, height: 480 } }],
    });
    expect(handle.snapshot()).toMatchObject({
      playing: true,
      position: 3.5,
      duration: 20,
      aspectRatio: 640 / 480,
    });
    handle.setSize(0, 0);
    expect(handle.snapshot().aspectRatio).toBe(640 / 480);
    expect(seen).toContain(3.5);
  });

  it('seeks to the start position only once ready, showing it meanwhile', () => {
    mockVideo.currentTime = 0;
    const handle = new ExpoVideoHandle('http://demo.test/v.webm');
    handle.startAt(37);
    expect(mockVideo.currentTime).toBe(0);
    // A report from before the seek does not pull the position back to the start.
    mockVideo.emit('timeUpdate', { currentTime: 0 });
    expect(handle.snapshot().position).toBe(37);
    mockVideo.emit('statusChange', { status: 'readyToPlay' });
    expect(mockVideo.currentTime).toBe(37);
    mockVideo.emit('timeUpdate', { currentTime: 38 });
    expect(handle.snapshot().position).toBe(38);
    // Once ready, a start position is a plain seek.
    handle.startAt(0);
    expect(mockVideo.currentTime).toBe(0);
  });

  it('does nothing once released', () => {
    const handle = new ExpoVideoHandle('http://demo.test/v.webm');
    handle.release();
    handle.play();
    handle.seekTo(4);
    expect(mockVideo.calls).toEqual(['pause', 'release']);
    expect(mockVideo.listeners.size).toBe(0);
  });
});
