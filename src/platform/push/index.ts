import { getApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  onMessage,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

import type { PushMessage, PushService } from './types';

const messaging = () => getMessaging(getApp());

export const pushService = {
  async initializeApp() {
    // The default app is created natively from the platform config files;
    // looking it up fails early when they are missing.
    getApp();
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  },
  async requestPermission() {
    const { granted } = await Notifications.requestPermissionsAsync();
    return granted;
  },
  async getToken() {
    return (await getToken(messaging())) || null;
  },
  async subscribeToTopic(topic: string) {
    await subscribeToTopic(messaging(), topic);
  },
  async unsubscribeFromTopic(topic: string) {
    await unsubscribeFromTopic(messaging(), topic);
  },
  onMessage(handler: (m: PushMessage) => void) {
    return onMessage(messaging(), (remote) => {
      handler({
        title: remote.notification?.title,
        body: remote.notification?.body,
        data: remote.data as Record<string, string> | undefined,
      });
    });
  },
  async showLocalNotification(message: PushMessage) {
    await Notifications.scheduleNotificationAsync({
      content: { title: message.title ?? '', body: message.body ?? '', data: message.data ?? {} },
      trigger: null,
    });
  },
} satisfies PushService;
