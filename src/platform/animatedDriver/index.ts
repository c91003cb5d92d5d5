/*
 * On native, Animated runs its animations off the script thread.
 */
import type { AnimatedDriver } from './types';

export const animatedDriver = { native: true } satisfies AnimatedDriver;
