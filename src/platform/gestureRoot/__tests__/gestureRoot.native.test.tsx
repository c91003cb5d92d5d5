// The phone's gesture root (run under the iOS and Android presets).
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, Text } from 'react-native';

import type { GestureRoot as Root } from '..';

// The library's index, which brings Reanimated with it: the root must not need it.
const mockIndexRuns = { count: 0 };
jest.mock('react-native-gesture-handler', () => {
  mockIndexRuns.count += 1;
  return jest.requireActual('react-native-gesture-handler');
});

it("draws the app in the library's root without running the library's index, and gestures work inside", () => {
  // Loaded here, once the counter above is set.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { GestureRoot } = require('..') as { GestureRoot: typeof Root };
  const { root } = render(
    <GestureRoot style={{ flex: 1 }} testID="root">
      <Text>app</Text>
    </GestureRoot>,
  );
  expect(screen.getByText('app')).toBeTruthy();
  expect(mockIndexRuns.count).toBe(0);
  // Android's gestures need the library's native root view; iOS's a plain view.
  expect(String(root.type)).toBe(Platform.OS === 'android' ? 'RNGestureHandlerRootView' : 'View');

  // A page with a gesture, loaded later, finds itself inside the root.
  const { Gesture, GestureDetector } =
    require('react-native-gesture-handler') as typeof import('react-native-gesture-handler');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() =>
    render(
      <GestureRoot>
        <GestureDetector gesture={Gesture.Pan()}>
          <Text>drag me</Text>
        </GestureDetector>
      </GestureRoot>,
    ),
  ).not.toThrow();
  expect(screen.getByText('drag me')).toBeTruthy();
  errors.mockRestore();
});
