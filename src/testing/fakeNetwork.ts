import { createEmitter } from '../emitter';
import type { Network } from '../platform/network/types';

/** A connection that tests switch off and on. */
export class FakeNetwork implements Network {
  private online = true;
  private changes = createEmitter<[online: boolean]>();

  onChange(listener: (online: boolean) => void): () => void {
    return this.changes.subscribe(listener);
  }

  isOnline(): boolean {
    return this.online;
  }

  /** Changes the state and tells the listeners, as the platform does. */
  set(online: boolean): void {
    if (online === this.online) return;
    this.online = online;
    this.changes.emit(online);
  }

  reset(): void {
    this.online = true;
    this.changes.clear();
  }
}

export const network = new FakeNetwork();
