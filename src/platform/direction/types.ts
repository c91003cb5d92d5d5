export interface LayoutDirection {
  /**
   * Makes the layout follow the interface language: its language tag ("ar-AE") and
   * whether it runs right to left. Answers true when the app must reload before the
   * direction shows (the phone reads it only at start).
   */
  follow(languageTag: string, rightToLeft: boolean): boolean;
  /** Starts the app again from its bundle, so a new direction takes effect. */
  reload(): Promise<void>;
}
