import type { Session } from '../records';

/**
 * The failure of a call on a user's own data whose sign-in ended before the answer came (a
 * sign-out, another account): the answer is dropped, nothing of it kept or handed on.
 */
export class SessionEnded {
  readonly reason = 'session terminée';
}

/** Throws `SessionEnded` once the call's sign-in is no longer the one in place. */
export function stillCurrent(session: Session | undefined): void {
  if (session && !session.current()) throw new SessionEnded();
}
