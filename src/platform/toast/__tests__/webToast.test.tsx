import React from 'react';
import { Text } from 'react-native';

import type { ToastFacility } from '../types';

// The web library arrives as a chunk: here its module is a fake, and each test loads the
// adapter afresh (see fresh) so the library is not there yet.
const mockCustom = jest.fn();
const mockDismiss = jest.fn();
const mockChunk = { fails: 0 };

jest.mock('sonner', () => {
  if (mockChunk.fails > 0) {
    mockChunk.fails -= 1;
    throw new Error('chunk failed to load');
  }
  const { View } = jest.requireActual('react-native');
  return {
    toast: { custom: mockCustom, dismiss: mockDismiss },
    Toaster: () => <View testID="toaster" />,
  };
});

// A fresh module registry, so the adapter has not loaded the library yet; the testing
// library (its pure form, which adds no hooks) comes from the same registry, to render
// with the same React.
function fresh() {
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports -- after the reset, on purpose */
  const rntl =
    require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native');
  const { toast } = require('../index.web') as { toast: ToastFacility };
  /* eslint-enable @typescript-eslint/no-require-imports */
  const settle = () => rntl.act(async () => {});
  return { ...rntl, toast, settle };
}

const card = <Text>card</Text>;

beforeEach(() => {
  mockCustom.mockReset();
  mockDismiss.mockReset();
  mockChunk.fails = 0;
});

describe('web toasts before the library has come', () => {
  it('a toast asked for early shows once the library comes, and the host draws then', async () => {
    const { toast, settle, render } = fresh();
    const host = render(<toast.ToastHost duration={2000} gap={6} visibleToasts={6} />);
    expect(host.queryByTestId('toaster')).toBeNull();
    const id = toast.show(card, { duration: 2000 });
    expect(mockCustom).not.toHaveBeenCalled();

    await settle();
    host.getByTestId('toaster'); // throws when the host drew no toaster
    expect(mockCustom).toHaveBeenCalledTimes(1);
    expect(mockCustom.mock.calls[0][0]()).toBe(card);
    expect(mockCustom.mock.calls[0][1]).toEqual({ id, duration: 2000 });

    // Once it is there, a toast goes straight to it and is dismissed by the same id.
    const next = toast.show(card, { duration: 2000 });
    expect(mockCustom).toHaveBeenCalledTimes(2);
    toast.dismiss(next);
    expect(mockDismiss).toHaveBeenCalledWith(next);
    expect(next).not.toBe(id);
    host.unmount();
  });

  it('a toast dismissed while it waits never shows', async () => {
    const { toast, settle } = fresh();
    const early = toast.show(card, { duration: 2000 });
    const kept = toast.show(card, { duration: 2000 });
    toast.dismiss(early);
    await settle();
    expect(mockCustom.mock.calls.map((c) => c[1].id)).toEqual([kept]);
    expect(mockDismiss).not.toHaveBeenCalled();
  });

  it('a library that did not come drops its waiting toast; the next toast asks again', async () => {
    mockChunk.fails = 1;
    const { toast, settle, render } = fresh();
    const host = render(<toast.ToastHost duration={2000} gap={6} visibleToasts={6} />);
    toast.show(card, { duration: 2000 });
    await settle();
    expect(mockCustom).not.toHaveBeenCalled();
    expect(host.queryByTestId('toaster')).toBeNull();

    // The host that asked first draws when the toast's own retry brings the library.
    const retried = toast.show(card, { duration: 2000 });
    await settle();
    expect(mockCustom.mock.calls.map((c) => c[1].id)).toEqual([retried]);
    host.getByTestId('toaster'); // throws when the host drew no toaster
    host.unmount();
  });
});
