import type { PushMessage, PushService } from '../platform/push/types';

class FakePushService implements PushService {
  topics = new Set<string>();
  /** Every topic call in order, e.g. "+all", "-tr". */
  calls: string[] = [];
  token: string | null = 'fake-device-token';
  permission = true;
  private handlers = new Set<(m: PushMessage) => void>();
  shown: PushMessage[] = [];

  async initializeApp() {}
  async requestPermission() {
    return this.permission;
  }
  async getToken() {
    return this.token;
  }
  async subscribeToTopic(topic: string) {
    this.topics.add(topic);
    this.calls.push(`+${topic}`);
  }
  async unsubscribeFromTopic(topic: string) {
    this.topics.delete(topic);
    this.calls.push(`-${topic}`);
  }
  onMessage(handler: (m: PushMessage) => void) {
    this.handlers.add(handler);
    return () => {
      this.handlers.delete(handler);
    };
  }
  async showLocalNotification(message: PushMessage) {
    this.shown.push(message);
  }
  /** Test helper: deliver a foreground message. */
  deliver(message: PushMessage) {
    for (const h of this.handlers) h(message);
  }
  reset() {
    this.topics.clear();
    this.calls = [];
    this.shown = [];
    this.handlers.clear();
    this.token = 'fake-device-token';
    this.permission = true;
  }
}

export const pushService = new FakePushService();
