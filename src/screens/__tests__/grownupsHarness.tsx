// A small root stack for the grown-ups' screens: the real navigation helpers work on
// it (pushForResult, replaceWith, usePageResult) without the rest of the app.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { navigationRef } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/types';
import { AboutAppPage } from '../AboutAppPage';
import { ChangeLanguagePage } from '../ChangeLanguagePage';
import { FeedBackPage } from '../FeedBackPage';
import {
  CreatePasswordDialog,
  EditPasswordDialog,
  ParentLockPage,
  PasswordLoginPage,
} from '../ParentLockPage';
import { BedtimePage } from '../BedtimePage';
import { ReportPage } from '../ReportPage';
import { TimeUpPage } from '../TimeUpPage';
import { ParentLockDialog } from '../../widgets/ParentLockDialog';

type Params = RootStackParamList;
const Stack = createNativeStackNavigator<Params>();

function MenuStub() {
  return <Text>menu-stub</Text>;
}

/** Renders `home` as the bottom page, standing in for the menu's body; tests push the rest. */
export function renderInStack(home: React.ReactElement | null = null) {
  const Home = () => home;
  // Toasts are read with currentToast(); their host's fade would only add noise here.
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="SplashScreen" component={Home} />
        <Stack.Screen name="MenuPage" component={MenuStub} />
        <Stack.Screen name="ChangeLanguagePage" component={ChangeLanguagePage} />
        <Stack.Screen name="AboutAppPage" component={AboutAppPage} />
        <Stack.Screen name="FeedBackPage" component={FeedBackPage} />
        <Stack.Screen name="ParentLockPage" component={ParentLockPage} />
        <Stack.Screen name="ReportPage" component={ReportPage} />
        <Stack.Group screenOptions={{ presentation: 'transparentModal' }}>
          <Stack.Screen name="PasswordLoginPage" component={PasswordLoginPage} />
          <Stack.Screen name="CreatePasswordDialog" component={CreatePasswordDialog} />
          <Stack.Screen name="EditPasswordDialog" component={EditPasswordDialog} />
          <Stack.Screen name="TimeUpPage" component={TimeUpPage} />
          <Stack.Screen name="ParentLockDialog" component={ParentLockDialog} />
          <Stack.Screen name="BedtimePage" component={BedtimePage} />
        </Stack.Group>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}
