import { useEffect, useRef } from 'react';

// The time's-up lock must be the only thing a child can use. Whatever could show above
// it or play on under it listens here: full-screen video leaves full screen, players
// pause, pop-ups (a React Native Modal sits above every route) close.

type Listener = () => void;

const listeners = new Set<Listener>();

/** Calls `listener` each time the screen is covered; returns the unsubscribe. */
export function onScreenCovered(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The lock is opening: everyone who listens makes way for it. */
export function coverScreen(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      console.log('screen cover: a listener failed', String(error));
    }
  }
}

/** For a component: `listener` (its latest version) runs each time the screen is covered. */
export function useOnScreenCovered(listener: Listener): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => onScreenCovered(() => latest.current()), []);
}
