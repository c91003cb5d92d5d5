// Shared by the menu and page tests: server-shaped records and a navigator to render in.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { initTranslations } from '../../translation/i18n';
import { locator, setupLocator } from '../../services/locator';
import { navigationRef } from '../../navigation/navigation';
import type { RootStackParamList } from '../../navigation/types';
import { FakeFetch } from '../../testing/fakeFetch';

export function itemJson(id: number, type: string | undefined, extra: object = {}) {
  return {
    id,
    ...(type === undefined ? {} : { item_type: type }),
    title: `Item ${id}`,
    image: `http://media.test/item-${id}.png`,
    item: `http://media.test/item-${id}.webm`,
    ...extra,
  };
}

export function categoryJson(id: number, itemCount: number, extra: object = {}) {
  return {
    category_id: id,
    icon: 'cartoons',
    title: `Category ${id}`,
    items: Array.from({ length: itemCount }, (_, i) => itemJson(id * 100 + i, 'video')),
    ...extra,
  };
}

export function notificationJson(id: number, read: boolean) {
  return { id, title: `Note ${id}`, status: read ? 1 : 0 };
}

/** A fresh shared service and Turkish texts for every test. */
export function withFreshApp() {
  beforeAll(async () => {
    await initTranslations();
  });
  beforeEach(() => {
    locator.reset();
    setupLocator();
  });
}

/** Answers the calls every menu start makes: no notifications, no categories yet. */
export function answerMenuStart(fake: FakeFetch, notifications: unknown[] = []) {
  fake.on('get/notifications/', FakeFetch.ok(notifications));
  fake.on('get/home/', FakeFetch.ok([]));
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Renders the given screens in a stack on the app's navigator ref (the first one starts). */
export function TestNavigator({
  screens,
  initialParams,
}: {
  screens: Partial<Record<keyof RootStackParamList, React.ComponentType>>;
  /** Params of the first screen. */
  initialParams?: object;
}) {
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        {Object.entries(screens).map(([name, component], i) => (
          <Stack.Screen
            key={name}
            name={name as keyof RootStackParamList}
            component={component as React.ComponentType}
            initialParams={i === 0 ? initialParams : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
