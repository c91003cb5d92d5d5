import React from 'react';
import { toast as sonner, Toaster } from 'sonner';

import type { ToastFacility, ToastHostProps } from './types';

export type { ToastId } from './types';

// The browser's own toast library: the phone one brings its animation and gesture
// libraries into the first chunk. Drawn after the navigator, its fixed layer lies above every screen and dialog route.
function ToastHost({ duration, gap, visibleToasts }: ToastHostProps) {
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
  show: (content, { duration }) => sonner.custom(() => content, { duration }),
  dismiss: (id) => {
    sonner.dismiss(id);
  },
  ToastHost,
};
