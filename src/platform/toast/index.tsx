import React from 'react';
import { toast as sonner, Toaster } from 'sonner-native';

import { colors } from '../../theme';
import type { ToastFacility, ToastHostProps } from './types';

export type { ToastId } from './types';

function ToastHost({ duration, gap, visibleToasts }: ToastHostProps) {
  return (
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
  );
}

export const toast: ToastFacility = {
  show: (content, { duration }) => sonner.custom(content, { duration }),
  dismiss: (id) => {
    sonner.dismiss(id);
  },
  ToastHost,
};
