import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { RootScreenProps } from '../../navigation/params';
import { useDataSaver } from '../../data/personal/ContinuityProvider';
import { embedUrl, getVideoIdFromUrl } from '../../data/lists/youtube';
import Colors from '../../theme/Colors';
import { useColumnSize } from '../../theme/column';
import { FontSize } from '../../theme/scales';
import { SparedImage } from '../../widgets/SparedImage';
import { TextRegular } from '../../widgets/TextRegular';
import { HtmlText } from '../courses/HtmlText';
import { VideoP } from '../courses/VideoP';
import { weekdayDate } from './dates';
import { activityImage } from './activities';

/** One activity: picture, video, text and date, all from the record it is given. */
export function DetailActivity({ route }: RootScreenProps<'DetailActivity'>) {
  const item = route.params?.item ?? {};
  const { width } = useColumnSize();
  const videoId = typeof item.video_url === 'string' ? getVideoIdFromUrl(item.video_url) : null;
  const saver = useDataSaver();

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <SparedImage
        uri={activityImage(item.image_path)}
        style={[styles.picture, { width: width - 20 }]}
        resizeMode="stretch"
        spare={saver}
      />
      {/* Without a recognisable video the band is left out; the rest still shows. */}
      {videoId ? (
        <View style={styles.video}>
          <VideoP uri={embedUrl(videoId)} startOnTap={saver} />
        </View>
      ) : null}
      <View style={styles.card}>
        <HtmlText
          text={typeof item.content === 'string' ? item.content : ''}
          width={width - 20}
          spareImages={saver}
        />
        <TextRegular style={styles.date}>{weekdayDate(item.created_at)}</TextRegular>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { marginHorizontal: 10, paddingBottom: 20 },
  picture: { height: 200, marginVertical: 20, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  // The player is as wide as the screen: the band reaches over the page's side margins.
  video: { backgroundColor: Colors.loading.media, marginHorizontal: -10 },
  card: {
    backgroundColor: Colors.white,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    padding: 10,
    shadowColor: Colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.12,
    shadowRadius: 4,
    elevation: 3,
  },
  date: { fontSize: FontSize.body, color: Colors.buttons, marginTop: 10 },
});
