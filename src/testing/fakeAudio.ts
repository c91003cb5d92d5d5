import { createEmitter } from '../emitter';
import type { AudioPlayerHandle, AudioState } from '../platform/audio/types';

// A scriptable audio player for tests: reports come when the test sends them.
export class FakeAudioPlayer implements AudioPlayerHandle {
  calls: string[] = [];
  played: string[] = [];
  seeks: number[] = [];
  /** Where each `play` began, in seconds. */
  starts: number[] = [];
  released = false;
  duration: number | null = null;
  private durations = createEmitter<[seconds: number]>();
  private positions = createEmitter<[seconds: number]>();
  private states = createEmitter<[state: AudioState]>();
  private askedDuration: ((d: number | null) => void)[] = [];

  onDurationChange(l: (s: number) => void) {
    return this.durations.subscribe(l);
  }
  onPositionChange(l: (s: number) => void) {
    return this.positions.subscribe(l);
  }
  onStateChange(l: (s: AudioState) => void) {
    return this.states.subscribe(l);
  }
  getDuration() {
    return new Promise<number | null>((resolve) => this.askedDuration.push(resolve));
  }
  play(uri: string, fromSeconds = 0) {
    this.played.push(uri);
    this.starts.push(fromSeconds);
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  resume() {
    this.calls.push('resume');
  }
  seek(seconds: number) {
    this.seeks.push(seconds);
  }
  stop() {
    this.calls.push('stop');
  }
  release() {
    this.released = true;
    this.calls.push('release');
  }

  /** Test helpers: the player reports. */
  answerDuration(seconds: number | null) {
    for (const r of this.askedDuration.splice(0)) r(seconds);
  }
  sendDuration(seconds: number) {
    this.durations.emit(seconds);
  }
  sendPosition(seconds: number) {
    this.positions.emit(seconds);
  }
  sendState(state: AudioState) {
    this.states.emit(state);
  }
}

export const audioPlayers: FakeAudioPlayer[] = [];

export function createAudioPlayer(): FakeAudioPlayer {
  const player = new FakeAudioPlayer();
  audioPlayers.push(player);
  return player;
}

export const audio = { createAudioPlayer };
