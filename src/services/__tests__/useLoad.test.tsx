import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { initTranslations, setCurrentLocale } from '../../translation/i18n';
import { deferred, FakeFetch, setupFakeFetch } from '../../testing/fakeFetch';
import { Pending } from '../../widgets/ErrorState';
import { ApiError } from '../PhpDBService';
import { exchange, REQUEST_TIMEOUT_MS } from '../PhpDBService/transport';
import { useLoad } from '../useLoad';
import { fakeNetworkOf } from '../../testing/fakes';

const net = fakeNetworkOf();
const fetchFake = setupFakeFetch();

beforeAll(async () => {
  await initTranslations();
  await setCurrentLocale({ languageCode: 'en', countryCode: 'US' });
});

beforeEach(() => net.reset());

/** A page with its content once the loader succeeded, the pending state before, and a reload button. */
function Page({ load }: { load: () => Promise<boolean> }) {
  const state = useLoad(load, 'test page');
  return (
    <>
      {state.phase === 'done' ? <Text>content</Text> : <Pending load={state} />}
      <Pressable testID="reload" onPress={state.retry} />
    </>
  );
}

/** Answers of a loader, one per call, in order; each is settled by the test. */
function scripted() {
  const calls: ReturnType<typeof deferred<boolean>>[] = [];
  const load = jest.fn(() => {
    const call = deferred<boolean>();
    calls.push(call);
    return call.promise;
  });
  return { load, calls };
}

const settle = (fn: () => void) =>
  act(async () => {
    fn();
    await Promise.resolve();
  });

describe('honest states', () => {
  it.each<[string, () => Promise<never> | Promise<boolean>, string]>([
    ['a refusal or no answer', () => Promise.resolve(false), 'The content could not be loaded.'],
    [
      'a lost connection',
      () => Promise.reject(new ApiError('x', 'network')),
      'The content could not be loaded.',
    ],
    [
      'no answer in time',
      () => Promise.reject(new ApiError('x', 'timeout')),
      'The server is not answering.',
    ],
  ])('after %s: a message and "Try again" instead of a spinner', async (_, outcome, message) => {
    const load = jest.fn(outcome);
    render(<Page load={load} />);
    await act(async () => {});
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByText('Try again')).toBeOnTheScreen();
  });

  it('says there is no connection when the device is offline', async () => {
    net.set(false);
    render(<Page load={() => Promise.reject(new ApiError('x', 'network'))} />);
    await act(async () => {});
    expect(screen.getByText('No internet connection.')).toBeOnTheScreen();
  });

  it('"Try again" loads again with a spinner meanwhile, and success clears the message', async () => {
    const { load, calls } = scripted();
    render(<Page load={load} />);
    await settle(() => calls[0].resolve(false));
    fireEvent.press(screen.getByTestId('error-state-retry'));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    await settle(() => calls[1].resolve(true));
    expect(screen.getByText('content')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-state')).toBeNull();
  });

  it('retries by itself when the connection comes back, only after a failure', async () => {
    const { load, calls } = scripted();
    render(<Page load={load} />);
    // Coming back while the first load is still on its way starts nothing more.
    act(() => {
      net.set(false);
      net.set(true);
    });
    expect(load).toHaveBeenCalledTimes(1);
    act(() => net.set(false));
    await settle(() => calls[0].resolve(false));
    expect(screen.getByText('No internet connection.')).toBeOnTheScreen();
    act(() => net.set(true));
    expect(load).toHaveBeenCalledTimes(2);
    await settle(() => calls[1].resolve(true));
    expect(screen.queryByTestId('error-state')).toBeNull();
  });

  it('a late answer of an older attempt does not undo the newer one', async () => {
    const { load, calls } = scripted();
    render(<Page load={load} />);
    fireEvent.press(screen.getByTestId('reload'));
    await settle(() => calls[1].resolve(true));
    expect(screen.getByText('content')).toBeOnTheScreen();
    await settle(() => calls[0].resolve(false));
    expect(screen.getByText('content')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-state')).toBeNull();
  });

  it('a load that waits starts once, when startNow turns true', async () => {
    const { load, calls } = scripted();
    function Waiting({ startNow }: { startNow: boolean }) {
      const state = useLoad(load, 'test page', { startNow });
      return <Text>{state.phase}</Text>;
    }
    const page = render(<Waiting startNow={false} />);
    expect(load).not.toHaveBeenCalled();
    expect(screen.getByText('idle')).toBeOnTheScreen();
    page.rerender(<Waiting startNow />);
    expect(load).toHaveBeenCalledTimes(1);
    await settle(() => calls[0].resolve(true));
    page.rerender(<Waiting startNow />);
    expect(screen.getByText('done')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('an answer after the page has gone changes nothing', async () => {
    const { load, calls } = scripted();
    const page = render(<Page load={load} />);
    page.unmount();
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    await settle(() => calls[0].resolve(false));
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});

describe('request time-out', () => {
  afterEach(() => jest.useRealTimers());

  it('gives up a request that has no answer after the time-out, as a time-out', async () => {
    jest.useFakeTimers();
    const never = deferred<ReturnType<typeof FakeFetch.ok>>();
    fetchFake().on('get/languages', () => never.promise);
    const call = exchange(
      { name: 'getLanguages', url: 'http://demo.test/api/v2/get/languages' },
      [],
      { onRefusal: () => {} },
    );
    const outcome = expect(call).rejects.toMatchObject({ name: 'ApiError', reason: 'timeout' });
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    let settled = false;
    void call.catch(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await outcome;
  });
});
