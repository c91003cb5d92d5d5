export interface Splash {
  /** Keeps the system's launch screen up past the first frame; call as the bundle loads. */
  keep(): void;
  /** Takes the launch screen down; later calls do nothing. */
  hide(): void;
}
