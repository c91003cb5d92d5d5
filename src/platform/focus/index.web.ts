import type { FocusFacility } from './types';

/**
 * Takes the keyboard focus off the element that holds it (a tapped tile keeps it), and gives
 * a way to put it back while that element is still on the page.
 *
 * A page that leaves with the focus inside it makes the browser fix the focus up as the page
 * is removed, in the middle of drawing the next one: some milliseconds at a tap. Released at
 * the tap, before anything is drawn, it costs next to nothing.
 */
export function releaseFocus(): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const held = document.activeElement as HTMLElement | null;
  if (held === null || held === document.body || typeof held.blur !== 'function') {
    return () => undefined;
  }
  held.blur();
  return () => {
    const free = document.activeElement === null || document.activeElement === document.body;
    if (held.isConnected && free) held.focus();
  };
}

/**
 * Props for a control whose press leaves the page: a mouse press or a tap does not move the
 * focus to it. The browser would, drawing the control again for its focus, only for the
 * focus to be taken off as the page leaves. Focus from the keyboard is unchanged.
 */
export const noFocusOnPress: object = {
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
};

/**
 * Props that make a pressable text (a link in the server's HTML) a keyboard stop that Enter
 * presses: the browser draws it as an anchor without an address, which it neither focuses
 * nor presses from the keyboard.
 */
export function keyboardPressable(onPress: () => void): object {
  return {
    tabIndex: 0,
    onKeyDown: (event: { key: string; preventDefault(): void }) => {
      if (event.key !== 'Enter') return;
      event.preventDefault();
      onPress();
    },
  };
}

// Both twins keep one contract.
void ({ releaseFocus, noFocusOnPress, keyboardPressable } satisfies FocusFacility);
