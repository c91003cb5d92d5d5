import type { AnimatedDriver } from './types';

// The browser has no native driver: Animated steps its values in script.
export const animatedDriver = { native: false } satisfies AnimatedDriver;
