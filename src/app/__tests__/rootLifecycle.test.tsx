import { render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AppState, Text } from 'react-native';

import { initTranslations } from '../../translation/i18n';
import { locator, setupLocator } from '../../services/locator';
import { MyApp, RestartWidget } from '../main';
import { SharedPref } from '../../helper/CustomSharedPref';
import { useRootLifecycle, type CountdownOwner } from '../../services/screenTime/rootLifecycle';

function fakeTimer() {
  return { startTimer: jest.fn(async () => {}), cancel: jest.fn() } satisfies CountdownOwner;
}

function Root({ timer }: { timer: CountdownOwner }) {
  useRootLifecycle(timer);
  return null;
}

describe('root lifecycle', () => {
  let emit: (state: string) => void;
  let removed: jest.Mock;

  beforeEach(() => {
    removed = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      emit = handler as (state: string) => void;
      return { remove: removed } as never;
    });
  });

  it.each([
    ['background', 'cancel'],
    ['active', 'startTimer'],
    ['inactive', 'nothing'],
  ])('%s: %s', (state, expected) => {
    const timer = fakeTimer();
    render(<Root timer={timer} />);
    emit(state);
    expect(timer.cancel).toHaveBeenCalledTimes(expected === 'cancel' ? 1 : 0);
    expect(timer.startTimer).toHaveBeenCalledTimes(expected === 'startTimer' ? 1 : 0);
  });

  it('logs a start that fails on the return to the foreground', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const timer = fakeTimer();
    timer.startTimer.mockRejectedValue(new Error('store'));
    render(<Root timer={timer} />);
    emit('active');
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toHaveBeenCalledWith('timer: start failed', 'Error: store');
    log.mockRestore();
  });

  it('stops listening and cancels when the root goes away', () => {
    const timer = fakeTimer();
    render(<Root timer={timer} />).unmount();
    expect(removed).toHaveBeenCalled();
    expect(timer.cancel).toHaveBeenCalled();
  });
});

describe('RestartWidget', () => {
  it('throws the tree away and builds it anew', () => {
    let builds = 0;
    function Child() {
      const [n] = React.useState(() => ++builds);
      return <Text>{`build ${n}`}</Text>;
    }
    const view = render(
      <RestartWidget>
        <Child />
      </RestartWidget>,
    );
    expect(view.getByText('build 1')).toBeOnTheScreen();
    React.act(() => RestartWidget.restartApp());
    expect(view.getByText('build 2')).toBeOnTheScreen();
  });
});

// The font never arrives (e.g. the browser's font load times out).
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [false, new Error('font timeout')],
}));

describe('MyApp', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    locator.reset();
  });

  it('still shows the app when the font cannot be loaded or the store cannot be read', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(SharedPref, 'open').mockRejectedValue(new Error('disk'));
    await initTranslations();
    setupLocator();
    render(<MyApp />);
    // The splash screen ran and routed on: the navigator is up.
    await waitFor(() =>
      expect(
        MyApp.navigatorKey.isReady() ? MyApp.navigatorKey.getCurrentRoute()?.name : undefined,
      ).toBe('ChangeLanguagePage'),
    );
    expect(console.log).toHaveBeenCalledWith('timer: start failed', 'Error: disk');
  });
});
