import { VideoPlayerStatus, VideoView, useVideoPlayer } from 'expo-video';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiUrl } from '../../data/settings';
import Colors from '../../theme/Colors';
import { Spinner } from '../../widgets/Spinner';
import { VIDEO_FRAME } from './videoFrame';

// The package's web view is typed for its web player, which its hook returns on the web but
// declares as the phone one: the view's own type says which it takes on each platform.
type ViewPlayer = React.ComponentProps<typeof VideoView>['player'];

export type Props = {
  /** Path of the file below the site base address, e.g. "/storage/videos/kor_about.mp4". */
  video: string;
};

/** A video file with the platform's own controls; it waits for the user to press play. */
export function VideoFile({ video }: Props) {
  const player = useVideoPlayer(ApiUrl + video, (p) => {
    p.loop = false;
    p.muted = false;
    p.volume = 1;
    p.playbackRate = 1;
  });
  const [status, setStatus] = useState<VideoPlayerStatus>(player.status);

  useEffect(() => {
    const subscription = player.addListener('statusChange', ({ status: next, error }) => {
      setStatus(next);
      if (next === 'error') console.log('error video', error);
    });
    return () => subscription.remove();
  }, [player]);

  // A failed file stops loading too: the indicator must not spin forever over an error.
  const loading = status !== 'readyToPlay' && status !== 'error';

  return (
    <View style={styles.frame}>
      <VideoView player={player as ViewPlayer} nativeControls contentFit="contain" style={styles.video} />
      {loading ? (
        <Spinner bg={Colors.transparent} color={Colors.white} label="Chargement de la vidéo" passThrough />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { ...VIDEO_FRAME, overflow: 'hidden' },
  // Sized, not only pinned: a web video element otherwise keeps the file's own size.
  video: { width: '100%', height: '100%' },
});
