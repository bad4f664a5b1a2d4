import type { Timers } from '../lib/faults';

interface Pending {
  at: number;
  ms: number;
  fire: () => void;
}

/**
 * A clock and timer source that move only when a test says so: `startPortal({ clock: time.now,
 * timers: time })`. Delays then end when the test advances time, never by themselves.
 */
export function manualTime(start = Date.parse('2025-03-01T08:00:00Z')) {
  let now = start;
  let nextHandle = 1;
  const pending = new Map<number, Pending>();
  const listeners = new Set<() => void>();

  const timers: Timers = {
    setTimeout(fire, ms) {
      const handle = nextHandle++;
      pending.set(handle, { at: now + ms, ms, fire });
      for (const listener of [...listeners]) listener();
      return handle;
    },
    clearTimeout(handle) {
      pending.delete(handle as number);
    },
  };

  return {
    ...timers,
    now: () => now,
    /** The lengths of the timers not yet fired, in the order they were set. */
    pending: () => [...pending.values()].map((p) => p.ms),
    /** Resolves once a timer of `ms` is waiting: the request has reached its delay. */
    scheduled(ms: number): Promise<void> {
      return new Promise((resolve) => {
        const check = () => {
          if (![...pending.values()].some((p) => p.ms === ms)) return;
          listeners.delete(check);
          resolve();
        };
        listeners.add(check);
        check();
      });
    },
    /** Moves time on, firing every timer that falls due, earliest first. */
    advance(ms: number): void {
      const until = now + ms;
      for (;;) {
        const due = [...pending.entries()]
          .filter(([, p]) => p.at <= until)
          .sort(([, a], [, b]) => a.at - b.at)[0];
        if (!due) break;
        pending.delete(due[0]);
        now = Math.max(now, due[1].at);
        due[1].fire();
      }
      now = until;
    },
  };
}
