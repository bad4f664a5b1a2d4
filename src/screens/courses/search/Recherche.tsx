import React, { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  LayoutChangeEvent,
  ListRenderItemInfo,
  NativeScrollEvent,
  NativeSyntheticEvent,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  VirtualizedList,
} from 'react-native';

import type { RootScreenProps } from '../../../navigation/params';
import { isWatched } from '../../../data/personal/continuity';
import { useContinuity } from '../../../data/personal/ContinuityProvider';
import type { Matiere } from '../../../data/records';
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
import { rowsToDrawNow, useAfterFrame } from '../firstRows';
import { LessonRow } from '../LessonRow';
import { LessonPlace, openLesson } from '../openLesson';
import { subjectColour } from '../subjectColour';
import { useCatalogue } from '../../../data/lists/useCatalogue';
import { HEIGHTS, layoutAt, Results, resultsOf, Row, rowAt, rowsIn } from './resultRows';
import { buildSearchIndex, findInCatalogue, SearchEntry, SearchIndex, searchWords } from './searchIndex';

export { foundCount } from './resultRows';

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
  // Once per change of the lists; a keystroke only looks at the texts that can match.
  const index = useMemo(() => buildSearchIndex(catalogue), [catalogue]);
  const open = useCallback((place: LessonPlace) => openLesson(navigation, place), [navigation]);
  const waiting = catalogue.cours.length === 0;
  const loading = waiting && status.loading ? 'loading' : waiting && status.failed ? 'failed' : 'ready';
  return (
    <SearchPane
      index={index}
      matieres={catalogue.matieres}
      lists={loading}
      notice={<ListNotice lists={status} />}
      onOpen={open}
    />
  );
}

type PaneProps = {
  index: SearchIndex;
  matieres: Matiere[];
  lists: 'loading' | 'failed' | 'ready';
  notice: React.ReactNode;
  onOpen: (place: LessonPlace) => void;
};

/** The results, and how many of their rows the list may draw now. */
type ShownRows = { results: Results; limit: number };
const viewCount = (view: ShownRows) => Math.min(view.results.length, view.limit);
const viewRow = (view: ShownRows, i: number) => rowAt(view.results, i);
const viewLayout = (view: ShownRows | null | undefined, i: number) => layoutAt(view!.results, i);

/** The field and its results: what a keystroke draws again, and nothing more. */
const SearchPane = memo(function SearchPane({ index, matieres, lists, notice, onOpen }: PaneProps) {
  const [query, setQuery] = useState('');
  const words = useMemo(() => searchWords(query), [query]);
  const found = useMemo(() => findInCatalogue(index, words), [index, words]);
  const results = useMemo(() => resultsOf(index, found), [index, found]);
  const watched = useContinuity((c) => c.watched);

  // A keystroke draws at once only the rows that fit on the screen; the rest of the list follows
  // in work that the next keystroke interrupts.
  const { height: windowHeight } = useWindowDimensions();
  const [listHeight, setListHeight] = useState<number | null>(null);
  const onLayout = useCallback((e: LayoutChangeEvent) => setListHeight(e.nativeEvent.layout.height), []);
  const settled = useAfterFrame(results);
  const limit = useMemo(() => {
    if (settled === results) return Infinity;
    const keyOf = (r: Results) => (i: number) => rowAt(r, i).key;
    const onScreen = rowsIn(results, listHeight ?? windowHeight) + 1;
    return rowsToDrawNow(onScreen, results.length, keyOf(results), {
      count: settled.length,
      keyAt: keyOf(settled),
    });
  }, [results, settled, listHeight, windowHeight]);
  const view = useMemo(() => ({ results, limit }), [results, limit]);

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
          onOpen={onOpen}
        />
      );
    },
    [onOpen, watched, matieres],
  );

  let empty: React.ReactElement | null;
  if (lists === 'failed') empty = null;
  else if (lists === 'loading') empty = <Spinner bg={Colors.transparent} />;
  else if (words.length === 0)
    empty = (
      <Text testID="search-hint" style={styles.hint}>
        Un titre de leçon, un chapitre ou un professeur : deux lettres suffisent.
      </Text>
    );
  else
    empty = (
      <Text testID="search-hint" style={styles.hint}>
        {`Aucun résultat pour « ${query.trim()} »`}
      </Text>
    );

  // A new search starts at its first result.
  const list = useRef<VirtualizedList<Row>>(null);
  const shown = useRef(results);
  const scrolled = useRef(0);
  useLayoutEffect(() => {
    if (shown.current === results) return;
    shown.current = results;
    if (scrolled.current > 0) list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [results]);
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
      {notice}
      {/* The same list whatever is typed: crossing the two-letter threshold mounts no new list. */}
      <VirtualizedList<Row>
        ref={list}
        style={styles.body}
        data={view}
        getItemCount={viewCount}
        getItem={viewRow}
        keyExtractor={rowKey}
        renderItem={renderItem}
        getItemLayout={viewLayout}
        ListEmptyComponent={empty}
        onScroll={onScroll}
        onLayout={onLayout}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={3}
        contentContainerStyle={styles.list}
      />
    </BackgroundApp>
  );
});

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
