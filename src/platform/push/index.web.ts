import { sayOnce as sayOnceLog } from '../log';
import type { PushService } from './types';

// Push topics need the phone's push service; the browser build has none.
const sayOnce = sayOnceLog('push: topics and device tokens are not available in the browser');

export const pushService = {
  async initializeApp() {
    sayOnce();
  },
  async requestPermission() {
    sayOnce();
    return false;
  },
  async getToken() {
    sayOnce();
    return null;
  },
  async subscribeToTopic(_topic: string) {
    sayOnce();
  },
  async unsubscribeFromTopic(_topic: string) {
    sayOnce();
  },
} satisfies PushService;
