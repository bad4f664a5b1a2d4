import type { Eleve } from './records';
import { asRecord, isId } from './records';
import { redact } from './redact';
import { reload_eleve_by_user } from './resources/eleves';
import type { AppDispatch, RootState } from './store';
import { onGetEleves } from './store/actions';

/** The signed-in user's pupil record in the store, when it has its id. */
export function pupilIn(state: RootState): (Eleve & { id: NonNullable<Eleve['id']> }) | null {
  const eleve = asRecord<Eleve>(state.eleves);
  return eleve && isId(eleve.id) ? (eleve as Eleve & { id: NonNullable<Eleve['id']> }) : null;
}

/**
 * A thunk giving the signed-in user's pupil record, fetched again when the store has none (the
 * splash could not have it, or the registration's second step failed). Null when nobody is signed
 * in or the server still gives none.
 */
export function ensurePupil() {
  return async (dispatch: AppDispatch, getState: () => RootState) => {
    const held = pupilIn(getState());
    if (held) return held;
    const { token, user } = getState().user;
    const userId = user && typeof user === 'object' ? user.id : undefined;
    if (!token || !isId(userId)) return null;
    try {
      const eleve = await reload_eleve_by_user(userId);
      if (!isId(eleve.id)) return null;
      dispatch(onGetEleves(eleve));
      return pupilIn(getState());
    } catch (error) {
      console.log('Error eleves', redact(error));
      return null;
    }
  };
}
