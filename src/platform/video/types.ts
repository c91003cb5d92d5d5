import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the player reports about itself; times in seconds. */
export interface VideoSnapshot {
  playing: boolean;
  position: number;
  duration: number;
  /** Width divided by height; 16 / 9 until the video tells its size. */
  aspectRatio: number;
  /** Ready to play: set once, kept while the player buffers later on. */
  initialized: boolean;
  /** The player's error message, when it failed. */
  error: string | null;
}

export interface VideoPlayerHandle {
  snapshot(): VideoSnapshot;
  /** Called after every change of the snapshot. */
  subscribe(listener: (snapshot: VideoSnapshot) => void): () => void;
  /** True once ready to play; false when loading failed. */
  whenInitialized(): Promise<boolean>;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  /**
   * Where playing begins: seeks there once the player is ready (at once when it is),
   * and reports that position meanwhile.
   */
  startAt(seconds: number): void;
  /** Stops and frees the player; it does nothing afterwards. */
  release(): void;
}

export interface PlayerViewHandle {
  enterFullscreen(): Promise<void>;
  /** Leaves full screen; nothing when the view is not in it. */
  exitFullscreen(): Promise<void>;
}

export interface PlayerViewProps {
  player: VideoPlayerHandle;
  /** The player's own controls (shown in full screen). */
  nativeControls: boolean;
  style?: StyleProp<ViewStyle>;
  /** The view has left full screen (by its own control or the back action). */
  onFullscreenExit?: () => void;
  testID?: string;
  ref?: React.Ref<PlayerViewHandle>;
}

export interface VideoFacility {
  /** A player for a network URL or a local file URI; nothing plays until asked. */
  createVideoPlayer(uri: string): VideoPlayerHandle;
  /** Draws the player's picture. Keep it mounted from the player's creation: browsers load the video only through it. */
  PlayerView: (props: PlayerViewProps) => React.ReactElement;
}
