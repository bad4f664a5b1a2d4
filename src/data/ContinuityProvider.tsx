import React, { createContext, useContext, useEffect, useMemo, useSyncExternalStore } from 'react';

import { Continuity, ContinuityAction, ContinuityStore, createContinuityStore } from './continuity';
import { useAppSelector } from './store/hooks';

export type { Continuity, ContinuityAction };

// Outside a provider (a widget drawn alone) choices live for the run only.
const Context = createContext<ContinuityStore>(createContinuityStore(null, false));

const userIdOf = (user: unknown): unknown =>
  typeof user === 'object' && user !== null ? (user as { id?: unknown }).id : undefined;

/** Holds the signed-in user's record (the visitor's without one) for the screens below it. */
export function ContinuityProvider({ children }: { children: React.ReactNode }) {
  const userId = useAppSelector((s) => userIdOf(s.user.user));
  const store = useMemo(() => createContinuityStore(userId), [userId]);
  useEffect(() => {
    void store.load();
    return () => store.close();
  }, [store]);
  return <Context.Provider value={store}>{children}</Context.Provider>;
}

/** A part of the record; the screen is drawn again only when that part changes. */
export function useContinuity<T>(select: (c: Continuity) => T): T {
  const store = useContext(Context);
  return useSyncExternalStore(store.subscribe, () => select(store.getState()));
}

export function useContinuityDispatch(): (action: ContinuityAction) => void {
  return useContext(Context).dispatch;
}

/**
 * True when the pupil asked to save data and the phone is on mobile data now (wifi ignores it).
 * On mobile data, data is saved too until the pupil's choice has been read.
 */
export function useDataSaver(): boolean {
  const store = useContext(Context);
  const cellular = useAppSelector((s) => s.status?.type === 'cellular');
  // The answer, not its parts, is what is watched: on wifi the reading of the record draws nothing.
  return useSyncExternalStore(
    store.subscribe,
    () => cellular && (store.getState().dataSaver || !store.isLoaded()),
  );
}
