// The one function the app takes from React's scheduler (the same copy react-dom uses).
declare module 'scheduler' {
  /** Sets how many slices per second a concurrent drawing yields at; 0 restores the default. */
  export function unstable_forceFrameRate(fps: number): void;
}
