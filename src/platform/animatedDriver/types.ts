export interface AnimatedDriver {
  /** Whether React Native's Animated runs its animations off the script thread. */
  native: boolean;
}
