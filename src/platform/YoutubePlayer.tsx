import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import YoutubeIframe, { YoutubeIframeRef } from 'react-native-youtube-iframe';

import type { PlayerState, YoutubePlayerProps } from './youtubePlayerTypes';

export type { PlayerState, YoutubePlayerProps };

const POLL_MS = 1000;

/**
 * The embedded YouTube player of phones, drawn in a web view by the library. It reports no
 * position of its own: the player is asked every second while it plays.
 */
export function YoutubePlayer({
  videoId,
  height,
  width,
  play,
  start,
  playbackRate = 1,
  captions = false,
  onChangeState,
  onFullScreenChange,
  onProgress,
  onReady,
}: YoutubePlayerProps) {
  const player = useRef<YoutubeIframeRef | null>(null);
  const [playing, setPlaying] = useState(false);
  // Where the video stood when last asked; a player made again goes back there.
  const seconds = useRef(0);
  const progress = useRef(onProgress);
  useLayoutEffect(() => {
    progress.current = onProgress;
  });

  useEffect(() => {
    if (!playing) return;
    let live = true;
    const ask = async () => {
      const ref = player.current;
      if (!ref) return;
      try {
        const [at, duration] = await Promise.all([ref.getCurrentTime(), ref.getDuration()]);
        if (!live || typeof at !== 'number') return;
        seconds.current = at;
        progress.current?.(at, typeof duration === 'number' ? duration : 0);
      } catch {
        // A player that cannot answer reports nothing.
      }
    };
    const timer = setInterval(ask, POLL_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, [playing]);

  return (
    <YoutubeIframe
      // Captions are fixed when the player is made: a change makes it again, where it stood.
      key={captions ? 'cc' : 'plain'}
      onReady={() => {
        if (seconds.current > 0) player.current?.seekTo(seconds.current, true);
        onReady?.();
      }}
      ref={player}
      videoId={videoId ?? undefined}
      height={height}
      width={width}
      play={play}
      playbackRate={playbackRate}
      initialPlayerParams={{
        start: Math.floor(start ?? 0),
        cc_lang_pref: 'fr',
        showClosedCaptions: captions,
      }}
      onChangeState={(state: string) => {
        setPlaying(state === 'playing');
        onChangeState?.(state as PlayerState);
      }}
      onFullScreenChange={onFullScreenChange}
    />
  );
}
