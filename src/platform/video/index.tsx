import { VideoView } from 'expo-video';
import React, { useImperativeHandle, useRef } from 'react';

import { ExpoVideoHandle } from './handle';
import type { PlayerViewProps, VideoFacility } from './types';

export function createVideoPlayer(uri: string): ExpoVideoHandle {
  return new ExpoVideoHandle(uri);
}

export function PlayerView({
  player,
  nativeControls,
  style,
  onFullscreenExit,
  testID,
  ref,
}: PlayerViewProps) {
  const view = useRef<VideoView>(null);
  useImperativeHandle(ref, () => ({
    enterFullscreen: async () => {
      await view.current?.enterFullscreen();
    },
    exitFullscreen: async () => {
      await view.current?.exitFullscreen();
    },
  }));
  return (
    <VideoView
      ref={view}
      player={(player as ExpoVideoHandle).native}
      nativeControls={nativeControls}
      fullscreenOptions={{ enable: true }}
      contentFit="contain"
      // A texture follows the view's opacity and size like any other view.
      surfaceType="textureView"
      allowsPictureInPicture={false}
      onFullscreenExit={onFullscreenExit}
      style={style}
      testID={testID}
    />
  );
}

export const video = { createVideoPlayer, PlayerView } satisfies VideoFacility;
