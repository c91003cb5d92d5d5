import { getApp } from '@react-native-firebase/app';
import {
  getMessaging,
  getToken,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

import { sayOnce } from '../log';
import type { PushService } from './types';

const messaging = () => getMessaging(getApp());

// A build made without the platform's Firebase config file has no push service: the
// calls do nothing, as in the browser, and the app says so once. Off until the start
// sequence has said otherwise.
let configured = false;
let sayOff = sayOnce('push: off, this build has no Firebase config file for this platform');
function available(): boolean {
  if (!configured) sayOff();
  return configured;
}

export const pushService = {
  async initializeApp(options: { configured: boolean }) {
    configured = options.configured;
    if (!available()) return;
    // The default app is created natively from the platform config file; looking it
    // up fails early when the build lacks it after all, and push then stays off.
    try {
      getApp();
    } catch (error) {
      configured = false;
      // The start says why; the calls after it stay quiet.
      sayOff = () => undefined;
      throw error;
    }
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
    // Without push there is nothing to ask the user for.
    if (!available()) return false;
    const { granted } = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return granted;
  },
  async getToken() {
    if (!available()) return null;
    return (await getToken(messaging())) || null;
  },
  async subscribeToTopic(topic: string) {
    if (!available()) return;
    await subscribeToTopic(messaging(), topic);
  },
  async unsubscribeFromTopic(topic: string) {
    if (!available()) return;
    await unsubscribeFromTopic(messaging(), topic);
  },
} satisfies PushService;
