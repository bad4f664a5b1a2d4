import { applyMiddleware, legacy_createStore as createStore, Store, UnknownAction } from 'redux';
import { thunk, ThunkDispatch } from 'redux-thunk';

import { rootReducer, RootState } from './rootReducer';

export type { RootState };
export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;
export type AppStore = Store<RootState, UnknownAction> & { dispatch: AppDispatch };

/** A store with the thunk middleware only. The app makes one; each test makes its own. */
export function makeStore(preloadedState?: Partial<RootState>): AppStore {
  return createStore(
    rootReducer,
    preloadedState as RootState | undefined,
    applyMiddleware(thunk),
  ) as AppStore;
}
