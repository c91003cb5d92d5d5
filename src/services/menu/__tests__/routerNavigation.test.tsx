/*
 * Runs `onTap` through `TestNavigator` with two small screens, to show that its wait ends when the
 * viewer closes. `Start` taps a video item, the router pushes `VideoPage`, and `Viewer` goes back
 * without giving any result.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { Items } from '../../../model/Category';
import { useAppNavigation, useAppRoute } from '../../../navigation/navigation';
import { TestNavigator } from '../../../screens/__tests__/menuFixtures';
import { onTap } from '../router';

// A viewer that, like most viewers, has nothing to answer and never calls usePageResult.
function Viewer() {
  const navigation = useAppNavigation();
  const { item } = useAppRoute<'VideoPage'>().params;
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>viewing {item.title}</Text>
    </Pressable>
  );
}

const onClosed = jest.fn();

function Start() {
  return (
    <Pressable
      onPress={() => void onTap(new Items({ title: 'Sleepy Moon', item_type: 'video' }), onClosed)}
    >
      <Text>open</Text>
    </Pressable>
  );
}

it('calls back once the viewer has left the stack, even without an answer', async () => {
  render(<TestNavigator screens={{ SplashScreen: Start, VideoPage: Viewer }} />);
  await act(async () => fireEvent.press(await screen.findByText('open')));
  const viewer = await screen.findByText('viewing Sleepy Moon');
  // The viewer is still on the stack, so `onTap` must still be waiting in `pushForResult`; a
  // callback here would come before the item was closed.
  expect(onClosed).not.toHaveBeenCalled();
  await act(async () => fireEvent.press(viewer));
  await waitFor(() => expect(onClosed).toHaveBeenCalledTimes(1));
});
