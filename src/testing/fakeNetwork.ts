import type { Network } from '../platform/network/types';

/** A connection that tests switch off and on. */
export class FakeNetwork implements Network {
  private online = true;
  private listeners = new Set<(online: boolean) => void>();

  onChange(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  isOnline(): boolean {
    return this.online;
  }

  /** Changes the state and tells the listeners, as the platform does. */
  set(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    for (const listener of [...this.listeners]) listener(online);
  }

  reset(): void {
    this.online = true;
    this.listeners.clear();
  }
}

export const network = new FakeNetwork();
