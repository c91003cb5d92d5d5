/**
 * Texts too large for the preferences store (whose browser quota of a few megabytes the
 * preferences and the download list share), kept by name: a file each on the phone, an
 * IndexedDB record each in the browser. Names are the caller's own short keys.
 */
export interface LargeStore {
  /** null when nothing is kept under the name; rejects when the store cannot be read. */
  read(name: string): Promise<string | null>;
  /** Replaces what was kept; rejects when it could not be written (a full disk). */
  write(name: string, text: string): Promise<void>;
  /** Nothing kept under the name is fine. */
  remove(name: string): Promise<void>;
  /** Every name kept. */
  names(): Promise<string[]>;
}
