/*
 * Shows one lesson out of a list handed over in the route, and moves through that list by an index
 * kept in state instead of navigating to a new screen. The list is settled at the first render;
 * the index picks the lesson, and from that lesson follow the heart, the share link, the progress
 * record and the row for the lesson after it. With a token the video plays, and its end brings up
 * the way onward; without one a thumbnail takes its place and a tap asks the visitor to sign in.
 * The ids of the lesson, chapter, subject and level are what goes into the pupil's continuity
 * record.
 */
import { StackActions } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { CourseScreenProps } from '../../../navigation/params';
import { isWatched } from '../../../data/personal/continuity';
import {
  useContinuity,
  useContinuityDispatch,
  useDataSaver,
} from '../../../data/personal/ContinuityProvider';
import { lists } from '../../../data/lists';
import { favorisRoute } from '../../../data/personal/favourites';
import { selectPupilId } from '../../../data/personal/pupil';
import { selectToken } from '../../../data/personal/session';
import { HeartProblem, useFavourite } from '../../../data/personal/useFavourite';
import type { Cours } from '../../../data/records';
import { isExercise, isId, isRecord } from '../../../data/records';
import { useAppSelector } from '../../../data/store/hooks';
import { alert } from '../../../platform/alert';
import Colors from '../../../theme/Colors';
import { FontSize } from '../../../theme/scales';
import { BackgroundApp } from '../../../widgets/BackgroundApp';
import { HeaderLeft } from '../../../widgets/HeaderLeft';
import { MaterialIcons } from '../../../widgets/icons';
import { OfflineNotice } from '../../../widgets/ListNotice';
import { TextBold } from '../../../widgets/TextBold';
import { TextLight } from '../../../widgets/TextLight';
import { useOfflineSince } from '../../../data/lists/useStoreLists';
import { CourseItem, teacherLine, videoIdOf } from '../CourseItem';
import { LessonThumb } from '../LessonThumb';
import { parseList } from '../../../data/lists/routeLists';
import { subjectColour } from '../subjectColour';
import { VideoP } from '../VideoP';
import { HeartBtn } from './HeartBtn';
import { LeadOn, useVideoEnded } from './LeadOn';
import { PlaybackControls } from './PlaybackControls';
import { ShareLesson } from './ShareLesson';
import { useLessonInRoute } from './useLessonInRoute';
import { useLessonProgress } from '../../../data/personal/useLessonProgress';

/** The invitation to sign in that stands for the video of a visitor. */
export function renderVideo(goToLogin: () => void) {
  // Nothing is drawn here: a dialog opens, and goToLogin runs only when OK is pressed. "Annuler"
  // has no handler, so it leaves the lesson screen as it was.
  alert('Attention', 'Veuillez vous connecter pour voir le cours ! ', [
    { text: 'OK', onPress: goToLogin },
    { text: 'Annuler', style: 'cancel' },
  ]);
}

/**
 * A missing record and a record whose id isId refuses both give undefined, the one value the
 * recording code below has to test for.
 */
const idOf = (record: { id?: unknown } | undefined) => (isId(record?.id) ? record.id : undefined);

/**
 * The list may be absent from the route or fail to parse; the single item then becomes a list of
 * one. The result is empty only when the item is no record either.
 */
function sequenceOf(text: unknown, item: Cours | undefined): Cours[] {
  const list = parseList(text);
  if (list.length > 0) return list;
  return isRecord(item) ? [item] : [];
}

/** One lesson of a chapter, with the way to the ones before and after it. */
export function Lecon({ navigation, route }: CourseScreenProps<'ViewCourse'>) {
  // The initialiser runs once per mount, so the JSON is parsed a single time and the index keeps
  // pointing into the same list even if the route's params change later.
  const [cours] = useState(() => sequenceOf(route.params.cours, route.params.item));
  // The route's index is not taken on trust: in a list of 5, 2 or "2" opens the third lesson,
  // while 7, -1, 1.5 or no index at all opens the first.
  const [qno, setQno] = useState(() => {
    const index = Number(route.params.index);
    return Number.isInteger(index) && index >= 0 && index < cours.length ? index : 0;
  });
  const token = useAppSelector(selectToken);
  // Undefined while no pupil is known; the offline check below then looks at the catalogue's
  // routes alone, as there is no favourites route to build.
  const pupilId = useAppSelector(selectPupilId);
  // The lesson and its heart come from the catalogue and the favourites: from copies, it says so.
  const offlineSince = useOfflineSince(
    pupilId === undefined ? lists.cours.routes : [...lists.cours.routes, favorisRoute(pupilId)],
  );
  // Undefined when the list is empty, which is why later reads of the lesson allow for its
  // absence.
  const lesson: Cours | undefined = cours[qno];
  // "Reprendre" gives where the video was left; it holds for the lesson it was opened on only.
  const [start, setStart] = useState(route.params.start);
  // With 3 lessons, index 0 has only a next, 1 has both and 2 has only a previous. An empty list
  // has neither, since 0 is not below -1.
  const hasPrev = qno !== 0;
  const hasNext = qno < cours.length - 1;
  const itemCours = hasNext ? cours[qno + 1] : undefined;

  // A push puts the sign-in screen on top of this one, which stays in the stack with its list and
  // index.
  const goToLogin = useCallback(
    () => navigation.dispatch(StackActions.push('Login', { back: true })),
    [navigation],
  );
  const askToSignIn = useCallback(() => renderVideo(goToLogin), [goToLogin]);
  const onHeartProblem = useCallback(
    (problem: HeartProblem) => {
      if (problem === 'sign in') askToSignIn();
      else alert('', 'Votre fiche d’élève n’a pas pu être chargée. Vérifiez votre connexion puis réessayez.');
    },
    [askToSignIn],
  );
  // The heart follows the lesson at the current index, so moving on changes what a tap adds or
  // removes.
  const { fav, addFavorite, waiting } = useFavourite(lesson, onHeartProblem);

  // Shared by "Suivant", the line offered after the video and the row of the next lesson. The
  // bound is checked inside the updater, against the latest index, so quick taps cannot run past
  // the end: in a list of 3, index 2 stays 2.
  const next = useCallback(() => {
    setStart(undefined);
    setQno((q) => (q < cours.length - 1 ? q + 1 : q));
  }, [cours.length]);
  // Mirrors next, with 0 as the bound.
  const prev = useCallback(() => {
    setStart(undefined);
    setQno((q) => (q > 0 ? q - 1 : q));
  }, []);

  const record = useContinuityDispatch();
  const { course, subject, niveau } = route.params;
  useLessonInRoute(navigation, route, lesson, qno);
  // The record follows the lesson shown, by ids: the catalogue gives back the rest.
  const shownId = token ? idOf(lesson) : undefined;
  // Read from the lesson itself rather than from the route. It is stored with the record, and it
  // also keeps LeadOn from offering the exercises after the last exercise.
  const exercises = !!lesson && isExercise(lesson);
  // The effect and the memo below depend on these ids and not on the records, so a new object
  // carrying the same id does not trigger them again.
  const [chapterId, subjectId, niveauId] = [idOf(course), idOf(subject), idOf(niveau)];
  // Runs for the lesson first opened and again after each move. A visitor, or a lesson without a
  // valid id, leaves no record.
  useEffect(() => {
    if (shownId === undefined) return;
    record({
      type: 'opened',
      last: { lesson: shownId, chapter: chapterId, subject: subjectId, niveau: niveauId, exercises },
    });
  }, [shownId, exercises, chapterId, subjectId, niveauId, record]);
  // Once watched, "Reprendre" leads to the lesson after it.
  const nextId = idOf(itemCours);
  // Asked of the next lesson separately, because it need not be of the same kind as the one shown.
  const nextExercise = !!itemCours && isExercise(itemCours);
  // Keeps the same object while the ids stay the same. It is undefined for a visitor and at the
  // end of the list, where no lesson follows.
  const after = useMemo(
    () =>
      shownId === undefined || nextId === undefined
        ? undefined
        : {
            lesson: nextId,
            chapter: chapterId,
            subject: subjectId,
            niveau: niveauId,
            exercises: nextExercise,
          },
    [shownId, nextId, nextExercise, chapterId, subjectId, niveauId],
  );
  const progress = useLessonProgress(lesson, after);
  // The end of the video is noted against the current index and then passed on to the progress
  // hook. Once the index changes, `ended` is false again without any reset.
  const { ended, onEnded } = useVideoEnded(qno, progress.onEnded);
  const speed = useContinuity((c) => c.speed);
  const captions = useContinuity((c) => c.captions);
  const watched = useContinuity((c) => c.watched);
  const saver = useDataSaver();
  // Speed and captions act on a video that can play: not offline, nor before the player answers.
  const [playable, setPlayable] = useState(false);
  const matieres = useAppSelector((s) => s.matieres);
  // With the data saver on, the thumbnails receive the subject's colour; otherwise they receive
  // null.
  const plain = saver ? subjectColour(matieres, subject) : null;

  const description = lesson?.description;
  // Keying the video by index remounts it at each move, so no state of the last lesson's player
  // carries over. Its onEnded must come after the progress spread: placed before, progress.onEnded
  // would replace it and LeadOn would not appear.
  return (
    <BackgroundApp>
      <View style={styles.top}>
        <HeaderLeft />
        <ShareLesson subject={subject} niveau={niveau} course={course} lesson={lesson} />
      </View>
      <OfflineNotice since={offlineSince} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {token ? (
          <>
            <VideoP
              key={qno}
              uri={lesson?.video_link}
              startOnTap={saver}
              start={start}
              playbackRate={speed}
              captions={captions}
              onPlayable={setPlayable}
              {...progress}
              onEnded={onEnded}
            />
            <PlaybackControls disabled={!playable} />
            {ended && (
              <LeadOn
                next={itemCours}
                onNext={next}
                exercises={exercises}
                course={course}
                subject={subject}
                niveau={niveau}
              />
            )}
          </>
        ) : (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Regarder la vidéo"
            onPress={askToSignIn}
          >
            <LessonThumb
              videoId={videoIdOf(lesson)}
              width="100%"
              height={200}
              iconSize={55}
              plain={plain}
              imageTestID="lesson-thumbnail"
            />
          </TouchableOpacity>
        )}
        <View style={styles.body}>
          <TextBold style={styles.name} numberOfLines={3}>
            {lesson?.name}
          </TextBold>
          <View style={styles.row}>
            <TextLight style={styles.small}>{teacherLine(lesson)}</TextLight>
            <HeartBtn addedToFavorite={fav} addFavorite={addFavorite} waiting={waiting} />
          </View>
          {typeof description === 'string' && description !== '' && (
            <TextLight style={styles.small}>{description}</TextLight>
          )}
          <View style={styles.row}>
            {hasPrev ? <Back onPress={prev} /> : <View />}
            {hasNext && <Next onPress={next} />}
          </View>
        </View>
        {itemCours && itemCours.id !== undefined && itemCours.id !== null && (
          <CourseItem
            item={itemCours}
            index={qno + 1}
            onPress={next}
            watched={isWatched(watched, itemCours)}
            plain={plain}
          />
        )}
      </ScrollView>
    </BackgroundApp>
  );
}

/**
 * Drawn only when a lesson comes before. Otherwise an empty View holds its place, because the row
 * spaces its children apart and "Suivant" alone would slide to the left.
 */
export function Back({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" style={styles.link} onPress={onPress}>
      <MaterialIcons name="keyboard-arrow-left" size={24} color={Colors.buttons} />
      <TextBold style={styles.linkText}>Précédent</TextBold>
    </TouchableOpacity>
  );
}

export function Next({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" style={styles.link} onPress={onPress}>
      <TextBold style={styles.linkText}>Suivant</TextBold>
      <MaterialIcons name="keyboard-arrow-right" size={24} color={Colors.buttons} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  top: { paddingVertical: 10 },
  scroll: { flex: 1, backgroundColor: Colors.white },
  content: { paddingBottom: 30 },
  body: { paddingHorizontal: 15, paddingTop: 15 },
  name: { fontSize: FontSize.large, color: Colors.text.item, textAlign: 'left' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 8,
  },
  small: { fontSize: FontSize.caption },
  link: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  linkText: { fontSize: FontSize.small, color: Colors.text.step },
});
