export interface Network {
  /**
   * Calls `listener` with true each time the device gets a connection back and with
   * false when it loses it; never for the state at subscription time. Returns the
   * unsubscribe function.
   */
  onChange(listener: (online: boolean) => void): () => void;
  /** The last known state; true while it is not known (a request will tell). */
  isOnline(): boolean;
}
