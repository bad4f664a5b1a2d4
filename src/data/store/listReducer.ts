import type { Dispatch, UnknownAction } from 'redux';

/** A thunk action creator's result: it dispatches the plain action built when the creator was called. */
export type Thunk = (dispatch: Dispatch) => UnknownAction;

const thunkOf =
  (action: UnknownAction): Thunk =>
  (dispatch) =>
    dispatch(action);

/** A creator without payload ("LOGOUT"). */
export function plainCreator(type: string): () => Thunk {
  return () => thunkOf({ type });
}

/** A creator whose payload travels under `key`, typed: the one place that key is written. */
export function payloadCreator<P, K extends string>(type: string, key: K): (payload: P) => Thunk {
  return (payload) => thunkOf({ type, [key]: payload });
}

type Types = { get: string; add: string };

/**
 * A list slice: get-all replaces the list by reference, add-one prepends; everything else leaves it
 * as it is. Its creators carry the payload under the keys named here once (`plural` for the list,
 * `singular` for one record), and the reducer reads them back from there. Payloads are not
 * checked: the creators are typed, and answers are checked where they enter (`asList`).
 */
export const listSlice =
  <T>() =>
  <Plural extends string, Singular extends string>(types: Types, plural: Plural, singular: Singular) => {
    type Get = UnknownAction & Partial<Record<Plural, T[] | null>>;
    type Add = UnknownAction & Record<Singular, T>;
    function reducer(state: T[] = [], action: UnknownAction): T[] {
      switch (action.type) {
        case types.get:
          // A get-all without a payload must not turn the slice into something that is not a list.
          return (action as Get)[plural] ?? [];
        case types.add:
          return [(action as Add)[singular], ...(Array.isArray(state) ? state : [])];
        default:
          return state;
      }
    }
    return {
      reducer,
      get: payloadCreator<T[], Plural>(types.get, plural),
      add: payloadCreator<T, Singular>(types.add, singular),
    };
  };

/**
 * A slice of the two pupil kinds: it starts as an empty list and may then hold one record (get and
 * edit replace the value whole; add prepends to a list, as every add-one does).
 */
export const recordSlice =
  <T>() =>
  <Plural extends string, Singular extends string>(
    types: Types & { edit: string },
    plural: Plural,
    singular: Singular,
  ) => {
    type Get = UnknownAction & Partial<Record<Plural, T | T[] | null>>;
    type One = UnknownAction & Record<Singular, T>;
    function reducer(state: T | T[] = [], action: UnknownAction): T | T[] {
      switch (action.type) {
        case types.get:
          return (action as Get)[plural] ?? [];
        case types.add:
          return [(action as One)[singular], ...(Array.isArray(state) ? state : [])];
        case types.edit:
          return (action as One)[singular];
        default:
          return state;
      }
    }
    return {
      reducer,
      get: payloadCreator<T, Plural>(types.get, plural),
      add: payloadCreator<T, Singular>(types.add, singular),
      edit: payloadCreator<T, Singular>(types.edit, singular),
    };
  };
