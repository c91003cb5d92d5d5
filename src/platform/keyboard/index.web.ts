import { useEffect, useRef, type RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

import type { AdjustableValue, KeyboardControl } from './types';

const STEP_KEYS: Partial<Record<string, 1 | -1>> = {
  ArrowRight: 1,
  ArrowUp: 1,
  PageUp: 1,
  ArrowLeft: -1,
  ArrowDown: -1,
  PageDown: -1,
};

function adjustableProps(value: AdjustableValue): ViewProps {
  const onKeyDown = (e: { key: string; preventDefault: () => void }) => {
    const direction = STEP_KEYS[e.key];
    if (direction !== undefined) {
      e.preventDefault();
      value.onStep(direction, e.key.startsWith('Page'));
    } else if ((e.key === 'Home' || e.key === 'End') && value.onEdge) {
      e.preventDefault();
      value.onEdge(e.key === 'Home' ? 'min' : 'max');
    }
  };
  // React Native's types know no key events; the browser's view passes them on.
  return {
    accessible: true,
    role: 'slider',
    'aria-valuemin': value.min,
    'aria-valuemax': value.max,
    'aria-valuenow': value.now,
    'aria-valuetext': value.text,
    focusable: true,
    onKeyDown,
  } as ViewProps;
}

const TABBABLE = 'a[href],button,input,select,textarea,[tabindex]';

function tabbables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      !el.hasAttribute('disabled') &&
      el.getClientRects().length > 0 &&
      el.closest('[aria-hidden="true"]') === null,
  );
}

/**
 * The first control, or the dialog itself when it has none. Only then is the dialog made
 * focusable: a focusable box takes the focus on every press, which stops a swipe inside it.
 */
function focusInside(root: HTMLElement): void {
  const first = tabbables(root)[0];
  if (first) {
    first.focus({ preventScroll: true });
    return;
  }
  if (!root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1');
  root.focus({ preventScroll: true });
}

// Dialogs shown over one another: only the newest one holds the keys.
const open: HTMLElement[] = [];

function useDialogFocus(
  container: RefObject<View | null>,
  onEscape: (() => void) | undefined,
): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    const root = container.current as unknown as HTMLElement | null;
    if (!root) return undefined;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    open.push(root);
    focusInside(root);

    const onKey = (e: KeyboardEvent) => {
      if (open[open.length - 1] !== root) return;
      if (e.key === 'Escape') {
        if (escape.current) {
          e.preventDefault();
          escape.current();
        }
        return;
      }
      if (e.key !== 'Tab') return;
      const list = tabbables(root);
      const at = list.indexOf(document.activeElement as HTMLElement);
      const last = list.length - 1;
      if (list.length === 0) {
        e.preventDefault();
        focusInside(root);
      } else if (e.shiftKey && at <= 0) {
        e.preventDefault();
        list[last].focus();
      } else if (!e.shiftKey && (at === -1 || at === last)) {
        e.preventDefault();
        list[0].focus();
      }
    };
    // Focus that lands outside (a click behind the dialog) comes back in.
    const onFocusIn = (e: FocusEvent) => {
      if (open[open.length - 1] !== root || root.contains(e.target as Node)) return;
      focusInside(root);
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocusIn);
      open.splice(open.indexOf(root), 1);
      if (before && before.isConnected) before.focus({ preventScroll: true });
    };
  }, [container]);
}

export const keyboard = {
  adjustableProps,
  sliderProps: adjustableProps,
  useDialogFocus,
  // The browser's on-screen keyboard resizes the page by itself.
  avoidingBehavior: undefined,
} satisfies KeyboardControl;
