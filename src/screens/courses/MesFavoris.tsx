/*
 * Draws the signed-in pupil's favourites as lesson rows, each with a heart that removes it and a
 * short chance to undo. The favourites carry only lesson ids, so they are matched against the
 * placed lessons of the catalogue, and the matched rows feed the list. A tap on the heart runs the
 * removal, and its result is kept in the `undo` state. While that state is set the undo bar is on
 * screen; its timer or its button clears it, and the button also puts the favourite back.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import {
  AccessibilityInfo,
  FlatList,
  ListRenderItemInfo,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { useStore } from 'react-redux';

import type { RootScreenProps } from '../../navigation/params';
import { isWatched } from '../../data/personal/continuity';
import { useContinuity, useDataSaver } from '../../data/personal/ContinuityProvider';
import { addFavourite, cancelWaiting, favouritesStep } from '../../data/personal/favourites';
import { selectPupilId } from '../../data/personal/pupil';
import { selectToken } from '../../data/personal/session';
import { FavouriteRow, Removal, useFavouriteList } from '../../data/personal/useFavouriteList';
import type { Id } from '../../data/records';
import type { RootState } from '../../data/store';
import { useAppDispatch, useAppSelector } from '../../data/store/hooks';
import { alert } from '../../platform/alert';
import Colors from '../../theme/Colors';
import { Fonts } from '../../theme/fonts';
import { cardShadow } from '../../theme/shadow';
import { FontSize, Radius, Space } from '../../theme/scales';
import { BackgroundApp } from '../../widgets/BackgroundApp';
import { ListNotice } from '../../widgets/ListNotice';
import { SignInInvitation } from '../../widgets/SignInInvitation';
import { Spinner } from '../../widgets/Spinner';
import { TextBold } from '../../widgets/TextBold';
import { Placed, placeLessons } from '../../data/lists/catalogue';
import { teacherLine } from './CourseItem';
import { LessonRow } from './LessonRow';
import { openLesson } from './openLesson';
import { HeartBtn } from './player/HeartBtn';
import { subjectColour } from './subjectColour';
import { useCatalogue } from '../../data/lists/useCatalogue';

/**
 * `placed` is required here, unlike the result of the map lookup: the filter on `rows` guarantees
 * it, so `renderItem` reads the lesson and its place without checks.
 */
type Row = FavouriteRow & { placed: Placed };
/**
 * `removal` keeps how the favourite was removed, since undoing a waiting removal takes a different
 * path from undoing the others. Null is excluded because a removal with that result offers no
 * undo.
 */
type Undo = { lessonId: Id; removal: Exclude<Removal, null> };

/** How long "Favori retiré" stays, with its "Annuler". */
export const UNDO_MS = 6000;

/** "Mes favoris": the lessons the pupil marked with the heart; the heart here takes them off. */
export function MesFavoris({ navigation }: RootScreenProps<'Favoris'>) {
  const token = useAppSelector(selectToken);
  // The list is a separate component so that its hooks run only with a token; returning early
  // above them in one component would break the fixed order of hooks.
  if (!token)
    return (
      <BackgroundApp>
        <SignInInvitation text="Veuillez vous connecter pour voir vos favoris" />
      </BackgroundApp>
    );
  return <FavouriteList navigation={navigation} />;
}

function FavouriteList({ navigation }: Pick<RootScreenProps<'Favoris'>, 'navigation'>) {
  const store = useStore<RootState>();
  // Read once at mount and without subscribing, so each render builds the catalogue step for the
  // same pupil even if the store changes meanwhile.
  const [firstPupil] = useState(() => selectPupilId(store.getState()));
  const { catalogue, status } = useCatalogue([favouritesStep(firstPupil)]);
  // Additions made without network are listed, marked; removals made without network are gone.
  const { rows: favourites, remove, removing } = useFavouriteList();
  const watched = useContinuity((c) => c.watched);
  const saver = useDataSaver();
  const dispatch = useAppDispatch();
  const [undo, setUndo] = useState<Undo | null>(null);

  const takeOff = useCallback(
    async (row: Row) => {
      // A null result leaves `undo` as it was. Otherwise the new removal replaces the previous
      // one, so only the latest can be undone: after removing lesson 101 and then 102 within the
      // delay, "Annuler" brings back 102.
      const removal = await remove(row);
      if (removal) setUndo({ lessonId: row.lessonId, removal });
    },
    [remove],
  );
  // Puts it back: a removal still waiting on the device is simply not sent.
  const putBack = useCallback(async () => {
    if (!undo) return;
    // Cleared before anything is awaited, so the bar goes at once and cannot be pressed again
    // while the favourite is being put back.
    setUndo(null);
    if (undo.removal === 'waiting') {
      await dispatch(cancelWaiting(undo.lessonId));
      return;
    }
    // Any removal other than a waiting one needs a fresh addition. Only the two outcomes tested
    // below alert the pupil, because the bar is already gone and the favourite would otherwise
    // stay lost without a word.
    const { outcome } = await dispatch(addFavourite(undo.lessonId));
    if (outcome === 'failed' || outcome === 'no pupil')
      alert('', 'Le favori n’a pas pu être remis. Réessayez depuis la leçon.');
  }, [undo, dispatch]);

  // Indexes the lessons once per catalogue, so that each favourite is found without a search
  // through the whole list. When a lesson id is placed more than once, the first placing wins. A
  // Map compares keys without converting them: 102 and '102' are different entries.
  const placedById = useMemo(() => {
    const byId = new Map<unknown, Placed>();
    for (const p of placeLessons(catalogue)) if (!byId.has(p.lesson.id)) byId.set(p.lesson.id, p);
    return byId;
  }, [catalogue]);

  // A favourite whose lesson is gone from the catalogue has nothing to open: it is left out.
  const rows = useMemo(
    () =>
      favourites
        .map((row) => ({ ...row, placed: placedById.get(row.lessonId) }))
        .filter((r): r is Row => r.placed !== undefined),
    [favourites, placedById],
  );

  // FlatList redraws its rows when its props change, and `data` does not change with the watched
  // marks, the data saver or a removal in progress. Listing those as dependencies gives a new
  // function, which is what refreshes the rows. While a removal is running the heart receives
  // undefined rather than true or false.
  const renderItem = useCallback(
    ({ item: row }: ListRenderItemInfo<Row>) => (
      <LessonRow
        lesson={row.placed.lesson}
        lines={[teacherLine(row.placed.lesson), String(row.placed.place.subject.abreviation ?? '')]}
        mark={row.placed.isExercise ? 'Exercice' : undefined}
        watched={isWatched(watched, row.placed.lesson)}
        plain={saver ? subjectColour(catalogue.matieres, row.placed.place.subject) : null}
        onPress={() => openLesson(navigation, row.placed.place)}
        accessory={
          <HeartBtn
            addedToFavorite={removing.includes(row.lessonId) ? undefined : row.favori}
            addFavorite={() => void takeOff(row)}
            waiting={row.waiting}
          />
        }
      />
    ),
    [navigation, watched, saver, catalogue.matieres, removing, takeOff],
  );

  // The spinner and the blank state apply only when there are no rows, so rows already known stay
  // visible during a reload or after a failure. A failure with no rows draws nothing under the
  // notice, because the empty message would wrongly say that the pupil has no favourites. The
  // bar's key is the lesson id: removing another lesson mounts a new bar with a full delay.
  return (
    <BackgroundApp>
      <ListNotice lists={status} />
      {status.loading && rows.length === 0 ? (
        <Spinner bg={Colors.transparent} />
      ) : status.failed && rows.length === 0 ? null : (
        <FlatList
          data={rows}
          keyExtractor={(r) => String(r.lessonId)}
          renderItem={renderItem}
          contentContainerStyle={[styles.list, undo ? styles.underUndo : null]}
          ListEmptyComponent={
            <View style={styles.empty}>
              <TextBold style={styles.emptyTitle}>Aucun favori pour l’instant</TextBold>
              <Text style={styles.hint}>Touchez le cœur sous une vidéo pour la retrouver ici.</Text>
            </View>
          }
        />
      )}
      {undo ? <UndoBar key={String(undo.lessonId)} onUndo={putBack} onEnd={() => setUndo(null)} /> : null}
    </BackgroundApp>
  );
}

/** "Favori retiré" and "Annuler", over the foot of the list for a few seconds. */
function UndoBar({ onUndo, onEnd }: { onUndo: () => void; onEnd: () => void }) {
  // The cleanup matters when the bar is dismissed or replaced early: a timer left running would
  // call `onEnd` later and clear the undo of a more recent removal.
  useEffect(() => {
    AccessibilityInfo.announceForAccessibility('Favori retiré');
    const timer = setTimeout(onEnd, UNDO_MS);
    return () => clearTimeout(timer);
    // Once per removal: the bar is made again for the next one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={styles.undo} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.undoText}>Favori retiré</Text>
      <TouchableOpacity accessibilityRole="button" onPress={onUndo} style={styles.undoButton}>
        <Text style={styles.undoAction}>Annuler</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * `flexGrow` lets the content fill the screen when the list is empty, which is what allows the
 * empty message to centre itself vertically.
 */
const styles = StyleSheet.create({
  list: { paddingVertical: 10, flexGrow: 1 },
  // The last row can come up from under the bar.
  underUndo: { paddingBottom: 90 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  emptyTitle: { fontSize: FontSize.large, color: Colors.buttons },
  hint: { fontSize: FontSize.small, color: Colors.textColor, textAlign: 'center', marginTop: 10 },
  undo: {
    position: 'absolute',
    left: Space.md,
    right: Space.md,
    bottom: Space.xl,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.surface.snackbar,
    borderRadius: Radius.sm,
    paddingLeft: Space.lg,
    ...cardShadow,
  },
  undoText: { fontSize: FontSize.body, color: Colors.white },
  undoButton: { paddingHorizontal: Space.lg, paddingVertical: 14 },
  undoAction: { fontSize: FontSize.body, fontFamily: Fonts.bold, color: Colors.accent.bright },
});
