// Who is signed in. The `user` slice holds the token and the user from sign-in or restore, for the
// whole run: every call on the user's own data takes its token from there, with the session it
// belongs to (the login record is only how the device keeps it between runs). A session ends at
// sign-out, when the server refuses its token, or when another account signs in: what its calls
// bring back afterwards is dropped.
import type { Id, LoginRecord, Session, User } from '../records';
import { isId, isRecord } from '../records';
import { setUser } from '../storage';
import type { AppDispatch, RootState } from '../store';
import { onLogin } from '../store/actions';

export type { Session };

/** The bearer token of the signed-in user, or null. */
export function selectToken(state: RootState): string | null {
  const { token } = state.user;
  return typeof token === 'string' && token !== '' ? token : null;
}

/** The signed-in user's record ({} for a visitor). */
export function selectUser(state: RootState): User {
  return selectToken(state) && isRecord(state.user.user) ? state.user.user : {};
}

/** The signed-in user's id, the one way it is read. */
export function selectUserId(state: RootState): Id | undefined {
  const id = selectUser(state).id;
  return isId(id) ? id : undefined;
}

/** The session in place, or null for a visitor. */
export function sessionOf(getState: () => RootState): Session | null {
  const state = getState();
  const token = selectToken(state);
  const userId = selectUserId(state);
  if (token === null || userId === undefined) return null;
  return {
    token,
    userId,
    current: () => selectToken(getState()) === token && selectUserId(getState()) === userId,
  };
}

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
