import React from 'react';
import YoutubeIframe from 'react-native-youtube-iframe';

export type PlayerState = 'playing' | 'paused' | 'ended' | 'unstarted' | 'buffering' | 'video cued';

export type YoutubePlayerProps = {
  videoId: string | null;
  height: number;
  width: number;
  /** Request to play (true) or pause (false). */
  play: boolean;
  onChangeState?: (state: PlayerState) => void;
  onFullScreenChange?: (fullScreen: boolean) => void;
  testID?: string;
};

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
