import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { MenuPage } from '../screens/MenuPage';
import { logFailure } from '../platform/log';
import type { RootStackParamList } from '../navigation/types';
import type { FirstScreen } from './firstScreen';
import { lazyScreen } from '../widgets/lazyScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Pages of the first chunk that a start may not show run their module code (their style
// sheets, their own imports) when first shown, not with the app's. Only the menu is
// needed by every start.
/* eslint-disable @typescript-eslint/no-require-imports -- evaluated when first shown */
const splashScreen = () =>
  (require('../screens/SplashScreen') as typeof import('../screens/SplashScreen')).SplashScreen;
const changeLanguagePage = () =>
  (require('../screens/ChangeLanguagePage') as typeof import('../screens/ChangeLanguagePage'))
    .ChangeLanguagePage;
const categoryPage = () =>
  (require('../screens/CategoryPage') as typeof import('../screens/CategoryPage')).CategoryPage;
/* eslint-enable @typescript-eslint/no-require-imports */

// Viewers, dialogs and the grown-ups' pages come in chunks when first opened (pages that
// share much in one, see src/screens/bundles). The first chunk holds only what a start
// shows: the start, the language page, the menu with its tabs and the home rows.
const content = () => import('../screens/bundles/content');
const accounts = () => import('../screens/bundles/accounts');
const grownups = () => import('../screens/bundles/grownups');
const gestures = () => import('../screens/bundles/gestures');

/**
 * Fetches the time's-up lock's chunk ahead: called when the screen time starts
 * counting, so the lock opens at once when the time is up, also offline by then.
 */
export function preloadTimeUp(): void {
  grownups().catch(logFailure('timer: preloading the lock failed'));
}

const AboutAppPage = lazyScreen(() => content().then((m) => m.AboutAppPage), 'page');
const VideoPage = lazyScreen(() => content().then((m) => m.VideoPage), 'page');
const MusicDetailPage = lazyScreen(() => content().then((m) => m.MusicDetailPage), 'page');
const BookPage = lazyScreen(() => content().then((m) => m.BookPage), 'page');
const TextDetailPage = lazyScreen(() => content().then((m) => m.TextDetailPage), 'page');
const PlayGamePage = lazyScreen(() => content().then((m) => m.PlayGamePage), 'page');
const SignInPage = lazyScreen(() => accounts().then((m) => m.SignInPage), 'page');
const SignUpPage = lazyScreen(() => accounts().then((m) => m.SignUpPage), 'page');
const ForgotPasswordPage = lazyScreen(() => accounts().then((m) => m.ForgotPasswordPage), 'page');
const ChooseProfilePage = lazyScreen(() => accounts().then((m) => m.ChooseProfilePage), 'page');
const NewProfilePage = lazyScreen(() => accounts().then((m) => m.NewProfilePage), 'page');
const ChooseIconPage = lazyScreen(() => accounts().then((m) => m.ChooseIconPage), 'page');
const DeleteAccountPage = lazyScreen(() => accounts().then((m) => m.DeleteAccountPage), 'page');
const ProfileLoginDialog = lazyScreen(
  () => accounts().then((m) => m.ProfileLoginDialog),
  'transparent',
);
const FeedBackPage = lazyScreen(() => grownups().then((m) => m.FeedBackPage), 'page');
const ReportPage = lazyScreen(() => grownups().then((m) => m.ReportPage), 'page');
const ParentLockPage = lazyScreen(() => gestures().then((m) => m.ParentLockPage), 'page');
const PasswordLoginPage = lazyScreen(
  () => grownups().then((m) => m.PasswordLoginPage),
  'transparent',
);
const CreatePasswordDialog = lazyScreen(
  () => grownups().then((m) => m.CreatePasswordDialog),
  'transparent',
);
const EditPasswordDialog = lazyScreen(
  () => grownups().then((m) => m.EditPasswordDialog),
  'transparent',
);
const ParentLockDialog = lazyScreen(
  () => grownups().then((m) => m.ParentLockDialog),
  'transparent',
);
const TimeUpPage = lazyScreen(() => grownups().then((m) => m.TimeUpPage), 'transparent');
const BedtimePage = lazyScreen(() => grownups().then((m) => m.BedtimePage), 'transparent');
const CloseAppDialog = lazyScreen(() => grownups().then((m) => m.CloseAppDialog), 'transparent');
const SignInDialogWidget = lazyScreen(
  () => gestures().then((m) => m.SignInDialogWidget),
  'transparent',
);

// Dialogs stay inside the app's own view. A plain transparent modal is presented by iOS
// above the whole root view, where the toast and card hosts live, so a toast raised
// while a dialog is open (a wrong password, the time's-up card, a server error) would
// be hidden under it. Android and the web treat both the same.
const dialog = {
  presentation: 'containedTransparentModal',
  animation: 'fade',
  contentStyle: { backgroundColor: 'transparent' },
} as const;

/** `firstScreen`: where the app opens (the start page unless decided before, see ./firstScreen). */
export function RootNavigator({ firstScreen = 'SplashScreen' }: { firstScreen?: FirstScreen }) {
  return (
    <Stack.Navigator
      initialRouteName={firstScreen}
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: 'transparent' } }}
    >
      <Stack.Screen name="SplashScreen" getComponent={splashScreen} />
      <Stack.Screen name="MenuPage" component={MenuPage} />
      <Stack.Screen
        name="ChangeLanguagePage"
        getComponent={changeLanguagePage}
        // As the first screen it is the first start's language page.
        initialParams={{ settingsMode: false }}
      />
      <Stack.Screen name="AboutAppPage" component={AboutAppPage} />
      <Stack.Screen name="FeedBackPage" component={FeedBackPage} />
      <Stack.Screen name="ReportPage" component={ReportPage} />
      <Stack.Screen name="CategoryPage" getComponent={categoryPage} />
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
        <Stack.Screen name="BedtimePage" component={BedtimePage} />
      </Stack.Group>
    </Stack.Navigator>
  );
}
