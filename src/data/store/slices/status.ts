import type { UnknownAction } from 'redux';

import { payloadCreator } from '../listReducer';

// The constant's name is LOGIN although it sets the network status; the payload travels in `user`.
export const LOGIN = 'SET_STATUS';
const KEY = 'user';

export type NetworkStatus = { type?: string; connected?: boolean };

export default function status(state: NetworkStatus = {}, action: UnknownAction): NetworkStatus {
  if (action.type !== LOGIN) return state;
  // A slice may never become undefined: the store would refuse the whole dispatch.
  return (action as UnknownAction & { [KEY]?: NetworkStatus })[KEY] ?? {};
}

export const set = payloadCreator<NetworkStatus, typeof KEY>(LOGIN, KEY);
