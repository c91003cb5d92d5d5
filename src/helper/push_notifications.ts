import { pushService } from '../platform/push';
import { logFailure } from '../platform/log';
import { SharedPref } from './CustomSharedPref';

/** Topics every installation is subscribed to at each start. */
export const startTopics = ['all', 'tr', 'android'] as const;

/** Prepares push topics and stores the device token; one instance for the process. */
export class NotificationHandler {
  private static instance: NotificationHandler | null = null;

  static get shared(): NotificationHandler {
    return (NotificationHandler.instance ??= new NotificationHandler());
  }

  /** Called once by the root at start; nothing in here is awaited by the caller. */
  static initializeFcmNotification(): Promise<void> {
    return NotificationHandler.shared.initialize();
  }

  async initialize(): Promise<void> {
    const prefs = await SharedPref.open();
    void pushService.requestPermission().catch(logFailure('push: permission request failed'));
    for (const topic of startTopics) {
      void pushService
        .subscribeToTopic(topic)
        .catch(logFailure(`push: subscribing to ${topic} failed`));
    }
    void this.saveDeviceToken(prefs);
  }

  private async saveDeviceToken(prefs: SharedPref): Promise<void> {
    try {
      const token = await pushService.getToken();
      if (token) prefs.setToken(token);
    } catch (error) {
      logFailure('push: token request failed')(error);
    }
  }
}

/** Moves the per-language topics from the old language to the new one, step by step. */
export async function registerFcm(oldCode: string, newCode: string): Promise<void> {
  await pushService.unsubscribeFromTopic(`all_${oldCode}`);
  await pushService.unsubscribeFromTopic(`android_${oldCode}`);
  await pushService.subscribeToTopic(`android_${newCode}`);
  await pushService.subscribeToTopic(`all_${newCode}`);
}
