// Test kit for the viewer pages: the real page on a small stack bound to the app's
// navigation ref, with stand-ins for the pages it opens, and texts shown as keys.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { initReactI18next } from 'react-i18next';
import { Animated, Pressable, Text } from 'react-native';

import { CustomToast } from '../../helper/CustomToast';
import { i18next } from '../../translation/i18n';
import { DOWNLOADER_PORT } from '../../services/downloadCallback';
import { locator, setupLocator } from '../../services/locator';
import { Items, type ItemsInit } from '../../model/Category';
import { User } from '../../model/User';
import { navigationRef, pushForResult } from '../../navigation/navigation';
import type { RootStackParamList, RouteName } from '../../navigation/types';
import { removePortNameMapping } from '../../platform/namedPorts';
import { fakeDownloadsOf, fakeOrientationOf } from '../../testing/fakes';
import { resetAllForTests } from '../../testReset';

if (!i18next.isInitialized) {
  void i18next.use(initReactI18next).init({ lng: 'cimode', initAsync: false });
}

export const fakeDownloads = fakeDownloadsOf();
export const fakeOrientation = fakeOrientationOf();

const Stack = createNativeStackNavigator();

/** A page that only says its name and closes on a tap. */
function stub(name: string) {
  return function Stub() {
    const navigation = useNavigation();
    return (
      <Pressable testID={`close-${name}`} onPress={() => navigation.goBack()}>
        <Text>{`${name} open`}</Text>
      </Pressable>
    );
  };
}

export function renderViewers(pages: Partial<Record<RouteName, React.ComponentType>>) {
  const screens: Partial<Record<RouteName, React.ComponentType>> = {
    BookPage: stub('BookPage'),
    SignInDialogWidget: stub('SignInDialogWidget'),
    SignInPage: stub('SignInPage'),
    VideoPage: stub('VideoPage'),
    MusicDetailPage: stub('MusicDetailPage'),
    TextDetailPage: stub('TextDetailPage'),
    PlayGamePage: stub('PlayGamePage'),
    ...pages,
  };
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="MenuPage">{() => <Text>menu</Text>}</Stack.Screen>
        {Object.entries(screens).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** Opens a viewer as the item router does; hands back the wait for its closing. */
export async function openViewer<
  R extends 'VideoPage' | 'MusicDetailPage' | 'TextDetailPage' | 'PlayGamePage' | 'BookPage',
>(
  route: R,
  params: Omit<RootStackParamList[R], 'resultKey'>,
): Promise<{ closed: Promise<unknown> }> {
  let closed!: Promise<unknown>;
  await act(async () => {
    // Each route's own params; the union type cannot say so.
    closed = (pushForResult as (r: RouteName, p: object) => Promise<unknown>)(route, params);
  });
  await settle();
  return { closed };
}

/** Lets timers of 0 ms (first frame, answers) run. */
export async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

export async function press(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await settle();
}

export async function goBack(): Promise<void> {
  await act(async () => {
    navigationRef.goBack();
  });
  await settle();
}

export function item(init: ItemsInit = {}): Items {
  return new Items({
    id: 1,
    item_type: 'video',
    title: 'Bouncing Ball',
    image: 'http://demo.test/media/pictures/1.png',
    item: 'http://demo.test/media/items/1/item-1.webm',
    filename: 'item-1.webm',
    description: '<div>A ball that bounces.</div>',
    age: '3',
    ...init,
  });
}

/** A fresh service (signed in as user 7, or out with 0), store, downloads and orientation. */
export async function freshViewerApp(user = 7): Promise<void> {
  await AsyncStorage.clear();
  resetAllForTests();
  locator.reset();
  setupLocator();
  locator.db().setState({ user: new User({ id: user }) });
  fakeDownloads.reset();
  removePortNameMapping(DOWNLOADER_PORT);
  fakeOrientation.mode = 'portrait';
  fakeOrientation.systemBarsHidden = false;
  jest.spyOn(CustomToast, 'showCard').mockImplementation(() => {});
  // Animations jump to their end: the tests look at states, not at frames.
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    const jump = {
      start: (done?: Animated.EndCallback) => {
        (value as Animated.Value).setValue(config.toValue as number);
        done?.({ finished: true });
      },
      stop: () => {},
      reset: () => {},
    };
    // Only the members the screens call; the library's type has no smaller shape to build.
    return jump as unknown as Animated.CompositeAnimation;
  });
}

export { screen };
