import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';

import { isRefusal } from '../../../data/failures';
import {
  cancelAddition,
  pendingChanges,
  pendingNow,
  queueChange,
  sendPendingFavourites,
  subscribePending,
  withPending,
} from '../../../data/favouriteQueue';
import { ensurePupil } from '../../../data/pupil';
import type { Cours, Favori, Id } from '../../../data/records';
import { asRecord, isId } from '../../../data/records';
import { redact } from '../../../data/redact';
import { create_favoris } from '../../../data/resources/favoris';
import type { RootState } from '../../../data/store';
import { onAddFavori } from '../../../data/store/actions';
import { useAppDispatch, useAppSelector } from '../../../data/store/hooks';
import { alert } from '../../../platform/alert';
import { hasFavorisOf, loadFavoris, pupilOf, removeFavori } from '../favoris';

/**
 * The heart's state: `undefined` busy (unknown, a request running, or waiting for the next
 * recomputation), `null` not known (the favourites could not be loaded), `false` not a favourite,
 * a record without `id` being added (or waiting to be sent), a favourite record.
 */
export type FavState = undefined | null | false | Favori;

const userOf = (state: RootState): Id | undefined => {
  const id = state.user.token ? state.user.user?.id : undefined;
  return isId(id) ? id : undefined;
};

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

  const userId = useAppSelector(userOf);
  const queued = useSyncExternalStore(subscribePending, () => pendingNow(userId));
  const failed = useRef(false);

  const stateFor = useCallback(
    (target: Cours | undefined, favoris: Favori[]): FavState => {
      const running = pending.current.get(target?.id);
      if (running === 'add') return {};
      if (running === 'remove') return undefined;
      const waiting = pendingNow(userOf(store.getState()));
      // Not loaded: say so rather than "not a favourite", unless a tap of this lesson is waiting.
      if (failed.current && !waiting.some((c) => c.id_cours === target?.id)) return null;
      return findFavourite(withPending(favoris, waiting), pupilOf(store.getState()), target) ?? false;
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

  // Loads the pupil's favourites unless the store already holds some of theirs, and the taps
  // still waiting to be sent (kept on the device across restarts).
  const load = useCallback(
    async (isCurrent: () => boolean) => {
      loaded.current = false;
      let favoris = store.getState().favoris;
      if (isId(userId)) await pendingChanges(userId);
      if (pupilId !== undefined && !hasFavorisOf(favoris, pupilId)) {
        show(undefined);
        const answer = await loadFavoris(dispatch, pupilId);
        if (answer) favoris = answer;
        failed.current = answer === null;
      }
      if (!isCurrent()) return;
      loaded.current = true;
      setFav(favoris);
      if (pendingNow(userId).length > 0) void dispatch(sendPendingFavourites());
    },
    [pupilId, userId, dispatch, setFav, show, store],
  );

  useEffect(() => {
    let current = true;
    void load(() => current);
    return () => {
      current = false;
    };
  }, [load]);

  // A queued tap sent, or refused and rolled back: the heart follows.
  useEffect(() => {
    if (loaded.current) recomputeShown();
  }, [queued, recomputeShown]);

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
    if (state === null) {
      // Not known: the tap asks again.
      void load(() => live.current);
      return;
    }
    const owner = userOf(store.getState());
    if (state && !isId(state.id) && isId(owner) && isId(target.id)) {
      // A tap made offline and not sent yet: taking it back costs the server nothing.
      await cancelAddition(owner, target.id);
      return;
    }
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
      } catch (error) {
        if (!isRefusal(error) && isId(owner) && isId(target.id) && isId(removed.id_eleve)) {
          // No answer: kept on the device and sent when the network returns.
          await queueChange(owner, {
            op: 'remove',
            id: removedId,
            id_eleve: removed.id_eleve,
            id_cours: target.id,
          });
          settle(recomputeShown);
          return;
        }
        settle(() => show(removed));
      }
      return;
    }

    let eleve = pupilOf(store.getState());
    if (eleve === undefined && !store.getState().user.token) {
      askToSignIn();
      return;
    }
    // Signed in without a pupil record (the splash could not have it): ask for it now.
    if (eleve === undefined) eleve = (await dispatch(ensurePupil()))?.id;
    if (eleve === undefined) {
      alert('', "Votre fiche d'élève n'a pas pu être chargée. Vérifiez votre connexion puis réessayez.");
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
      if (!isRefusal(error) && isId(owner) && isId(target.id)) {
        await queueChange(owner, { op: 'add', id_eleve: eleve, id_cours: target.id });
        settle(recomputeShown);
        return;
      }
      settle(() => show(undefined));
    }
  }, [askToSignIn, dispatch, load, recomputeShown, show, store]);

  const waiting = queued.some((c) => c.id_cours === lesson?.id);
  return { fav, addFavorite, setFav, waiting };
}
