import React, { useEffect, useState } from 'react';

import { createEmitter } from '../../emitter';
import { whenIdle } from '../idle';
import type { ToastFacility, ToastHostProps, ToastId } from './types';

// A toast library loaded when first needed: on each platform it brings animation (and, on
// the phone, gesture and drawing) libraries that the first screen does not need. A toast
// asked for before the library came waits for it, and keeps the id it was given here.

export interface ToastLibrary<Lib> {
  load: () => Promise<Lib>;
  /** Whether the host loads it once the app is idle after the first screen, or only at a toast. */
  loadWhenIdle: boolean;
  Host: (props: ToastHostProps & { lib: Lib }) => React.ReactElement;
  custom: (
    lib: Lib,
    content: React.ReactElement,
    options: { id: string; duration: number },
  ) => void;
  dismiss: (lib: Lib, id: ToastId) => void;
}

export function lazyToasts<Lib>(library: ToastLibrary<Lib>): ToastFacility {
  let lib: Lib | null = null;
  let loading: Promise<Lib> | null = null;
  // Hosts waiting for the library, whichever load brings it.
  const arrival = createEmitter<[lib: Lib]>();
  const load = (): Promise<Lib> => {
    loading ??= library.load().then(
      (m) => {
        lib = m;
        arrival.emit(m);
        return m;
      },
      (error: unknown) => {
        // A chunk that did not come (offline) is asked for again by the next toast.
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  let nextId = 0;
  const waiting = new Set<ToastId>();

  // Drawn after the navigator, its layer lies above every screen and dialog route.
  function ToastHost(props: ToastHostProps) {
    const [shown, setShown] = useState(lib);
    useEffect(() => {
      if (shown) return undefined;
      // The library may have come between the drawing and this effect.
      if (lib) {
        setShown(lib);
        return undefined;
      }
      const unsubscribe = arrival.subscribe((m) => setShown(() => m));
      const cancel = library.loadWhenIdle
        ? whenIdle(() => load().catch(() => undefined), 3000)
        : () => {};
      return () => {
        cancel();
        unsubscribe();
      };
    }, [shown]);
    if (!shown) return null;
    return <library.Host {...props} lib={shown} />;
  }

  return {
    show: (content, { duration }) => {
      const id = `toast-${++nextId}`;
      if (lib) {
        library.custom(lib, content, { id, duration });
        return id;
      }
      waiting.add(id);
      load().then(
        (m) => {
          // Dismissed while the library was on its way: it never shows.
          if (waiting.delete(id)) library.custom(m, content, { id, duration });
        },
        () => waiting.delete(id),
      );
      return id;
    },
    dismiss: (id) => {
      if (waiting.delete(id)) return;
      if (lib) library.dismiss(lib, id);
    },
    ToastHost,
  };
}
