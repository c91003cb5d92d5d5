import type React from 'react';

export type ToastId = string | number;

export interface ToastHostProps {
  /** How long a toast stays, in milliseconds. */
  duration: number;
  /** Space between toasts shown together. */
  gap: number;
  /** How many may show at once; older ones wait. */
  visibleToasts: number;
}

/** Toasts whose content is the caller's own element, shown at the top, newest first. */
export interface ToastFacility {
  show(content: React.ReactElement, options: { duration: number }): ToastId;
  dismiss(id: ToastId): void;
  /** The overlay the toasts are drawn into, above every screen and dialog; mounted once. */
  ToastHost(props: ToastHostProps): React.ReactElement | null;
}
