import { emitter, externalStore } from '../externalStore';
import { keyedQueue } from '../serialQueue';

/** A task that waits until the test lets it end. */
function gate<T>(value: T) {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { task: () => opened.then(() => value), open };
}

describe('keyedQueue', () => {
  it('runs tasks of one key in the order given, those of other keys beside them', async () => {
    const queue = keyedQueue();
    const seen: string[] = [];
    const first = gate('a1');
    const a1 = queue.run('a', async () => seen.push(await first.task()));
    const a2 = queue.run('a', async () => seen.push('a2'));
    const b1 = queue.run('b', async () => seen.push('b1'));
    await b1;
    expect(seen).toEqual(['b1']);
    first.open();
    await Promise.all([a1, a2]);
    expect(seen).toEqual(['b1', 'a1', 'a2']);
  });

  it("gives a task's failure to its caller only; the next task still runs", async () => {
    const queue = keyedQueue();
    const failed = queue.run('k', () => Promise.reject(new Error('disque plein')));
    const next = queue.run('k', async () => 'écrit');
    await expect(failed).rejects.toThrow('disque plein');
    await expect(next).resolves.toBe('écrit');
  });

  it('is idle once every task queued so far has settled', async () => {
    const queue = keyedQueue();
    const slow = gate(1);
    let done = false;
    void queue.run('k', slow.task).then(() => (done = true));
    const idle = queue.idle();
    slow.open();
    await idle;
    expect(done).toBe(true);
  });
});

describe('externalStore', () => {
  it('tells its listeners of a change, not of the same value, and stops telling after unsubscribe', () => {
    const store = externalStore({ n: 1 });
    const told = jest.fn();
    const stop = store.subscribe(told);
    const same = store.get();
    store.set(same);
    expect(told).not.toHaveBeenCalled();
    store.set((v) => ({ n: v.n + 1 }));
    expect(store.get()).toEqual({ n: 2 });
    expect(told).toHaveBeenCalledTimes(1);
    stop();
    store.set({ n: 3 });
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('tells every listener even when one throws, then gives the failure to the caller', () => {
    const store = externalStore(0);
    const after = jest.fn();
    store.subscribe(() => {
      throw new Error('écran cassé');
    });
    store.subscribe(after);
    expect(() => store.set(1)).toThrow('écran cassé');
    expect(after).toHaveBeenCalledTimes(1);
    expect(store.get()).toBe(1);
  });
});

it('an emitter hands each event to the listeners it has at that moment', () => {
  const events = emitter<string>();
  const heard: string[] = [];
  const stop = events.on((e) => heard.push(e));
  events.emit('401');
  stop();
  events.emit('encore');
  expect(heard).toEqual(['401']);
});
