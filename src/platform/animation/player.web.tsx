import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import React from 'react';

import type { LottieAnimationProps } from './types';

// The player's WebAssembly comes from our own server (public/lottie, copied into
// the web export), not from the library's CDN, so animations work offline.
export const LOTTIE_WASM_PATH = '/lottie/dotlottie-player.wasm';

if (typeof window !== 'undefined') {
  setWasmUrl(new URL(LOTTIE_WASM_PATH, window.location.origin).href);
}

/** The web player itself, in its own chunk: only the book reader's loading picture uses it. */
export default function DotLottiePlayer({
  source,
  marker,
  loop = true,
}: Pick<LottieAnimationProps, 'source' | 'marker' | 'loop'>) {
  return (
    <DotLottieReact
      data={source}
      marker={marker}
      loop={loop}
      autoplay
      layout={{ fit: 'contain', align: [0.5, 0.5] }}
      style={{ width: '100%', height: '100%' }}
    />
  );
}
