/*
 * Shows a grid of the chapters that belong to one level and one subject, and opens a chapter's
 * lesson list on a tap. Chapters and lessons are requested through one pair of list steps: the
 * chapter step fills local state with the matching chapters, while lessons are read from the store
 * and grouped by chapter. Each card receives its own group and turns it into counts, or shows an
 * ellipsis until the lessons are known. The tap hands that same group to the next screen as JSON
 * text, so the lessons travel with the navigation and are not looked up again here.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { memo, useCallback, useLayoutEffect, useMemo, useState } from 'react';
import {
  FlatList,
  ListRenderItemInfo,
  RefreshControl,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import type { CourseScreenProps, CourseStackParamList } from '../../navigation/params';
import { Continuity, isWatched } from '../../data/personal/continuity';
import { useContinuity } from '../../data/personal/ContinuityProvider';
import { lists, step } from '../../data/lists';
import type { Chapitre, Matiere, Niveau } from '../../data/records';
import { recordKey } from '../../data/records';
import { useAppSelector } from '../../data/store/hooks';
import Colors from '../../theme/Colors';
import { useColumnSize } from '../../theme/column';
import { Fonts } from '../../theme/fonts';
import { FontSize } from '../../theme/scales';
import { BackgroundApp } from '../../widgets/BackgroundApp';
import { ListNotice } from '../../widgets/ListNotice';
import { Spinner } from '../../widgets/Spinner';
import { TextBold } from '../../widgets/TextBold';
import { useStoreLists } from '../../data/lists/useStoreLists';
import { ChapterContent, groupByChapter } from '../../data/lists/chapterContent';
import { sameValue } from '../../data/lists/ids';

/**
 * One shared object for chapters without a group: the memoised card then gets the same reference
 * at each render, where a fresh literal would make it draw again.
 */
const EMPTY: ChapterContent = { lessons: [], exos: [] };
const MIN_CELL = 130;
const GRID_PADDING = 8;

/** "1 Leçon", "0 Exercice", "3 Vidéos": the word takes an "s" above one. */
export function addS(count: number, word: string): string {
  // Only counts above one add the "s", as French does, so zero stays singular: 0 gives "0
  // Exercice", 1 gives "1 Exercice", 2 gives "2 Exercices".
  return `${count} ${word}${count > 1 ? 's' : ''}`;
}

/** "2/5 vues": how many of a chapter's lessons the pupil has watched. */
export function seenLine(watched: number, lessons: number): string {
  // The plural follows the watched number and not the total: 1 of 5 gives "1/5 vue", 2 of 5 gives
  // "2/5 vues".
  return `${watched}/${lessons} vue${watched > 1 ? 's' : ''}`;
}

/** The chapters of one level and subject, in list order, ids compared by value. */
export function selectChapters(
  chapitres: Chapitre[],
  niveau: Niveau | undefined,
  subject: Matiere | undefined,
): Chapitre[] {
  return chapitres.filter((c) => sameValue(c.niveau_id, niveau?.id) && sameValue(c.matieres_id, subject?.id));
}

/** The chapter grid of one level and subject, each card with its counts. */
export function CoursTab({ navigation, route }: CourseScreenProps<'ChoiceSubject'>) {
  const { niveau, subject, isExos } = route.params;
  const cours = useAppSelector((s) => s.cours);
  // Starts empty and changes only when the chapter step calls onList; unlike the lessons, it does
  // not follow the store by a selector.
  const [chapByMat, setChapByMat] = useState<Chapitre[]>([]);
  const signedIn = useAppSelector((s) => !!s.user.token);
  const watched = useContinuity((c) => c.watched);
  const { width } = useColumnSize();
  // The padding on both sides is taken off before dividing: a width of 400 leaves 384, and 384 /
  // 130 rounds down to 2 columns. Below 146 the division gives 0, so the maximum keeps one column;
  // the cell width below also divides by this number.
  const columns = Math.max(1, Math.floor((width - 2 * GRID_PADDING) / MIN_CELL));

  useLayoutEffect(() => {
    navigation.setOptions({ title: subject?.abreviation ?? '' });
  }, [navigation, subject]);

  // Counts are only told once the lessons are had: a list that failed is not a chapter without any.
  const [lessonsTaken, setLessonsTaken] = useState(false);
  // Either sign is enough. Lessons already in the store give counts at the first render, while the
  // flag covers a list that arrived empty, where the length stays 0 and the cards should say "0
  // Leçon" instead of the ellipsis.
  const lessonsKnown = lessonsTaken || cours.length > 0;

  // The chapters are chosen when the grid first shows (or when they could first be loaded).
  const status = useStoreLists([
    step(lists.chapitres, {
      onList: (chapitres) => setChapByMat(selectChapters(chapitres, niveau, subject)),
    }),
    step(lists.cours, { onList: () => setLessonsTaken(true) }),
  ]);

  // Grouped once per change of the lessons, so that a card looks up its chapter instead of
  // filtering the whole list.
  const groups = useMemo(() => groupByChapter(cours), [cours]);
  // Null and EMPTY mean different things to the card: null is "not known yet", EMPTY is "known,
  // and none". Everything the cell reads must stay in the dependency list, because the grid
  // redraws its cells when this function changes.
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Chapitre>) => (
      <View style={{ width: `${100 / columns}%` }}>
        <ChapterCard
          chapter={item}
          content={lessonsKnown ? (groups.get(item.id) ?? EMPTY) : null}
          niveau={niveau}
          subject={subject}
          isExos={!!isExos}
          watched={signedIn ? watched : null}
        />
      </View>
    ),
    [columns, groups, lessonsKnown, niveau, subject, isExos, signedIn, watched],
  );

  // FlatList refuses a change of numColumns while mounted, so the column count is part of its key:
  // a rotation from 2 to 3 columns mounts a new list.
  return (
    <BackgroundApp>
      {status.loading && <Spinner />}
      <ListNotice lists={status} />
      {chapByMat.length === 0 ? (
        status.failed ? null : (
          <View style={styles.emptyBox}>
            <Text style={styles.empty}>Cette matiére n&apos;a pas encore de cours !</Text>
          </View>
        )
      ) : (
        <FlatList
          key={`grid-${columns}`}
          data={chapByMat}
          numColumns={columns}
          keyExtractor={recordKey}
          contentContainerStyle={styles.grid}
          renderItem={renderItem}
          refreshControl={<RefreshControl refreshing={status.refreshing} onRefresh={status.refresh} />}
        />
      )}
    </BackgroundApp>
  );
}

/**
 * The card is memoised on these props by reference, so objects passed here should keep their
 * identity between renders.
 */
type CardProps = {
  chapter: Chapitre;
  /** Null while the lessons are not had (loading, or failed): no count is told. */
  content: ChapterContent | null;
  niveau: Niveau;
  subject: Matiere;
  isExos: boolean;
  /** The pupil's watched lessons; null for a visitor, who has none. */
  watched: Continuity['watched'] | null;
};

/** One chapter: its title, its counts, and the way to its lessons. */
const ChapterCard = memo(function ChapterCard({
  chapter,
  content,
  niveau,
  subject,
  isExos,
  watched,
}: CardProps) {
  const navigation = useNavigation<StackNavigationProp<CourseStackParamList>>();
  // With content null, the tap still opens the chapter, and both lists are then sent as "[]".
  const { lessons, exos } = content ?? EMPTY;
  // Lessons and exercises cross as strings, which the receiving screen has to parse. The video
  // count is the lesson count, one video per lesson. The watched line needs both a signed-in pupil
  // and at least one lesson, so "0/0 vue" is never drawn.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={styles.card}
      onPress={() =>
        navigation.navigate('Course', {
          subject,
          isExos,
          niveau,
          cours: JSON.stringify(lessons),
          exos: JSON.stringify(exos),
          course: chapter,
        })
      }
    >
      <TextBold numberOfLines={3} style={styles.cardTitle}>
        {chapter.titre}
      </TextBold>
      {content === null ? (
        <Text style={styles.count} accessibilityLabel="Nombre de leçons inconnu">
          …
        </Text>
      ) : (
        <View>
          <Text style={styles.count}>{addS(lessons.length, 'Leçon')}</Text>
          <Text style={styles.count}>{addS(exos.length, 'Exercice')}</Text>
          <Text style={[styles.count, styles.videos]}>{` ${addS(lessons.length, 'Vidéo')}`}</Text>
          {watched && lessons.length > 0 ? (
            <Text style={[styles.count, styles.seen]}>
              {seenLine(lessons.filter((l) => isWatched(watched, l)).length, lessons.length)}
            </Text>
          ) : null}
        </View>
      )}
      <BtnVoir text="Voir" />
    </TouchableOpacity>
  );
});

/** The card's "Voir" label; the card around it takes the tap. */
export function BtnVoir({ text }: { text: string }) {
  return <TextBold style={styles.voir}>{text.toUpperCase()}</TextBold>;
}

/**
 * Card height is fixed, so rows line up whatever the title's length: 130 plus a margin of 5 above
 * and below makes 140 per row.
 */
const styles = StyleSheet.create({
  emptyBox: { flex: 1, backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center' },
  empty: { color: Colors.text.empty, fontSize: FontSize.large, textAlign: 'center', paddingHorizontal: 20 },
  grid: { padding: GRID_PADDING },
  card: {
    height: 130,
    margin: 5,
    padding: 10,
    backgroundColor: Colors.white,
    borderRadius: 20,
    justifyContent: 'space-between',
  },
  cardTitle: { fontFamily: Fonts.bold, fontSize: FontSize.caption, color: Colors.buttons, textAlign: 'left' },
  count: { color: Colors.text.count, fontSize: FontSize.hint },
  videos: { fontSize: FontSize.tiny, fontFamily: Fonts.light },
  seen: { fontSize: FontSize.tiny, color: Colors.buttons },
  voir: { fontSize: FontSize.label, letterSpacing: 1, textAlign: 'center', color: Colors.buttons },
});
