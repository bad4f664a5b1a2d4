import type { Dispatch, UnknownAction } from 'redux';

type ListTypes = { get: string; add: string };

/** A member of a plain action, read by its name. */
function member(action: UnknownAction, name: string): unknown {
  return (action as Record<string, unknown>)[name];
}

/**
 * Reducer of a list slice: get-all replaces the list by reference, add-one prepends. Everything
 * else leaves the slice as it is. Payloads are not checked: the action creators are typed, and
 * answers are checked where they enter (`asList`).
 */
export function makeListReducer<T>(types: ListTypes, plural: string, singular: string) {
  return function reducer(state: T[] = [], action: UnknownAction): T[] {
    switch (action.type) {
      case types.get: {
        const value = member(action, plural);
        // A get-all without a payload must not turn the slice into something that is not a list.
        return value === undefined || value === null ? [] : (value as T[]);
      }
      case types.add:
        return [member(action, singular) as T, ...(Array.isArray(state) ? state : [])];
      default:
        return state;
    }
  };
}

/**
 * Reducer of the two pupil slices: they start as an empty list and may then hold one record (get
 * and edit replace the value whole).
 */
export function makeRecordReducer<T>(types: ListTypes & { edit: string }, plural: string, singular: string) {
  return function reducer(state: T | T[] = [], action: UnknownAction): T | T[] {
    switch (action.type) {
      case types.get: {
        const value = member(action, plural);
        return value === undefined || value === null ? [] : (value as T | T[]);
      }
      case types.add:
        return [member(action, singular) as T, ...(Array.isArray(state) ? state : [])];
      case types.edit:
        return member(action, singular) as T;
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
