import React, { createContext, useContext, useEffect, useMemo, useSyncExternalStore } from 'react';

import { saveDataWished, subscribeSaveData } from '../../platform/saveData';
import { Continuity, ContinuityAction, ContinuityStore, createContinuityStore } from './continuity';
import { useAppSelector } from '../store/hooks';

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

/** Connections that cost nothing by the byte; on any other, an unknown one included, data is saved. */
const UNMETERED = ['wifi', 'ethernet'];

/**
 * Whether the connection the status names may be metered: any type but wifi and cable, "unknown"
 * and "other" included (most browsers of computers tell no type). Nothing reported yet (the first
 * moment of a start) counts as not metered.
 */
export function metered(type: string | undefined): boolean {
  return type !== undefined && !UNMETERED.includes(type);
}

/** The device's wish to save data (the browser's Save-Data setting), followed as it changes. */
function useSaveDataWish(): boolean {
  return useSyncExternalStore(subscribeSaveData, saveDataWished);
}

/** Whether the pupil wants data saved: their own switch, or, until they have used it, the device's wish. */
export function useDataSaverChoice(): boolean {
  const chosen = useContinuity((c) => c.dataSaver);
  const wish = useSaveDataWish();
  return chosen ?? wish;
}

/**
 * True when data is to be saved now: the pupil's choice (or the device's wish), on a connection
 * that may be metered (mobile data, or one whose type is not known; wifi and cable are not). On
 * such a connection data is saved too until the pupil's choice has been read, so that a video
 * does not start by itself in the moment before.
 */
export function useDataSaver(): boolean {
  const store = useContext(Context);
  const onMetered = useAppSelector((s) => metered(s.status?.type));
  const wish = useSaveDataWish();
  // The answer, not its parts, is what is watched: on wifi the reading of the record draws nothing.
  return useSyncExternalStore(store.subscribe, () => {
    if (!onMetered) return false;
    return (store.getState().dataSaver ?? wish) || !store.isLoaded();
  });
}
