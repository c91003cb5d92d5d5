import React, { useEffect, useState } from 'react';

import { whenIdle } from '../idle';
import type { ToastFacility, ToastHostProps, ToastId } from './types';

export type { ToastId } from './types';

// The browser's own toast library: the phone one brings its animation and gesture
// libraries into the first chunk. It is a chunk of its own too, fetched once the page is
// idle after the first screen; a toast asked for before it came waits for it.
type Sonner = typeof import('sonner');

let sonner: Sonner | null = null;
let loading: Promise<Sonner> | null = null;
// Hosts waiting for the library, whichever load brings it.
const arrival = new Set<(lib: Sonner) => void>();
function loadSonner(): Promise<Sonner> {
  loading ??= import('sonner').then(
    (m) => {
      sonner = m;
      arrival.forEach((notify) => notify(m));
      return m;
    },
    (error: unknown) => {
      // A chunk that did not come (offline) is asked for again by the next toast.
      loading = null;
      throw error;
    },
  );
  return loading;
}

// Ids are given here, so a toast that is still waiting for the library has one to dismiss by.
let nextId = 0;
const waiting = new Set<ToastId>();

// Drawn after the navigator, its fixed layer lies above every screen and dialog route.
function ToastHost({ duration, gap, visibleToasts }: ToastHostProps) {
  const [lib, setLib] = useState(sonner);
  useEffect(() => {
    if (lib) return undefined;
    arrival.add(setLib);
    // After the first screen, when the page is idle; a toast asked for earlier loads it at once.
    const cancel = whenIdle(() => loadSonner().catch(() => undefined), 3000);
    return () => {
      cancel();
      arrival.delete(setLib);
    };
  }, [lib]);
  if (!lib) return null;
  const { Toaster } = lib;
  return (
    <Toaster
      position="top-center"
      swipeDirections={['left']}
      duration={duration}
      offset={0}
      mobileOffset={0}
      gap={gap}
      visibleToasts={visibleToasts}
      // Every toast shows in full, none folded behind another.
      expand
    />
  );
}

export const toast: ToastFacility = {
  // A custom toast is unstyled: the content draws its own card.
  show: (content, { duration }) => {
    const id = `toast-${++nextId}`;
    if (sonner) {
      sonner.toast.custom(() => content, { id, duration });
      return id;
    }
    waiting.add(id);
    loadSonner().then(
      (m) => {
        // Dismissed while the library was on its way: it never shows.
        if (waiting.delete(id)) m.toast.custom(() => content, { id, duration });
      },
      () => waiting.delete(id),
    );
    return id;
  },
  dismiss: (id) => {
    if (waiting.delete(id)) return;
    sonner?.toast.dismiss(id);
  },
  ToastHost,
};
