import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { step, StoreList } from '.';
import type { RootState } from '../store';
import { useAppDispatch } from '../store/hooks';

/** Where the rebuilding of a screen opened by its address stands. */
export type Rebuilt<T> =
  | { kind: 'looking' }
  | { kind: 'found'; value: T }
  /** The lists were loaded and name nothing of the address. */
  | { kind: 'nothing' }
  /** A list could not be loaded at all (no network and no copy): say so and offer to try again. */
  | { kind: 'unavailable'; retry: () => void };

type Item<L> = L extends (infer T)[] ? T : never;

/** The store's lists a screen needs, by name; a name left out is not needed. */
export type Sources<C> = { [K in keyof C]?: StoreList<Item<C[K]>> };

/** The lists named in `sources`, with their names. */
function named<C>(sources: Sources<C>): [keyof C, StoreList<Item<C[keyof C]>>][] {
  const found: [keyof C, StoreList<Item<C[keyof C]>>][] = [];
  for (const name of Object.keys(sources) as (keyof C)[]) {
    const list = sources[name];
    if (list !== undefined) found.push([name, list]);
  }
  return found;
}

async function gather<C>(sources: Sources<C>, take: <T>(list: StoreList<T>) => Promise<T[]>) {
  const entries = named(sources);
  const lists = await Promise.all(entries.map(([, list]) => take(list)));
  return Object.fromEntries(entries.map(([k], i) => [k, lists[i]])) as Partial<C>;
}

/**
 * The records a screen opened by its address needs, found by `find` in the store's lists or the
 * device's copies first (no request: offline, and at once when they are there), else in the lists
 * loaded as the screens load them (the store's, or the portal's, into the store).
 */
export function useRebuilt<C, T>(sources: Sources<C>, find: (held: Partial<C>) => T | null): Rebuilt<T> {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const [state, setState] = useState<Rebuilt<T>>({ kind: 'looking' });
  const [tries, setTries] = useState(0);
  const args = useRef({ sources, find });

  const retry = useCallback(() => {
    setState({ kind: 'looking' });
    setTries((n) => n + 1);
  }, []);

  useEffect(() => {
    let live = true;
    const { sources: lists, find: look } = args.current;
    (async () => {
      const kept = await gather(lists, async (list) => {
        const held = list.read(store.getState());
        return held.length > 0 ? held : list.kept();
      });
      const early = look(kept);
      if (early !== null) return { kind: 'found', value: early } as const;
      let complete = true;
      for (const [, list] of named(lists))
        if (!(await step(list).show(dispatch, store.getState))) complete = false;
      const loaded = await gather(lists, async (list) => list.read(store.getState()));
      const value = look(loaded);
      if (value !== null) return { kind: 'found', value } as const;
      return complete ? ({ kind: 'nothing' } as const) : ({ kind: 'unavailable', retry } as const);
    })().then(
      (outcome) => {
        if (live) setState(outcome);
      },
      () => {
        if (live) setState({ kind: 'unavailable', retry });
      },
    );
    return () => {
      live = false;
    };
  }, [tries, store, dispatch, retry]);

  return state;
}
