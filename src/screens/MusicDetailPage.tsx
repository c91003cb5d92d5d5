import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';

import { useDownloadFlow } from '../widgets/viewer/downloads';
import { pushForResult, useAppRoute } from '../navigation/navigation';
import { createAudioPlayer } from '../platform/audio';
import { useDb } from '../services/useDb';
import { PictureMedia } from '../widgets/viewer/PictureMedia';
import { progressOf, seekTarget, sliderValue } from '../widgets/viewer/playback';
import { useAnimatedTo } from '../widgets/viewer/useAnimatedTo';
import { useFavorite } from '../widgets/viewer/useFavorite';
import { ViewerLayout } from '../widgets/viewer/ViewerLayout';
import { useRedraw } from '../helper/useRedraw';
import { useSingleFlight } from '../helper/useSingleFlight';
import { reportPlaying, useOnScreenCovered } from '../helper/screenCover';
import { logFailure } from '../platform/log';

/** Plays one audio item at once; the sound ends the moment the page is left. */
export function MusicDetailPage() {
  const { item } = useAppRoute<'MusicDetailPage'>().params;
  const { height } = useWindowDimensions();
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
  // The position listener divides by the total of the moment.
  const totalRef = useRef(total);
  useEffect(() => {
    totalRef.current = total;
  }, [total]);

  useEffect(() => {
    let alive = true;
    const stops = [
      player.onDurationChange((d) => setTotal(d)),
      player.onPositionChange((p) => {
        setPosition(p);
        setProgress(progressOf(p, totalRef.current));
      }),
      player.onStateChange((state) => {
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
      })
      .catch(logFailure('music: reading the length failed'));
    void (async () => {
      const local = item.download ? await flow.getLocalFile() : null;
      const uri = local ?? item.item;
      if (alive && uri) player.play(uri);
    })().catch(logFailure('music: starting the player failed'));
    return () => {
      alive = false;
      for (const stop of stops) stop();
      player.stop();
      player.release();
      reportPlaying(player, false);
    };
  }, [flow, item, player]);

  // Nothing plays on under the time's-up lock.
  useOnScreenCovered(() => player.pause());

  const onPlayPause = () => {
    if (playing) player.pause();
    else player.resume();
    redraw();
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

  const mediaHeight = useAnimatedTo(collapsed ? 0 : height * 0.4);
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
