import { forgetPersonalData } from './cache';
import { forgetContinuity } from './continuity';
import { isRefusal } from './failures';
import { forgetPendingFavourites } from './favouriteQueue';
import type { Id } from './records';
import { isId } from './records';
import { redact } from './redact';
import { read_user } from './resources/users';
import { deleteData, getData, LOGIN_KEY, LoginRecord, setData, setUser } from './storage';
import type { AppDispatch } from './store';
import { onLogin } from './store/actions';

type Order = {
  /** Registration keeps the record first and tells the store after; the others the other way. */
  recordFirst?: boolean;
};

/**
 * A thunk that signs `record` in: the store's `user` slice gets it ("LOGIN") and so does the login
 * record, whose write is started and not awaited.
 */
export function signIn(record: LoginRecord, { recordFirst = false }: Order = {}) {
  return (dispatch: AppDispatch) => {
    if (recordFirst) setUser(record);
    dispatch(onLogin(record));
    if (!recordFirst) setUser(record);
  };
}

/**
 * Removes what the device keeps of the user leaving (`userId`, when known): the login record, the
 * copies of pupil records and favourites, the stored pupil records, the favourites waiting to be
 * sent. Public copies (subjects, lessons, articles) stay. The one place the sign-outs, the
 * deletion and a refused token go through; whatever else is kept per user goes here too. The
 * learning record stays for the user's next sign-in, unless the account was `deleted`.
 */
export async function forgetUser(userId?: Id | null, { deleted = false } = {}): Promise<void> {
  console.log('forget user', isId(userId) ? userId : '');
  const steps: [string, () => Promise<unknown>][] = [
    ['login record', () => deleteData(LOGIN_KEY)],
    // Every user's: only one is signed in at a time, and nobody is after this.
    ['personal copies', () => forgetPersonalData()],
    ['favourites waiting to be sent', () => forgetPendingFavourites()],
    ['deletion mark', () => deleteData(DELETION_KEY)],
  ];
  if (deleted) steps.push(['learning record', () => forgetContinuity(userId)]);
  for (const [what, remove] of steps) {
    try {
      await remove();
    } catch (error) {
      // The user asked to leave: the rest is still removed.
      console.warn(`forget user: ${what} not removed`, redact(error));
    }
  }
}

// The id of an account whose deletion was sent and not confirmed: its answer may have been lost.
const DELETION_KEY = 'deletion-sent';

/** Remembers, before it is sent, that this account's deletion is on its way. */
export function markDeletionSent(userId: Id): void {
  setData(DELETION_KEY, userId);
}

export function clearDeletionSent(): Promise<void> {
  return deleteData(DELETION_KEY).catch(() => undefined);
}

/**
 * At the start: the stored login record, unless its account's deletion was sent without an answer
 * and the server now refuses the user (a 401, a 404): then the account is gone, the device forgets
 * it and the start goes on signed out. No answer keeps the mark for the next start.
 */
export async function recordStillValid(record: LoginRecord): Promise<boolean> {
  const userId = record.user?.id;
  const sent = await getData<Id>(DELETION_KEY, null);
  if (sent === null || !record.token || !isId(userId) || sent !== userId) return true;
  try {
    await read_user(userId, record.token);
    // Still there: the deletion never reached the server.
    await clearDeletionSent();
    return true;
  } catch (error) {
    if (!isRefusal(error)) return true;
    console.log('deleted account forgotten');
    await forgetUser(userId, { deleted: true });
    return false;
  }
}
