import { useEffect, useState } from 'react';

import type { Items } from '../../model/Category';
import { createVideoPlayer } from '../../platform/video';
import type { VideoPlayerHandle, VideoSnapshot } from '../../platform/video/types';
import { logFailure } from '../../platform/log';
import { progressOf } from '../../helper/playback';
import { resumePoint, type PositionKeeper } from '../../services/playbackProgress';
import type { DownloadFlow } from '../../widgets/viewer/downloads';

const idle: VideoSnapshot = {
  playing: false,
  position: 0,
  duration: 0,
  aspectRatio: 16 / 9,
  initialized: false,
  error: null,
};

/**
 * The item's player, set up after the first frame: the local file when the item is
 * downloaded and the file is there, else the stream; from where this profile left it.
 * What it plays goes to `keeper`.
 */
export function useVideoPlayer(item: Items, flow: DownloadFlow, keeper: PositionKeeper) {
  const [player, setPlayer] = useState<VideoPlayerHandle | null>(null);
  const [snap, setSnap] = useState<VideoSnapshot>(idle);
  // The slider's place: the player's, or where the child let go of it.
  const [progress, setProgress] = useState(0);
  // Where this profile left the video; the picture then offers to start over.
  const [resumedFrom, setResumedFrom] = useState(0);

  useEffect(() => {
    let alive = true;
    let made: VideoPlayerHandle | null = null;
    let unsubscribe: (() => void) | undefined;
    const frame = requestAnimationFrame(() => {
      void (async () => {
        const local = item.download ? await flow.getLocalFile() : null;
        const uri = local ?? item.item;
        const from = await resumePoint('media', item.id);
        if (!alive || !uri) return;
        made = createVideoPlayer(uri);
        if (from > 0) made.startAt(from);
        setResumedFrom(from);
        unsubscribe = made.subscribe((s) => {
          setSnap(s);
          setProgress(progressOf(s.position, s.duration));
          keeper.setDuration(s.duration);
          keeper.update(s.position);
          keeper.setPlaying(s.playing);
        });
        setSnap(made.snapshot());
        setPlayer(made);
      })().catch(logFailure('video: setting up the player failed'));
    });
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      unsubscribe?.();
      made?.release();
    };
  }, [flow, item, keeper]);

  return { player, snap, progress, setProgress, resumedFrom, setResumedFrom };
}
