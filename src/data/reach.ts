// Which routes last went unanswered for lack of network, and the time of the copy shown instead.
// Screens read it to say "offline, content of <time>"; any answer of the route clears it. Beside
// it, how each route's last request failed, so that a screen can say what happened.
import { externalStore } from '../kit/externalStore';

/**
 * How a request failed: no answer at all (no network, a time-out), a server error (5xx, already
 * alerted), a refusal (4xx), an answer that is not JSON (a Wi-Fi sign-in page), or JSON that is
 * not what was asked for.
 */
export type FailureKind = 'no answer' | 'server' | 'refused' | 'unreadable' | 'unexpected';

const failures = externalStore<ReadonlyMap<string, FailureKind>>(new Map());

/** How the last request of `route` failed; a success clears it (`markAnswered`). */
export function markFailed(route: string, kind: FailureKind): void {
  if (failures.get().get(route) === kind) return;
  failures.set((now) => new Map(now).set(route, kind));
}

/** How the first of the routes that failed last time did, or undefined when none did. */
export function failureOf(routes: readonly string[]): FailureKind | undefined {
  const now = failures.get();
  for (const route of routes) {
    const kind = now.get(route);
    if (kind !== undefined) return kind;
  }
  return undefined;
}

export const subscribeFailures = failures.subscribe;

/** The time of the copy served for each unanswered route (null when that time is not known). */
const unanswered = externalStore<ReadonlyMap<string, number | null>>(new Map());

export function markAnswered(route: string): void {
  if (failures.get().has(route)) {
    failures.set((now) => {
      const next = new Map(now);
      next.delete(route);
      return next;
    });
  }
  if (!unanswered.get().has(route)) return;
  unanswered.set((now) => {
    const next = new Map(now);
    next.delete(route);
    return next;
  });
}

export function markUnanswered(route: string, copyAt: number | null): void {
  markFailed(route, 'no answer');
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
  if (failures.get().size > 0) failures.set(new Map());
}
