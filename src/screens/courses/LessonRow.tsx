import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Cours } from '../../data/records';
import Colors from '../../theme/Colors';
import { Fonts } from '../../theme/fonts';
import { FontSize, Space } from '../../theme/scales';
import { cardShadow } from '../../theme/shadow';
import { TextBold } from '../../widgets/TextBold';
import { TextLight } from '../../widgets/TextLight';
import { videoIdOf, WatchedMark } from './CourseItem';
import { LessonThumb } from './LessonThumb';

// 4 + 2 × 16 + 2 × (2 + 14) + 4 = 72: two lines of title and two lines under it, always; the
// picture takes the card's whole height.
const TITLE_LINE = 16;
const LINE = 14;
const PADDING = 4;
/** The card's height, whatever its texts: lists of these rows place them without measuring. */
export const LESSON_ROW_CARD = 2 * PADDING + 2 * TITLE_LINE + 2 * (2 + LINE);
/** The card's height with its margins. */
export const LESSON_ROW_HEIGHT = LESSON_ROW_CARD + 2 * 5;
const THUMB_WIDTH = Math.round((LESSON_ROW_CARD * 16) / 9);

type Props = {
  lesson: Cours;
  /** Lines under the title: chapter, teacher, subject (two are shown). */
  lines: string[];
  onPress: () => void;
  watched?: boolean;
  plain?: string | null;
  /** No picture at all: a strip of this colour (the subject's) stands for it. */
  strip?: string;
  /** A word in the main accent before the first line ("Exercice"). */
  mark?: string;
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
  mark,
  accessory,
}: Props) {
  const [first = '', second] = lines;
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
          <LessonThumb
            videoId={videoIdOf(lesson)}
            width={THUMB_WIDTH}
            height={LESSON_ROW_CARD}
            iconSize={30}
            plain={plain}
          />
        )}
        <View style={styles.texts}>
          <TextBold numberOfLines={2} style={styles.name}>
            {String(lesson.name ?? '')}
          </TextBold>
          <TextLight numberOfLines={1} style={styles.line}>
            {mark ? <Text style={styles.mark}>{`${mark} · `}</Text> : null}
            {first}
          </TextLight>
          {second !== undefined ? (
            <TextLight numberOfLines={1} style={styles.line}>
              {second}
            </TextLight>
          ) : null}
        </View>
        {watched ? <WatchedMark /> : null}
      </Pressable>
      {accessory ? <View style={styles.accessory}>{accessory}</View> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: LESSON_ROW_CARD,
    backgroundColor: Colors.white,
    marginHorizontal: 10,
    marginVertical: 5,
    borderRadius: 8,
    overflow: 'hidden',
    ...cardShadow,
  },
  open: { flex: 1, flexDirection: 'row', alignSelf: 'stretch' },
  pressed: { opacity: 0.6 },
  strip: { width: 6 },
  texts: { flex: 1, justifyContent: 'center', paddingHorizontal: 10, paddingVertical: PADDING },
  name: { fontSize: FontSize.small, lineHeight: TITLE_LINE, color: Colors.text.item, textAlign: 'left' },
  line: { fontSize: FontSize.hint, lineHeight: LINE, marginTop: 2, textAlign: 'left' },
  mark: { color: Colors.text.exercise, fontFamily: Fonts.bold },
  // The heart stands clear of the card's edge.
  accessory: { paddingLeft: Space.xs, paddingRight: Space.md },
});
