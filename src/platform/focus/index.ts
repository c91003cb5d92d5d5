import type { FocusFacility } from './types';

/**
 * Takes the keyboard focus off the element that holds it, and gives a way to put it back.
 * On the phone a tap moves no focus: nothing to do.
 */
export function releaseFocus(): () => void {
  return () => undefined;
}

/** Props for a control whose press leaves the page; on the phone a tap moves no focus. */
export const noFocusOnPress: object = {};

/** Props that make a pressable text a keyboard stop; the phone's screen reader needs none. */
export function keyboardPressable(_onPress: () => void): object {
  return {};
}

// Both twins keep one contract.
void ({ releaseFocus, noFocusOnPress, keyboardPressable } satisfies FocusFacility);
