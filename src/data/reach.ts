// Which routes last went unanswered for lack of network, and the time of the copy shown instead.
// Screens read it to say "offline, content of <time>"; any answer of the route clears it.
import { externalStore } from '../kit/externalStore';

/** The time of the copy served for each unanswered route (null when that time is not known). */
const unanswered = externalStore<ReadonlyMap<string, number | null>>(new Map());

export function markAnswered(route: string): void {
  if (!unanswered.get().has(route)) return;
  unanswered.set((now) => {
    const next = new Map(now);
    next.delete(route);
    return next;
  });
}

export function markUnanswered(route: string, copyAt: number | null): void {
  const now = unanswered.get();
  if (now.has(route) && now.get(route) === copyAt) return;
  unanswered.set(new Map(now).set(route, copyAt));
}

/**
 * Whether any of the routes went unanswered: undefined when all were answered, else the time of
 * the oldest copy shown for them (null when a time is not known).
 */
export function unansweredSince(routes: readonly string[]): number | null | undefined {
  const now = unanswered.get();
  let oldest: number | null | undefined;
  for (const route of routes) {
    if (!now.has(route)) continue;
    const at = now.get(route) ?? null;
    if (oldest === undefined) oldest = at;
    else if (oldest !== null) oldest = at === null ? null : Math.min(oldest, at);
  }
  return oldest;
}

export const subscribeReach = unanswered.subscribe;

/** Forgets everything (a new run in the tests). */
export function resetReach(): void {
  if (unanswered.get().size > 0) unanswered.set(new Map());
}
