import React from 'react';
import { Text } from 'react-native';

import type { ToastFacility } from '../types';

// The phone's toast library, faked; it counts how often its module is run. Each test loads
// the adapter afresh (see fresh), so the library has not been run yet.
const mockCustom = jest.fn();
const mockDismiss = jest.fn();
const mockRuns = { count: 0 };

jest.mock('sonner-native', () => {
  mockRuns.count += 1;
  const { View } = jest.requireActual('react-native');
  return {
    toast: { custom: mockCustom, dismiss: mockDismiss },
    Toaster: () => <View testID="toaster" />,
  };
});

function fresh() {
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports -- after the reset, on purpose */
  const rntl =
    require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
  const { toast } = require('../index') as { toast: ToastFacility };
  /* eslint-enable @typescript-eslint/no-require-imports */
  const settle = () => rntl.act(async () => {});
  return { ...rntl, toast, settle };
}

const card = <Text>card</Text>;
const host = <T,>(toast: ToastFacility, render: (el: React.ReactElement) => T) =>
  render(<toast.ToastHost duration={2000} gap={6} visibleToasts={6} />);

beforeEach(() => {
  mockCustom.mockReset();
  mockDismiss.mockReset();
  mockRuns.count = 0;
});

describe('phone toasts', () => {
  it("run the library's modules only at the first toast, which waits for them", async () => {
    const { toast, settle, render } = fresh();
    const shown = host(toast, render);
    await settle();
    expect(mockRuns.count).toBe(0);
    expect(shown.queryByTestId('toaster')).toBeNull();

    const id = toast.show(card, { duration: 2000 });
    expect(mockCustom).not.toHaveBeenCalled();
    await settle();
    expect(mockRuns.count).toBe(1);
    expect(shown.getByTestId('toaster')).toBeTruthy();
    expect(mockCustom).toHaveBeenCalledWith(card, { id, duration: 2000 });

    // Once it is there, a toast goes straight to it and is dismissed by the same id.
    const next = toast.show(card, { duration: 2000 });
    expect(mockCustom).toHaveBeenCalledTimes(2);
    toast.dismiss(next);
    expect(mockDismiss).toHaveBeenCalledWith(next);
    shown.unmount();
  });

  it('a toast dismissed while the library is on its way never shows', async () => {
    const { toast, settle } = fresh();
    const early = toast.show(card, { duration: 2000 });
    toast.dismiss(early);
    const kept = toast.show(card, { duration: 2000 });
    await settle();
    expect(mockCustom.mock.calls.map(([, options]) => options.id)).toEqual([kept]);
    expect(mockDismiss).not.toHaveBeenCalled();
  });
});
