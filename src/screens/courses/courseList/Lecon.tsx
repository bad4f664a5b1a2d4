import React, {
  memo,
  useCallback,
  useDeferredValue,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  LayoutChangeEvent,
  ListRenderItemInfo,
  NativeScrollEvent,
  NativeSyntheticEvent,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import type { CourseScreenProps } from '../../../shell/navigation';
import { isWatched } from '../../../data/continuity';
import { useContinuity, useDataSaver } from '../../../data/ContinuityProvider';
import type { Cours } from '../../../data/records';
import { recordKey } from '../../../data/records';
import { lists } from '../../../data/lists';
import { useAppSelector } from '../../../data/store/hooks';
import Colors from '../../../theme/Colors';
import { FontSize } from '../../../theme/scales';
import { searchBar, searchBarFocused, searchInput } from '../../../theme/searchBar';
import { BackgroundApp } from '../../../widgets/BackgroundApp';
import { HeaderLeft } from '../../../widgets/HeaderLeft';
import { MaterialIcons } from '../../../widgets/icons';
import { OfflineNotice } from '../../../widgets/ListNotice';
import { TextBold } from '../../../widgets/TextBold';
import { TextLight } from '../../../widgets/TextLight';
import { useFocused } from '../../../widgets/useFocused';
import { useOfflineSince } from '../../../widgets/useStoreLists';
import { COURSE_ITEM_HEIGHT, CourseItem } from '../CourseItem';
import { rowsToDrawNow } from '../firstRows';
import { addS } from '../CoursTab';
import { figures } from '../figures';
import { parseList } from '../routeLists';
import { subjectColour } from '../subjectColour';
import { chapterFilter } from './chapterSearch';

export { filterCours } from './chapterSearch';

/** The lessons (or exercises) of one chapter, with a search by name. */
export function Lecon({ navigation, route }: CourseScreenProps<'Course'>) {
  const { subject, niveau, course, isExos } = route.params;
  const listText = isExos ? route.params.exos : route.params.cours;
  const [cours] = useState<Cours[]>(() => parseList(listText));
  const [search, setSearch] = useState('');
  const offlineSince = useOfflineSince(lists.cours.routes);
  const [isSearch, setIsSearch] = useState(false);

  const filter = useMemo(() => chapterFilter(cours), [cours]);
  const rows = useMemo(() => filter.rows(search), [filter, search]);
  const filtering = rows !== cours;
  // A keystroke draws at once only the rows that fit on the screen; the rest of the list follows
  // in work that the next keystroke interrupts.
  const { height: windowHeight } = useWindowDimensions();
  const [listHeight, setListHeight] = useState<number | null>(null);
  const onLayout = useCallback((e: LayoutChangeEvent) => setListHeight(e.nativeEvent.layout.height), []);
  const settled = useDeferredValue(rows);
  const onScreen = Math.ceil((listHeight ?? windowHeight) / COURSE_ITEM_HEIGHT) + 1;
  const data = useMemo(() => {
    if (settled === rows) return rows;
    const key = (list: Cours[]) => (i: number) => recordKey(list[i], i);
    const now = rowsToDrawNow(onScreen, rows.length, key(rows), {
      count: settled.length,
      keyAt: key(settled),
    });
    return rows.slice(0, now);
  }, [rows, settled, onScreen]);
  const watched = useContinuity((c) => c.watched);
  const saver = useDataSaver();
  const matieres = useAppSelector((s) => s.matieres);
  const plain = saver ? subjectColour(matieres, subject) : null;

  const open = useCallback(
    (item: Cours, videoId: string | null, rowIndex: number) =>
      navigation.navigate('ViewCourse', {
        course,
        subject,
        niveau,
        item,
        video_id: videoId,
        cours: listText ?? '[]',
        index: filter.positionOf(item, rowIndex),
      }),
    [navigation, course, subject, niveau, listText, filter],
  );

  const exos = route.params.exos;
  // Built once: a footer rebuilt on each keystroke would redraw the list's cells with it.
  const quiz = useMemo(
    () =>
      isExos ? null : (
        <BtnQuiz
          text="tester vos connaissances"
          onPress={() => navigation.push('Course', { subject, niveau, course, isExos: true, exos })}
        />
      ),
    [isExos, navigation, subject, niveau, course, exos],
  );
  const empty = useMemo(
    () => (
      <View style={styles.emptyBox}>
        <Text style={styles.empty}>
          {isExos ? "Ce chapitre n'a pas encore d'exercices !" : 'Pas de Cours'}
        </Text>
        {quiz}
      </View>
    ),
    [isExos, quiz],
  );

  // A row keeps its place in the whole chapter as its index: a row that stays through a keystroke
  // is then not drawn again.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<Cours>) => (
      <CourseItem
        item={item}
        index={filter.positionOf(item, index)}
        onPress={open}
        watched={isWatched(watched, item)}
        plain={plain}
      />
    ),
    [filter, open, watched, plain],
  );

  // A new search starts at its first match, wherever the list was scrolled to. (Only when it is
  // scrolled at all: asking the list to scroll makes the browser lay the page out at once.)
  const list = useRef<FlatList<Cours>>(null);
  const scrolled = useRef(0);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrolled.current = e.nativeEvent.contentOffset.y;
  }, []);
  const shown = useRef(rows);
  useLayoutEffect(() => {
    if (shown.current === rows) return;
    shown.current = rows;
    if (scrolled.current > 0) list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [rows]);

  const count = filtering && rows.length > 0 ? foundText(rows.length, cours.length, !!isExos) : null;
  // Rows of one height are placed without being measured (measuring each row as it mounts is
  // most of what a keystroke costs in a browser).
  const header = count === null ? 0 : FOUND_HEIGHT;
  const getItemLayout = useCallback(
    (_: unknown, index: number) => ({
      index,
      length: COURSE_ITEM_HEIGHT,
      offset: LIST_PADDING + header + COURSE_ITEM_HEIGHT * index,
    }),
    [header],
  );

  const openSearch = useCallback(() => setIsSearch(true), []);
  const closeSearch = useCallback(() => setIsSearch(false), []);

  return (
    <BackgroundApp>
      <HeaderCourse subject={subject?.abreviation ?? ''} course={course?.titre ?? ''} onPress={openSearch} />
      {/* The lessons came from the catalogue list: shown from the device's copy, it says so. */}
      <OfflineNotice since={offlineSince} />
      {isSearch && <SearchBar value={search} onChange={setSearch} onClose={closeSearch} />}
      {/* Always the same list, also when nothing is left: its rows are never all drawn anew. */}
      <FlatList
        ref={list}
        data={data}
        keyExtractor={recordKey}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        ListHeaderComponent={count === null ? null : <FoundLine text={count} />}
        ListEmptyComponent={empty}
        ListFooterComponent={rows.length > 0 ? quiz : null}
        keyboardShouldPersistTaps="handled"
        onScroll={onScroll}
        onLayout={onLayout}
        // A chapter can hold hundreds of lessons: only the rows near the window are mounted
        // (and ask for their thumbnails).
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={3}
        contentContainerStyle={styles.list}
      />
    </BackgroundApp>
  );
}

const LIST_PADDING = 10;
const FOUND_HEIGHT = 20;

/** "3 leçons sur 500": what the search keeps of the chapter. */
export function foundText(found: number, all: number, exercises: boolean): string {
  const word = exercises ? 'exercice' : 'leçon';
  return `${addS(found, word).replace(/^\d+/, figures(found))} sur ${figures(all)}`;
}

function FoundLine({ text }: { text: string }) {
  return (
    <Text style={styles.found} accessibilityLiveRegion="polite" aria-live="polite">
      {text}
    </Text>
  );
}

type SearchBarProps = { value: string; onChange: (text: string) => void; onClose: () => void };

/** The chapter's search field; its pill draws the focus. */
const SearchBar = memo(function SearchBar({ value, onChange, onClose }: SearchBarProps) {
  const { focused, focusProps } = useFocused();
  return (
    <View style={[styles.searchBar, focused && searchBarFocused]}>
      <TextInput
        autoFocus
        value={value}
        onChangeText={onChange}
        placeholder="Rechercher"
        placeholderTextColor={Colors.field.search}
        style={styles.searchInput}
        {...focusProps}
      />
      <TouchableOpacity accessibilityRole="button" accessibilityLabel="Fermer la recherche" onPress={onClose}>
        <MaterialIcons name="close" size={28} color={Colors.icon.close} />
      </TouchableOpacity>
    </View>
  );
});

type HeaderProps = { subject: string; course: string; onPress: () => void };

/** The course list's own coloured header: back, search, subject and chapter. */
export const HeaderCourse = memo(function HeaderCourse({ subject, course, onPress }: HeaderProps) {
  return (
    <View style={styles.header}>
      <View style={styles.bar}>
        <HeaderLeft color={Colors.white} />
        <SearchIcon onPress={onPress} />
      </View>
      <View style={styles.band}>
        <TextLight style={styles.subject}>{subject}</TextLight>
        <TextBold style={styles.course}>{course}</TextBold>
      </View>
    </View>
  );
});

export function SearchIcon({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Rechercher"
      style={styles.searchIcon}
      onPress={onPress}
    >
      <MaterialIcons name="search" size={30} color={Colors.white} />
    </TouchableOpacity>
  );
}

export function BtnQuiz({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" style={styles.quiz} onPress={onPress}>
      <MaterialIcons name="extension" size={20} color={Colors.icon.exercise} />
      <TextBold style={styles.quizText}>{text.toUpperCase()}</TextBold>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: Colors.buttons },
  bar: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  searchIcon: { paddingHorizontal: 15 },
  band: { paddingHorizontal: 20, paddingBottom: 20 },
  subject: { fontSize: FontSize.large, color: Colors.white },
  course: { fontSize: FontSize.titleLarge, color: Colors.white, textAlign: 'left', marginTop: 4 },
  searchBar: searchBar,
  searchInput: { ...searchInput, flex: 1, fontSize: FontSize.title },
  found: {
    height: FOUND_HEIGHT,
    fontSize: FontSize.caption,
    color: Colors.textColor,
    marginHorizontal: 15,
    textAlign: 'left',
  },
  emptyBox: { alignItems: 'center', paddingTop: 40 },
  empty: { color: Colors.text.empty, fontSize: FontSize.large, textAlign: 'center', marginBottom: 20 },
  list: { paddingVertical: LIST_PADDING },
  quiz: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    backgroundColor: Colors.white,
    borderRadius: 25,
    paddingHorizontal: 20,
    paddingVertical: 12,
    marginVertical: 20,
    shadowColor: Colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  quizText: { fontSize: FontSize.label, letterSpacing: 1, color: Colors.text.label, marginLeft: 8 },
});
