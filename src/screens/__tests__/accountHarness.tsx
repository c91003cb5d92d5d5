// Test kit for the account and profile screens: the real screens on a small stack
// bound to the app's navigation ref, so that pushForResult works as in the app.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { createInstance } from 'i18next';
import React from 'react';
import { I18nextProvider } from 'react-i18next';
import { Text } from 'react-native';

import { CustomToast } from '../../helper/CustomToast';
import { locator, setupLocator } from '../../services/locator';
import { Profile } from '../../model/Profile';
import { User } from '../../model/User';
import { navigationRef } from '../../navigation/navigation';
import type { RouteName } from '../../navigation/types';
import { ParentLockDialog } from '../../widgets/ParentLockDialog';
import { ProfileLoginDialog } from '../../widgets/ProfileLoginDialog';
import { SignInDialogWidget } from '../../widgets/SignInDialogWidget';
import { ChooseIconPage } from '../ChooseIconPage';
import { ChooseProfilePage } from '../ChooseProfilePage';
import { ForgotPasswordPage } from '../ForgotPasswordPage';
import { NewProfilePage } from '../NewProfilePage';
import { SignInPage } from '../SignInPage';
import { SignUpPage } from '../SignUpPage';
import { resetAllForTests } from '../../testReset';

// Texts show as their keys ("cimode"), so tests name the key they expect.
const i18n = createInstance({ lng: 'cimode', initAsync: false });
void i18n.init();

const Stack = createNativeStackNavigator();

const real: Partial<Record<RouteName, React.ComponentType>> = {
  SignInPage,
  SignUpPage,
  ForgotPasswordPage,
  ChooseProfilePage,
  NewProfilePage,
  ChooseIconPage,
  SignInDialogWidget,
  ProfileLoginDialog,
  ParentLockDialog,
};

function CloseAppStub() {
  return <Text>close app?</Text>;
}

/**
 * Renders the stack with a stand-in menu at the bottom. Routes given in `stubs`
 * replace the real screen (e.g. to see that a page was pushed without running it).
 */
export function renderStack(stubs: Partial<Record<RouteName, React.ComponentType>> = {}) {
  const screens = { CloseAppDialog: CloseAppStub, ...real, ...stubs };
  return render(
    <I18nextProvider i18n={i18n}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="MenuPage">{() => <Text>menu</Text>}</Stack.Screen>
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </I18nextProvider>,
  );
}

/** Starts a push the way a caller does, inside act; hands back the pending answer. */
export async function open<T>(push: () => Promise<T>): Promise<{ result: Promise<T> }> {
  let result!: Promise<T>;
  await act(async () => {
    result = push();
  });
  return { result };
}

/** Whether the promise has settled yet (without waiting for it). */
export async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await act(async () => {});
  return done;
}

export function topRoute(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

/** A fresh service, store and toast spy for each test; `user` 0 is signed out. */
export async function freshApp(user = 7, profile?: Profile): Promise<void> {
  await AsyncStorage.clear();
  resetAllForTests();
  locator.reset();
  setupLocator();
  locator.db().setState({ user: new User({ id: user, friendsCode: 'X' }), profile });
  jest.spyOn(CustomToast, 'showCard').mockImplementation(() => {});
}

export { screen };
export { passGate } from './passGate';
