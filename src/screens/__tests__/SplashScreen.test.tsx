import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { SharedPref } from '../../helper/CustomSharedPref';
import { encodeValue } from '../../platform/storage';
import { navigationRef } from '../../navigation/navigation';
import { SplashScreen } from '../SplashScreen';
import { resetAllForTests } from '../../testReset';

const Stack = createNativeStackNavigator();

function App() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="SplashScreen" component={SplashScreen} />
        <Stack.Screen name="MenuPage">{() => <Text>menu</Text>}</Stack.Screen>
        <Stack.Screen name="ChangeLanguagePage">
          {({ route }) => <Text>{`language ${JSON.stringify(route.params)}`}</Text>}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
}

describe('SplashScreen', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    resetAllForTests();
  });

  it('sends a first-time user to the language page in first-run mode', async () => {
    render(<App />);
    expect(await screen.findByText('language {"settingsMode":false}')).toBeOnTheScreen();
    expect(screen.queryByText('menu')).toBeNull();
  });

  it('sends a user who chose a language straight to the menu', async () => {
    await AsyncStorage.setItem('localeIsSelected', encodeValue(true));
    render(<App />);
    expect(await screen.findByText('menu')).toBeOnTheScreen();
  });

  it('goes to the language page when the store cannot be read', async () => {
    const open = jest.spyOn(SharedPref, 'open').mockRejectedValue(new Error('disk'));
    render(<App />);
    expect(await screen.findByText('language {"settingsMode":false}')).toBeOnTheScreen();
    open.mockRestore();
  });
});
