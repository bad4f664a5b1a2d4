import { NavigationProp, ParamListBase, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { useContinuity, useContinuityDispatch } from '../../data/personal/ContinuityProvider';
import { lists } from '../../data/lists';
import { unansweredSince } from '../../data/offline/reach';
import type { RootState } from '../../data/store';
import { useAppDispatch, useAppSelector } from '../../data/store/hooks';
import { alert } from '../../platform/alert';
import { findPlace, LessonIds, Placed } from '../../data/lists/catalogue';
import { openLesson } from './openLesson';
import { catalogueOf, catalogueSteps, keptCatalogue } from '../../data/lists/useCatalogue';

export type Resume = {
  /** The lesson in its list, when the store's lists or the device's copies hold it. */
  placed: Placed | undefined;
  /** Seconds into the video where it was left. */
  position: number | undefined;
  /** The lists are being loaded after a tap. */
  loading: boolean;
  /** The lists were loaded after a tap and the lesson could not be placed for want of them. */
  unavailable: boolean;
  open: () => void;
};

const catalogueRoutes = [...lists.chapitres.routes, ...lists.cours.routes];

/**
 * The pupil's last lesson, rebuilt from the catalogue: from the store's lists when they place it,
 * else from the device's copies (read on the device only, so that home asks and dispatches
 * nothing it did not before). `open` starts the player on the chapter's list where the course
 * list would, loading the lists first when the store lacks them. Null while there is nothing to
 * show: no last lesson, or the copies still being read.
 */
export function useResume(): Resume | null {
  const lesson = useContinuity((c) => c.last?.lesson);
  const chapter = useContinuity((c) => c.last?.chapter);
  const exercises = useContinuity((c) => c.last?.exercises === true);
  const position = useContinuity((c) => c.last?.position);
  const record = useContinuityDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();

  const matieres = useAppSelector((s) => s.matieres);
  const niveaux = useAppSelector((s) => s.niveaux);
  const chapitres = useAppSelector((s) => s.chapitres);
  const cours = useAppSelector((s) => s.cours);
  const ids = useMemo<LessonIds | null>(
    () => (lesson === undefined ? null : { lesson, chapter, exercises }),
    [lesson, chapter, exercises],
  );
  const fromStore = useMemo(
    () => (ids ? findPlace({ matieres, niveaux, chapitres, cours }, ids) : undefined),
    [ids, matieres, niveaux, chapitres, cours],
  );

  // Only the lesson found is kept, not the copies it was found in (a catalogue runs to megabytes).
  const [kept, setKept] = useState<{ ids: LessonIds; placed: Placed | undefined } | null>(null);
  const keptNow = kept && kept.ids === ids ? kept : null;
  const readCopies = !!ids && !fromStore && !keptNow;
  useEffect(() => {
    if (!readCopies || !ids) return;
    let live = true;
    void keptCatalogue(catalogueOf(store.getState())).then((catalogue) => {
      if (live) setKept({ ids, placed: findPlace(catalogue, ids) });
    });
    return () => {
      live = false;
    };
  }, [readCopies, ids, store]);

  const [loading, setLoading] = useState(false);
  const [unavailable, setUnavailable] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const open = useCallback(async () => {
    if (!ids || busy.current) return;
    busy.current = true;
    try {
      let target = findPlace(catalogueOf(store.getState()), ids);
      let failed = false;
      if (!target) {
        setLoading(true);
        setUnavailable(false);
        // Through the lists' own loading: from the server, or the copies without network.
        for (const s of catalogueSteps) if (!(await s.show(dispatch, store.getState))) failed = true;
        if (!mounted.current) return;
        setLoading(false);
        target = findPlace(catalogueOf(store.getState()), ids);
        // The pupil went elsewhere meanwhile: the player does not open over that screen.
        if (target && !navigation.isFocused()) return;
      }
      if (target) openLesson(navigation, { ...target.place, start: position });
      else if (failed || unansweredSince(catalogueRoutes) !== undefined) setUnavailable(true);
      else {
        alert('', 'Cette leçon n’existe plus : elle a été retirée du catalogue.');
        record({ type: 'lastGone' });
      }
    } finally {
      busy.current = false;
    }
  }, [ids, store, dispatch, navigation, position, record]);

  if (!ids || (!fromStore && !keptNow)) return null;
  return {
    placed: fromStore ?? keptNow?.placed,
    position,
    loading,
    unavailable,
    open: () => void open(),
  };
}
