import type { UnknownAction } from 'redux';

import type { Rec } from '../listReducer';

export const LOGIN = 'LOGIN';
export const LOGOUT = 'LOGOUT';
export const LIST = 'LIST_USERS';

export type UserState = { users: Rec[]; token: string | null; user: Rec };

const initial: UserState = { users: [], token: null, user: {} };

export default function user(state: UserState = initial, action: UnknownAction): UserState {
  switch (action.type) {
    case LOGIN:
      return { ...state, ...((action as Rec).user ?? {}) };
    case LIST:
      return { ...state, users: (action as Rec).users };
    case LOGOUT:
      return { token: null, user: {}, users: state.users };
    default:
      return state;
  }
}
