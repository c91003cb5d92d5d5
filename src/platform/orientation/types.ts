export type OrientationMode = 'portrait' | 'all' | 'landscape';

export interface OrientationControl {
  lock(mode: OrientationMode): Promise<void>;
  /** Full-screen immersive mode (system bars hidden) or back to normal. */
  setSystemBarsHidden(hidden: boolean): Promise<void>;
}
