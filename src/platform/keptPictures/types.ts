/** The pictures of downloaded items, kept on the device beside their files. */
export interface KeptPictures {
  /** Keeps a copy of the picture at the URL; never rejects (a picture is not worth an error). */
  keep(url: string): Promise<void>;
  /** Forgets the kept copy. */
  forget(url: string): Promise<void>;
  /**
   * A URI of the kept copy for the image view, or null: then the view loads the URL
   * itself (on the phone from expo-image's disk cache, where `keep` put it).
   */
  localUri(url: string): Promise<string | null>;
}
