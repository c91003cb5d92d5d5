export interface PushService {
  /**
   * Initialises the push service's default application and the local notification
   * service; messages arriving in the foreground are not shown. `configured` says
   * whether this build has the push service's config file for the platform: without
   * it push stays off, every call below does nothing, and the app says so once.
   */
  initializeApp(options: { configured: boolean }): Promise<void>;
  requestPermission(): Promise<boolean>;
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
}
