import { NavigationProp, ParamListBase, useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { lastLesson } from '../../data/continuity';
import { useContinuity } from '../../data/ContinuityProvider';
import { useAppSelector } from '../../data/store/hooks';
import Colors from '../../theme/Colors';
import { FontSize } from '../../theme/scales';
import { cardShadow } from '../../theme/shadow';
import { MaterialIcons } from '../../widgets/icons';
import { TextBold } from '../../widgets/TextBold';
import { TextLight } from '../../widgets/TextLight';
import { openLesson } from './openLesson';

/** "3:10", "1:02:05": a position in a video as players show it. */
export function clock(seconds: number): string {
  const s = Math.floor(seconds);
  const two = (n: number) => String(n).padStart(2, '0');
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  return h > 0 ? `${h}:${two(m)}:${two(s % 60)}` : `${m}:${two(s % 60)}`;
}

/** The lesson the pupil opened last, one tap from where it was left; nothing before a first one. */
export function ResumeBand() {
  const last = useContinuity((c) => c.last);
  const signedIn = useAppSelector((s) => !!s.user.token);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const lesson = lastLesson(last);
  if (!signedIn || !last || !lesson) return null;
  const where = [last.course?.titre, last.subject?.abreviation].filter((t) => typeof t === 'string' && t);
  if (last.position) where.push(`à ${clock(last.position)}`);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={styles.band}
      onPress={() => openLesson(navigation, { ...last, start: last.position })}
    >
      <MaterialIcons name="play-circle-outline" size={40} color={Colors.white} />
      <View style={styles.texts}>
        <TextBold style={styles.heading}>Reprendre</TextBold>
        <TextBold style={styles.name} numberOfLines={2}>
          {String(lesson.name ?? '')}
        </TextBold>
        <TextLight style={styles.where} numberOfLines={1}>
          {where.join(' · ')}
        </TextLight>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.buttons,
    borderRadius: 15,
    marginHorizontal: 5,
    marginTop: 10,
    padding: 12,
    ...cardShadow,
  },
  texts: { flex: 1, marginLeft: 12 },
  heading: { fontSize: FontSize.hint, letterSpacing: 1, color: Colors.textMuted, textAlign: 'left' },
  name: { fontSize: FontSize.medium, color: Colors.white, textAlign: 'left', marginTop: 2 },
  where: { fontSize: FontSize.caption, color: Colors.white, marginTop: 2 },
});
