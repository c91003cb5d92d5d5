export interface LayoutDirection {
  /**
   * Makes the layout follow the interface language: its language tag ("ar-AE") and
   * whether it runs right to left. Answers true when the app must reload before the
   * direction shows (the phone reads it only at start).
   */
  follow(languageTag: string, rightToLeft: boolean): boolean;
  /**
   * Props for the app's root view that tell it the direction: the browser's layout mirrors
   * start and end (`marginStart`, `paddingEnd`...) only for views below one that says it.
   */
  rootViewProps(rightToLeft: boolean): RootViewProps;
  /** Starts the app again from its bundle, so a new direction takes effect. */
  reload(): Promise<void>;
}

/** The web's `dir` attribute; the phone's root view needs none (it follows `I18nManager`). */
export interface RootViewProps {
  dir?: 'ltr' | 'rtl';
}
