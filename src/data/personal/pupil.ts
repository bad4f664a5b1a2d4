// The signed-in user's pupil record: read at the start and at sign-in, asked again where a flow
// needs it and the store has none (at most once per session), and made when an account has none.
import { useAppSelector } from '../store/hooks';
import { refusalStatus } from '../api/client';
import { SessionEnded, stillCurrent } from '../api/sessionEnded';
import type { Eleve, Id, Session } from '../records';
import { asRecord, dataOf, isId } from '../records';
import { redact } from '../../kit/redact';
import { create_eleve, eleve_by_user, reload_eleve_by_user } from './resources/eleves';
import type { AppDispatch, RootState } from '../store';
import { onGetEleves } from '../store/actions';
import { selectUser, sessionOf } from './session';

export type Pupil = Eleve & { id: Id };

/** The signed-in user's pupil record in the store, when it has its id. */
export function selectPupil(state: RootState): Pupil | null {
  const eleve = asRecord<Eleve>(state.eleves);
  return eleve && isId(eleve.id) ? (eleve as Pupil) : null;
}

export const selectPupilId = (state: RootState): Id | undefined => selectPupil(state)?.id;

/** The pupil record of the store, for screens (null when there is none). */
export function usePupil(): Pupil | null {
  return useAppSelector(selectPupil);
}

/**
 * What a pupil read told: the record; that the account has none (a 404, given as `failure`, or an
 * answer without a record); or a failure of another kind.
 */
export type PupilRead =
  | { kind: 'found'; eleve: Pupil }
  | { kind: 'missing'; failure?: unknown }
  | { kind: 'failed'; failure: unknown };

/**
 * The pupil record of the session's user, in cache mode, into the store ("ON_GET_ELEVES") unless
 * the session has ended meanwhile. A refusal (a 404: the account has no pupil record) is told
 * apart from a failure without answer.
 */
export function loadPupil(session: Session) {
  return async (dispatch: AppDispatch): Promise<PupilRead> => {
    try {
      const eleve = await eleve_by_user(session.userId, session);
      stillCurrent(session);
      dispatch(onGetEleves(eleve));
      return isId(eleve.id) ? { kind: 'found', eleve: eleve as Pupil } : { kind: 'missing' };
    } catch (failure) {
      // Only a 404 says the account has no pupil record; any other failure says nothing of it.
      return refusalStatus(failure) === 404 ? { kind: 'missing', failure } : { kind: 'failed', failure };
    }
  };
}

// Sessions whose missing pupil record was already asked for again: once is enough.
const repaired = new Set<string>();

/**
 * A thunk giving the signed-in user's pupil record, asked of the server again when the store has
 * none (the splash could not have it), at most once per session unless `again` (a tap that needs
 * it). Null when nobody is signed in or the server still gives none.
 */
export function ensurePupil({ again = false }: { again?: boolean } = {}) {
  return async (dispatch: AppDispatch, getState: () => RootState): Promise<Pupil | null> => {
    const held = selectPupil(getState());
    if (held) return held;
    const session = sessionOf(getState);
    if (!session || (repaired.has(session.token) && !again)) return null;
    repaired.add(session.token);
    try {
      const eleve = await reload_eleve_by_user(session.userId, session);
      stillCurrent(session);
      if (!isId(eleve.id)) return null;
      dispatch(onGetEleves(eleve));
      return selectPupil(getState());
    } catch (error) {
      if (session.current()) console.log('Error eleves', redact(error));
      return null;
    }
  };
}

/** The names of a user record's `name`: the first word, then the rest. */
export function namesOf(name: unknown): { prenom: string; nom: string } {
  const words = typeof name === 'string' ? name.trim().split(/\s+/).filter(Boolean) : [];
  return { prenom: words[0] ?? '', nom: words.slice(1).join(' ') };
}

/**
 * Makes the pupil record of a signed-in account that has none (registration's second step that
 * failed, an account made elsewhere): the chosen level, the names given or else those of the user
 * record, the user's e-mail. Into the store once the server has it.
 */
export function finishPupil(values: { id_niveau: unknown; prenom?: string; nom?: string; email?: string }) {
  return async (dispatch: AppDispatch, getState: () => RootState): Promise<Pupil> => {
    const session = sessionOf(getState);
    if (!session) throw new SessionEnded();
    const user = selectUser(getState());
    const names = namesOf(user.name);
    const eleveData = {
      id_niveau: values.id_niveau,
      prenom: values.prenom || names.prenom,
      nom: values.nom || names.nom,
      email: values.email || user.email,
      user_id: session.userId,
    };
    console.log('eleveData', redact(eleveData));
    const answer = await create_eleve(eleveData, session);
    stillCurrent(session);
    const eleve = asRecord<Eleve>(dataOf(answer)) as Pupil;
    dispatch(onGetEleves(eleve));
    return eleve;
  };
}
