/*
 * Stacks the two faces of the video viewer and shows one at a time. As soon as a player exists its
 * view is mounted, kept tiny and transparent until `showVideo` is true, and then it fills the area
 * while the picture goes away. The component holds no state: the page decides what is shown and
 * receives the presses.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PlayerView } from '../../platform/video';
import type { PlayerViewHandle, VideoPlayerHandle } from '../../platform/video/types';
import { spacing } from '../../theme';
import { Text } from '../../widgets/Text';
import { PictureMedia } from '../../widgets/viewer/PictureMedia';
import { StartOverButton } from '../../widgets/viewer/StartOverButton';

/** The viewer's media: the item's picture with a play button until started, then the video. */
export function VideoMedia({
  player,
  view,
  showVideo,
  error,
  nativeControls,
  onFullscreenExit,
  picture,
  onPlay,
  playLabel,
  onStartOver,
}: {
  /**
   * Null until the page has set one up; then only the picture is drawn.
   */
  player: VideoPlayerHandle | null;
  /**
   * Lets the page enter and leave full screen through the mounted player view.
   */
  view: React.Ref<PlayerViewHandle>;
  showVideo: boolean;
  /**
   * Drawn over the video, and only while it is showing; before that the picture stays as it is.
   */
  error: string | null;
  nativeControls: boolean;
  onFullscreenExit: () => void;
  picture: string;
  /**
   * Runs when the icon on the picture is pressed. `playLabel` names that icon in words.
   */
  onPlay: () => void;
  playLabel: string;
  /** Offered when the video resumes from where it was left. */
  onStartOver: (() => void) | undefined;
}) {
  return (
    <>
      {player ? (
        <View style={showVideo ? StyleSheet.absoluteFill : styles.hidden}>
          <PlayerView
            ref={view}
            player={player}
            nativeControls={nativeControls}
            onFullscreenExit={onFullscreenExit}
            style={styles.fill}
            testID="video-player"
          />
          {showVideo && error ? (
            <View style={styles.errorBox}>
              <Text style={styles.errorText}>{error}</Text>
            </View>
          ) : null}
        </View>
      ) : null}
      {showVideo ? null : (
        <PictureMedia
          uri={picture}
          icon="assets/app/play.svg"
          onIconPress={onPlay}
          iconLabel={playLabel}
          aside={onStartOver ? <StartOverButton onPress={onStartOver} /> : undefined}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  // Mounted but out of sight until started: browsers load the video only through its view.
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  errorBox: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing[4],
  },
  errorText: { textAlign: 'center' },
});
