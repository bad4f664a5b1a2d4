import AsyncStorage from '@react-native-async-storage/async-storage';

import { alert } from '../platform/alert';
import { isRefusal } from './failures';
import type { Favori, Id } from './records';
import { asList, asRecord, isId, isRecord } from './records';
import { redact } from './redact';
import { create_favoris, delete_favoris } from './resources/favoris';
import type { AppDispatch, RootState } from './store';
import { onGetFavoris } from './store/actions';

/** A heart tap made without network, kept on the device until it can be sent. */
export type FavouriteChange =
  { op: 'add'; id_eleve: Id; id_cours: Id } | { op: 'remove'; id: Id; id_eleve: Id; id_cours: Id };

const PREFIX = 'favoris-en-attente:';
const keyOf = (userId: Id) => PREFIX + userId;

// The queue of the signed-in user as last read or written, for the hearts to draw.
let current: { userId: Id | null; changes: FavouriteChange[] } = { userId: null, changes: [] };
const listeners = new Set<() => void>();

function publish(userId: Id, changes: FavouriteChange[]) {
  current = { userId, changes };
  for (const listener of listeners) listener();
}

export function subscribePending(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The changes still to send for this user, as last known (the hearts read it while drawing). */
export function pendingNow(userId: Id | undefined): FavouriteChange[] {
  return userId !== undefined && current.userId === userId ? current.changes : NONE;
}
const NONE: FavouriteChange[] = [];

function isChange(value: unknown): value is FavouriteChange {
  if (!isRecord(value) || !isId(value.id_eleve) || !isId(value.id_cours)) return false;
  return value.op === 'add' || (value.op === 'remove' && isId(value.id));
}

export async function pendingChanges(userId: Id): Promise<FavouriteChange[]> {
  let changes: FavouriteChange[] = [];
  try {
    const text = await AsyncStorage.getItem(keyOf(userId));
    changes = text ? asList<FavouriteChange>(JSON.parse(text)).filter(isChange) : [];
  } catch {
    // An unreadable queue is an empty one.
  }
  publish(userId, changes);
  return changes;
}

async function keep(userId: Id, changes: FavouriteChange[]): Promise<void> {
  publish(userId, changes);
  if (changes.length === 0) await AsyncStorage.removeItem(keyOf(userId));
  else await AsyncStorage.setItem(keyOf(userId), JSON.stringify(changes));
}

// One change of the queue at a time, in the order made.
let running: Promise<unknown> = Promise.resolve();
function serial<T>(work: () => Promise<T>): Promise<T> {
  const next = running.then(work, work);
  running = next.catch(() => undefined);
  return next;
}

/** Keeps a tap for later, after those already waiting. */
export function queueChange(userId: Id, change: FavouriteChange): Promise<void> {
  return serial(async () => {
    const changes = await pendingChanges(userId);
    await keep(userId, [...changes, change]);
  });
}

/** Drops a pending addition that was never sent (the heart tapped again while offline). */
export function cancelAddition(userId: Id, lesson: Id): Promise<void> {
  return serial(async () => {
    const changes = await pendingChanges(userId);
    await keep(
      userId,
      changes.filter((c) => !(c.op === 'add' && c.id_cours === lesson)),
    );
  });
}

/** The store's favourites with the pending changes applied: what the hearts show. */
export function withPending(favoris: Favori[], changes: FavouriteChange[]): Favori[] {
  let list = favoris;
  for (const change of changes) {
    const same = (f: Favori) => f.id_eleve === change.id_eleve && f.id_cours === change.id_cours;
    if (change.op === 'remove') list = list.filter((f) => !same(f));
    else if (!list.some(same)) list = [{ id_eleve: change.id_eleve, id_cours: change.id_cours }, ...list];
  }
  return list;
}

/**
 * A thunk that sends the signed-in user's pending taps, in order. A change the server takes goes
 * into the store; one it refuses is rolled back with a message; without an answer the rest waits
 * for the next time. Resolves to the number of changes still waiting.
 */
export function sendPendingFavourites() {
  return (dispatch: AppDispatch, getState: () => RootState): Promise<number> =>
    serial(async () => {
      const { token, user } = getState().user;
      const userId = user && typeof user === 'object' ? user.id : undefined;
      if (!token || !isId(userId)) return 0;
      const changes = await pendingChanges(userId);
      while (changes.length > 0) {
        const change = changes[0];
        try {
          if (change.op === 'add') {
            const answer = await create_favoris({ id_eleve: change.id_eleve, id_cours: change.id_cours });
            const record = asRecord<Favori>(asRecord(answer)?.data);
            if (!record || !isId(record.id)) throw new Error('favori sans identifiant');
            dispatch(onGetFavoris([record, ...getState().favoris.filter((f) => f.id !== record.id)]));
          } else {
            await delete_favoris(change.id);
            dispatch(onGetFavoris(getState().favoris.filter((f) => f.id !== change.id)));
          }
        } catch (error) {
          console.log('error', redact(error));
          // No answer (or no usable one): the change waits for the network, with those after it.
          if (!isRefusal(error)) break;
          alert(
            '',
            change.op === 'add'
              ? "Le favori n'a pas pu être ajouté : le serveur l'a refusé."
              : "Le favori n'a pas pu être retiré : le serveur l'a refusé.",
          );
        }
        changes.shift();
        await keep(userId, [...changes]);
      }
      return changes.length;
    });
}

/** Removes every user's pending taps (the sign-out). */
export async function forgetPendingFavourites(): Promise<void> {
  const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
  if (keys.length > 0) await AsyncStorage.multiRemove(keys);
  current = { userId: null, changes: [] };
  for (const listener of listeners) listener();
}
