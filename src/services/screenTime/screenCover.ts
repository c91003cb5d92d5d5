import { useEffect, useRef, useState } from 'react';

import { createEmitter } from '../../emitter';
import { logFailure } from '../../platform/log';

// The time's-up lock must be the only thing a child can use. Whatever could show above
// it or play on under it listens here: full-screen video leaves full screen, players
// pause, pop-ups (a React Native Modal sits above every route) close.

type Listener = () => void;

const covered = createEmitter({ onListenerError: logFailure('screen cover: a listener failed') });

/** Calls `listener` each time the screen is covered; returns the unsubscribe. */
export function onScreenCovered(listener: Listener): () => void {
  return covered.subscribe(listener);
}

/** The lock is opening: everyone who listens makes way for it. */
export function coverScreen(): void {
  covered.emit();
}

/** For a component: `listener` (its latest version) runs each time the screen is covered. */
export function useOnScreenCovered(listener: Listener): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => onScreenCovered(() => latest.current()), []);
}

// What plays now, so that the end of screen time can wait for the end of a video or
// song. Each player reports under a token of its own; a player that goes away reports
// false.

const playing = new Set<object>();
const stopped = createEmitter({
  onListenerError: logFailure('screen cover: a playback listener failed'),
});

export function reportPlaying(token: object, isPlaying: boolean): void {
  if (isPlaying) {
    playing.add(token);
    return;
  }
  if (!playing.delete(token) || playing.size > 0) return;
  stopped.emit();
}

/** True while some video or song plays. */
export function somethingPlays(): boolean {
  return playing.size > 0;
}

/** Calls `listener` each time the last playing video or song stops; returns the unsubscribe. */
export function onNothingPlays(listener: Listener): () => void {
  return stopped.subscribe(listener);
}

/** For a player component: reports `isPlaying`, and false when the component goes. */
export function useReportPlaying(isPlaying: boolean): void {
  const [token] = useState(() => ({}));
  useEffect(() => reportPlaying(token, isPlaying), [token, isPlaying]);
  useEffect(() => () => reportPlaying(token, false), [token]);
}
