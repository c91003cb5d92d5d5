/** How much room the device's files take and leave. */
export interface DiskSpace {
  /** The size in bytes of the file at a URI the download manager gave, or null when unknown. */
  fileSize(uri: string): Promise<number | null>;
  /** The bytes still free for the app's files, or null when the device cannot tell. */
  freeSpace(): Promise<number | null>;
}
