/** A stored value keeps its type: boolean, integer or text. */
export type StoredValue = boolean | number | string;

/**
 * The process-wide key-value store. Reads are synchronous from an in-memory copy
 * loaded once at open. Every write updates the copy at once and persists in the
 * background; the returned promise tells whether it reached the disk (it never
 * rejects), so callers may await it or ignore it. A write that does not reach the
 * disk is taken back from the copy too, so the app does not act on a value that the
 * next start will not find.
 */
export interface KeyValueStore {
  has(key: string): boolean;
  /** undefined when the key is absent or holds another type. */
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getText(key: string): string | undefined;

  setBool(key: string, value: boolean): Promise<boolean>;
  /**
   * Writes to the disk before it returns, where the disk allows that (the browser's storage)
   * and no write of the key is still on its way: true once it is there, false when it could
   * not be written (the copy keeps the old value). Elsewhere undefined, and nothing is
   * written: setBool then.
   */
  setBoolNow(key: string, value: boolean): boolean | undefined;
  /** Integers must be exactly representable (|n| ≤ 2^53 − 1); others throw a RangeError. */
  setInt(key: string, value: number): Promise<boolean>;
  setText(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  /**
   * Reads the keys from the disk again, into the copy: another tab of the browser
   * writes the same storage. A key that cannot be read keeps its value.
   */
  reload(keys: readonly string[]): Promise<void>;
}

/** Writes one raw value to the disk at once: true once it is there. */
export type WriteNow = (key: string, raw: string) => boolean;

export interface DiskNow {
  /** null where the disk is written only in the background. */
  writeNow: WriteNow | null;
}
