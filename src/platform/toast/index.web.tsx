import React from 'react';

import { lazyToasts } from './lazyToasts';
import type { ToastFacility } from './types';

export type { ToastId } from './types';

// The browser's own toast library: the phone one brings its animation and gesture
// libraries into the first chunk. It is a chunk of its own too, fetched once the page is
// idle after the first screen; a toast asked for before it came waits for it.
type Sonner = typeof import('sonner');

export const toast: ToastFacility = lazyToasts<Sonner>({
  load: () => import('sonner'),
  loadWhenIdle: true,
  Host: ({ lib: { Toaster }, duration, gap, visibleToasts }) => (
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
  ),
  // A custom toast is unstyled: the content draws its own card.
  custom: (lib, content, options) => {
    lib.toast.custom(() => content, options);
  },
  dismiss: (lib, id) => {
    lib.toast.dismiss(id);
  },
});
