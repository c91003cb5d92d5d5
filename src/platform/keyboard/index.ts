import { Platform, type AccessibilityActionEvent } from 'react-native';

import type { AdjustableValue, KeyboardControl } from './types';

export const keyboard = {
  adjustableProps(value: AdjustableValue) {
    return {
      accessible: true,
      accessibilityRole: 'adjustable',
      accessibilityValue: { min: value.min, max: value.max, now: value.now, text: value.text },
      accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
      onAccessibilityAction: (e: AccessibilityActionEvent) =>
        value.onStep(e.nativeEvent.actionName === 'increment' ? 1 : -1, false),
    };
  },
  // The phone's own slider reads out and steps its value.
  sliderProps(_value: AdjustableValue) {
    return {};
  },
  // Screen readers keep to a modal route by themselves, and the back action is the
  // navigator's: nothing to hold on a phone.
  useDialogFocus(_container: unknown, _onEscape: (() => void) | undefined) {},
  // Android resizes the window for the keyboard; iOS lays it over the page.
  avoidingBehavior: Platform.OS === 'ios' ? 'padding' : undefined,
} satisfies KeyboardControl;
