import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { Text } from 'react-native';

import {
  navigationRef,
  pushForResult,
  READY_TIMEOUT_MS,
  useClosePage,
  usePageResult,
} from '../navigation';

const Stack = createNativeStackNavigator();

// Each page hands its close functions to the test under its own name.
const closers: Record<string, { answer: (v: boolean) => void; back: () => void }> = {};

function Page({ name }: { name: string }) {
  const answer = usePageResult<'SignInPage'>();
  const back = useClosePage();
  useEffect(() => {
    closers[name] = { answer, back };
  }, [name, answer, back]);
  return <Text>{name}</Text>;
}

function renderStack() {
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="MenuPage">{() => <Text>menu</Text>}</Stack.Screen>
        <Stack.Screen name="SignInPage">{() => <Page name="SignInPage" />}</Stack.Screen>
        <Stack.Screen name="SignUpPage">{() => <Page name="SignUpPage" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/** Pushes inside act; the pending answer comes back wrapped, so awaiting this does not wait for it. */
async function push(route: 'SignInPage' | 'SignUpPage') {
  let result!: Promise<unknown>;
  await act(async () => {
    result = pushForResult(route);
  });
  return { result };
}

describe('a page closing itself', () => {
  it('pops its own route even when another page lies above it', async () => {
    renderStack();
    const { result: signIn } = await push('SignInPage');
    const { result: signUp } = await push('SignUpPage');
    const closeSignIn = closers.SignInPage.answer;
    await act(async () => closeSignIn(true));
    expect(stack()).toEqual(['MenuPage', 'SignUpPage']);
    expect(await signIn).toBe(true);
    await act(async () => closers.SignUpPage.answer(false));
    expect(await signUp).toBe(false);
  });

  it('after it was left, a late close pops nothing and answers nothing new', async () => {
    renderStack();
    await push('SignInPage');
    const { result: signUp } = await push('SignUpPage');
    const late = closers.SignUpPage;
    await act(async () => navigationRef.goBack());
    expect(await signUp).toBeUndefined();

    await act(async () => late.answer(true));
    await act(async () => late.back());
    expect(stack()).toEqual(['MenuPage', 'SignInPage']);
  });

  it('a second press of a back button pops one page only', async () => {
    renderStack();
    await push('SignInPage');
    const { result: signUp } = await push('SignUpPage');
    const { back } = closers.SignUpPage;
    await act(async () => {
      back();
      back();
    });
    expect(stack()).toEqual(['MenuPage', 'SignInPage']);
    expect(await signUp).toBeUndefined();
  });
});

describe('a push before the navigator exists', () => {
  afterEach(() => jest.useRealTimers());

  it('gives up after a while instead of waiting for ever', async () => {
    jest.useFakeTimers();
    const result = pushForResult('SignInPage');
    const outcome = expect(result).rejects.toThrow('not mounted');
    await jest.advanceTimersByTimeAsync(READY_TIMEOUT_MS + 100);
    await outcome;
  });
});
