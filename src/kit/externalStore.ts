/**
 * A value outside React that screens read with `useSyncExternalStore`: `get` gives the current
 * value, `set` replaces it (a value equal by `Object.is` changes nothing and tells nobody), and
 * `subscribe` is told after each change. A listener that throws does not keep the others from
 * being told.
 */
export type ExternalStore<T> = {
  get(): T;
  set(next: T | ((current: T) => T)): void;
  subscribe(listener: () => void): () => void;
};

export function externalStore<T>(initial: T): ExternalStore<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      const computed = typeof next === 'function' ? (next as (current: T) => T)(value) : next;
      if (Object.is(computed, value)) return;
      value = computed;
      let failure: unknown;
      for (const listener of [...listeners]) {
        try {
          listener();
        } catch (error) {
          failure ??= error;
        }
      }
      if (failure !== undefined) throw failure;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** Listeners told of events with a value (no state kept): returns the unsubscribe function. */
export type Emitter<E> = { on(listener: (event: E) => void): () => void; emit(event: E): void };

export function emitter<E>(): Emitter<E> {
  const listeners = new Set<(event: E) => void>();
  return {
    on(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(event) {
      for (const listener of [...listeners]) listener(event);
    },
  };
}
