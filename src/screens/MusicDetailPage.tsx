import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { useDownloadFlow } from '../widgets/viewer/downloads';
import { pushForResult, useAppRoute } from '../navigation/navigation';
import { createAudioPlayer } from '../platform/audio';
import { useDb } from '../services/useDb';
import { PictureMedia } from '../widgets/viewer/PictureMedia';
import { StartOverButton } from '../widgets/viewer/StartOverButton';
import { usePositionKeeper } from '../widgets/viewer/usePositionKeeper';
import { resumePoint } from '../services/playbackProgress';
import { progressOf, seekTarget, sliderValue } from '../helper/playback';
import { useAnimatedTo } from '../widgets/viewer/useAnimatedTo';
import { useFavorite } from '../widgets/viewer/useFavorite';
import { useViewerGeometry, ViewerLayout } from '../widgets/viewer/ViewerLayout';
import { useRedraw } from '../helper/hooks/useRedraw';
import { useSingleFlight } from '../helper/hooks/useSingleFlight';
import { reportPlaying, useOnScreenCovered } from '../services/screenTime/screenCover';
import { logFailure } from '../platform/log';

/** Plays one audio item at once; the sound ends the moment the page is left. */
export function MusicDetailPage() {
  const { item } = useAppRoute<'MusicDetailPage'>().params;
  const { height } = useWindowDimensions();
  const { sideBySide, maxMediaHeight } = useViewerGeometry();
  const [, redraw] = useRedraw();
  useDb(() => item.favorite);

  const flow = useDownloadFlow(item, { waitForPermission: false });
  const [player] = useState(() => createAudioPlayer());
  // Until the player reports: a one-second total and the slider in the middle.
  const [total, setTotal] = useState(1);
  const [position, setPosition] = useState(0);
  const [progress, setProgress] = useState(0.5);
  const [playing, setPlaying] = useState(false);
  const [collapsed, setCollapsed] = useState(false);
  // Where this profile left the song; the picture then offers to start over.
  const [resumedFrom, setResumedFrom] = useState(0);
  const keeper = usePositionKeeper(item.id);
  // The position listener divides by the total of the moment.
  const totalRef = useRef(total);
  useEffect(() => {
    totalRef.current = total;
  }, [total]);

  useEffect(() => {
    let alive = true;
    const stops = [
      player.onDurationChange((d) => {
        setTotal(d);
        keeper.setDuration(d);
      }),
      player.onPositionChange((p) => {
        keeper.update(p);
        setPosition(p);
        setProgress(progressOf(p, totalRef.current));
      }),
      player.onStateChange((state) => {
        // Completed is a pause too: the end it reached makes the next visit start over.
        if (state === 'playing' || state === 'paused' || state === 'completed') {
          keeper.setPlaying(state === 'playing');
        }
        // What the end of screen time waits for: only a song that really plays.
        reportPlaying(player, state === 'playing');
        // Stopped and completed leave the flag as it is.
        if (state === 'playing') setPlaying(true);
        else if (state === 'paused') setPlaying(false);
      }),
    ];
    player
      .getDuration()
      .then((d) => {
        if (alive && d !== null) setTotal(Math.trunc(d * 1000) / 1000);
        if (alive && d !== null) keeper.setDuration(d);
      })
      .catch(logFailure('music: reading the length failed'));
    void (async () => {
      const local = item.download ? await flow.getLocalFile() : null;
      const uri = local ?? item.item;
      const from = await resumePoint('media', item.id);
      if (!alive || !uri) return;
      keeper.arm();
      setResumedFrom(from);
      player.play(uri, from);
    })().catch(logFailure('music: starting the player failed'));
    return () => {
      alive = false;
      for (const stop of stops) stop();
      player.stop();
      player.release();
      reportPlaying(player, false);
    };
  }, [flow, item, player, keeper]);

  // Nothing plays on under the time's-up lock.
  useOnScreenCovered(() => player.pause());

  const onPlayPause = () => {
    if (playing) player.pause();
    else player.resume();
    redraw();
  };

  const onStartOver = () => {
    setResumedFrom(0);
    keeper.startOver();
    player.seek(0);
    if (!playing) player.resume();
  };

  const onSeek = (value: number) => {
    const target = seekTarget(value, position, total);
    if (target === null) return;
    player.seek(target);
    setProgress(value);
  };

  const onFavorite = useFavorite(item, redraw);

  // A double tap opens the book once.
  const bookFlight = useSingleFlight('book');
  const onBook = async () => {
    const wasPlaying = playing;
    if (wasPlaying) player.pause();
    await pushForResult('BookPage', { item, page: 0 }).catch(logFailure('music: the book failed'));
    if (wasPlaying) player.resume();
  };

  // Beside the description the picture takes the column's height, not a strip of it.
  const mediaHeight = useAnimatedTo(collapsed ? 0 : sideBySide ? maxMediaHeight : height * 0.4);
  const bottomGap = useAnimatedTo(collapsed ? 32 : 0);

  return (
    <ViewerLayout
      item={item}
      mediaHeight={mediaHeight}
      mediaStyle={styles.media}
      media={
        <PictureMedia
          uri={item.image}
          icon={`assets/app/${item.kindIcon ?? 'music'}.svg`}
          radius={16}
          aside={resumedFrom > 0 ? <StartOverButton onPress={onStartOver} /> : undefined}
        />
      }
      flow={flow}
      onFavorite={() => void onFavorite()}
      onBook={() => bookFlight.run(onBook)}
      description={{
        // With the picture shown the description stays put; collapsed, it scrolls.
        scrollEnabled: collapsed,
        bottomGap,
        onToggle: () => setCollapsed((c) => !c),
      }}
      controls={{
        collapsed,
        playing,
        position,
        total,
        value: sliderValue(progress),
        onPlayPause,
        onSeek,
      }}
    />
  );
}

const styles = StyleSheet.create({
  media: { borderRadius: 16 },
});
