import type { PushService } from '../platform/push/types';

// Topic calls answer a little later, as the real service does, so that a caller that
// does not wait for one before the next shows up as calls in flight at once.
const later = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

class FakePushService implements PushService {
  topics = new Set<string>();
  /** Every topic call in order, when it was made, e.g. "+all", "-tr". */
  calls: string[] = [];
  /** Topic calls made and not answered yet, and the most there ever were at once. */
  inFlight = 0;
  maxInFlight = 0;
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
    this.calls.push(`+${topic}`);
    await this.answer();
    this.topics.add(topic);
  }
  async unsubscribeFromTopic(topic: string) {
    this.calls.push(`-${topic}`);
    await this.answer();
    this.topics.delete(topic);
  }
  private async answer() {
    this.inFlight += 1;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    await later();
    this.inFlight -= 1;
  }
  reset() {
    this.topics.clear();
    this.calls = [];
    this.inFlight = 0;
    this.maxInFlight = 0;
    this.token = 'fake-device-token';
    this.permission = true;
  }
}

export const pushService = new FakePushService();
