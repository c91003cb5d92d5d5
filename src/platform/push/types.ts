export interface PushService {
  /**
   * Initialises the push service's default application and the local notification
   * service; messages arriving in the foreground are not shown.
   */
  initializeApp(): Promise<void>;
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}
