import React from 'react';
import YoutubeIframe from 'react-native-youtube-iframe';
import type { PlayerState, YoutubePlayerProps } from './youtubePlayerTypes';

export type { PlayerState, YoutubePlayerProps };

/** The embedded YouTube player of phones, drawn in a web view by the library. */
export function YoutubePlayer({
  videoId,
  height,
  width,
  play,
  onChangeState,
  onFullScreenChange,
}: YoutubePlayerProps) {
  return (
    <YoutubeIframe
      videoId={videoId ?? undefined}
      height={height}
      width={width}
      play={play}
      onChangeState={(state: string) => onChangeState?.(state as PlayerState)}
      onFullScreenChange={onFullScreenChange}
    />
  );
}
