// What both players (phone and web) take and report.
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
