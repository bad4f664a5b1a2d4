import React, { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Cours } from '../../data/records';
import Colors from '../../theme/Colors';
import { FontSize } from '../../theme/scales';
import { cardShadow } from '../../theme/shadow';
import { TextBold } from '../../widgets/TextBold';
import { TextLight } from '../../widgets/TextLight';
import { videoIdOf, WatchedMark } from './CourseItem';
import { LessonThumb } from './LessonThumb';

type Props = {
  lesson: Cours;
  /** Lines under the title: chapter, teacher, subject. */
  lines: string[];
  onPress: () => void;
  watched?: boolean;
  plain?: string | null;
  /** No picture at all: a strip of this colour (the subject's) stands for it. */
  strip?: string;
  /** A control at the end of the row (the heart of the favourites). */
  accessory?: React.ReactNode;
};

/** A lesson found outside its chapter (search, favourites): picture, title and where it is. */
export const LessonRow = memo(function LessonRow({
  lesson,
  lines,
  onPress,
  watched,
  plain,
  strip,
  accessory,
}: Props) {
  return (
    <View style={styles.row}>
      {/* Lighter than a touchable with an animated opacity: a search draws many rows at each keystroke. */}
      <Pressable
        accessibilityRole="button"
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
        onPress={onPress}
      >
        {strip ? (
          <View style={[styles.strip, { backgroundColor: strip }]} />
        ) : (
          <LessonThumb videoId={videoIdOf(lesson)} width={112} height={63} iconSize={30} plain={plain} />
        )}
        <View style={styles.texts}>
          <TextBold numberOfLines={2} style={styles.name}>
            {String(lesson.name ?? '')}
          </TextBold>
          {lines.map((line, i) => (
            <TextLight key={i} numberOfLines={1} style={styles.line}>
              {line}
            </TextLight>
          ))}
        </View>
        {watched ? <WatchedMark /> : null}
      </Pressable>
      {accessory}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    marginHorizontal: 10,
    marginVertical: 5,
    borderRadius: 8,
    overflow: 'hidden',
    ...cardShadow,
  },
  open: { flex: 1, flexDirection: 'row' },
  pressed: { opacity: 0.6 },
  strip: { width: 6 },
  texts: { flex: 1, paddingHorizontal: 10, paddingVertical: 4 },
  name: { fontSize: FontSize.small, color: Colors.text.item, textAlign: 'left' },
  line: { fontSize: FontSize.hint, marginTop: 2 },
});
