import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { getYoutubeVideoId } from '../../data/api';
import { embedUrl } from '../../data/youtube';
import { lockPortrait, unlockOrientation } from '../../platform/orientation';
import type { PlayerState } from '../../platform/YoutubePlayer';
import Colors from '../../theme/Colors';
import { useColumnSize } from '../../theme/column';
import { MaterialIcons } from '../../widgets/icons';
import { lazyComponent } from '../../widgets/lazy';

type Props = {
  /** A YouTube link in any form the id extraction knows (watch, short link, embed address). */
  uri?: string | null;
  // Given by some callers; the player works them out itself.
  video_id?: string | null;
  visible?: boolean;
  showSpinner?: () => void;
  hideSpinner?: () => void;
  /** Saving data: nothing is loaded until the video is asked for with a tap. */
  startOnTap?: boolean;
  /** Whole seconds to start from. */
  start?: number;
  playbackRate?: number;
  captions?: boolean;
  /** The player is on the page (at once, or after the tap that asked for it). */
  onStart?: () => void;
  onProgress?: (seconds: number, duration: number) => void;
  onEnded?: () => void;
  onPause?: () => void;
};

export const PLAYER_HEIGHT = 250;

// The player comes with the first page that shows a video.
const YoutubePlayer = lazyComponent(
  () => import('../../platform/YoutubePlayer').then((m) => m.YoutubePlayer),
  { height: PLAYER_HEIGHT },
);

function orientationFailed(error: unknown) {
  console.warn(error);
}

/**
 * The embedded lesson video. It starts by itself (unless saving data); only while it is in full
 * screen may the phone leave portrait, so that a full-screen video can follow it into landscape.
 */
export function VideoP({
  uri,
  startOnTap = false,
  start,
  playbackRate,
  captions,
  onStart,
  onProgress,
  onEnded,
  onPause,
}: Props) {
  const { width } = useColumnSize();
  const videoId = getYoutubeVideoId(typeof uri === 'string' ? uri : '');
  // Once shown, the player stays: a phone moving onto mobile data does not cut the video short.
  const [asked, setAsked] = useState(!startOnTap);
  if (!startOnTap && !asked) setAsked(true);
  const [play, setPlay] = useState(true);
  const [fullScreen, setFullScreen] = useState(false);
  const reports = useRef({ onEnded, onPause });
  useLayoutEffect(() => {
    reports.current = { onEnded, onPause };
  });

  useEffect(() => {
    (fullScreen ? unlockOrientation() : lockPortrait()).catch(orientationFailed);
  }, [fullScreen]);

  useEffect(
    () => () => {
      lockPortrait().catch(orientationFailed);
    },
    [],
  );

  useEffect(() => {
    if (asked) onStart?.();
    // Once per showing of the player.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [asked]);

  const onChangeState = useCallback((state: PlayerState) => {
    if (state === 'playing') setPlay(true);
    else if (state === 'paused' || state === 'ended') setPlay(false);
    if (state === 'ended') reports.current.onEnded?.();
    if (state === 'paused') reports.current.onPause?.();
  }, []);

  return (
    <View style={[styles.box, { height: PLAYER_HEIGHT }]} testID="video-player">
      {asked ? (
        <YoutubePlayer
          videoId={videoId}
          embedAddress={videoId ? embedUrl(videoId) : null}
          height={PLAYER_HEIGHT}
          width={width}
          play={play}
          start={start}
          playbackRate={playbackRate}
          captions={captions}
          onChangeState={onChangeState}
          onFullScreenChange={(value) => setFullScreen(!!value)}
          onProgress={onProgress}
        />
      ) : (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Lire la vidéo"
          style={styles.ask}
          onPress={() => setAsked(true)}
        >
          <MaterialIcons name="play-circle-outline" size={55} color={Colors.white} />
        </TouchableOpacity>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: Colors.black },
  ask: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
