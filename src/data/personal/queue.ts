// Heart taps that got no answer at all, kept on the device until they can be sent: one list per
// user, in the order made, holding ids only. It outlives a sign-out, so that the taps go out when
// that user signs in again, and only with that user's token.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { externalStore } from '../../kit/externalStore';
import { keyedQueue } from '../../kit/serialQueue';
import type { Favori, Id } from '../records';
import { asList, isId, isRecord, sameId } from '../records';

export type FavouriteChange =
  { op: 'add'; id_eleve: Id; id_cours: Id } | { op: 'remove'; id: Id; id_eleve: Id; id_cours: Id };

const PREFIX = 'favoris-en-attente:';
const keyOf = (userId: Id) => PREFIX + userId;

// What the screens draw from: the waiting taps of each user as last read or written.
const known = externalStore<ReadonlyMap<string, readonly FavouriteChange[]>>(new Map());
// Reads and writes of one user's list, one after another.
const turns = keyedQueue();

const NONE: readonly FavouriteChange[] = [];

export const subscribeWaiting = known.subscribe;

/** The taps still to send for this user, as last known (the hearts read it while drawing). */
export function waitingNow(userId: Id | undefined): readonly FavouriteChange[] {
  return userId === undefined ? NONE : (known.get().get(String(userId)) ?? NONE);
}

function publish(userId: Id, changes: readonly FavouriteChange[]) {
  known.set((now) => new Map(now).set(String(userId), changes));
}

function isChange(value: unknown): value is FavouriteChange {
  if (!isRecord(value) || !isId(value.id_eleve) || !isId(value.id_cours)) return false;
  return value.op === 'add' || (value.op === 'remove' && isId(value.id));
}

async function read(userId: Id): Promise<FavouriteChange[]> {
  let changes: FavouriteChange[] = [];
  try {
    const text = await AsyncStorage.getItem(keyOf(userId));
    changes = text ? asList(JSON.parse(text)).filter(isChange) : [];
  } catch {
    // An unreadable list is an empty one.
  }
  publish(userId, changes);
  return changes;
}

async function write(userId: Id, changes: FavouriteChange[]): Promise<void> {
  publish(userId, changes);
  if (changes.length === 0) await AsyncStorage.removeItem(keyOf(userId));
  else await AsyncStorage.setItem(keyOf(userId), JSON.stringify(changes));
}

/** Reads the user's waiting taps (for the hearts to draw them). */
export function loadWaiting(userId: Id): Promise<FavouriteChange[]> {
  return turns.run(String(userId), () => read(userId));
}

/** Changes the user's list in its turn: `change` gets the list and gives the new one. */
export function updateWaiting(
  userId: Id,
  change: (changes: FavouriteChange[]) => FavouriteChange[],
): Promise<FavouriteChange[]> {
  return turns.run(String(userId), async () => {
    const next = change(await read(userId));
    await write(userId, next);
    return next;
  });
}

/** Keeps a tap for later, after those already waiting; a tap that undoes a waiting one cancels it. */
export function keepTap(userId: Id, tap: FavouriteChange): Promise<FavouriteChange[]> {
  return updateWaiting(userId, (changes) => {
    const undone = changes.findIndex((c) => sameId(c.id_cours, tap.id_cours) && c.op !== tap.op);
    if (undone >= 0) return changes.filter((_, i) => i !== undone);
    return [...changes, tap];
  });
}

/** The server's favourites with the waiting taps laid over them: what the hearts and the list show. */
export function withWaiting(favoris: readonly Favori[], changes: readonly FavouriteChange[]): Favori[] {
  let list = [...favoris];
  for (const change of changes) {
    const same = (f: Favori) => sameId(f.id_eleve, change.id_eleve) && sameId(f.id_cours, change.id_cours);
    if (change.op === 'remove') list = list.filter((f) => !same(f));
    else if (!list.some(same)) list = [{ id_eleve: change.id_eleve, id_cours: change.id_cours }, ...list];
  }
  return list;
}

/** Removes one user's waiting taps (the account is deleted), or every user's. */
export async function forgetWaiting(userId?: Id): Promise<void> {
  const keys =
    userId === undefined
      ? (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX))
      : [keyOf(userId)];
  await Promise.all(
    keys.map((key) => turns.run(key.slice(PREFIX.length), () => AsyncStorage.removeItem(key))),
  );
  known.set((now) => {
    if (userId === undefined) return new Map();
    const next = new Map(now);
    next.delete(String(userId));
    return next;
  });
}
