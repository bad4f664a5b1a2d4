// The ways out: a sign-out (asked, or a token the server no longer takes) and an account deleted.
// Either ends the session first, so that what its calls bring back afterwards is dropped, then the
// device forgets what it kept of the user. What belongs to the pupil and not to the sign-in (the
// learning record, the heart taps still waiting, both ids only) stays for their next sign-in, and
// goes only with the account.
import { forgetPersonalData } from '../cache';
import { forgetContinuity } from '../continuity';
import { isRefusal } from '../failures';
import type { Id, LoginRecord } from '../records';
import { isId } from '../records';
import { redact } from '../redact';
import { read_user } from '../resources/users';
import { deleteData, getData, LOGIN_KEY, setData } from '../storage';
import type { AppDispatch, RootState } from '../store';
import { onLogout } from '../store/actions';
import { forgetWaiting } from './queue';
import { selectUserId } from './session';

type Leaving = {
  /** The account is gone: its learning record and waiting taps go too. */
  deleted?: boolean;
};

/**
 * Removes what the device keeps of the user leaving (`userId`, when known): the login record, the
 * copies of pupil records and favourites and the stored pupil records (of every user: only one is
 * signed in at a time, and nobody is after this), the deletion mark; with `deleted`, that user's
 * learning record and waiting taps. Public copies (subjects, lessons, articles) stay.
 */
export async function forgetUser(userId?: Id | null, { deleted = false }: Leaving = {}): Promise<void> {
  const steps: [string, () => Promise<unknown>][] = [
    ['login record', () => deleteData(LOGIN_KEY)],
    ['personal copies', () => forgetPersonalData()],
    ['deletion mark', () => deleteData(DELETION_KEY)],
  ];
  if (deleted && isId(userId)) {
    steps.push(['learning record', () => forgetContinuity(userId)]);
    steps.push(['favourites waiting to be sent', () => forgetWaiting(userId)]);
  }
  for (const [what, remove] of steps) {
    try {
      await remove();
    } catch (error) {
      // The user asked to leave: the rest is still removed.
      console.warn(`forget user: ${what} not removed`, redact(error));
    }
  }
}

/**
 * Signs out of this run at once ("LOGOUT": the session ends, its late answers are dropped), then
 * forgets what the device kept of the user. The login record is deleted by the caller's
 * confirmation first, as always; deleting it again here costs nothing.
 */
export function leave(leaving: Leaving = {}) {
  return async (dispatch: AppDispatch, getState: () => RootState): Promise<void> => {
    const userId = selectUserId(getState());
    dispatch(onLogout());
    await forgetUser(userId, leaving);
  };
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
