import type { UnknownAction } from 'redux';

import type { LoginRecord, User } from '../../records';
import { payloadCreator, plainCreator } from '../listReducer';

export const LOGIN = 'LOGIN';
export const LOGOUT = 'LOGOUT';
export const LIST = 'LIST_USERS';

export type UserState = { users: User[]; token: string | null; user: User };

// The keys the payloads travel under, for the creators and the reducer alike.
const RECORD = 'user';
const USERS = 'users';

type UserAction = UnknownAction & { [RECORD]?: Partial<LoginRecord>; [USERS]?: User[] };

const initial: UserState = { users: [], token: null, user: {} };

export default function user(state: UserState = initial, action: UnknownAction): UserState {
  const { [RECORD]: record, [USERS]: users } = action as UserAction;
  switch (action.type) {
    case LOGIN:
      return { ...state, ...(record ?? {}) };
    case LIST:
      return { ...state, users: users ?? [] };
    case LOGOUT:
      return { token: null, user: {}, users: state.users };
    default:
      return state;
  }
}

export const login = payloadCreator<Partial<LoginRecord>, typeof RECORD>(LOGIN, RECORD);
export const logout = plainCreator(LOGOUT);
export const list = payloadCreator<User[], typeof USERS>(LIST, USERS);
