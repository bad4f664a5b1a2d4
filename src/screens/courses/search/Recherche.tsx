import React, { memo, useCallback, useMemo, useState } from 'react';
import { FlatList, ListRenderItemInfo, StyleSheet, Text, TextInput, View } from 'react-native';

import type { RootScreenProps } from '../../../shell/navigation';
import { isWatched } from '../../../data/continuity';
import { useContinuity } from '../../../data/ContinuityProvider';
import Colors from '../../../theme/Colors';
import { FontSize } from '../../../theme/scales';
import { searchBar } from '../../../theme/searchBar';
import { BackgroundApp } from '../../../widgets/BackgroundApp';
import { MaterialIcons } from '../../../widgets/icons';
import { ListNotice } from '../../../widgets/ListNotice';
import { Spinner } from '../../../widgets/Spinner';
import { TextBold } from '../../../widgets/TextBold';
import { teacherLine } from '../CourseItem';
import { addS } from '../CoursTab';
import { LessonRow } from '../LessonRow';
import { LessonPlace, openLesson } from '../openLesson';
import { subjectColour } from '../subjectColour';
import { useCatalogue } from '../useCatalogue';
import { buildSearchIndex, searchCatalogue, SearchEntry, SearchSection, searchWords } from './searchIndex';

// The results are one flat list of rows of known heights: the list then places them without
// measuring any, which keeps a keystroke quick at tens of thousands of lessons. A lesson's row is
// its entry in the index, made once.
type Row =
  { kind: 'count'; key: string; text: string } | { kind: 'group'; key: string; text: string } | SearchEntry;
const HEIGHTS = { count: 28, group: 34, lesson: 76 } as const;

type Rows = { rows: Row[]; offsets: number[] };

function rowsOf(sections: SearchSection[]): Rows {
  const found = sections.reduce((n, s) => n + s.data.length, 0);
  const rows: Row[] = [{ kind: 'count', key: 'count', text: addS(found, 'leçon') }];
  sections.forEach((section, g) => {
    rows.push({ kind: 'group', key: `g${g}`, text: section.title });
    for (const entry of section.data) rows.push(entry);
  });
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
  const { lesson, chapter, place } = entry;
  const lines = useMemo(() => [String(chapter.titre ?? ''), teacherLine(lesson)], [chapter, lesson]);
  return (
    <View style={styles.lesson}>
      <LessonRow
        lesson={lesson}
        lines={lines}
        watched={watched}
        strip={colour}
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
      if (item.kind === 'group')
        return (
          // Rows have fixed heights: a group title stays on its line.
          <TextBold style={styles.group} numberOfLines={1}>
            {item.text}
          </TextBold>
        );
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
  let body: React.ReactNode;
  if (waiting && status.failed) body = null;
  else if (waiting && status.loading) body = <Spinner bg={Colors.transparent} />;
  else if (words.length === 0)
    body = (
      <Text testID="search-hint" style={styles.hint}>
        Un titre de leçon, un chapitre ou un professeur : deux lettres suffisent.
      </Text>
    );
  else if (sections.length === 0)
    body = (
      <Text testID="search-hint" style={styles.hint}>
        {`Aucun résultat pour « ${query.trim()} »`}
      </Text>
    );
  else
    body = (
      <FlatList
        data={rows}
        keyExtractor={rowKey}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={3}
        contentContainerStyle={styles.list}
      />
    );

  return (
    <BackgroundApp>
      <View style={styles.field}>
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
        />
      </View>
      <ListNotice lists={status} />
      <View style={styles.body}>{body}</View>
    </BackgroundApp>
  );
}

const styles = StyleSheet.create({
  field: searchBar,
  input: { flex: 1, fontSize: FontSize.large, marginLeft: 8 },
  body: { flex: 1 },
  hint: { fontSize: FontSize.body, color: Colors.textColor, textAlign: 'center', padding: 30 },
  list: { paddingBottom: 10 },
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
