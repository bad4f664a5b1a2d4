import React, { memo } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { getYoutubeVideoId } from '../../data/api';
import type { Cours } from '../../data/records';
import { thumbnailUrl } from '../../data/youtube';
import Colors from '../../theme/Colors';
import { cardShadow } from '../../theme/shadow';
import { MaterialIcons } from '../../widgets/icons';
import { TextBold } from '../../widgets/TextBold';
import { TextLight } from '../../widgets/TextLight';

type Props = {
  item: Cours;
  index: number;
  onPress: (item: Cours, videoId: string | null, index: number) => void;
};

/** "Par: " and the teacher's names; a lesson without its teacher shows the label alone. */
export function teacherLine(item: Cours | undefined): string {
  const prof = item?.professeurs ?? {};
  const names = [prof.first_name, prof.last_name].filter((n) => n !== undefined && n !== null && n !== '');
  return `Par: ${names.join(' ')}`;
}

export function videoIdOf(item: Cours | undefined): string | null {
  return getYoutubeVideoId(String(item?.video_link ?? ''));
}

/** One lesson: its video's thumbnail, its name and its teacher. */
export const CourseItem = memo(function CourseItem({ item, index, onPress }: Props) {
  const videoId = videoIdOf(item);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={styles.row}
      onPress={() => onPress(item, videoId, index)}
    >
      <View style={styles.thumbBox}>
        <Image source={{ uri: thumbnailUrl(videoId ?? '') }} style={styles.thumb} />
        <MaterialIcons name="play-circle-outline" size={45} color={Colors.white} style={styles.play} />
      </View>
      <View style={styles.texts}>
        <TextBold numberOfLines={4} style={styles.name}>
          {item.name}
        </TextBold>
        <TextLight style={styles.teacher}>{teacherLine(item)}</TextLight>
      </View>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    marginHorizontal: 10,
    marginVertical: 6,
    borderRadius: 8,
    overflow: 'hidden',
    ...cardShadow,
  },
  thumbBox: { width: 150, height: 85, alignItems: 'center', justifyContent: 'center' },
  thumb: { ...StyleSheet.absoluteFill, width: 150, height: 85, backgroundColor: Colors.thumbBg },
  play: { position: 'absolute' },
  texts: { flex: 1, paddingHorizontal: 10, paddingVertical: 6 },
  name: { fontFamily: 'Montserrat-Bold', fontSize: 13, color: Colors.lessonText, textAlign: 'left' },
  teacher: { fontSize: 10, marginTop: 4 },
});
