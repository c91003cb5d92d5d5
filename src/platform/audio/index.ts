import { setAudioModeAsync } from 'expo-audio';

import { ExpoAudioHandle } from './player';
import type { AudioFacility } from './types';

let modeSet = false;

export function createAudioPlayer(): ExpoAudioHandle {
  if (!modeSet) {
    modeSet = true;
    // Songs play even with the ring switch on silent, and stop when the app leaves.
    void setAudioModeAsync({ playsInSilentMode: true, shouldPlayInBackground: false }).catch(
      () => undefined,
    );
  }
  return new ExpoAudioHandle();
}

export const audio = { createAudioPlayer } satisfies AudioFacility;
