// What both players (phone and web) take and report.
export type PlayerState = 'playing' | 'paused' | 'ended' | 'unstarted' | 'buffering' | 'video cued';

export type YoutubePlayerProps = {
  videoId: string | null;
  /** The embed's address for that video, from the caller: the web player loads it, the library
   * of phones builds its own from `videoId`. */
  embedAddress: string | null;
  height: number;
  width: number;
  /** Request to play (true) or pause (false). */
  play: boolean;
  /** Whole seconds to start from, read when the player is created. */
  start?: number;
  playbackRate?: number;
  /** French captions on, where the video has them. */
  captions?: boolean;
  onChangeState?: (state: PlayerState) => void;
  onFullScreenChange?: (fullScreen: boolean) => void;
  /** Where the video stands (seconds) and how long it is, about every second while it plays. */
  onProgress?: (seconds: number, duration: number) => void;
  /** The player is there and takes commands: the video can play. */
  onReady?: () => void;
  /** The player did not come: its page failed to load (the web's frame stays silent). */
  onUnavailable?: () => void;
  testID?: string;
};
