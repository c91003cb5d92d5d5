/*
 * Ties the video player to the shared viewer layout. `useVideoPlayer` supplies the player and its
 * snapshots, `started` remembers that the child asked for the video, and both together decide
 * whether the picture or the film is shown. The handlers pass presses on to the player and keep
 * the slider, the full screen state and the saved position in step. When another screen covers
 * this one, the film is paused and full screen is left.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { useDownloadFlow } from '../../widgets/viewer/downloads';
import { pushForResult, useAppRoute } from '../../navigation/navigation';
import { orientation } from '../../platform/orientation';
import type { PlayerViewHandle } from '../../platform/video/types';
import { useDb } from '../../services/useDb';
import { colors } from '../../theme';
import { usePositionKeeper } from '../../widgets/viewer/usePositionKeeper';
import { seekTarget, sliderValue } from '../../helper/playback';
import { useAnimatedTo, VIEWER_ANIMATION_MS } from '../../widgets/viewer/useAnimatedTo';
import { useFavorite } from '../../widgets/viewer/useFavorite';
import { useViewerGeometry, ViewerLayout } from '../../widgets/viewer/ViewerLayout';
import { useRedraw } from '../../helper/hooks/useRedraw';
import { useSingleFlight } from '../../helper/hooks/useSingleFlight';
import { useOnScreenCovered, useReportPlaying } from '../../services/screenTime/screenCover';
import { logFailure } from '../../platform/log';
import { useVideoPlayer } from './useVideoPlayer';
import { VideoMedia } from './VideoMedia';

/** Plays one video item: the picture first, the video once started, the local copy when downloaded. */
export function VideoPage() {
  const { item } = useAppRoute<'VideoPage'>().params;
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  const { mediaWidth, sideBySide, maxMediaHeight } = useViewerGeometry();
  const [, redraw] = useRedraw();
  useDb(() => item.favorite); // flags change in place; the service says when

  const flow = useDownloadFlow(item, { waitForPermission: true });
  const [started, setStarted] = useState(false);
  const [collapsed, setCollapsed] = useState(false);
  const [ownControls, setOwnControls] = useState(false);
  // Full screen belongs to the view, not to the player, so the page needs this handle besides
  // `player`.
  const view = useRef<PlayerViewHandle>(null);
  const keeper = usePositionKeeper(item.id);

  const { player, snap, progress, setProgress, resumedFrom, setResumedFrom } = useVideoPlayer(
    item,
    flow,
    keeper,
  );

  // Positions count once the child has started the video.
  useEffect(() => {
    // Until this runs, the snapshots already reach the keeper through the player's subscription,
    // but the child has not asked for the film yet.
    if (started) keeper.arm();
  }, [started, keeper]);

  // The time's-up lock cannot show above full screen, nor may the film play on under it.
  useOnScreenCovered(() => {
    // Both calls tolerate a missing player or view, as the cover may come before the setup is
    // done.
    player?.pause();
    void view.current?.exitFullscreen().catch(logFailure('video: leaving full screen failed'));
  });
  // The end of screen time may wait for the end of the film.
  useReportPlaying(snap.playing);

  // A player object exists before its video has loaded, so the snapshot has to say that it is
  // initialised too.
  const ready = player !== null && snap.initialized;
  const showVideo = ready && started;

  // A player that never became ready ignores the controls.
  const play = useCallback(() => {
    if (player?.snapshot().initialized) player.play();
  }, [player]);
  const pause = useCallback(() => {
    if (player?.snapshot().initialized) player.pause();
  }, [player]);

  // `started` is set even when the player is not ready yet; the picture then stays until `ready`
  // turns true.
  const onPlayImage = () => {
    setStarted(true);
    play();
  };

  // Clearing the resume point removes the offer from the picture. The keeper and the player both
  // go back to the beginning before playback starts, so that the old position is neither played
  // nor kept.
  const onStartOver = () => {
    setResumedFrom(0);
    keeper.startOver();
    player?.startAt(0);
    onPlayImage();
  };

  const onPlayPause = () => {
    // The play button below the media can be the first one pressed, so it has to swap the picture
    // for the video as well.
    if (!started) setStarted(true);
    if (snap.playing) pause();
    else play();
  };

  const onSeek = (value: number) => {
    // Null means that there is nowhere to seek to, and the slider's place is left alone.
    const target = seekTarget(value, snap.position, snap.duration);
    if (target === null || !player) return;
    player.seekTo(target);
    // Puts the slider where it was let go at once; the next snapshot from the player overwrites
    // it.
    setProgress(value);
  };

  const onFullScreen = () => {
    if (!ready) return;
    // Full screen shows the video, so it counts as started.
    setStarted(true);
    // The platform's own controls are on only for full screen, where the page's controls are not
    // visible. A failed entry switches them off again, as does leaving.
    setOwnControls(true);
    // Gives the media area the length of a viewer animation to reach the video's height before
    // full screen is asked for.
    setTimeout(() => {
      void view.current?.enterFullscreen().catch(() => setOwnControls(false));
      play();
    }, VIEWER_ANIMATION_MS);
  };

  const onFullscreenExit = () => {
    setOwnControls(false);
    // The two requests run independently with a handler each, so a failed lock does not keep the
    // system bars hidden.
    orientation.lock('portrait').catch(logFailure('video: locking portrait failed'));
    orientation.setSystemBarsHidden(false).catch(logFailure('video: showing the bars failed'));
  };

  const onFavorite = useFavorite(item, redraw);

  // A double tap opens the book once.
  const bookFlight = useSingleFlight('book');
  const onBook = async () => {
    // Asks the player itself, not the last drawn snapshot. A film that was already paused stays
    // paused after the book.
    const wasPlaying = player?.snapshot().playing ?? false;
    if (wasPlaying) pause();
    // Waits until the book has closed. A book that fails to open is logged, and the film still
    // goes on.
    await pushForResult('BookPage', { item, page: 0 }).catch(logFailure('video: the book failed'));
    if (wasPlaying) play();
  };

  const pictureHeight = sideBySide ? maxMediaHeight : height * 0.4;
  // Collapsed gives 0. A running video gets the height that fits its shape: 390 wide at 16:9 is
  // about 219. The picture takes the side-by-side limit, or 40% of the window height.
  const mediaTarget = collapsed ? 0 : showVideo ? mediaWidth / snap.aspectRatio : pictureHeight;
  const mediaHeight = useAnimatedTo(mediaTarget);

  return (
    <ViewerLayout
      item={item}
      mediaHeight={mediaHeight}
      mediaStyle={styles.media}
      media={
        <VideoMedia
          player={player}
          view={view}
          showVideo={showVideo}
          error={snap.error}
          nativeControls={ownControls}
          onFullscreenExit={onFullscreenExit}
          picture={item.image}
          onPlay={onPlayImage}
          playLabel={t('app.play')}
          onStartOver={resumedFrom > 0 ? onStartOver : undefined}
        />
      }
      flow={flow}
      onFavorite={() => void onFavorite()}
      onBook={() => bookFlight.run(onBook)}
      description={{ bottomGap: 32, onToggle: () => setCollapsed((c) => !c) }}
      controls={{
        collapsed,
        playing: snap.playing,
        position: snap.position,
        total: snap.duration,
        value: sliderValue(progress),
        onPlayPause,
        onSeek,
        onFullScreen,
      }}
    />
  );
}

const styles = StyleSheet.create({
  media: { backgroundColor: colors.media },
});
