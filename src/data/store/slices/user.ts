import type { UnknownAction } from 'redux';

import type { LoginRecord, User } from '../../records';

export const LOGIN = 'LOGIN';
export const LOGOUT = 'LOGOUT';
export const LIST = 'LIST_USERS';

export type UserState = { users: User[]; token: string | null; user: User };

type UserAction = UnknownAction & { user?: Partial<LoginRecord>; users?: User[] };

const initial: UserState = { users: [], token: null, user: {} };

export default function user(state: UserState = initial, action: UnknownAction): UserState {
  const { user: record, users } = action as UserAction;
  switch (action.type) {
    case LOGIN:
      return { ...state, ...(record ?? {}) };
    case LIST:
      return { ...state, users: users as User[] };
    case LOGOUT:
      return { token: null, user: {}, users: state.users };
    default:
      return state;
  }
}
