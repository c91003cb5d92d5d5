import type { RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

/** The value of an adjustable control (a slider, the dial) and its steps. */
export interface AdjustableValue {
  min: number;
  max: number;
  now: number;
  /** The value as it is read out ("1 h 30 min"). */
  text: string;
  /** One step up (+1) or down (−1); `big` for Page Up and Page Down. */
  onStep: (direction: 1 | -1, big: boolean) => void;
  /** Home and End. */
  onEdge?: (edge: 'min' | 'max') => void;
}

export interface KeyboardControl {
  /**
   * Props that make a view of ours an adjustable control: its value for assistive
   * technology, the increment and decrement actions and, with a keyboard, the arrow keys.
   */
  adjustableProps(value: AdjustableValue): ViewProps;
  /**
   * The same for a slider the platform draws: where the platform's own control is
   * adjustable by itself, nothing is added.
   */
  sliderProps(value: AdjustableValue): ViewProps;
  /**
   * While a dialog is shown: keyboard focus moves into it and Tab keeps it there; Escape
   * calls `onEscape` when the dialog may be dismissed; focus goes back where it was when
   * the dialog goes.
   */
  useDialogFocus(container: RefObject<View | null>, onEscape: (() => void) | undefined): void;
  /**
   * How a page keeps its fields clear of the on-screen keyboard (a KeyboardAvoidingView's
   * `behavior`): undefined where the platform moves the page by itself.
   */
  avoidingBehavior: 'padding' | undefined;
}
