/*
 * Checks that the screen timer follows the life of the app and that a restart rebuilds the whole
 * tree. AppState is replaced by a stub that hands its listener to the tests, which then report a
 * state by hand and look at a fake timer.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { AppState, Text } from 'react-native';

import { RestartWidget } from '../../main';
import { useRootLifecycle, type CountdownOwner } from '../rootLifecycle';

function fakeTimer() {
  return { startTimer: jest.fn(async () => {}), cancel: jest.fn() } satisfies CountdownOwner;
}

/**
 * A bare component, since a hook can run only inside a render.
 */
function Root({ timer }: { timer: CountdownOwner }) {
  useRootLifecycle(timer);
  return null;
}

describe('root lifecycle', () => {
  let emit: (state: string) => void;
  let removed: jest.Mock;

  beforeEach(() => {
    removed = jest.fn();
    // Keeps the handler in emit, so a test has to render Root before it emits a state.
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
    // Exact counts also show that mounting alone neither starts nor cancels the timer.
    expect(timer.cancel).toHaveBeenCalledTimes(expected === 'cancel' ? 1 : 0);
    expect(timer.startTimer).toHaveBeenCalledTimes(expected === 'startTimer' ? 1 : 0);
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
      // A state initialiser runs once per mount, so the number goes up when Child is built anew
      // and stays the same on a mere re-render.
      const [n] = React.useState(() => ++builds);
      return <Text>{`build ${n}`}</Text>;
    }
    const view = render(
      <RestartWidget>
        <Child />
      </RestartWidget>,
    );
    expect(view.getByText('build 1')).toBeTruthy();
    React.act(() => RestartWidget.restartApp());
    expect(view.getByText('build 2')).toBeTruthy();
  });
});
