/*
 * Draws a button that reopens the pupil's last lesson, with its title and, below, its chapter,
 * subject and position. The exported band only checks for a token, then mounts an inner one that
 * takes its state and its tap action from `useResume`. `clock` turns the saved seconds into the
 * time shown.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';

import { useAppSelector } from '../../data/store/hooks';
import Colors from '../../theme/Colors';
import { FontSize } from '../../theme/scales';
import { cardShadow } from '../../theme/shadow';
import { MaterialIcons } from '../../widgets/icons';
import { TextBold } from '../../widgets/TextBold';
import { TextLight } from '../../widgets/TextLight';
import { useResume } from './useResume';

/** "3:10", "1:02:05": a position in a video as players show it. */
export function clock(seconds: number): string {
  // Fractions are dropped before splitting: 3725.8 becomes 3725, so 1 hour, 2 minutes and 5
  // seconds, shown as "1:02:05". Under an hour the minutes are not padded: 190 gives "3:10".
  const s = Math.floor(seconds);
  const two = (n: number) => String(n).padStart(2, '0');
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  return h > 0 ? `${h}:${two(m)}:${two(s % 60)}` : `${m}:${two(s % 60)}`;
}

/** The lesson the pupil opened last, one tap from where it was left; nothing before a first one. */
export function ResumeBand() {
  // Reduced to a boolean so that a renewed token does not redraw the band. Signing out unmounts
  // `Band`, and `useResume` with it.
  const signedIn = useAppSelector((s) => !!s.user.token);
  return signedIn ? <Band /> : null;
}

function Band() {
  const resume = useResume();
  if (!resume) return null;
  const { placed, position, loading, unavailable, open } = resume;
  // Empty or non-text names are filtered out so that the joined line has no stray separator.
  // Before the lesson is placed the list starts empty.
  const where = placed
    ? [placed.chapter.titre, placed.place.subject.abreviation].filter((t) => typeof t === 'string' && t)
    : [];
  // A position of 0 or none adds nothing; 190 seconds can give "Fractions · MATHS · à 3:10".
  if (position) where.push(`à ${clock(position)}`);
  // Disabled while loading, so a second tap cannot call `open` again. The spinner's box is 40 by
  // 40 like the icon it replaces, which keeps the texts from shifting.
  return (
    <TouchableOpacity accessibilityRole="button" style={styles.band} onPress={open} disabled={loading}>
      {loading ? (
        <View style={styles.icon}>
          <ActivityIndicator color={Colors.white} accessibilityLabel="Chargement de la leçon" />
        </View>
      ) : (
        <MaterialIcons name="play-circle-outline" size={40} color={Colors.white} />
      )}
      <View style={styles.texts}>
        <TextBold style={styles.heading}>Reprendre</TextBold>
        <TextBold style={styles.name} numberOfLines={2}>
          {placed ? String(placed.lesson.name ?? '') : 'Votre dernière leçon'}
        </TextBold>
        <TextLight style={styles.where} numberOfLines={2}>
          {unavailable ? 'La leçon n’a pas pu être chargée. Réessayez une fois connecté.' : where.join(' · ')}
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
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 12 },
  heading: { fontSize: FontSize.hint, letterSpacing: 1, color: Colors.textMuted, textAlign: 'left' },
  name: { fontSize: FontSize.medium, color: Colors.white, textAlign: 'left', marginTop: 2 },
  where: { fontSize: FontSize.caption, color: Colors.white, marginTop: 2 },
});
