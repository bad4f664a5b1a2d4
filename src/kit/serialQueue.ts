/**
 * Tasks that run one after another per key: a task starts once the one queued before it on the
 * same key has settled, whatever its outcome. A task's failure belongs to its caller (the promise
 * it was given rejects) and never stops the tasks queued after it.
 */
export type KeyedQueue = {
  run<T>(key: string, task: () => Promise<T>): Promise<T>;
  /** Settles once every task queued so far, on any key, has settled. */
  idle(): Promise<void>;
};

export function keyedQueue(): KeyedQueue {
  const tails = new Map<string, Promise<void>>();
  return {
    run<T>(key: string, task: () => Promise<T>): Promise<T> {
      const result = (tails.get(key) ?? Promise.resolve()).then(task);
      const tail = result.then(
        () => undefined,
        () => undefined,
      );
      tails.set(key, tail);
      void tail.then(() => {
        if (tails.get(key) === tail) tails.delete(key);
      });
      return result;
    },
    async idle() {
      while (tails.size > 0) await Promise.all([...tails.values()]);
    },
  };
}
