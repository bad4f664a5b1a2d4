import type { UnknownAction } from 'redux';

// The constant's name is LOGIN although it sets the network status; the payload travels in `user`.
export const LOGIN = 'SET_STATUS';

export type NetworkStatus = { type?: string; connected?: boolean };

export default function status(state: NetworkStatus = {}, action: UnknownAction): NetworkStatus {
  if (action.type !== LOGIN) return state;
  // A slice may never become undefined: the store would refuse the whole dispatch.
  return (action as UnknownAction & { user?: NetworkStatus }).user ?? {};
}
