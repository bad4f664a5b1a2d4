// The profile: what the screen shows (the levels, the pupil record with its level) and its save,
// the pupil record then the user record. The screen keeps its fields and messages.
import { alert } from '../../platform/alert';
import { stillCurrent } from '../api/sessionEnded';
import { refusalStatus } from '../api/client';
import { asLogged } from '../api/failures';
import { loadList } from '../lists';
import type { Eleve, Id, Niveau, User } from '../records';
import { asRecord, dataOf, isId, sameId } from '../records';
import { redact } from '../../kit/redact';
import { eleve_by_user, reload_eleve_by_user, update_eleves } from './resources/eleves';
import { list_niveaux } from '../lists/resources/niveaux';
import { read_user, update_user } from './resources/users';
import type { AppDispatch, RootState } from '../store';
import { onEditEleve, onGetEleves, onGetNiveaux } from '../store/actions';
import { ensurePupil, selectPupil } from './pupil';
import { selectToken, selectUser, sessionOf, signIn } from './session';

/** What the profile shows once loaded: the pupil record (with its `niveau`), and whether the account has none. */
export type ProfileLoad = { eleve: Eleve; missingPupil: boolean };

/**
 * Loading, when the profile first shows: the levels when the store has none ("ON_GET_NIVEAUX"),
 * the pupil record when the store has none for a signed-in user, its level set, then
 * "ON_GET_ELEVES" with it. The store's records are never changed in place: the level goes on a copy.
 */
export function loadProfile() {
  return async (dispatch: AppDispatch, getState: () => RootState): Promise<ProfileLoad> => {
    let levels: Niveau[] = getState().niveaux;
    if (levels.length === 0) {
      await loadList('niveaux', list_niveaux, (answer) => {
        levels = answer;
        dispatch(onGetNiveaux(answer));
      });
    }
    const session = sessionOf(getState);
    const held = asRecord<Eleve>(getState().eleves) ?? {};
    let record: Eleve = held;
    let missingPupil = false;
    if (session && !isId(record.id)) {
      try {
        record = await eleve_by_user(session.userId, session);
        stillCurrent(session);
      } catch (error) {
        if (session.current()) console.log('Error eleves', redact(error));
        // A 404: the account has no pupil record, which the screen offers to make.
        missingPupil = refusalStatus(error) === 404;
        record = held;
      }
    }
    if (!record.niveau && record.id_niveau !== undefined && record.id_niveau !== null) {
      record = { ...record, niveau: levels.find((l) => l.id === record.id_niveau) ?? {} };
    }
    if (!session || session.current()) dispatch(onGetEleves(record));
    return { eleve: record, missingPupil };
  };
}

/** How a save ended, for the screen to say. */
export type SaveOutcome =
  | { saved: true }
  | { noPupil: true }
  /** The pupil record was not changed: the server's field messages, or a failure without them. */
  | { eleveFailed: unknown }
  /** The pupil record was saved, the user record (name, e-mail) was not. */
  | { userFailed: unknown };

/**
 * The save: the pupil record, then the user record; then "LOGIN" with the user as the server now
 * has it and the login record, "Données modifiées avec succès", "ON_EDIT_ELEVES" with the pupil
 * record as saved, and the stored copy refreshed in the background. After a half-done save the
 * store takes what the server now holds of both records.
 */
export function saveProfile(values: Record<string, unknown>) {
  return async (dispatch: AppDispatch, getState: () => RootState): Promise<SaveOutcome> => {
    // Never a request without an id: a pupil record missing since the start is asked for again.
    const pupil = await dispatch(ensurePupil({ again: true }));
    const session = sessionOf(getState);
    if (!pupil || !session) return { noPupil: true };
    try {
      await update_eleves(pupil.id, values, session);
    } catch (failure) {
      // Nothing changed on the server; the store and the login record keep the old data.
      console.log('error', redact(asLogged(failure)));
      return { eleveFailed: failure };
    }
    const user = selectUser(getState());
    let answer: unknown;
    try {
      answer = await update_user(
        session.userId,
        { name: `${values.prenom} ${values.nom}`, email: values.email, is_active: true },
        session.token,
      );
    } catch (failure) {
      console.log('error', redact(asLogged(failure)));
      if (session.current()) await dispatch(reloadBoth(session.userId));
      return { userFailed: failure };
    }
    if (!session.current()) return { saved: true };
    dispatch(signIn({ token: session.token, user: { ...user, ...(asRecord<User>(answer) ?? {}) } }));
    alert('', 'Données modifiées avec succès');
    const niveau = getState().niveaux.find((l) => l.id === values.id_niveau);
    const current = selectPupil(getState()) ?? pupil;
    dispatch(onEditEleve({ ...current, id: pupil.id, ...(niveau ? { niveau } : {}), ...values }));
    eleve_by_user(session.userId, session).catch(() => {});
    return { saved: true };
  };
}

/** After a half-done save, the store takes what the server now holds of both records. */
function reloadBoth(userId: Id) {
  return async (dispatch: AppDispatch, getState: () => RootState) => {
    const session = sessionOf(getState);
    if (!session) return;
    await loadList(
      'eleves',
      async () => {
        const eleve = await reload_eleve_by_user(userId, session);
        stillCurrent(session);
        return eleve;
      },
      (eleve) => {
        if (isId(eleve.id)) dispatch(onGetEleves(eleve));
      },
    );
    const token = selectToken(getState());
    if (!token || !session.current()) return;
    await loadList(
      'users',
      async () => {
        const body = await read_user(userId, token);
        stillCurrent(session);
        return body;
      },
      (body) => {
        const fresh = asRecord<User>(dataOf(body));
        if (fresh && sameId(fresh.id, userId)) dispatch(signIn({ token, user: fresh }));
      },
    );
  };
}
