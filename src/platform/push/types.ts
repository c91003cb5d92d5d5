export interface PushMessage {
  title?: string;
  body?: string;
  data?: Record<string, string>;
}

export interface PushService {
  /** Initialises the push service's default application. */
  initializeApp(): Promise<void>;
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Messages that arrive while the app is in the foreground. Returns an unsubscribe. */
  onMessage(handler: (message: PushMessage) => void): () => void;
  /** Shows a local notification for a foreground message. */
  showLocalNotification(message: PushMessage): Promise<void>;
}
