import type { PushService } from '../platform/push/types';

class FakePushService implements PushService {
  topics = new Set<string>();
  /** Every topic call in order, e.g. "+all", "-tr". */
  calls: string[] = [];
  token: string | null = 'fake-device-token';
  permission = true;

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
  reset() {
    this.topics.clear();
    this.calls = [];
    this.token = 'fake-device-token';
    this.permission = true;
  }
}

export const pushService = new FakePushService();
