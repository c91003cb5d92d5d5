import React, { useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';

import { createEmitter } from '../emitter';
import type { PlayerViewProps, VideoPlayerHandle, VideoSnapshot } from '../platform/video/types';

// A scriptable video player for tests: the test says when it is ready, what it
// reports and when full screen ends; the player records what it was told to do.
export class FakeVideoPlayer implements VideoPlayerHandle {
  state: VideoSnapshot = {
    playing: false,
    position: 0,
    duration: 0,
    aspectRatio: 16 / 9,
    initialized: false,
    error: null,
  };
  calls: string[] = [];
  seeks: number[] = [];
  starts: number[] = [];
  released = false;
  private changes = createEmitter<[snapshot: VideoSnapshot]>();
  private settle!: (ok: boolean) => void;
  private readonly ready = new Promise<boolean>((r) => (this.settle = r));

  constructor(readonly uri: string) {}

  snapshot() {
    return this.state;
  }
  subscribe(listener: (s: VideoSnapshot) => void) {
    return this.changes.subscribe(listener);
  }
  whenInitialized() {
    return this.ready;
  }
  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  seekTo(seconds: number) {
    this.seeks.push(seconds);
  }
  /** Recorded apart from the seeks; the snapshot shows the start at once, as the real one does. */
  startAt(seconds: number) {
    this.starts.push(seconds);
    this.report({ position: seconds });
  }
  release() {
    this.released = true;
    this.calls.push('release');
  }

  /** Test helpers. */
  becomeReady(patch: Partial<VideoSnapshot> = {}) {
    this.report({ initialized: true, ...patch });
    this.settle(true);
  }
  fail(message: string) {
    this.report({ error: message });
    this.settle(false);
  }
  report(patch: Partial<VideoSnapshot>) {
    this.state = { ...this.state, ...patch };
    this.changes.emit(this.state);
  }
}

export const players: FakeVideoPlayer[] = [];

export function createVideoPlayer(uri: string): FakeVideoPlayer {
  const player = new FakeVideoPlayer(uri);
  players.push(player);
  return player;
}

export const views = {
  fullscreenRequests: 0,
  fullscreenExits: 0,
  last: null as PlayerViewProps | null,
  reset() {
    this.fullscreenRequests = 0;
    this.fullscreenExits = 0;
    this.last = null;
    players.length = 0;
  },
};

export function PlayerView({ ref, ...props }: PlayerViewProps) {
  useEffect(() => {
    views.last = props;
  });
  useImperativeHandle(ref, () => ({
    enterFullscreen: async () => {
      views.fullscreenRequests += 1;
    },
    exitFullscreen: async () => {
      views.fullscreenExits += 1;
    },
  }));
  return (
    <View
      testID={props.testID ?? 'video-player'}
      accessibilityHint={props.nativeControls ? 'controls' : 'no-controls'}
      style={props.style}
    />
  );
}

export const video = { createVideoPlayer, PlayerView };
