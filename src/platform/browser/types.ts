export interface Browser {
  /** Opens a web address outside the app: the system browser, or a new tab on the web. */
  open(url: string): Promise<void>;
}
