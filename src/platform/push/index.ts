import { getApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

import type { PushService } from './types';

const messaging = () => getMessaging(getApp());

export const pushService = {
  async initializeApp() {
    // The default app is created natively from the platform config files;
    // looking it up fails early when they are missing.
    getApp();
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: false,
        shouldShowList: false,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
  },
  async requestPermission() {
    const { granted } = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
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
} satisfies PushService;
