import type { UnknownAction } from 'redux';

import type { Rec } from '../listReducer';

// The constant's name is LOGIN although it sets the network status; the payload travels in `user`.
export const LOGIN = 'SET_STATUS';

export type NetworkStatus = { type?: string; connected?: boolean };

export default function status(state: NetworkStatus = {}, action: UnknownAction): NetworkStatus {
  return action.type === LOGIN ? (action as Rec).user : state;
}
