import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { getYoutubeVideoId } from '../../data/api/client';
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

const THUMB_HEIGHT = 85;
const ROW_MARGIN = 6;
/**
 * A row's height with its margins: always the same (the thumbnail's), since four lines of name
 * and the teacher's line fit beside it, so that a list can place rows without measuring them.
 */
export const COURSE_ITEM_HEIGHT = THUMB_HEIGHT + 2 * ROW_MARGIN;

/** One lesson: its video's thumbnail, its name and its teacher. */
export const CourseItem = memo(function CourseItem({ item, index, onPress, watched, plain }: Props) {
  const videoId = videoIdOf(item);
  return (
    // Lighter to mount than a touchable with an animated opacity: a search mounts rows at each keystroke.
    <Pressable
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={() => onPress(item, videoId, index)}
    >
      <LessonThumb videoId={videoId} width={150} height={THUMB_HEIGHT} iconSize={45} plain={plain} later />
      <View style={styles.texts}>
        <TextBold numberOfLines={4} style={styles.name}>
          {item.name}
        </TextBold>
        <TextLight style={styles.teacher}>{teacherLine(item)}</TextLight>
      </View>
      {watched ? <WatchedMark /> : null}
    </Pressable>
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
    height: THUMB_HEIGHT,
    backgroundColor: Colors.white,
    marginHorizontal: 10,
    marginVertical: ROW_MARGIN,
    borderRadius: 8,
    overflow: 'hidden',
    ...cardShadow,
  },
  pressed: { opacity: 0.6 },
  // 6 + 4 × 14 + 4 + 13 + 6 = 85: the name's four lines and the teacher's fit the thumbnail's height.
  texts: { flex: 1, paddingHorizontal: 10, paddingVertical: 6, overflow: 'hidden' },
  name: {
    fontFamily: Fonts.bold,
    fontSize: FontSize.small,
    lineHeight: 14,
    color: Colors.text.item,
    textAlign: 'left',
  },
  teacher: { fontSize: FontSize.label, lineHeight: 13, marginTop: 4 },
  mark: { paddingTop: 6, paddingRight: 8 },
});
