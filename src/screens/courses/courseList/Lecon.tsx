/*
 * Draws one chapter's screen: a header, a notice on the state of the lists and the searchable
 * rows, for lessons or exercises depending on `isExos`. The route params go into
 * `useChapterLists`, which gives the records to draw, the texts to hand to the next route and a
 * status that may be absent. A tapped row navigates to the player, while the quiz button pushes a
 * second `Course` route with `isExos` set, so that going back from the exercises returns to the
 * lessons. The screen holds only whether the search is open; `ChapterRows` keeps the text.
 */
import React, { memo, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { CourseScreenProps } from '../../../navigation/params';
import { useContinuity, useDataSaver } from '../../../data/personal/ContinuityProvider';
import type { Cours } from '../../../data/records';
import { lists } from '../../../data/lists';
import { useAppSelector } from '../../../data/store/hooks';
import Colors from '../../../theme/Colors';
import { FontSize } from '../../../theme/scales';
import { BackgroundApp } from '../../../widgets/BackgroundApp';
import { HeaderLeft } from '../../../widgets/HeaderLeft';
import { MaterialIcons } from '../../../widgets/icons';
import { ListNotice, OfflineNotice } from '../../../widgets/ListNotice';
import { TextBold } from '../../../widgets/TextBold';
import { TextLight } from '../../../widgets/TextLight';
import { useOfflineSince } from '../../../data/lists/useStoreLists';
import { subjectColour } from '../subjectColour';
import { ChapterRows } from './ChapterRows';
import { useChapterLists } from '../../../data/lists/useChapterLists';

export { filterCours } from './chapterSearch';

/** The lessons (or exercises) of one chapter, with a search by name. */
export function Lecon({ navigation, route }: CourseScreenProps<'Course'>) {
  const { subject, niveau, course, isExos } = route.params;
  const { cours, coursText: listText, exosText: exos, status } = useChapterLists(route.params);
  // Called even when a status makes its result unneeded: hooks must run in the same order on each
  // draw.
  const offlineSince = useOfflineSince(lists.cours.routes);
  const [isSearch, setIsSearch] = useState(false);

  const watched = useContinuity((c) => c.watched);
  const saver = useDataSaver();
  const matieres = useAppSelector((s) => s.matieres);
  // Null unless data saving is on, so the rows get a colour from here only in that mode.
  const plain = saver ? subjectColour(matieres, subject) : null;

  // `index` counts in the whole chapter, not in the rows a search leaves, because the player is
  // handed the list as `listText`. If a search shows the third lesson alone, its index is still 2.
  const open = useCallback(
    (item: Cours, videoId: string | null, index: number) =>
      navigation.navigate('ViewCourse', {
        course,
        subject,
        niveau,
        item,
        video_id: videoId,
        cours: listText,
        index,
      }),
    [navigation, course, subject, niveau, listText],
  );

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
  // A missing status counts as neither loading nor failed. As plain booleans these also keep
  // `empty` from being rebuilt when the status object changes but its flags do not.
  const loading = !!status?.loading;
  const failed = !!status?.failed;
  // Loading is looked at first, so a list fetched again after a failure shows the spinner. A
  // failure draws nothing here, since "Pas de Cours" would claim what is not known; `ListNotice`
  // is on screen then, as `failed` implies a status. The quiz button is part of this element
  // because the rows' footer is dropped when no row is left.
  const empty = useMemo(
    () =>
      loading ? (
        <ActivityIndicator style={styles.loading} color={Colors.buttons} accessibilityLabel="Chargement" />
      ) : failed ? null : (
        <View style={styles.emptyBox}>
          <Text style={styles.empty}>
            {isExos ? "Ce chapitre n'a pas encore d'exercices !" : 'Pas de Cours'}
          </Text>
          {quiz}
        </View>
      ),
    [isExos, quiz, loading, failed],
  );

  // Made once: `HeaderCourse` and `ChapterRows` are memoized, and a new function on each draw
  // would redraw them both.
  const openSearch = useCallback(() => setIsSearch(true), []);
  // Closing takes the field away but not its text, so the rows stay filtered until the field is
  // opened again and emptied.
  const closeSearch = useCallback(() => setIsSearch(false), []);

  // Params without a subject or chapter give empty titles instead of an error. Just one of the two
  // notices is drawn, and `offlineSince` counts only when there is no status.
  return (
    <BackgroundApp>
      <HeaderCourse subject={subject?.abreviation ?? ''} course={course?.titre ?? ''} onPress={openSearch} />
      {/* The lessons came from the catalogue list: shown from the device's copy, it says so. */}
      {status ? <ListNotice lists={status} /> : <OfflineNotice since={offlineSince} />}
      <ChapterRows
        cours={cours}
        exercises={!!isExos}
        searching={isSearch}
        onCloseSearch={closeSearch}
        onOpen={open}
        watched={watched}
        plain={plain}
        empty={empty}
        footer={quiz}
      />
    </BackgroundApp>
  );
}

type HeaderProps = { subject: string; course: string; onPress: () => void };

/** The course list's own coloured header: back, search, subject and chapter. */
export const HeaderCourse = memo(function HeaderCourse({ subject, course, onPress }: HeaderProps) {
  return (
    <View style={styles.header}>
      <View style={styles.bar}>
        <HeaderLeft color={Colors.white} />
        <SearchIcon onPress={onPress} />
      </View>
      {/* Portal texts of any length: cut, so that the lessons below always have the room. */}
      <View style={styles.band}>
        <TextLight style={styles.subject} numberOfLines={1}>
          {subject}
        </TextLight>
        <TextBold style={styles.course} numberOfLines={2}>
          {course}
        </TextBold>
      </View>
    </View>
  );
});

export function SearchIcon({ onPress }: { onPress: () => void }) {
  // The icon has no text of its own, so the label is what a screen reader says for this button.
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
  // The capitals are made here and not by a style, so the tree holds "TESTER VOS CONNAISSANCES",
  // and a search by text has to look for that.
  return (
    <TouchableOpacity accessibilityRole="button" style={styles.quiz} onPress={onPress}>
      <MaterialIcons name="extension" size={20} color={Colors.icon.exercise} />
      <TextBold style={styles.quizText}>{text.toUpperCase()}</TextBold>
    </TouchableOpacity>
  );
}

/**
 * The quiz pill's shadow is given twice, as the `shadow*` keys draw on iOS and `elevation` on
 * Android; a change of depth needs both.
 */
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
  emptyBox: { alignItems: 'center', paddingTop: 40 },
  loading: { paddingTop: 40 },
  empty: { color: Colors.text.empty, fontSize: FontSize.large, textAlign: 'center', marginBottom: 20 },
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
