import { CommonActions, NavigationProp, ParamListBase, useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import type { CourseAddress } from '../../data/lists/addresses';
import { lists } from '../../data/lists';
import { loadPupil, selectPupil } from '../../data/personal/pupil';
import { sessionOf } from '../../data/personal/session';
import { redact } from '../../kit/redact';
import type { RootState } from '../../data/store';
import { useAppDispatch } from '../../data/store/hooks';
import { RebuildingPage } from '../../widgets/RebuildingPage';
import { Sources, useRebuilt } from '../../data/lists/useRebuilt';
import type { Catalogue } from '../../data/lists/catalogue';
import { rebuildCourse } from './rebuildCourse';

// The lists an address needs: the subjects alone for a subject, the levels too for a level, the
// whole catalogue for a chapter (its lessons travel with it) or a lesson.
function sourcesOf(address: CourseAddress): Sources<Catalogue> {
  if (address.niveau === undefined) return { matieres: lists.matieres };
  if (address.chapter === undefined) return { matieres: lists.matieres, niveaux: lists.niveaux };
  return { matieres: lists.matieres, niveaux: lists.niveaux, chapitres: lists.chapitres, cours: lists.cours };
}

const none: Catalogue = { matieres: [], niveaux: [], chapitres: [], cours: [] };

/**
 * The course stack opened by its address: once the catalogue has given the records, the stack is
 * put in place as the taps would have built it (the root route keeps its key, so nothing slides
 * in); an address that names nothing leads to the start with a word about it.
 */
export function CourseFromAddress({ address, routeKey }: { address: CourseAddress; routeKey: string }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [sources] = useState(() => sourcesOf(address));
  const rebuilt = useRebuilt(sources, (held) => rebuildCourse({ ...none, ...held }, address));
  useSignedInPupil();

  useEffect(() => {
    if (rebuilt.kind === 'found') {
      const { params, routes } = rebuilt.value;
      const root = navigation.getState();
      navigation.dispatch(
        CommonActions.reset({
          ...root,
          routes: root.routes.map((r) =>
            r.key === routeKey
              ? { key: r.key, name: r.name, params, state: { index: routes.length - 1, routes } }
              : r,
          ),
        }),
      );
    }
  }, [rebuilt, navigation, routeKey]);

  return <RebuildingPage rebuilt={rebuilt} />;
}

/**
 * A pupil who opens a lesson by its address skipped the splash, which reads their pupil record:
 * the heart needs it, so it is read here, as the splash would (the stored copy first).
 */
function useSignedInPupil() {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  useEffect(() => {
    const session = sessionOf(store.getState);
    if (!session || selectPupil(store.getState())) return;
    void dispatch(loadPupil(session)).then((read) => {
      if (read.kind === 'failed' && session.current()) console.log('Error eleves', redact(read.failure));
    });
  }, [store, dispatch]);
}
