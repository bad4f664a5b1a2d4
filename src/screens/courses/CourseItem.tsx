import React, { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { getYoutubeVideoId } from '../../data/api';
import type { Cours } from '../../data/records';
import Colors from '../../theme/Colors';
import { Fonts } from '../../theme/fonts';
import { FontSize } from '../../theme/scales';
import { cardShadow } from '../../theme/shadow';
import { MaterialIcons } from '../../widgets/icons';
import { TextBold } from '../../widgets/TextBold';
import { TextLight } from '../../widgets/TextLight';
import { LessonThumb } from './LessonThumb';

type Props = {
  item: Cours;
  index: number;
  onPress: (item: Cours, videoId: string | null, index: number) => void;
  /** The pupil has watched it: a check mark says so. */
  watched?: boolean;
  /** The colour of a plain tile that stands for the thumbnail while saving data. */
  plain?: string | null;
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
export const CourseItem = memo(function CourseItem({ item, index, onPress, watched, plain }: Props) {
  const videoId = videoIdOf(item);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={styles.row}
      onPress={() => onPress(item, videoId, index)}
    >
      <LessonThumb videoId={videoId} width={150} height={85} iconSize={45} plain={plain} />
      <View style={styles.texts}>
        <TextBold numberOfLines={4} style={styles.name}>
          {item.name}
        </TextBold>
        <TextLight style={styles.teacher}>{teacherLine(item)}</TextLight>
      </View>
      {watched ? <WatchedMark /> : null}
    </TouchableOpacity>
  );
});

/** The check mark of a watched lesson, read out as "Vue". */
export function WatchedMark() {
  return (
    <View accessible accessibilityLabel="Vue" accessibilityRole="image" style={styles.mark}>
      <MaterialIcons name="check-circle" size={20} color={Colors.buttons} />
    </View>
  );
}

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
  texts: { flex: 1, paddingHorizontal: 10, paddingVertical: 6 },
  name: { fontFamily: Fonts.bold, fontSize: FontSize.small, color: Colors.text.item, textAlign: 'left' },
  teacher: { fontSize: FontSize.label, marginTop: 4 },
  mark: { paddingTop: 6, paddingRight: 8 },
});
