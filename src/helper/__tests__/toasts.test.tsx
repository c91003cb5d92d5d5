import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { getI18n } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { toast } from 'sonner-native';

import { fontFamilyFor, scriptOf } from '../../theme';

import { CustomToast, CardIcon } from '../CustomToast';
import { TOAST_DURATION_MS, showToast } from '../PlainToast';
import { PlainToastHost } from '../../widgets/PlainToastHost';

const FADE_MS = 250;

jest.mock('sonner-native', () => {
  const actual = jest.requireActual('sonner-native');
  return {
    ...actual,
    toast: Object.assign(jest.fn(), { ...actual.toast, custom: jest.fn(), dismiss: jest.fn() }),
  };
});

const custom = toast.custom as jest.Mock;

const fontOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontFamily;
const appFont = () => fontFamilyFor(scriptOf(getI18n()?.language));

describe('plain toast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps one slot: a newer toast sends the older one out with its fade, then goes after 2 s', () => {
    render(<PlainToastHost />);
    act(() => showToast('first'));
    expect(screen.getByTestId('plain-toast')).toHaveTextContent('first');
    act(() => {
      jest.advanceTimersByTime(500);
      showToast('second');
    });
    // Only the newer one holds the slot; the older one is merely fading out.
    expect(screen.getByTestId('plain-toast')).toHaveTextContent('second');
    expect(screen.getByTestId('plain-toast-leaving')).toHaveTextContent('first');
    act(() => jest.advanceTimersByTime(FADE_MS + 50));
    expect(screen.queryByText('first')).toBeNull();
    // The first one's timer must not cut the second short.
    act(() => jest.advanceTimersByTime(TOAST_DURATION_MS - FADE_MS - 150));
    expect(screen.getByTestId('plain-toast')).toHaveTextContent('second');
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('plain-toast')).toBeNull();
    act(() => jest.advanceTimersByTime(FADE_MS + 50));
    expect(screen.queryByText('second')).toBeNull();
  });

  it("is drawn in the app's font, fading out too", () => {
    render(<PlainToastHost />);
    act(() => showToast('first'));
    expect(fontOf('first')).toBe(appFont());
    act(() => showToast('second'));
    expect(fontOf('first')).toBe(appFont());
  });
});

describe('card toast', () => {
  function shownCard(call: number) {
    return render(custom.mock.calls[call][0] as React.ReactElement);
  }

  beforeEach(() => {
    custom.mockReset();
    (toast.dismiss as jest.Mock).mockReset();
  });

  // The toasts' library comes at the first toast: a card waits for it.
  const settle = () => act(async () => {});

  it('shows each card for 2 s, several at once', async () => {
    CustomToast.showCard('one');
    CustomToast.showCard('two', { body: 'text' });
    await settle();
    expect(custom).toHaveBeenCalledTimes(2);
    expect(custom.mock.calls.map((c) => c[1].duration)).toEqual([2000, 2000]);
  });

  it('a title-only card has one line and no icons, even when given a leading icon', async () => {
    CustomToast.showCard('Hata', { leading: <CardIcon name="error" color="red" /> });
    await settle();
    shownCard(0);
    expect(screen.getByText('Hata')).toBeOnTheScreen();
    expect(screen.queryByTestId('card-icon-error')).toBeNull();
  });

  it('with a body it shows leading icon, title, body and trailing icon', async () => {
    CustomToast.showCard('Kayıt olundu', {
      body: 'a@b.co',
      leading: <CardIcon name="check-circle" color="green" />,
      trailing: <CardIcon name="error" color="red" />,
    });
    await settle();
    shownCard(0);
    expect(screen.getByText('a@b.co')).toBeOnTheScreen();
    expect([fontOf('Kayıt olundu'), fontOf('a@b.co')]).toEqual([appFont(), appFont()]);
    expect(screen.getByTestId('card-icon-check-circle')).toBeOnTheScreen();
    expect(screen.getByTestId('card-icon-error')).toBeOnTheScreen();
    await settle(); // the icon font loads
  });

  it('tapping any card dismisses the newest', async () => {
    CustomToast.showCard('one');
    CustomToast.showCard('two');
    await settle();
    shownCard(0);
    fireEvent.press(screen.getByTestId('card-toast'));
    expect(toast.dismiss).toHaveBeenCalledWith(custom.mock.calls[1][1].id);
  });
});
