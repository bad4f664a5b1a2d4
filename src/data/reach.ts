// Which routes last went unanswered for lack of network, and the time of the copy shown instead.
// Screens read it to say "offline, content of <time>"; any answer of the route clears it.

/** The time of the copy served for a route (null when that time is not known). */
const unanswered = new Map<string, number | null>();
const listeners = new Set<() => void>();

function changed() {
  for (const listener of [...listeners]) listener();
}

export function markAnswered(route: string): void {
  if (unanswered.delete(route)) changed();
}

export function markUnanswered(route: string, copyAt: number | null): void {
  if (unanswered.has(route) && unanswered.get(route) === copyAt) return;
  unanswered.set(route, copyAt);
  changed();
}

/**
 * Whether any of the routes went unanswered: undefined when all were answered, else the time of
 * the oldest copy shown for them (null when a time is not known).
 */
export function unansweredSince(routes: readonly string[]): number | null | undefined {
  let oldest: number | null | undefined;
  for (const route of routes) {
    if (!unanswered.has(route)) continue;
    const at = unanswered.get(route) ?? null;
    if (oldest === undefined) oldest = at;
    else if (oldest !== null) oldest = at === null ? null : Math.min(oldest, at);
  }
  return oldest;
}

export function subscribeReach(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Forgets everything (a new run in the tests). */
export function resetReach(): void {
  if (unanswered.size === 0) return;
  unanswered.clear();
  changed();
}
