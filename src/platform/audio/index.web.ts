import { ExpoAudioHandle } from './player';
import type { AudioFacility } from './types';

// expo-audio plays through an audio element in the browser; the wrapper is the same.
export function createAudioPlayer(): ExpoAudioHandle {
  return new ExpoAudioHandle();
}

export const audio = { createAudioPlayer } satisfies AudioFacility;
