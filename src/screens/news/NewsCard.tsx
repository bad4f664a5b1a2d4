import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useDataSaver } from '../../data/personal/ContinuityProvider';
import Colors from '../../theme/Colors';
import { FontSize } from '../../theme/scales';
import { Picture } from '../../widgets/Picture';
import { TextBold } from '../../widgets/TextBold';
import { TextRegular } from '../../widgets/TextRegular';
import { dayMonthYear } from './dates';

type Props = {
  heading: unknown;
  createdAt: unknown;
  /** 'none': no picture and no space kept; 'empty': the picture box without a picture. */
  picture: string | 'none' | 'empty';
  height: number;
  headingLines: number;
  /** Shown under the date of a card without a picture ('none'), in the room the picture leaves. */
  excerpt?: string;
  onPress: () => void;
};

/** Card of the activity, edu-infos and blog grids: one touch target, the pill is only a label. */
export function NewsCard({
  heading,
  createdAt,
  picture: given,
  height,
  headingLines,
  excerpt,
  onPress,
}: Props) {
  // Saving data, lists show no pictures: the box stays, empty.
  const picture = useDataSaver() && given !== 'none' ? 'empty' : given;
  return (
    <TouchableOpacity style={[styles.card, { height }]} onPress={onPress} accessibilityRole="button">
      {picture === 'none' ? null : picture === 'empty' ? (
        <View style={styles.picture} testID="empty-picture" />
      ) : (
        <Picture source={{ uri: picture }} style={styles.picture} resizeMode="stretch" />
      )}
      <View style={styles.texts}>
        <TextBold style={styles.heading} numberOfLines={headingLines}>
          {typeof heading === 'string' ? heading : ''}
        </TextBold>
        <TextRegular style={styles.date} numberOfLines={1}>
          {`Le ${dayMonthYear(createdAt)}`}
        </TextRegular>
        {picture === 'none' && excerpt ? (
          <TextRegular style={styles.excerpt} numberOfLines={EXCERPT_LINES}>
            {excerpt}
          </TextRegular>
        ) : null}
      </View>
      <View style={styles.pill}>
        <Text style={styles.pillText}>Découvrir</Text>
      </View>
    </TouchableOpacity>
  );
}

// As many lines as the room of a picture (100 high) holds above the pill.
const EXCERPT_LINES = 6;

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.line.card,
    shadowColor: Colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.12,
    shadowRadius: 4,
    elevation: 3,
    overflow: 'hidden',
  },
  picture: {
    width: '100%',
    height: 100,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    backgroundColor: Colors.grey2,
  },
  texts: { paddingHorizontal: 8, paddingTop: 8 },
  heading: { fontSize: FontSize.caption, color: Colors.text.summary },
  date: { fontSize: FontSize.label, marginTop: 4 },
  excerpt: { fontSize: FontSize.hint, lineHeight: 15, color: Colors.text.paragraph, marginTop: 10 },
  pill: {
    position: 'absolute',
    bottom: 12,
    alignSelf: 'center',
    width: 74,
    height: 22,
    borderRadius: 11,
    backgroundColor: Colors.accent.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { color: Colors.white, fontSize: FontSize.micro, fontWeight: '600', letterSpacing: 1 },
});
