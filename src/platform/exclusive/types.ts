/** Releases a right taken with `acquire`; calling it again does nothing. */
export type Release = () => void;

/**
 * A right that one holder on the device has at a time (on the web: one tab of the
 * app's origin). The screen-time countdown takes it, so that two tabs count one
 * allowance once, not twice as fast.
 */
export interface ExclusiveFacility {
  /** Waits until the named right is free and takes it; null when `signal` aborted first. */
  acquire(name: string, signal: AbortSignal): Promise<Release | null>;
}
