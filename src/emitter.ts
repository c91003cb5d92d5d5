// The one way a module tells others of a change (a store's redraw, a player's report).
// Every layer may use it, the platform adapters too.

export type Listener<Args extends unknown[]> = (...args: Args) => void;

export interface Emitter<Args extends unknown[] = []> {
  /** Adds the listener (once, however often it is given); returns its unsubscribe. */
  subscribe(listener: Listener<Args>): () => void;
  /**
   * Calls the listeners in the order they subscribed. Those subscribed when the emit
   * began are called, also one that another unsubscribes meanwhile; one that subscribes
   * during the emit is called from the next one.
   */
  emit(...args: Args): void;
  listenerCount(): number;
  clear(): void;
}

export interface EmitterOptions {
  /**
   * Given, a listener that throws is reported here and the others still run; else the
   * error leaves `emit` and the listeners after it are not called.
   */
  onListenerError?: (error: unknown) => void;
}

/** Bound functions, so `subscribe` may be handed on (to useSyncExternalStore) as it is. */
export function createEmitter<Args extends unknown[] = []>(
  options: EmitterOptions = {},
): Emitter<Args> {
  const listeners = new Set<Listener<Args>>();
  const { onListenerError } = options;
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(...args) {
      for (const listener of [...listeners]) {
        if (!onListenerError) {
          listener(...args);
          continue;
        }
        try {
          listener(...args);
        } catch (error) {
          onListenerError(error);
        }
      }
    },
    listenerCount: () => listeners.size,
    clear: () => listeners.clear(),
  };
}
