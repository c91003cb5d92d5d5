export interface FocusFacility {
  /**
   * Takes the keyboard focus off the element that holds it; the function returned puts it
   * back while that element is still on the page.
   */
  releaseFocus(): () => void;
  /** Props for a control whose press leaves the page: a press does not move the focus to it. */
  noFocusOnPress: object;
  /** Props that make a pressable text a keyboard stop that Enter presses. */
  keyboardPressable(onPress: () => void): object;
}
