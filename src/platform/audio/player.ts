import {
  createAudioPlayer as createExpoPlayer,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';

import { createEmitter } from '../../emitter';
import type { AudioPlayerHandle, AudioState } from './types';

// expo-audio sends one status stream; the music page wants three (duration,
// position, state), so the changes are told apart here.

const END_SLACK_S = 0.05;
// A start position counts as reached within this much; a player that never gets there
// (the seek was lost) is believed after this many reports once loaded.
const START_SLACK_S = 1;
const START_PATIENCE = 8;

function finite(value: number): number | null {
  return Number.isFinite(value) && value > 0 ? value : null;
}

export class ExpoAudioHandle implements AudioPlayerHandle {
  private readonly player: AudioPlayer;
  private readonly durations = createEmitter<[seconds: number]>();
  private readonly positions = createEmitter<[seconds: number]>();
  private readonly states = createEmitter<[state: AudioState]>();
  private readonly subscription: { remove(): void };
  private lastDuration: number | null = null;
  private lastPosition: number | null = null;
  private lastState: AudioState | null = null;
  private waiting: ((d: number | null) => void)[] = [];
  private released = false;
  private pendingStart: { seconds: number; reports: number } | null = null;

  constructor() {
    this.player = createExpoPlayer(null, { updateInterval: 250 });
    this.subscription = this.player.addListener('playbackStatusUpdate', (status) =>
      this.onStatus(status),
    );
  }

  onDurationChange(listener: (seconds: number) => void) {
    return this.durations.subscribe(listener);
  }

  onPositionChange(listener: (seconds: number) => void) {
    return this.positions.subscribe(listener);
  }

  onStateChange(listener: (state: AudioState) => void) {
    return this.states.subscribe(listener);
  }

  getDuration(): Promise<number | null> {
    if (this.lastDuration !== null) return Promise.resolve(this.lastDuration);
    if (this.released) return Promise.resolve(null);
    return new Promise((resolve) => {
      const timer = setTimeout(() => finish(null), 10000);
      const finish = (d: number | null) => {
        clearTimeout(timer);
        this.waiting = this.waiting.filter((w) => w !== finish);
        resolve(d);
      };
      this.waiting.push(finish);
    });
  }

  play(uri: string, fromSeconds = 0) {
    if (this.released) return;
    this.lastDuration = null;
    this.pendingStart = fromSeconds > 0 ? { seconds: fromSeconds, reports: 0 } : null;
    this.player.replace({ uri });
    // A browser keeps a seek before loading as its start; a phone player may drop it,
    // so it is made again once the track is loaded (`onStatus`).
    if (fromSeconds > 0) void this.player.seekTo(fromSeconds).catch(() => undefined);
    this.player.play();
  }

  pause() {
    if (this.released) return;
    this.player.pause();
    // A finished track reports no change of its own when paused.
    this.emitState('paused');
  }

  resume() {
    if (this.released) return;
    if (this.lastState === 'completed') void this.player.seekTo(0).catch(() => undefined);
    this.player.play();
  }

  seek(seconds: number) {
    this.pendingStart = null;
    if (!this.released) void this.player.seekTo(seconds).catch(() => undefined);
  }

  stop() {
    if (this.released) return;
    this.player.pause();
    void this.player.seekTo(0).catch(() => undefined);
    this.emitState('stopped');
  }

  release() {
    if (this.released) return;
    this.released = true;
    this.subscription.remove();
    for (const w of [...this.waiting]) w(null);
    this.durations.clear();
    this.positions.clear();
    this.states.clear();
    try {
      this.player.pause();
      this.player.remove();
    } catch {
      // already freed
    }
  }

  private onStatus(status: AudioStatus) {
    if (this.released) return;
    const duration = finite(status.duration);
    if (duration !== null && duration !== this.lastDuration) {
      this.lastDuration = duration;
      this.durations.emit(duration);
      for (const w of [...this.waiting]) w(duration);
    }
    const position =
      this.startPosition(status) ?? (Number.isFinite(status.currentTime) ? status.currentTime : 0);
    if (position !== this.lastPosition) {
      this.lastPosition = position;
      this.positions.emit(position);
    }
    if (status.playing) {
      this.emitState('playing');
    } else if (
      status.didJustFinish ||
      (duration !== null && status.isLoaded && position >= duration - END_SLACK_S)
    ) {
      this.emitState('completed');
    } else if (status.isLoaded && this.lastState === 'playing') {
      this.emitState('paused');
    }
  }

  /** The start position while the player has not reached it yet, else null. */
  private startPosition(status: AudioStatus): number | null {
    const start = this.pendingStart;
    if (start === null) return null;
    if (!status.isLoaded) return start.seconds;
    const now = Number.isFinite(status.currentTime) ? status.currentTime : 0;
    if (Math.abs(now - start.seconds) <= START_SLACK_S || start.reports >= START_PATIENCE) {
      this.pendingStart = null;
      return null;
    }
    if (start.reports === 0) void this.player.seekTo(start.seconds).catch(() => undefined);
    start.reports += 1;
    return start.seconds;
  }

  private emitState(state: AudioState) {
    if (state === this.lastState) return;
    this.lastState = state;
    this.states.emit(state);
  }
}
