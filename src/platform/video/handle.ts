import { createVideoPlayer as createExpoPlayer, type VideoPlayer } from 'expo-video';

import { createEmitter } from '../../emitter';
import type { VideoPlayerHandle, VideoSnapshot } from './types';

// One wrapper for the phone and the browser: expo-video's player has the same
// events on both, except that browsers tell the picture size only through the
// video element (the web view reports it with `setSize`).

const DEFAULT_ASPECT = 16 / 9;

function finite(value: number | undefined | null): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

export class ExpoVideoHandle implements VideoPlayerHandle {
  readonly native: VideoPlayer;
  private state: VideoSnapshot = {
    playing: false,
    position: 0,
    duration: 0,
    aspectRatio: DEFAULT_ASPECT,
    initialized: false,
    error: null,
  };
  private readonly changes = createEmitter<[snapshot: VideoSnapshot]>();
  private readonly subscriptions: { remove(): void }[] = [];
  private readonly ready: Promise<boolean>;
  private settle: (ok: boolean) => void = () => {};
  private released = false;
  // A start position waiting for the player to be ready: seeking earlier is lost.
  private pendingStart: number | null = null;

  constructor(uri: string) {
    this.ready = new Promise((resolve) => (this.settle = resolve));
    const player = createExpoPlayer({ uri });
    this.native = player;
    player.loop = false;
    player.timeUpdateEventInterval = 0.25;
    this.subscriptions.push(
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'readyToPlay') {
          this.seekToPendingStart();
          this.update({ initialized: true, error: null, duration: this.durationNow() });
          this.settle(true);
        } else if (status === 'error') {
          this.update({ error: error?.message ?? 'The video cannot be played.' });
          this.settle(false);
        }
      }),
      player.addListener('playingChange', ({ isPlaying }) => this.update({ playing: isPlaying })),
      player.addListener('timeUpdate', ({ currentTime }) =>
        this.update({
          position: this.pendingStart ?? finite(currentTime),
          duration: this.durationNow(),
        }),
      ),
      player.addListener('sourceLoad', ({ duration, availableVideoTracks }) => {
        const size = availableVideoTracks[0]?.size;
        this.update({ duration: finite(duration) || this.state.duration });
        if (size) this.setSize(size.width, size.height);
      }),
      player.addListener('videoTrackChange', ({ videoTrack }) => {
        if (videoTrack) this.setSize(videoTrack.size.width, videoTrack.size.height);
      }),
    );
    if (player.status === 'readyToPlay') {
      this.state.initialized = true;
      this.settle(true);
    }
  }

  snapshot(): VideoSnapshot {
    return this.state;
  }

  subscribe(listener: (s: VideoSnapshot) => void): () => void {
    return this.changes.subscribe(listener);
  }

  whenInitialized(): Promise<boolean> {
    return this.ready;
  }

  play(): void {
    if (!this.released) this.native.play();
  }

  pause(): void {
    if (!this.released) this.native.pause();
  }

  seekTo(seconds: number): void {
    if (this.released) return;
    this.pendingStart = null;
    this.native.currentTime = seconds;
    this.update({ position: seconds });
  }

  startAt(seconds: number): void {
    if (this.released || !(seconds >= 0)) return;
    if (this.state.initialized) {
      this.seekTo(seconds);
      return;
    }
    this.pendingStart = seconds;
    this.update({ position: seconds });
  }

  private seekToPendingStart(): void {
    if (this.pendingStart === null) return;
    const seconds = this.pendingStart;
    this.pendingStart = null;
    this.seekTo(seconds);
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    for (const s of this.subscriptions) s.remove();
    this.changes.clear();
    this.settle(false);
    try {
      this.native.pause();
      this.native.release();
    } catch {
      // already gone with its view
    }
  }

  /** The picture's size in pixels. */
  setSize(width: number, height: number): void {
    if (width > 0 && height > 0) this.update({ aspectRatio: width / height });
  }

  private durationNow(): number {
    return finite(this.native.duration) || this.state.duration;
  }

  private update(patch: Partial<VideoSnapshot>): void {
    if (this.released) return;
    const next = { ...this.state, ...patch };
    const same = (Object.keys(patch) as (keyof VideoSnapshot)[]).every(
      (k) => next[k] === this.state[k],
    );
    if (same) return;
    this.state = next;
    this.changes.emit(next);
  }
}
