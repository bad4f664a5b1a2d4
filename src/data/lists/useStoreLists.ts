import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';

import type { ListStep } from '.';
import {
  copyShown,
  failedSince,
  failureOf,
  FailureKind,
  silenceCount,
  subscribeFailures,
  subscribeReach,
  unansweredSince,
} from '../offline/reach';
import type { RootState } from '../store';
import { useAppDispatch, useAppSelector } from '../store/hooks';

export type ListsState = {
  /** The screen's own loading: the first load, or a new try of what could not be loaded. */
  loading: boolean;
  /** A list of the screen could not be loaded and there is nothing to show for it. */
  failed: boolean;
  /** Undefined while the server answers; else the time of the copy shown (null when not known). */
  offlineSince: number | null | undefined;
  /** How the last request of the screen's lists that failed went (no answer, a server error…). */
  failure?: FailureKind;
  /** Undefined unless the server failed while a copy was shown; else the time of that copy. */
  staleSince: number | null | undefined;
  /** A pull-to-refresh is running. */
  refreshing: boolean;
  /** Loads again what failed and what is shown from a copy for want of network. */
  retry: () => void;
  /** Asks the server again for every list of the screen (pull-to-refresh). */
  refresh: () => void;
};

type Run = 'show' | 'retry' | 'refresh';

/**
 * State whose setter does nothing when the value is the one already set: a pass that finds its
 * lists in the store leaves the screen as it was and draws nothing again.
 */
function useChangedState<T>(initial: T | (() => T)): [T, (next: T) => void] {
  const [value, setValue] = useState(initial);
  const current = useRef(value);
  const set = useCallback((next: T) => {
    if (Object.is(current.current, next)) return;
    current.current = next;
    setValue(next);
  }, []);
  return [value, set];
}

/**
 * Undefined while the routes are answered; else the time of the oldest copy shown for them (null
 * when not known). For screens that show what those routes brought without loading them.
 */
export function useOfflineSince(routes: readonly string[]): number | null | undefined {
  return useSyncExternalStore(subscribeReach, () => unansweredSince(routes));
}

/** How the last failed request of those routes went; undefined when none failed. */
export function useFailureOf(routes: readonly string[]): FailureKind | undefined {
  return useSyncExternalStore(subscribeFailures, () => failureOf(routes));
}

function useStaleSince(routes: readonly string[]): number | null | undefined {
  return useSyncExternalStore(subscribeReach, () => failedSince(routes));
}

/**
 * The store's lists of a screen, loaded when they are missing: when the screen first shows, what
 * the device keeps of them is drawn at once, then each step asks the server in order, one after
 * another (a list already in the store is not asked for). Afterwards the screen loads again by
 * itself what failed or what it shows from a copy, when the network comes back and when it is
 * shown again; nothing else is asked for again unless the user pulls (or presses "Actualiser").
 *
 * The steps of the first drawing are the screen's for as long as it is shown.
 */
export function useStoreLists(steps: ListStep[]): ListsState {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const [all] = useState(steps);
  const [loading, setLoading] = useChangedState(() =>
    all.some((s) => !s.background && s.isEmpty(store.getState())),
  );
  const [failed, setFailed] = useChangedState(false);
  const [refreshing, setRefreshing] = useChangedState(false);
  const failedSteps = useRef(new Set<number>());
  const busy = useRef(false);
  const again = useRef(false);
  const live = useRef(true);

  const pass = useCallback(
    async (kind: Run) => {
      const getState = store.getState;
      const wanted = all.map((s, i) => kind !== 'retry' || failedSteps.current.has(i) || copyShown(s.routes));
      if (!wanted.some(Boolean)) return;
      const lastShown = all.reduce((last, s, i) => (wanted[i] && !s.background ? i : last), -1);
      const settleShown = () => {
        if (!live.current) return;
        setLoading(false);
        setFailed(all.some((s, i) => !s.background && failedSteps.current.has(i)));
      };
      if (kind === 'refresh') setRefreshing(true);
      else if (all.some((s, i) => wanted[i] && !s.background && s.isEmpty(getState()))) setLoading(true);
      try {
        // What the device holds is drawn first, the screen's own lists before those it loads for
        // the next screens; the requests follow, one after another, in their order.
        const drawn: (number | null)[] = all.map(() => null);
        if (kind === 'show') {
          for (const background of [false, true]) {
            for (let i = 0; i < all.length; i++) {
              const s = all[i];
              if (s.background !== background || !s.early || !s.isEmpty(getState())) continue;
              drawn[i] = await s.early(dispatch, getState);
            }
            if (!background && all.every((s) => s.background || !s.isEmpty(getState()))) settleShown();
          }
        }
        // Once a request has gone unanswered, the network is silent for this screen: what is left
        // is not asked for (its copy, or a failure, at once), so that no screen waits for more
        // than one time limit. The next try asks again.
        let silent = false;
        for (let i = 0; i < all.length; i++) {
          if (!wanted[i]) continue;
          const s = all[i];
          const early = drawn[i];
          let ok: boolean;
          if (kind === 'show' && early === null && !s.isEmpty(getState())) {
            // The store holds it: nothing to ask.
            ok = await s.show(dispatch, getState);
          } else if (silent && s.offline) {
            ok = await s.offline(dispatch, getState);
          } else {
            const silences = silenceCount(s.routes);
            if (early !== null && s.revalidate) ok = await s.revalidate(dispatch, getState, early);
            else if (kind === 'show' || s.isEmpty(getState())) ok = await s.show(dispatch, getState);
            else ok = await s.refresh(dispatch, getState);
            if (silenceCount(s.routes) > silences) silent = true;
          }
          // A list still shown (from the store or a copy) has not failed the screen.
          if (ok || !s.isEmpty(getState())) failedSteps.current.delete(i);
          else failedSteps.current.add(i);
          if (i === lastShown) settleShown();
        }
      } finally {
        settleShown();
        if (live.current) setRefreshing(false);
      }
    },
    [all, dispatch, store, setLoading, setFailed, setRefreshing],
  );

  const run = useCallback(
    async (kind: Run) => {
      if (busy.current) {
        // Back online while a load runs: try once more when it is over.
        if (kind !== 'show') again.current = true;
        return;
      }
      busy.current = true;
      try {
        await pass(kind);
        while (again.current && live.current) {
          again.current = false;
          await pass('retry');
        }
      } finally {
        busy.current = false;
      }
    },
    [pass],
  );

  useEffect(() => {
    live.current = true;
    void run('show');
    return () => {
      live.current = false;
    };
  }, [run]);

  // Shown again (back from another screen): retry what needs it. The first focus is the first show.
  const shownOnce = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (shownOnce.current) void run('retry');
      shownOnce.current = true;
    }, [run]),
  );

  // Back online: the screen in view retries; the others do when they are shown again.
  const connected = useAppSelector((s) => s.status.connected);
  const focused = useIsFocused();
  const before = useRef(connected);
  useEffect(() => {
    const was = before.current;
    before.current = connected;
    if (was === false && connected === true && focused) void run('retry');
  }, [connected, focused, run]);

  const routes = useMemo(() => all.filter((s) => !s.background).flatMap((s) => s.routes), [all]);
  const offlineSince = useOfflineSince(routes);
  const failure = useFailureOf(routes);
  const staleSince = useStaleSince(routes);

  const retry = useCallback(() => void run('retry'), [run]);
  const refresh = useCallback(() => void run('refresh'), [run]);
  return { loading, failed, offlineSince, staleSince, failure, refreshing, retry, refresh };
}
