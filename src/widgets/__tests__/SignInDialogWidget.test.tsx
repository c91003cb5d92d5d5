import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef, pushForResult } from '../../navigation/navigation';
import { TOUR_ANIMATION_MS, TOUR_INTERVAL_MS } from '../SignInDialogWidget';
import { freshApp, open, renderStack } from '../../screens/__tests__/accountHarness';

/** The tour page the indicator tells screen readers (1 to 3), from 0. */
function currentDot(): number {
  return screen.getByTestId('tour-indicator').props.accessibilityValue.now - 1;
}

describe('sign-in prompt', () => {
  beforeEach(() => freshApp(0));

  it.each([
    ['sign-in-dialog-sign-in', true],
    ['sign-in-dialog-cancel', false],
    ['sign-in-dialog-close', false],
    ['sign-in-dialog-backdrop', undefined],
  ])('%s answers %s', async (testID, expected) => {
    renderStack();
    const { result } = await open(() => pushForResult('SignInDialogWidget'));
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    expect(await result).toBe(expected);
    expect(navigationRef.getCurrentRoute()?.name).toBe('MenuPage');
  });

  it('tours by itself every 5 s, wrapping around', async () => {
    jest.useFakeTimers();
    try {
      renderStack();
      await open(() => pushForResult('SignInDialogWidget'));
      fireEvent(screen.getByTestId('sign-in-tour'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 400 } },
      });
      await act(async () => {
        jest.advanceTimersByTime(4900);
      });
      const seen = [currentDot()];
      await act(async () => {
        jest.advanceTimersByTime(700);
      });
      seen.push(currentDot());
      for (let step = 0; step < 3; step++) {
        await act(async () => {
          jest.advanceTimersByTime(TOUR_INTERVAL_MS + TOUR_ANIMATION_MS + 100);
        });
        seen.push(currentDot());
      }
      expect(seen).toEqual([0, 1, 2, 0, 1]);
    } finally {
      jest.useRealTimers();
    }
  });
});
