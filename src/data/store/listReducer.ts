import type { Dispatch, UnknownAction } from 'redux';

export type Rec = Record<string, any>;

type ListTypes = { get: string; add: string; edit?: string };

/**
 * Reducer of a list slice: get-all replaces the list by reference, add-one prepends; the edit type
 * (only where a slice has one) replaces the value whole. Everything else leaves the slice as it is.
 */
export function makeListReducer(types: ListTypes, plural: string, singular: string) {
  return function reducer(state: any = [], action: UnknownAction): any {
    switch (action.type) {
      case types.get: {
        const value = (action as Rec)[plural];
        // A get-all without a payload must not turn the slice into something that is not a list.
        return value === undefined || value === null ? [] : value;
      }
      case types.add:
        return [(action as Rec)[singular], ...(Array.isArray(state) ? state : [])];
      case types.edit:
        return types.edit ? (action as Rec)[singular] : state;
      default:
        return state;
    }
  };
}

/** A thunk action creator: builds the plain action now, dispatches it when called with dispatch. */
export function thunkCreator<P>(type: string, key?: string) {
  return (payload?: P) => {
    const action: UnknownAction = key ? { type, [key]: payload } : { type };
    return (dispatch: Dispatch) => dispatch(action);
  };
}
