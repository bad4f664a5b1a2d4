// The pupil's favourites: the store's `favoris` holds what the server holds; the taps that got no
// answer wait on the device (queue.ts) and are laid over it where hearts are drawn. Every request
// goes with the session it was made for; an answer that comes after that session has ended is
// dropped, and a waiting tap is only ever sent with its own user's token.
import { keyedQueue } from '../../kit/serialQueue';
import { alert } from '../../platform/alert';
import { NoAnswer, Refused, withBearer } from '../api/client';
import { SessionEnded, stillCurrent } from '../api/sessionEnded';
import { refreshRoute } from '../lists/cache';
import { asLogged } from '../api/failures';
import { ListStep, loadList } from '../lists';
import type { Favori, Id, Session } from '../records';
import { asList, asRecord, dataOf, isId, sameId } from '../records';
import { redact } from '../../kit/redact';
import { create_favoris, delete_favoris, favorisRoute, list_favoris_bay_eleve } from './resources/favoris';
import type { AppDispatch, RootState } from '../store';
import { onAddFavori, onGetFavoris } from '../store/actions';
import { ensurePupil, selectPupilId } from './pupil';
import { FavouriteChange, keepTap, loadWaiting, updateWaiting, waitingNow } from './queue';
import { sessionOf } from './session';

export { favorisRoute };

/** Whether the store already holds favourites of this pupil (then they are not asked again). */
export function hasFavorisOf(favoris: readonly Favori[], pupilId: Id | undefined): boolean {
  return pupilId !== undefined && favoris.some((f) => f.id_eleve === pupilId);
}

/** The first favourite of this pupil for this lesson, ids compared by identity. */
export function findFavourite(
  favoris: readonly Favori[],
  pupilId: unknown,
  lessonId: unknown,
): Favori | undefined {
  if (pupilId === undefined || pupilId === null) return undefined;
  return favoris.find((f) => f.id_eleve === pupilId && f.id_cours === lessonId);
}

/**
 * The pupil's favourites from the server (or its copy), into the store ("ON_GET_FAVORIS"); the
 * pupil record is asked for first when the store has none. False when they could not be had
 * ("Error favoris" is logged).
 */
export function loadFavourites() {
  return async (dispatch: AppDispatch, getState: () => RootState): Promise<boolean> => {
    const session = sessionOf(getState);
    if (!session) return false;
    const pupilId = selectPupilId(getState()) ?? (await dispatch(ensurePupil()))?.id;
    if (pupilId === undefined || !session.current()) return false;
    return loadList(
      'favoris',
      async () => {
        const list = await list_favoris_bay_eleve(pupilId, session);
        stillCurrent(session);
        return list;
      },
      (list) => dispatch(onGetFavoris(list)),
    ).then((ok) => ok && session.current());
  };
}

/** What became of a tap: done on the server, waiting for the network, refused, or dropped. */
export type Outcome = 'done' | 'waiting' | 'failed' | 'ended' | 'no pupil';

/** A failure after which the tap is kept on the device: nothing answered at all. */
const lost = (failure: unknown) => failure instanceof NoAnswer;

/**
 * Marks a lesson: the new favourite goes to the front of the store's list ("ON_ADD_FAVORIS").
 * Without any answer the tap waits on the device; a server that answered otherwise (a refusal, an
 * error, something unreadable) fails it, and "error" is logged.
 */
export function addFavourite(lessonId: Id) {
  return async (
    dispatch: AppDispatch,
    getState: () => RootState,
  ): Promise<{ outcome: Outcome; record?: Favori }> => {
    const session = sessionOf(getState);
    if (!session) return { outcome: 'no pupil' };
    const pupilId = selectPupilId(getState()) ?? (await dispatch(ensurePupil({ again: true })))?.id;
    if (!session.current()) return { outcome: 'ended' };
    if (pupilId === undefined) return { outcome: 'no pupil' };
    try {
      const answer = await create_favoris({ id_eleve: pupilId, id_cours: lessonId }, session);
      stillCurrent(session);
      const record = asRecord<Favori>(dataOf(answer)) as Favori;
      dispatch(onAddFavori(record));
      return { outcome: 'done', record };
    } catch (failure) {
      if (failure instanceof SessionEnded || !session.current()) return { outcome: 'ended' };
      console.log('error', redact(asLogged(failure)));
      if (!lost(failure)) return { outcome: 'failed' };
      await keepTap(session.userId, { op: 'add', id_eleve: pupilId, id_cours: lessonId });
      return { outcome: 'waiting' };
    }
  };
}

/**
 * Takes a favourite off: the store's list as it is by then, without it ("ON_GET_FAVORIS"). A
 * removal the server answers in any way of the portal, a 404 included (already gone), is done;
 * without any answer it waits on the device; otherwise the favourite stays.
 */
export function removeFavourite(favori: Favori & { id: Id }) {
  return async (dispatch: AppDispatch, getState: () => RootState): Promise<Outcome> => {
    const session = sessionOf(getState);
    if (!session) return 'failed';
    try {
      await delete_favoris(favori.id, session);
      stillCurrent(session);
      dispatch(onGetFavoris(getState().favoris.filter((f) => f.id !== favori.id)));
      return 'done';
    } catch (failure) {
      if (failure instanceof SessionEnded || !session.current()) return 'ended';
      if (!lost(failure) || !isId(favori.id_eleve) || !isId(favori.id_cours)) return 'failed';
      await keepTap(session.userId, {
        op: 'remove',
        id: favori.id,
        id_eleve: favori.id_eleve,
        id_cours: favori.id_cours,
      });
      return 'waiting';
    }
  };
}

/** Takes back a tap that waits on the device and was never sent: it costs the server nothing. */
export function cancelWaiting(lessonId: Id) {
  return async (_: AppDispatch, getState: () => RootState): Promise<void> => {
    const session = sessionOf(getState);
    if (!session) return;
    await updateWaiting(session.userId, (changes) => changes.filter((c) => !sameId(c.id_cours, lessonId)));
  };
}

// One replay at a time per user.
const replays = keyedQueue();

/**
 * Sends the signed-in user's waiting taps, in order, with that user's token. First it reads what
 * the server holds, so that a replay only sends what is still needed: an addition of a lesson
 * already marked is not sent again (the portal does not promise to refuse a duplicate), a removal
 * of a favourite already gone is done. Without an answer the rest waits for the next time; if the
 * session ends meanwhile, the rest waits for that user's next sign-in. Resolves to the number of
 * taps still waiting.
 */
export function sendWaitingFavourites() {
  return (dispatch: AppDispatch, getState: () => RootState): Promise<number> => {
    const session = sessionOf(getState);
    if (!session) return Promise.resolve(0);
    return replays.run(String(session.userId), () => replay(session, dispatch, getState));
  };
}

async function replay(session: Session, dispatch: AppDispatch, getState: () => RootState): Promise<number> {
  let changes = await loadWaiting(session.userId);
  if (changes.length === 0 || !session.current()) return changes.length;
  const held = new Map<string, Favori[]>();
  while (changes.length > 0 && session.current()) {
    const change = changes[0];
    const pupil = String(change.id_eleve);
    if (!held.has(pupil)) {
      try {
        held.set(pupil, await serverFavourites(change.id_eleve, session));
      } catch {
        // Not known what the server holds: nothing is sent, everything waits for the next time.
        break;
      }
      if (!session.current()) break;
    }
    try {
      const onServer = held.get(pupil)!;
      const result = await sendOne(change, onServer, session);
      stillCurrent(session);
      const { added, removed } = result;
      if (added) {
        held.set(pupil, [added, ...onServer]);
        dispatch(onGetFavoris([added, ...getState().favoris.filter((f) => f.id !== added.id)]));
      }
      if (removed !== undefined) {
        held.set(
          pupil,
          onServer.filter((f) => f.id !== removed),
        );
        dispatch(onGetFavoris(getState().favoris.filter((f) => f.id !== removed)));
      }
    } catch (failure) {
      // The sign-in ended, or the network went again: the rest waits, as it is.
      if (failure instanceof SessionEnded || lost(failure) || !session.current()) break;
      console.log('error', redact(asLogged(failure)));
      if (failure instanceof Refused)
        alert(
          '',
          change.op === 'add'
            ? 'Le favori n’a pas pu être ajouté : le serveur l’a refusé.'
            : 'Le favori n’a pas pu être retiré : le serveur l’a refusé.',
        );
    }
    changes = await updateWaiting(session.userId, (now) => now.filter((c) => !sameChange(c, change)));
  }
  return waitingNow(session.userId).length;
}

const sameChange = (a: FavouriteChange, b: FavouriteChange) =>
  a.op === b.op && sameId(a.id_cours, b.id_cours) && sameId(a.id_eleve, b.id_eleve);

/** What the server holds of the pupil's favourites, from the server itself (never a copy). */
async function serverFavourites(pupilId: Id, session: Session): Promise<Favori[]> {
  const answer = await refreshRoute(favorisRoute(pupilId), 'direct', withBearer(session.token), session);
  return asList<Favori>(answer.data);
}

async function sendOne(
  change: FavouriteChange,
  onServer: readonly Favori[],
  session: Session,
): Promise<{ added?: Favori & { id: Id }; removed?: Id }> {
  const mine = (f: Favori) => sameId(f.id_eleve, change.id_eleve) && sameId(f.id_cours, change.id_cours);
  if (change.op === 'add') {
    const there = onServer.find(mine);
    if (there && isId(there.id)) return { added: there as Favori & { id: Id } };
    const answer = await create_favoris({ id_eleve: change.id_eleve, id_cours: change.id_cours }, session);
    return { added: asRecord<Favori>(dataOf(answer)) as Favori & { id: Id } };
  }
  const there = onServer.find((f) => sameId(f.id, change.id)) ?? onServer.find(mine);
  if (!there || !isId(there.id)) return { removed: change.id };
  await delete_favoris(there.id, session);
  return { removed: there.id };
}

/**
 * The signed-in pupil's favourites as a step of a screen's lists: the pupil record first when the
 * store has none, then their favourites. `pupilId` (known when the screen opens) names the route
 * whose copy is shown offline.
 */
export const favouritesStep = (pupilId: Id | undefined): ListStep => ({
  tag: 'favoris',
  routes: pupilId === undefined ? [] : [favorisRoute(pupilId)],
  background: false,
  isEmpty: (state) => !hasFavorisOf(state.favoris, selectPupilId(state)),
  show: async (dispatch, getState) => {
    if (hasFavorisOf(getState().favoris, selectPupilId(getState()))) return true;
    return dispatch(loadFavourites());
  },
  refresh: (dispatch) => dispatch(loadFavourites()),
});
