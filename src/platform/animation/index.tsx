import LottieView, { type AnimationObject } from 'lottie-react-native';
import React, { useEffect, useRef } from 'react';

import { markerFrames, type AnimationFacility, type LottieAnimationProps } from './types';

export function LottieAnimation({
  source,
  marker,
  loop = true,
  style,
  testID,
}: LottieAnimationProps) {
  const view = useRef<LottieView>(null);
  const frames = marker ? markerFrames(source, marker) : null;
  useEffect(() => {
    if (frames) view.current?.play(frames[0], frames[1]);
    else view.current?.play();
    // Frames are read from the source, which stays the same for a view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source, marker]);
  return (
    <LottieView
      ref={view}
      // The JSON is a Lottie document; its exact shape is the library's business.
      source={source as unknown as AnimationObject}
      loop={loop}
      autoPlay={frames === null}
      resizeMode="contain"
      style={style}
      testID={testID}
    />
  );
}

export const animation = { LottieAnimation } satisfies AnimationFacility;
