import React, { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { FlatList, ListRenderItemInfo, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import type { RootScreenProps } from '../../shell/navigation';
import { isWatched } from '../../data/continuity';
import { useContinuity, useDataSaver } from '../../data/ContinuityProvider';
import { isRefusal } from '../../data/failures';
import { pendingChanges, pendingNow, queueChange, subscribePending } from '../../data/favouriteQueue';
import type { Favori, Id } from '../../data/records';
import { isId } from '../../data/records';
import { redact } from '../../data/redact';
import type { RootState } from '../../data/store';
import { useAppSelector } from '../../data/store/hooks';
import Colors from '../../theme/Colors';
import { FontSize } from '../../theme/scales';
import { BackgroundApp } from '../../widgets/BackgroundApp';
import { ListNotice } from '../../widgets/ListNotice';
import { SignInInvitation } from '../../widgets/SignInInvitation';
import { Spinner } from '../../widgets/Spinner';
import { TextBold } from '../../widgets/TextBold';
import { Placed, placeLessons } from './catalogue';
import { teacherLine } from './CourseItem';
import { favorisStep, pupilOf, removeFavori } from './favoris';
import { LessonRow } from './LessonRow';
import { openLesson } from './openLesson';
import { HeartBtn } from './player/HeartBtn';
import { subjectColour } from './subjectColour';
import { useCatalogue } from './useCatalogue';

type Row = { favori: Favori & { id: Id }; placed: Placed };

/** "Mes favoris": the lessons the pupil marked with the heart; the heart here takes them off. */
export function MesFavoris({ navigation }: RootScreenProps<'Favoris'>) {
  const token = useAppSelector((s) => s.user.token);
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
  const [firstPupil] = useState(() => pupilOf(store.getState()));
  const { catalogue, status } = useCatalogue([favorisStep(firstPupil)]);
  const favoris = useAppSelector((s) => s.favoris);
  const pupilId = useAppSelector(pupilOf);
  const watched = useContinuity((c) => c.watched);
  const saver = useDataSaver();
  const [removing, setRemoving] = useState<unknown[]>([]);
  const busy = useRef(new Set<Id>());
  const userId = useAppSelector((s) => {
    const id = s.user.token ? s.user.user?.id : undefined;
    return isId(id) ? id : undefined;
  });
  // Removals made without network wait on the device; their rows stay, marked, until sent.
  const queued = useSyncExternalStore(subscribePending, () => pendingNow(userId));
  useEffect(() => {
    if (userId !== undefined) void pendingChanges(userId);
  }, [userId]);
  const waiting = useCallback(
    (favori: Favori) => queued.some((c) => c.op === 'remove' && c.id === favori.id),
    [queued],
  );

  const placedById = useMemo(() => {
    const byId = new Map<unknown, Placed>();
    for (const p of placeLessons(catalogue)) if (!byId.has(p.lesson.id)) byId.set(p.lesson.id, p);
    return byId;
  }, [catalogue]);

  // A favourite whose lesson is gone from the catalogue has nothing to open: it is left out.
  const rows = useMemo(
    () =>
      favoris
        .filter((f): f is Row['favori'] => pupilId !== undefined && f.id_eleve === pupilId && isId(f.id))
        .map((favori) => ({ favori, placed: placedById.get(favori.id_cours) }))
        .filter((r): r is Row => r.placed !== undefined),
    [favoris, pupilId, placedById],
  );

  const remove = useCallback(
    async (favori: Row['favori']) => {
      if (busy.current.has(favori.id) || waiting(favori)) return;
      busy.current.add(favori.id);
      setRemoving([...busy.current]);
      try {
        await removeFavori(store, favori.id);
      } catch (error) {
        console.log('error', redact(error));
        // No answer: sent when the network returns. Refused: the favourite stays, and a new tap asks again.
        if (!isRefusal(error) && userId !== undefined && isId(favori.id_eleve) && isId(favori.id_cours))
          await queueChange(userId, {
            op: 'remove',
            id: favori.id,
            id_eleve: favori.id_eleve,
            id_cours: favori.id_cours,
          });
      }
      busy.current.delete(favori.id);
      setRemoving([...busy.current]);
    },
    [store, userId, waiting],
  );

  const renderItem = useCallback(
    ({ item: { favori, placed } }: ListRenderItemInfo<Row>) => (
      <LessonRow
        lesson={placed.lesson}
        lines={[teacherLine(placed.lesson), String(placed.place.subject.abreviation ?? '')]}
        watched={isWatched(watched, placed.lesson)}
        plain={saver ? subjectColour(catalogue.matieres, placed.place.subject) : null}
        onPress={() => openLesson(navigation, placed.place)}
        accessory={
          <HeartBtn
            addedToFavorite={removing.includes(favori.id) ? undefined : waiting(favori) ? false : favori}
            addFavorite={() => remove(favori)}
            waiting={waiting(favori)}
          />
        }
      />
    ),
    [navigation, watched, saver, catalogue.matieres, removing, remove, waiting],
  );

  return (
    <BackgroundApp>
      <ListNotice lists={status} />
      {status.loading && rows.length === 0 ? (
        <Spinner bg={Colors.transparent} />
      ) : status.failed && rows.length === 0 ? null : (
        <FlatList
          data={rows}
          keyExtractor={(r) => String(r.favori.id)}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
          ListEmptyComponent={
            <View style={styles.empty}>
              <TextBold style={styles.emptyTitle}>Aucun favori pour l&apos;instant</TextBold>
              <Text style={styles.hint}>Touchez le cœur sous une vidéo pour la retrouver ici.</Text>
            </View>
          }
        />
      )}
    </BackgroundApp>
  );
}

const styles = StyleSheet.create({
  list: { paddingVertical: 10, flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  emptyTitle: { fontSize: FontSize.large, color: Colors.buttons },
  hint: { fontSize: FontSize.small, color: Colors.textColor, textAlign: 'center', marginTop: 10 },
});
