import React, { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  ListRenderItemInfo,
  NativeScrollEvent,
  NativeSyntheticEvent,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import type { RootScreenProps } from '../../../shell/navigation';
import { isWatched } from '../../../data/continuity';
import { useContinuity } from '../../../data/ContinuityProvider';
import Colors from '../../../theme/Colors';
import { FontSize } from '../../../theme/scales';
import { searchBar, searchBarFocused, searchInput } from '../../../theme/searchBar';
import { BackgroundApp } from '../../../widgets/BackgroundApp';
import { MaterialIcons } from '../../../widgets/icons';
import { ListNotice } from '../../../widgets/ListNotice';
import { Spinner } from '../../../widgets/Spinner';
import { TextBold } from '../../../widgets/TextBold';
import { useFocused } from '../../../widgets/useFocused';
import { teacherLine } from '../CourseItem';
import { addS } from '../CoursTab';
import { figures } from '../figures';
import { LESSON_ROW_CARD, LessonRow } from '../LessonRow';
import { LessonPlace, openLesson } from '../openLesson';
import { subjectColour } from '../subjectColour';
import { useCatalogue } from '../useCatalogue';
import { buildSearchIndex, searchCatalogue, SearchEntry, SearchSection, searchWords } from './searchIndex';

// The results are one flat list of rows of known heights: the list then places them without
// measuring any, which keeps a keystroke quick at tens of thousands of lessons. A lesson's row is
// its entry in the index, made once.
type Row =
  { kind: 'count'; key: string; text: string } | { kind: 'group'; key: string; text: string } | SearchEntry;
// A result card and the gap below it.
const HEIGHTS = { count: 28, group: 34, lesson: LESSON_ROW_CARD + 20 } as const;

type Rows = { rows: Row[]; offsets: number[] };
const NO_ROWS: Rows = { rows: [], offsets: [] };

/** "12 leçons et 3 exercices", "1 exercice". */
export function foundCount(lessons: number, exercises: number): string {
  const count = (n: number, word: string) => addS(n, word).replace(/^\d+/, figures(n));
  if (exercises === 0) return count(lessons, 'leçon');
  if (lessons === 0) return count(exercises, 'exercice');
  return `${count(lessons, 'leçon')} et ${count(exercises, 'exercice')}`;
}

function rowsOf(sections: SearchSection[]): Rows {
  if (sections.length === 0) return NO_ROWS;
  let exercises = 0;
  let lessons = 0;
  const rows: Row[] = [{ kind: 'count', key: 'count', text: '' }];
  sections.forEach((section, g) => {
    rows.push({ kind: 'group', key: `g${g}`, text: section.title });
    for (const entry of section.data) {
      rows.push(entry);
      if (entry.isExercise) exercises += 1;
      else lessons += 1;
    }
  });
  rows[0] = { kind: 'count', key: 'count', text: foundCount(lessons, exercises) };
  const offsets: number[] = [];
  let at = 0;
  for (const row of rows) {
    offsets.push(at);
    at += HEIGHTS[row.kind];
  }
  return { rows, offsets };
}

const rowKey = (row: Row) => row.key;

type ResultProps = {
  entry: SearchEntry;
  watched: boolean;
  colour: string;
  onOpen: (place: LessonPlace) => void;
};

/**
 * One lesson found, without its picture: a search redrawn at every keystroke would fetch new
 * pictures at every keystroke. Drawn again only when it changes.
 */
const Result = memo(function Result({ entry, watched, colour, onOpen }: ResultProps) {
  const { lesson, chapter, place, isExercise } = entry;
  const lines = useMemo(() => [String(chapter.titre ?? ''), teacherLine(lesson)], [chapter, lesson]);
  return (
    <View style={styles.lesson}>
      <LessonRow
        lesson={lesson}
        lines={lines}
        watched={watched}
        strip={colour}
        mark={isExercise ? 'Exercice' : undefined}
        onPress={() => onOpen(place)}
      />
    </View>
  );
});

/** One field over the whole catalogue: lesson titles, chapter titles and teachers, by subject and level. */
export function Recherche({ navigation }: RootScreenProps<'Recherche'>) {
  const { catalogue, status } = useCatalogue();
  // Once per change of the lists; a keystroke only scans it.
  const index = useMemo(() => buildSearchIndex(catalogue), [catalogue]);
  const [query, setQuery] = useState('');
  const words = useMemo(() => searchWords(query), [query]);
  const sections = useMemo(() => searchCatalogue(index, words), [index, words]);
  const { rows, offsets } = useMemo(() => rowsOf(sections), [sections]);
  const watched = useContinuity((c) => c.watched);
  const { matieres } = catalogue;

  const open = useCallback((place: LessonPlace) => openLesson(navigation, place), [navigation]);
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<Row>) => {
      if (item.kind === 'count')
        return (
          <Text testID="search-count" style={styles.count}>
            {item.text}
          </Text>
        );
      if (item.kind === 'group') return <TextBold style={styles.group}>{item.text}</TextBold>;
      const { lesson, place } = item;
      return (
        <Result
          entry={item}
          watched={isWatched(watched, lesson)}
          colour={subjectColour(matieres, place.subject)}
          onOpen={open}
        />
      );
    },
    [open, watched, matieres],
  );
  const getItemLayout = useCallback(
    (_: unknown, i: number) => ({ index: i, offset: offsets[i], length: HEIGHTS[rows[i].kind] }),
    [rows, offsets],
  );

  const waiting = catalogue.cours.length === 0;
  let empty: React.ReactElement | null;
  if (waiting && status.failed) empty = null;
  else if (waiting && status.loading) empty = <Spinner bg={Colors.transparent} />;
  else if (words.length === 0)
    empty = (
      <Text testID="search-hint" style={styles.hint}>
        Un titre de leçon, un chapitre ou un professeur : deux lettres suffisent.
      </Text>
    );
  else
    empty = (
      <Text testID="search-hint" style={styles.hint}>
        {`Aucun résultat pour « ${query.trim()} »`}
      </Text>
    );

  // A new search starts at its first result.
  const list = useRef<FlatList<Row>>(null);
  const shown = useRef(rows);
  const scrolled = useRef(0);
  useLayoutEffect(() => {
    if (shown.current === rows) return;
    shown.current = rows;
    if (scrolled.current > 0) list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [rows]);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrolled.current = e.nativeEvent.contentOffset.y;
  }, []);
  const { focused, focusProps } = useFocused();

  return (
    <BackgroundApp>
      <View style={[styles.field, focused && searchBarFocused]}>
        <MaterialIcons name="search" size={24} color={Colors.field.search} />
        <TextInput
          autoFocus
          value={query}
          onChangeText={setQuery}
          placeholder="Leçon, chapitre ou professeur"
          placeholderTextColor={Colors.field.search}
          accessibilityLabel="Rechercher dans tout le catalogue"
          returnKeyType="search"
          autoCorrect={false}
          style={styles.input}
          {...focusProps}
        />
      </View>
      <ListNotice lists={status} />
      {/* The same list whatever is typed: crossing the two-letter threshold mounts no new list. */}
      <FlatList
        ref={list}
        style={styles.body}
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        ListEmptyComponent={empty}
        onScroll={onScroll}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={3}
        contentContainerStyle={styles.list}
      />
    </BackgroundApp>
  );
}

const styles = StyleSheet.create({
  field: searchBar,
  input: { ...searchInput, flex: 1, fontSize: FontSize.large, marginLeft: 8 },
  body: { flex: 1 },
  hint: { fontSize: FontSize.body, color: Colors.textColor, textAlign: 'center', padding: 30 },
  list: { paddingBottom: 10, flexGrow: 1 },
  count: {
    height: HEIGHTS.count,
    fontSize: FontSize.caption,
    color: Colors.textColor,
    marginHorizontal: 15,
    paddingTop: 6,
  },
  group: {
    height: HEIGHTS.group,
    fontSize: FontSize.small,
    color: Colors.text.groupTitle,
    textAlign: 'left',
    marginHorizontal: 15,
    paddingTop: 14,
  },
  lesson: { height: HEIGHTS.lesson, overflow: 'hidden' },
});
