import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import React from 'react';
import { View } from 'react-native';

import type { AnimationFacility, LottieAnimationProps } from './types';

// The player's WebAssembly comes from our own server (public/lottie, copied into
// the web export), not from the library's CDN, so animations work offline.
export const LOTTIE_WASM_PATH = '/lottie/dotlottie-player.wasm';

if (typeof window !== 'undefined') {
  setWasmUrl(new URL(LOTTIE_WASM_PATH, window.location.origin).href);
}

export function LottieAnimation({
  source,
  marker,
  loop = true,
  style,
  testID,
}: LottieAnimationProps) {
  return (
    <View style={style} testID={testID}>
      <DotLottieReact
        data={source}
        marker={marker}
        loop={loop}
        autoplay
        layout={{ fit: 'contain', align: [0.5, 0.5] }}
        style={{ width: '100%', height: '100%' }}
      />
    </View>
  );
}

export const animation = { LottieAnimation } satisfies AnimationFacility;
