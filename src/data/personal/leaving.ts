// The ways out: a sign-out (asked, or a token the server no longer takes) and an account deleted.
// Either ends the session first, so that what its calls bring back afterwards is dropped, then the
// device forgets what it kept of the user. What belongs to the pupil and not to the sign-in (the
// learning record, the heart taps still waiting, both ids only) stays for their next sign-in, and
// goes only with the account.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { forgetPersonalData } from '../lists/cache';
import { forgetContinuity } from './continuity';
import { isRefusal } from '../api/failures';
import type { Id, LoginRecord } from '../records';
import { isId } from '../records';
import { redact } from '../../kit/redact';
import { read_user } from './resources/users';
import { deleteData, LOGIN_KEY } from '../storage';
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
// The mark is read and written without the storage module's "getData" / "setData" lines: it is
// no entry of the app's lists, and a signed-in start reads it every time.
const DELETION_KEY = 'deletion-sent';

/** Remembers, before it is sent, that this account's deletion is on its way. */
export function markDeletionSent(userId: Id): void {
  AsyncStorage.setItem(DELETION_KEY, JSON.stringify(userId)).catch(() => undefined);
}

export function clearDeletionSent(): Promise<void> {
  return deleteData(DELETION_KEY).catch(() => undefined);
}

async function deletionMark(): Promise<unknown> {
  try {
    const text = await AsyncStorage.getItem(DELETION_KEY);
    return text ? JSON.parse(text) : null;
  } catch {
    return null;
  }
}

// Tokens whose account is being asked about: a refusal of one of them is the check's to judge.
const checking = new Set<string>();
const checks = new Set<Promise<unknown>>();

/** Whether the start is asking the server whether the account of this token is gone. */
export function deletionBeingChecked(token: string): boolean {
  return checking.has(token);
}

/** Settles once the deletion checks started so far are over (tests). */
export async function deletionChecks(): Promise<void> {
  await Promise.all([...checks]);
}

/**
 * At a start signed in on the stored record, behind it: if the account's deletion was sent without
 * an answer, the server is asked about the user; a 4xx (401, 404) means it is gone: the session
 * ends ("LOGOUT") and the device forgets the account, and `gone` is called. Still there, the mark
 * goes; no answer keeps it for the next start.
 */
export function checkDeletionSent(record: LoginRecord, gone: () => void = () => undefined) {
  return (dispatch: AppDispatch, getState: () => RootState): Promise<void> => {
    const check = (async () => {
      const userId = record.user?.id;
      const token = record.token;
      const sent = await deletionMark();
      if (sent === null || !token || !isId(userId) || sent !== userId) return;
      checking.add(token);
      try {
        await read_user(userId, token);
        // Still there: the deletion never reached the server.
        await clearDeletionSent();
      } catch (error) {
        if (!isRefusal(error)) return;
        console.log('deleted account forgotten');
        // Signed in on that record still (nobody signed out or in meanwhile): the session ends.
        if (getState().user.token === token) dispatch(onLogout());
        await forgetUser(userId, { deleted: true });
        gone();
      } finally {
        checking.delete(token);
      }
    })();
    checks.add(check);
    return check.finally(() => checks.delete(check));
  };
}
