import React from 'react';

import { colors } from '../../theme';
import { lazyToasts } from './lazyToasts';
import type { ToastFacility } from './types';

export type { ToastId } from './types';

// The card toasts' library brings Reanimated, its worklets and SVG, most of what the phone
// would run at start otherwise: its modules run at the first toast, which waits for them.
type SonnerNative = typeof import('sonner-native');

export const toast: ToastFacility = lazyToasts<SonnerNative>({
  load: () => import('sonner-native'),
  loadWhenIdle: false,
  Host: ({ lib: { Toaster }, duration, gap, visibleToasts }) => (
    <Toaster
      position="top-center"
      swipeToDismissDirection="left"
      duration={duration}
      offset={0}
      gap={gap}
      visibleToasts={visibleToasts}
      enableStacking={false}
      // The content draws its own card: the library's box stays invisible.
      toastOptions={{
        style: { padding: 0, backgroundColor: colors.transparent, shadowOpacity: 0, elevation: 0 },
        toastContainerStyle: { paddingHorizontal: 0 },
      }}
    />
  ),
  custom: (lib, content, options) => {
    lib.toast.custom(content, options);
  },
  dismiss: (lib, id) => {
    lib.toast.dismiss(id);
  },
});
