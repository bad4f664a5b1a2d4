import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useCallback, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';

import type { CourseStackParamList } from '../../../navigation/params';
import type { Chapitre, Cours, Matiere, Niveau } from '../../../data/records';
import type { RootState } from '../../../data/store';
import Colors from '../../../theme/Colors';
import { FontSize, Radius, Space } from '../../../theme/scales';
import { MaterialIcons } from '../../../widgets/icons';
import { TextBold } from '../../../widgets/TextBold';
import { TextLight } from '../../../widgets/TextLight';
import { groupByChapter } from '../../../data/lists/chapterContent';
import { BtnQuiz } from '../courseList/Lecon';

/**
 * Whether the video of the lesson at `position` has been played to its end; `onEnded` tells it
 * and hands the end on to `then`. Another lesson starts again as not ended.
 */
export function useVideoEnded(position: number, then?: () => void) {
  const [endedAt, setEndedAt] = useState<number | null>(null);
  const onEnded = useCallback(() => {
    setEndedAt(position);
    then?.();
  }, [position, then]);
  return { ended: endedAt === position, onEnded };
}

type Props = {
  /** The lesson after the one shown, if any. */
  next: Cours | undefined;
  onNext: () => void;
  /** The player walks the chapter's exercises: after the last one there is nothing further. */
  exercises: boolean;
  course: Chapitre;
  subject: Matiere;
  niveau: Niveau;
};

/**
 * What comes after a video played to its end: the next lesson, or after the chapter's last
 * lesson its exercises, as "tester vos connaissances" under the course list.
 */
export function LeadOn({ next, onNext, exercises, course, subject, niveau }: Props) {
  const navigation = useNavigation<StackNavigationProp<CourseStackParamList>>();
  const store = useStore<RootState>();
  if (next)
    return (
      <TouchableOpacity accessibilityRole="button" style={styles.next} onPress={onNext}>
        <View style={styles.texts}>
          <TextBold style={styles.title}>Leçon suivante</TextBold>
          <TextLight numberOfLines={1} style={styles.name}>
            {String(next.name ?? '')}
          </TextLight>
        </View>
        <MaterialIcons name="keyboard-arrow-right" size={30} color={Colors.white} />
      </TouchableOpacity>
    );
  if (exercises) return null;
  return (
    <BtnQuiz
      text="tester vos connaissances"
      onPress={() => {
        // The chapter's exercises as the chapter grid hands them on, from the catalogue's lessons.
        const exos = groupByChapter(store.getState().cours).get(course.id)?.exos ?? [];
        navigation.push('Course', { subject, niveau, course, isExos: true, exos: JSON.stringify(exos) });
      }}
    />
  );
}

const styles = StyleSheet.create({
  next: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.buttons,
    borderRadius: Radius.md,
    marginHorizontal: Space.lg,
    marginTop: Space.md,
    paddingVertical: Space.md,
    paddingLeft: Space.lg,
    paddingRight: Space.sm,
  },
  texts: { flex: 1 },
  title: { fontSize: FontSize.body, color: Colors.white, textAlign: 'left' },
  name: { fontSize: FontSize.caption, color: Colors.white, textAlign: 'left', marginTop: 2 },
});
