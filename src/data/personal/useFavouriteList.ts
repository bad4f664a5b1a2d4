import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import type { Favori, Id } from '../records';
import { isId } from '../records';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { cancelWaiting, removeFavourite } from './favourites';
import { selectPupilId } from './pupil';
import { loadWaiting, subscribeWaiting, waitingNow, withWaiting } from './queue';
import { selectUserId } from './session';

/** One favourite of the list: on the server (with its id), or tapped offline and waiting to be sent. */
export type FavouriteRow = { favori: Favori; lessonId: Id; waiting: boolean };

/**
 * How a favourite went off the list: removed on the server, its removal waiting on the device
 * (no answer), or a waiting addition dropped. Null: it is still there.
 */
export type Removal = 'removed' | 'waiting' | 'dropped' | null;

/**
 * "Mes favoris": the pupil's favourites as the server holds them, with the additions that wait on
 * the device shown and the removals that wait hidden; `remove` takes one off (a waiting addition
 * is simply dropped) and tells how it went, and `removing` names the lessons whose removal is
 * running.
 */
export function useFavouriteList() {
  const dispatch = useAppDispatch();
  const favoris = useAppSelector((s) => s.favoris);
  const pupilId = useAppSelector(selectPupilId);
  const userId = useAppSelector(selectUserId);
  const queued = useSyncExternalStore(subscribeWaiting, () => waitingNow(userId));
  const [removing, setRemoving] = useState<readonly Id[]>([]);

  useEffect(() => {
    if (userId !== undefined) void loadWaiting(userId);
  }, [userId]);

  const rows = useMemo((): FavouriteRow[] => {
    if (pupilId === undefined) return [];
    const mine = favoris.filter((f) => f.id_eleve === pupilId);
    return withWaiting(
      mine,
      queued.filter((c) => c.id_eleve === pupilId),
    )
      .filter((f): f is Favori & { id_cours: Id } => isId(f.id_cours))
      .map((favori) => ({ favori, lessonId: favori.id_cours, waiting: !isId(favori.id) }));
  }, [favoris, pupilId, queued]);

  const remove = useCallback(
    async (row: FavouriteRow): Promise<Removal> => {
      if (removing.includes(row.lessonId)) return null;
      if (row.waiting) {
        await dispatch(cancelWaiting(row.lessonId));
        return 'dropped';
      }
      const { favori } = row;
      if (!isId(favori.id)) return null;
      setRemoving((now) => [...now, row.lessonId]);
      try {
        const outcome = await dispatch(removeFavourite(favori as Favori & { id: Id }));
        return outcome === 'done' ? 'removed' : outcome === 'waiting' ? 'waiting' : null;
      } finally {
        setRemoving((now) => now.filter((id) => id !== row.lessonId));
      }
    },
    [dispatch, removing],
  );

  return { rows, remove, removing };
}
