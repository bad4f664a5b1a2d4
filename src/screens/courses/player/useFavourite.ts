import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { Cours, Favori } from '../../../data/records';
import { asRecord, isId } from '../../../data/records';
import { redact } from '../../../data/redact';
import { create_favoris } from '../../../data/resources/favoris';
import type { RootState } from '../../../data/store';
import { onAddFavori } from '../../../data/store/actions';
import { useAppDispatch, useAppSelector } from '../../../data/store/hooks';
import { hasFavorisOf, loadFavoris, pupilOf, removeFavori } from '../favoris';

/**
 * The heart's state: `undefined` busy (unknown, a request running, or waiting for the next
 * recomputation), `false` not a favourite, a record without `id` being added, a favourite record.
 */
export type FavState = undefined | false | Favori;

/** The first favourite of this pupil for this lesson, ids compared by identity. */
export function findFavourite(
  favoris: Favori[],
  pupilId: unknown,
  lesson: Cours | undefined,
): Favori | undefined {
  if (pupilId === undefined || pupilId === null) return undefined;
  return favoris.find((f) => f.id_eleve === pupilId && f.id_cours === lesson?.id);
}

/**
 * Favourite state of the lesson shown and the tap action. Every request belongs to the lesson it
 * was sent for: an answer that arrives after the player moved on updates the store and leaves the
 * heart of the lesson now shown to the store (or to that lesson's own running request).
 */
export function useFavourite(lesson: Cours | undefined, askToSignIn: () => void) {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const pupilId = useAppSelector(pupilOf);
  const [fav, setFavState] = useState<FavState>(undefined);
  const favRef = useRef<FavState>(undefined);
  const shown = useRef(lesson);
  const loaded = useRef(false);
  const pending = useRef(new Map<unknown, 'add' | 'remove'>());
  const live = useRef(true);

  const show = useCallback((value: FavState) => {
    favRef.current = value;
    if (live.current) setFavState(value);
  }, []);

  const stateFor = useCallback(
    (target: Cours | undefined, favoris: Favori[]): FavState => {
      const running = pending.current.get(target?.id);
      if (running === 'add') return {};
      if (running === 'remove') return undefined;
      return findFavourite(favoris, pupilOf(store.getState()), target) ?? false;
    },
    [store],
  );

  const setFav = useCallback((favoris: Favori[]) => show(stateFor(shown.current, favoris)), [show, stateFor]);

  const recomputeShown = useCallback(() => setFav(store.getState().favoris), [setFav, store]);

  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // Loads the pupil's favourites unless the store already holds some of theirs.
  useEffect(() => {
    let current = true;
    (async () => {
      loaded.current = false;
      let favoris = store.getState().favoris;
      if (pupilId !== undefined && !hasFavorisOf(favoris, pupilId)) {
        show(undefined);
        favoris = (await loadFavoris(dispatch, pupilId)) ?? favoris;
      }
      if (!current) return;
      loaded.current = true;
      setFav(favoris);
    })();
    return () => {
      current = false;
    };
  }, [pupilId, dispatch, setFav, show, store]);

  // Another lesson shown: judge it against the store, without a request.
  useLayoutEffect(() => {
    if (shown.current === lesson) return;
    shown.current = lesson;
    if (loaded.current) recomputeShown();
    else show(undefined);
  }, [lesson, recomputeShown, show]);

  const addFavorite = useCallback(async () => {
    const target = shown.current;
    const state = favRef.current;
    if (state === undefined || !target) return;
    const settle = (mine: () => void) => {
      pending.current.delete(target.id);
      if (shown.current === target) mine();
      else recomputeShown();
    };

    if (state) {
      const removed = state;
      const removedId = removed.id;
      if (!isId(removedId)) return;
      pending.current.set(target.id, 'remove');
      show(undefined);
      try {
        await removeFavori(store, removedId);
        settle(() => show(undefined));
      } catch {
        settle(() => show(removed));
      }
      return;
    }

    const eleve = pupilOf(store.getState());
    if (eleve === undefined) {
      askToSignIn();
      return;
    }
    pending.current.set(target.id, 'add');
    show({});
    try {
      const answer = await create_favoris({ id_eleve: eleve, id_cours: target.id });
      const record = asRecord<Favori>(asRecord(answer)?.data);
      if (!record || !isId(record.id)) throw new Error('favori sans identifiant');
      dispatch(onAddFavori(record));
      settle(() => show(record));
    } catch (error) {
      console.log('error', redact(error));
      settle(() => show(undefined));
    }
  }, [askToSignIn, dispatch, recomputeShown, show, store]);

  return { fav, addFavorite, setFav };
}
