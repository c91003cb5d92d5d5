import { VideoView } from 'expo-video';
import React, { useEffect, useImperativeHandle, useRef } from 'react';

import { ExpoVideoHandle } from './handle';
import type { PlayerViewProps, VideoFacility } from './types';

// In the browser expo-video draws an HTML video element, and the player loads and
// plays only through a mounted view; the picture size comes from the element.

export function createVideoPlayer(uri: string): ExpoVideoHandle {
  return new ExpoVideoHandle(uri);
}

type WebVideoView = VideoView & { nativeRef?: { current: HTMLVideoElement | null } };

export function PlayerView({
  player,
  nativeControls,
  style,
  onFullscreenExit,
  testID,
  ref,
}: PlayerViewProps) {
  const view = useRef<WebVideoView>(null);
  const handle = player as ExpoVideoHandle;

  useImperativeHandle(ref, () => ({
    enterFullscreen: async () => {
      await view.current?.enterFullscreen();
    },
    // The browser refuses to leave a full screen it is not in.
    exitFullscreen: async () => {
      if (document.fullscreenElement) await view.current?.exitFullscreen();
    },
  }));

  useEffect(() => {
    const element = view.current?.nativeRef?.current;
    if (!element) return;
    const size = () => handle.setSize(element.videoWidth, element.videoHeight);
    if (element.readyState >= 1) size();
    element.addEventListener('loadedmetadata', size);
    element.setAttribute('data-testid', testID ?? 'video-player');
    return () => element.removeEventListener('loadedmetadata', size);
  }, [handle, testID]);

  return (
    <VideoView
      ref={view}
      player={handle.native}
      nativeControls={nativeControls}
      fullscreenOptions={{ enable: true }}
      contentFit="contain"
      playsInline
      allowsPictureInPicture={false}
      onFullscreenExit={onFullscreenExit}
      style={style}
    />
  );
}

export const video = { createVideoPlayer, PlayerView } satisfies VideoFacility;
