import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { getYoutubeVideoId } from '../../data/api/client';
import { useAppSelector } from '../../data/store/hooks';
import { embedUrl } from '../../data/lists/youtube';
import { lockPortrait, unlockOrientation } from '../../platform/orientation';
import type { PlayerState } from '../../platform/YoutubePlayer';
import Colors from '../../theme/Colors';
import { useColumnSize } from '../../theme/column';
import { FontSize, Radius, Space } from '../../theme/scales';
import { MaterialIcons } from '../../widgets/icons';
import { lazyComponent } from '../../widgets/lazy';
import { TextRegular } from '../../widgets/TextRegular';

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
  /** Whether the video can play now: the player is there and has answered, and the network is. */
  onPlayable?: (playable: boolean) => void;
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
  onPlayable,
}: Props) {
  const { width } = useColumnSize();
  const videoId = getYoutubeVideoId(typeof uri === 'string' ? uri : '');
  // Once shown, the player stays: a phone moving onto mobile data does not cut the video short.
  const [asked, setAsked] = useState(!startOnTap);
  if (!startOnTap && !asked) setAsked(true);
  const [play, setPlay] = useState(true);
  const [fullScreen, setFullScreen] = useState(false);
  const { offline, failed, attempt, ready, onReady, onUnavailable, retry } = usePlayerReach();
  // A player made again (back online) starts where the last one was.
  const reached = useRef(start);
  const [resumeAt, setResumeAt] = useState(start);
  const report = useCallback(
    (seconds: number, duration: number) => {
      reached.current = seconds;
      onProgress?.(seconds, duration);
    },
    [onProgress],
  );
  const unavailable = offline || failed;
  useEffect(() => {
    if (unavailable) setResumeAt(reached.current);
  }, [unavailable]);
  const playable = asked && !unavailable && ready && videoId !== null;
  useEffect(() => {
    onPlayable?.(playable);
  }, [onPlayable, playable]);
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
      {unavailable ? (
        <NeedsNetwork onRetry={failed && !offline ? retry : undefined} />
      ) : asked ? (
        <YoutubePlayer
          key={attempt}
          videoId={videoId}
          embedAddress={videoId ? embedUrl(videoId) : null}
          height={PLAYER_HEIGHT}
          width={width}
          play={play}
          start={attempt === 0 ? start : resumeAt}
          playbackRate={playbackRate}
          captions={captions}
          onChangeState={onChangeState}
          onFullScreenChange={(value) => setFullScreen(!!value)}
          onProgress={report}
          onReady={onReady}
          onUnavailable={onUnavailable}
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

/**
 * Whether the player can reach its video: offline (the `status` slice), or a player whose page
 * did not come. It is made again by itself when the network returns, or on a tap for a page that
 * failed while the device still believes it is online.
 */
function usePlayerReach() {
  const connected = useAppSelector((s) => s.status.connected);
  const offline = connected === false;
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [readyAt, setReadyAt] = useState<number | null>(null);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((a) => a + 1);
  }, []);
  // Each time the network goes and comes back, the player is made anew.
  const [wasOffline, setWasOffline] = useState(offline);
  if (offline !== wasOffline) {
    setWasOffline(offline);
    if (!offline) retry();
  }
  const onReady = useCallback(() => setReadyAt(attempt), [attempt]);
  const onUnavailable = useCallback(() => setFailed(true), []);
  return { offline, failed, attempt, ready: readyAt === attempt, onReady, onUnavailable, retry };
}

/** What stands in the video's place while it cannot come. */
function NeedsNetwork({ onRetry }: { onRetry?: () => void }) {
  return (
    <View style={styles.ask} accessibilityRole="alert">
      <TextRegular style={styles.needs}>La vidéo demande une connexion</TextRegular>
      <TextRegular style={styles.hint}>Elle reviendra d’elle-même avec le réseau.</TextRegular>
      {onRetry ? (
        <TouchableOpacity accessibilityRole="button" style={styles.retry} onPress={onRetry}>
          <TextRegular style={styles.retryText}>Réessayer</TextRegular>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', backgroundColor: Colors.black },
  ask: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Space.lg },
  needs: { color: Colors.white, fontSize: FontSize.large, textAlign: 'center' },
  hint: { color: Colors.textMuted, fontSize: FontSize.caption, textAlign: 'center', marginTop: Space.xs },
  retry: {
    marginTop: Space.md,
    paddingHorizontal: Space.lg,
    paddingVertical: Space.sm,
    borderRadius: Radius.xxl,
    borderWidth: 1,
    borderColor: Colors.white,
  },
  retryText: { color: Colors.white, fontSize: FontSize.body },
});
