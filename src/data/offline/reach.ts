// Which routes are shown from their device copy instead of an answer, with the time of that copy:
// for lack of network (the route went unanswered), or because the server failed while the copy was
// on screen. Screens read it to say "offline, content of <time>"; any answer of the route clears it.
// Beside it, how each route's last request failed, so that a screen can say what happened.
import { externalStore } from '../../kit/externalStore';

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

/** Why a copy stands in for an answer: no answer at all, or a server that failed. */
export type CopyReason = 'offline' | 'server';

type Mark = { at: number | null; why: CopyReason };

/** The copy shown for each route that was not answered (its time is null when not known). */
const marks = externalStore<ReadonlyMap<string, Mark>>(new Map());

// How many times each route went unanswered in this run: a screen compares the count before and
// after a request of its own to learn that this very request got no answer.
const silences = new Map<string, number>();

export function markAnswered(route: string): void {
  if (failures.get().has(route)) {
    failures.set((now) => {
      const next = new Map(now);
      next.delete(route);
      return next;
    });
  }
  if (!marks.get().has(route)) return;
  marks.set((now) => {
    const next = new Map(now);
    next.delete(route);
    return next;
  });
}

/** The route got no answer at all; `copyAt` is the time of the copy shown instead (null: none, or unknown). */
export function markUnanswered(route: string, copyAt: number | null): void {
  markFailed(route, 'no answer');
  silences.set(route, (silences.get(route) ?? 0) + 1);
  mark(route, { at: copyAt, why: 'offline' });
}

/** The server failed while the copy of `copyAt` was on screen: the copy stays, and says so. */
export function markCopyKept(route: string, copyAt: number | null): void {
  mark(route, { at: copyAt, why: 'server' });
}

function mark(route: string, next: Mark): void {
  const now = marks.get().get(route);
  if (now && now.at === next.at && now.why === next.why) return;
  marks.set(new Map(marks.get()).set(route, next));
}

/** How many times any of the routes went unanswered so far. */
export function silenceCount(routes: readonly string[]): number {
  return routes.reduce((n, route) => n + (silences.get(route) ?? 0), 0);
}

/**
 * The oldest copy shown for the routes, for the reasons given: undefined when none is, else its
 * time (null when a time is not known).
 */
function oldestCopy(routes: readonly string[], reasons: readonly CopyReason[]): number | null | undefined {
  const now = marks.get();
  let oldest: number | null | undefined;
  for (const route of routes) {
    const m = now.get(route);
    if (!m || !reasons.includes(m.why)) continue;
    if (oldest === undefined) oldest = m.at;
    else if (oldest !== null) oldest = m.at === null ? null : Math.min(oldest, m.at);
  }
  return oldest;
}

/**
 * Whether any of the routes went unanswered: undefined when all were answered, else the time of
 * the oldest copy shown for them (null when a time is not known).
 */
export function unansweredSince(routes: readonly string[]): number | null | undefined {
  return oldestCopy(routes, ['offline']);
}

/** The same for copies kept on screen over a server's failure. */
export function failedSince(routes: readonly string[]): number | null | undefined {
  return oldestCopy(routes, ['server']);
}

/** Whether any of the routes is shown from a copy, for either reason: a screen asks for them again. */
export function copyShown(routes: readonly string[]): boolean {
  return oldestCopy(routes, ['offline', 'server']) !== undefined;
}

export const subscribeReach = marks.subscribe;

/** Forgets everything (a new run in the tests). */
export function resetReach(): void {
  silences.clear();
  if (marks.get().size > 0) marks.set(new Map());
  if (failures.get().size > 0) failures.set(new Map());
}
