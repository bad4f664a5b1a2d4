// The account's flows: signing in with a password, registering a pupil, deleting the account.
// Screens keep their texts and messages; the requests, their order, the dispatches and the log
// lines are here.
import { jwtDecode } from 'jwt-decode';

import { NoAnswer, Unexpected } from '../api/client';
import { SessionEnded } from '../api/sessionEnded';
import { asLogged, isRefusal, routeFailure } from '../api/failures';
import type { Id, User } from '../records';
import { asRecord, dataOf, isId } from '../records';
import { redact } from '../../kit/redact';
import { delete_account } from './resources/account';
import { Account, Credentials, login, register, RegistrationBody } from './resources/auth';
import { pupilRoute } from './resources/eleves';
import { read_user } from './resources/users';
import type { AppDispatch, RootState } from '../store';
import { clearDeletionSent, forgetUser, leave, markDeletionSent } from './leaving';
import { finishPupil, loadPupil } from './pupil';
import { sessionOf, signIn } from './session';

/**
 * How a sign-in ended: signed in with a pupil record; signed in to an account that has none yet
 * (the screen offers to make it; leaving without it signs out); or not signed in, with the failure.
 */
export type SignInOutcome =
  | { kind: 'signed in' }
  | { kind: 'no pupil record'; failure?: unknown }
  | { kind: 'failed'; failure: unknown };

/**
 * The login: the token, the user it names, "LOGIN" and the login record, then the pupil record
 * ("ON_GET_ELEVES"). A login ends signed in with a pupil, or not signed in at all: when the pupil
 * record cannot be had for want of an answer, the sign-in is undone.
 */
export function signInWithPassword(credentials: Credentials) {
  return async (dispatch: AppDispatch, getState: () => RootState): Promise<SignInOutcome> => {
    try {
      const { token } = await login(credentials);
      const { sub } = jwtDecode<{ sub?: string | number }>(token);
      if (!isId(sub)) throw new Unexpected();
      const user = asRecord<User>(dataOf(await read_user(sub, token)));
      if (!user || !isId(user.id)) throw new Unexpected();
      dispatch(signIn({ token, user }));
      const session = sessionOf(getState);
      if (!session) throw new SessionEnded();
      // The pupil belongs to the record's id, which is what the server keys it by.
      const read = await dispatch(loadPupil(session));
      if (read.kind === 'found') return { kind: 'signed in' };
      if (read.kind === 'missing') return { kind: 'no pupil record', failure: read.failure };
      await dispatch(leave());
      return { kind: 'failed', failure: routeFailure(read.failure, pupilRoute(session.userId)) };
    } catch (failure) {
      return { kind: 'failed', failure };
    }
  };
}

// Addresses whose registration went out from this device without an answer: the account may
// exist although the answer was lost, and a new try signs in instead.
const sentWithoutAnswer = new Set<string>();
const addressKey = (email: string) => email.trim().toLowerCase();

/** How a registration ended: done; signed in to the new account but without its pupil record; failed. */
export type RegistrationOutcome =
  | { kind: 'registered' }
  /** Signed in to the new account, whose pupil record could not be made. */
  | { kind: 'no pupil record'; failure: unknown; account?: Account }
  | { kind: 'failed'; failure: unknown };

type Registration = {
  body: RegistrationBody;
  /** The account made by an earlier try whose pupil record then failed. */
  account?: Account | null;
};

/**
 * The registration: the account ("LOGIN", and the login record written first), then its pupil
 * record. A try for an address this device registered without getting the answer signs in with
 * the password typed instead of being told the address exists; an account without its pupil
 * record gets it made.
 */
export function registerPupil({ body, account: made }: Registration) {
  return async (dispatch: AppDispatch, getState: () => RootState): Promise<RegistrationOutcome> => {
    let account = made ?? null;
    if (!account) {
      try {
        account = await register(body);
        sentWithoutAnswer.delete(addressKey(body.email));
      } catch (failure) {
        // No answer, or a server error: the account may have been made all the same.
        if (failure === null || failure instanceof NoAnswer) sentWithoutAnswer.add(addressKey(body.email));
        const signedIn = isRefusal(failure) ? await signInInstead(body, dispatch, getState) : null;
        return signedIn ?? { kind: 'failed', failure };
      }
      dispatch(signIn(account, { recordFirst: true }));
    }
    const eleveData = {
      id_niveau: body.id_niveau,
      prenom: body.prenom,
      nom: body.nom,
      email: account.user.email ?? body.email,
      user_id: account.user.id,
    };
    try {
      await dispatch(finishPupil(eleveData));
      return { kind: 'registered' };
    } catch (failure) {
      return { kind: 'no pupil record', failure, account };
    }
  };
}

/** After "this address exists": the account this device made without hearing back, signed in. */
async function signInInstead(
  body: RegistrationBody,
  dispatch: AppDispatch,
  getState: () => RootState,
): Promise<RegistrationOutcome | null> {
  if (!sentWithoutAnswer.has(addressKey(body.email))) return null;
  const outcome = await signInWithPassword({ email: body.email, password: body.password })(
    dispatch,
    getState,
  );
  if (outcome.kind === 'failed') return null;
  sentWithoutAnswer.delete(addressKey(body.email));
  if (outcome.kind === 'signed in') return { kind: 'registered' };
  try {
    await dispatch(finishPupil({ id_niveau: body.id_niveau, prenom: body.prenom, nom: body.nom }));
    return { kind: 'registered' };
  } catch (failure) {
    return { kind: 'no pupil record', failure };
  }
}

/** How a deletion ended: done (the device has forgotten the account), refused, or not confirmed. */
export type DeletionOutcome = { result: 'deleted' | 'refused' | 'unconfirmed' | 'nobody'; failure?: unknown };

/**
 * Deletes the signed-in account. It is marked before it is sent: if the answer is lost, the next
 * start asks the server whether the account is still there. Once the server has said it is done,
 * the device forgets the account at once (closing the app on the alert does not leave it signed in
 * to a deleted account); the sign-out itself is the screen's, after its alert.
 */
export function deleteAccount() {
  return async (_: AppDispatch, getState: () => RootState): Promise<DeletionOutcome> => {
    const session = sessionOf(getState);
    if (!session) return { result: 'nobody' };
    const id: Id = session.userId;
    markDeletionSent(id);
    try {
      await delete_account(id, session);
    } catch (error) {
      console.log('error', redact(asLogged(error)));
      // Refused: nothing was deleted. Otherwise it may have been, which the next start checks.
      if (!isRefusal(error)) return { result: 'unconfirmed', failure: error };
      await clearDeletionSent();
      return { result: 'refused', failure: error };
    }
    await forgetUser(id, { deleted: true });
    return { result: 'deleted' };
  };
}
