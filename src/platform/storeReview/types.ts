export interface StoreReview {
  /**
   * Opens this app's page in the device's app store, or the store's web page when the
   * store app cannot be opened. Resolves true when something was opened; never rejects.
   */
  openStoreListing(): Promise<boolean>;
}
