import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';

import type { Cours, Favori, Id } from '../records';
import { isId } from '../records';
import type { RootState } from '../store';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import {
  addFavourite,
  cancelWaiting,
  findFavourite,
  hasFavorisOf,
  loadFavourites,
  removeFavourite,
  sendWaitingFavourites,
} from './favourites';
import { selectPupilId } from './pupil';
import { loadWaiting, subscribeWaiting, waitingNow, withWaiting } from './queue';
import { selectToken, selectUserId } from './session';

/**
 * The heart's state: `undefined` busy (unknown, a request running, or waiting for the next
 * recomputation), `null` not known (the favourites could not be loaded), `false` not a favourite,
 * a record without `id` being added (or waiting to be sent), a favourite record.
 */
export type FavState = undefined | null | false | Favori;

/** What a tap on a heart could not do, for the screen to say. */
export type HeartProblem = 'sign in' | 'no pupil';

/**
 * The favourite state of the lesson shown and the tap on its heart. Every tap belongs to the lesson
 * it was made for: an answer that comes after the player moved on updates the store and leaves the
 * heart of the lesson now shown to the store (or to that lesson's own running tap).
 */
export function useFavourite(lesson: Cours | undefined, onProblem: (problem: HeartProblem) => void) {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const pupilId = useAppSelector(selectPupilId);
  const userId = useAppSelector(selectUserId);
  const queued = useSyncExternalStore(subscribeWaiting, () => waitingNow(userId));
  const [fav, setFavState] = useState<FavState>(undefined);
  const favRef = useRef<FavState>(undefined);
  const shown = useRef(lesson);
  const loaded = useRef(false);
  const failed = useRef(false);
  const running = useRef(new Map<unknown, 'add' | 'remove'>());
  const live = useRef(true);

  const show = useCallback((value: FavState) => {
    favRef.current = value;
    if (live.current) setFavState(value);
  }, []);

  const stateFor = useCallback(
    (target: Cours | undefined): FavState => {
      const tap = running.current.get(target?.id);
      if (tap === 'add') return {};
      if (tap === 'remove') return undefined;
      const state = store.getState();
      const waiting = waitingNow(selectUserId(state));
      // Not loaded: say so rather than "not a favourite", unless a tap of this lesson is waiting.
      if (failed.current && !waiting.some((c) => c.id_cours === target?.id)) return null;
      return findFavourite(withWaiting(state.favoris, waiting), selectPupilId(state), target?.id) ?? false;
    },
    [store],
  );

  const recompute = useCallback(() => show(stateFor(shown.current)), [show, stateFor]);

  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );

  // The pupil's favourites unless the store already holds theirs, and the taps still waiting on
  // the device (kept across restarts), which go out now.
  const load = useCallback(
    async (isCurrent: () => boolean) => {
      loaded.current = false;
      if (isId(userId)) await loadWaiting(userId);
      if (pupilId !== undefined && !hasFavorisOf(store.getState().favoris, pupilId)) {
        show(undefined);
        failed.current = !(await dispatch(loadFavourites()));
      }
      if (!isCurrent()) return;
      loaded.current = true;
      recompute();
      if (waitingNow(userId).length > 0) void dispatch(sendWaitingFavourites());
    },
    [pupilId, userId, dispatch, recompute, show, store],
  );

  useEffect(() => {
    let current = true;
    void load(() => current);
    return () => {
      current = false;
    };
  }, [load]);

  // A waiting tap sent, or refused and rolled back: the heart follows.
  useEffect(() => {
    if (loaded.current) recompute();
  }, [queued, recompute]);

  // Another lesson shown: judge it against the store, without a request.
  useLayoutEffect(() => {
    if (shown.current === lesson) return;
    shown.current = lesson;
    if (loaded.current) recompute();
    else show(undefined);
  }, [lesson, recompute, show]);

  const tap = useCallback(async () => {
    const target = shown.current;
    const state = favRef.current;
    if (state === undefined || !target || !isId(target.id)) return;
    const lessonId: Id = target.id;
    if (state === null) {
      // Not known: the tap asks again.
      void load(() => live.current);
      return;
    }
    if (state && !isId(state.id)) {
      // A tap made offline and not sent yet: taking it back costs the server nothing.
      await dispatch(cancelWaiting(lessonId));
      return;
    }
    const settle = (mine: () => void) => {
      running.current.delete(lessonId);
      if (shown.current === target) mine();
      else recompute();
    };

    if (state) {
      const removed = state as Favori & { id: Id };
      running.current.set(lessonId, 'remove');
      show(undefined);
      const outcome = await dispatch(removeFavourite(removed));
      // Done: outlined and inert until the next recomputation; refused: as it was.
      settle(() =>
        outcome === 'done' ? show(undefined) : outcome === 'waiting' ? recompute() : show(removed),
      );
      return;
    }

    if (!selectToken(store.getState())) {
      onProblem('sign in');
      return;
    }
    running.current.set(lessonId, 'add');
    show({});
    const { outcome, record } = await dispatch(addFavourite(lessonId));
    if (outcome === 'no pupil') onProblem('no pupil');
    settle(() => {
      if (outcome === 'done' && record) show(record);
      else if (outcome === 'waiting') recompute();
      // Refused, or no pupil: outlined and inert until the next recomputation.
      else show(undefined);
    });
  }, [dispatch, load, onProblem, recompute, show, store]);

  const waiting = queued.some((c) => c.id_cours === lesson?.id);
  return { fav, addFavorite: tap, waiting };
}
