import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, ListRenderItemInfo, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import type { RootScreenProps } from '../../shell/navigation';
import { isWatched } from '../../data/continuity';
import { useContinuity, useDataSaver } from '../../data/ContinuityProvider';
import { favouritesStep } from '../../data/personal/favourites';
import { selectPupilId } from '../../data/personal/pupil';
import { selectToken } from '../../data/personal/session';
import { FavouriteRow, useFavouriteList } from '../../data/personal/useFavouriteList';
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
import { LessonRow } from './LessonRow';
import { openLesson } from './openLesson';
import { HeartBtn } from './player/HeartBtn';
import { subjectColour } from './subjectColour';
import { useCatalogue } from './useCatalogue';

type Row = FavouriteRow & { placed: Placed };

/** "Mes favoris": the lessons the pupil marked with the heart; the heart here takes them off. */
export function MesFavoris({ navigation }: RootScreenProps<'Favoris'>) {
  const token = useAppSelector(selectToken);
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
  const [firstPupil] = useState(() => selectPupilId(store.getState()));
  const { catalogue, status } = useCatalogue([favouritesStep(firstPupil)]);
  // Additions made without network are listed, marked; removals made without network are gone.
  const { rows: favourites, remove, removing } = useFavouriteList();
  const watched = useContinuity((c) => c.watched);
  const saver = useDataSaver();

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

  const renderItem = useCallback(
    ({ item: row }: ListRenderItemInfo<Row>) => (
      <LessonRow
        lesson={row.placed.lesson}
        lines={[teacherLine(row.placed.lesson), String(row.placed.place.subject.abreviation ?? '')]}
        watched={isWatched(watched, row.placed.lesson)}
        plain={saver ? subjectColour(catalogue.matieres, row.placed.place.subject) : null}
        onPress={() => openLesson(navigation, row.placed.place)}
        accessory={
          <HeartBtn
            addedToFavorite={removing.includes(row.lessonId) ? undefined : row.favori}
            addFavorite={() => void remove(row)}
            waiting={row.waiting}
          />
        }
      />
    ),
    [navigation, watched, saver, catalogue.matieres, removing, remove],
  );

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
          contentContainerStyle={styles.list}
          ListEmptyComponent={
            <View style={styles.empty}>
              <TextBold style={styles.emptyTitle}>Aucun favori pour l’instant</TextBold>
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
