import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { AboutAppPage } from '../screens/AboutAppPage';
import { BookPage } from '../screens/BookPage';
import { CategoryPage } from '../screens/CategoryPage';
import { DeleteAccountPage } from '../screens/DeleteAccountPage';
import { ChangeLanguagePage } from '../screens/ChangeLanguagePage';
import { ChooseIconPage } from '../screens/ChooseIconPage';
import { ChooseProfilePage } from '../screens/ChooseProfilePage';
import { FeedBackPage } from '../screens/FeedBackPage';
import { ForgotPasswordPage } from '../screens/ForgotPasswordPage';
import { MenuPage } from '../screens/MenuPage';
import { MusicDetailPage } from '../screens/MusicDetailPage';
import { NewProfilePage } from '../screens/NewProfilePage';
import {
  CreatePasswordDialog,
  EditPasswordDialog,
  ParentLockPage,
  PasswordLoginPage,
} from '../screens/ParentLockPage';
import { PlayGamePage } from '../screens/PlayGamePage';
import { SignInPage } from '../screens/SignInPage';
import { SignUpPage } from '../screens/SignUpPage';
import { SplashScreen } from '../screens/SplashScreen';
import { TextDetailPage } from '../screens/TextDetailPage';
import { TimeUpPage } from '../screens/TimeUpPage';
import { VideoPage } from '../screens/VideoPage';
import { CloseAppDialog } from '../widgets/CloseAppDialog';
import { ParentLockDialog } from '../widgets/ParentLockDialog';
import { ProfileLoginDialog } from '../widgets/ProfileLoginDialog';
import { SignInDialogWidget } from '../widgets/SignInDialogWidget';
import type { RootStackParamList } from '../navigation/types';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Dialogs stay inside the app's own view. A plain transparent modal is presented by iOS
// above the whole root view, where the toast and card hosts live, so a toast raised
// while a dialog is open (a wrong password, the time's-up card, a server error) would
// be hidden under it. Android and the web treat both the same.
const dialog = {
  presentation: 'containedTransparentModal',
  animation: 'fade',
  contentStyle: { backgroundColor: 'transparent' },
} as const;

export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="SplashScreen"
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: 'transparent' } }}
    >
      <Stack.Screen name="SplashScreen" component={SplashScreen} />
      <Stack.Screen name="MenuPage" component={MenuPage} />
      <Stack.Screen name="ChangeLanguagePage" component={ChangeLanguagePage} />
      <Stack.Screen name="AboutAppPage" component={AboutAppPage} />
      <Stack.Screen name="FeedBackPage" component={FeedBackPage} />
      <Stack.Screen name="CategoryPage" component={CategoryPage} />
      <Stack.Screen name="VideoPage" component={VideoPage} />
      <Stack.Screen name="MusicDetailPage" component={MusicDetailPage} />
      <Stack.Screen name="BookPage" component={BookPage} />
      <Stack.Screen name="TextDetailPage" component={TextDetailPage} />
      <Stack.Screen name="PlayGamePage" component={PlayGamePage} />
      <Stack.Screen name="SignInPage" component={SignInPage} />
      <Stack.Screen name="SignUpPage" component={SignUpPage} />
      <Stack.Screen name="ForgotPasswordPage" component={ForgotPasswordPage} />
      <Stack.Screen name="ChooseProfilePage" component={ChooseProfilePage} />
      <Stack.Screen name="NewProfilePage" component={NewProfilePage} />
      <Stack.Screen name="ChooseIconPage" component={ChooseIconPage} />
      <Stack.Screen name="ParentLockPage" component={ParentLockPage} />
      <Stack.Screen name="DeleteAccountPage" component={DeleteAccountPage} />
      <Stack.Group screenOptions={dialog}>
        <Stack.Screen name="ParentLockDialog" component={ParentLockDialog} />
        <Stack.Screen name="SignInDialogWidget" component={SignInDialogWidget} />
        <Stack.Screen name="ProfileLoginDialog" component={ProfileLoginDialog} />
        <Stack.Screen name="PasswordLoginPage" component={PasswordLoginPage} />
        <Stack.Screen name="CreatePasswordDialog" component={CreatePasswordDialog} />
        <Stack.Screen name="EditPasswordDialog" component={EditPasswordDialog} />
        <Stack.Screen name="CloseAppDialog" component={CloseAppDialog} />
        {/* Opaque over everything, but contained like the dialogs: toasts show above it. */}
        <Stack.Screen name="TimeUpPage" component={TimeUpPage} />
      </Stack.Group>
    </Stack.Navigator>
  );
}
