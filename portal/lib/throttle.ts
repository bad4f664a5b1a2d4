/** Milliseconds since the epoch; injectable so that tests can move time on. */
export type Clock = () => number;

const MINUTE = 60 * 1000;
/** How long a try waits when earlier ones of the same key are still being judged. */
const HOLD_MS = 1000;

/** How one kind of count slows refused sign-ins down. */
export interface SlowDown {
  /** Refusals in a row that cost nothing; the next one makes the caller wait. */
  free: number;
  /** One refusal is forgiven each time this passes. */
  forgiveMs: number;
  /** The first wait; each refusal after it doubles the wait, up to `longestMs`. */
  firstMs: number;
  longestMs: number;
  /** Counts kept in each of the two tiers (see Counts). */
  capacity: number;
}

/** One client trying one address: a person who forgot a password, or someone guessing it. */
export const PAIR: SlowDown = {
  free: 4,
  forgiveMs: 10 * MINUTE,
  firstMs: 2 * MINUTE,
  longestMs: 60 * MINUTE,
  capacity: 10_000,
};

/**
 * One client over every address: a school behind one address has many pupils who mistype, while
 * someone trying one password on many accounts refuses far more often than one a minute.
 */
export const CLIENT: SlowDown = {
  free: 50,
  forgiveMs: 30 * 1000,
  firstMs: 2 * MINUTE,
  longestMs: 60 * MINUTE,
  capacity: 10_000,
};

interface Count {
  /** Refusals not yet forgiven, as of `at`. */
  level: number;
  at: number;
  /** No sign-in before this time. */
  until: number;
}

/**
 * Refusal counts under a key, forgiven over time. Memory is bounded without ever clearing the
 * table: counts that never made anyone wait are many (one per address sprayed) and cheap to lose,
 * so they live apart from those that did; each tier forgets its least recently refused count when
 * full. A spray of new keys thus pushes out only others of its kind, never a count that holds
 * someone back.
 */
export class Counts {
  private readonly light = new Map<string, Count>();
  private readonly heavy = new Map<string, Count>();
  /** Tries let through and not yet judged; as many as there are requests open, no more. */
  private readonly open = new Map<string, number>();

  constructor(
    private readonly rule: SlowDown,
    private readonly now: Clock,
  ) {}

  /** Milliseconds before the key may try again; 0 when it may try now. */
  wait(key: string): number {
    const now = this.now();
    const count = this.current(key, now);
    return count ? Math.max(0, count.until - now) : 0;
  }

  /**
   * Lets a try through (0) or says how long to wait. Tries still being judged count as refusals
   * to come: a burst sent at once gets no more through than one sent a try at a time.
   */
  admit(key: string): number {
    const now = this.now();
    const count = this.current(key, now);
    const waitMs = count ? Math.max(0, count.until - now) : 0;
    if (waitMs > 0) return waitMs;
    const open = this.open.get(key) ?? 0;
    const level = count ? Math.ceil(this.forgiven(count, now)) : 0;
    if (open > 0 && level + open > this.rule.free) return HOLD_MS;
    this.open.set(key, open + 1);
    return 0;
  }

  /** Ends a try that `admit` let through; a refused one counts. */
  judged(key: string, refused: boolean): void {
    const open = (this.open.get(key) ?? 1) - 1;
    if (open > 0) this.open.set(key, open);
    else this.open.delete(key);
    if (refused) this.refuse(key);
  }

  /** Counts a refusal; once past the free ones, it starts a wait. */
  refuse(key: string): void {
    const now = this.now();
    const count = this.current(key, now);
    const level = (count ? this.forgiven(count, now) : 0) + 1;
    // A fraction not yet forgiven counts whole: a refusal right after a short wait doubles it.
    // Long waits forgive several, so someone who keeps guessing settles near one try in 10 minutes.
    const over = Math.ceil(level) - this.rule.free;
    const until = over > 0 ? now + Math.min(this.rule.longestMs, this.rule.firstMs * 2 ** (over - 1)) : 0;
    this.forget(key);
    const tier = over > 0 ? this.heavy : this.light;
    tier.set(key, { level, at: now, until });
    if (tier.size > this.rule.capacity) tier.delete(tier.keys().next().value as string);
  }

  forget(key: string): void {
    this.light.delete(key);
    this.heavy.delete(key);
  }

  /** Counts held, for the tests of the memory bound. */
  get size(): number {
    return this.light.size + this.heavy.size;
  }

  private forgiven(count: Count, now: number): number {
    return Math.max(0, count.level - (now - count.at) / this.rule.forgiveMs);
  }

  /** The key's count, or none once every refusal is forgiven and no wait runs. */
  private current(key: string, now: number): Count | undefined {
    const count = this.light.get(key) ?? this.heavy.get(key);
    if (count && this.forgiven(count, now) === 0 && count.until <= now) {
      this.forget(key);
      return undefined;
    }
    return count;
  }
}

export interface Refusal {
  waitMs: number;
  /** Whose count holds the sign-in back: this client's on this address, or this client's on all. */
  by: 'address' | 'client';
}

export type Outcome = 'refused' | 'signed-in' | 'other';

/**
 * Refused sign-ins, counted per client and address together and per client alone, so that a
 * client who guesses slows down without locking the address's owner out elsewhere. Every try that
 * `begin` lets through must be ended with `end`, however it ends.
 */
export class LoginThrottle {
  private readonly pairs: Counts;
  private readonly clients: Counts;

  constructor(now: Clock, rules: { pair?: SlowDown; client?: SlowDown } = {}) {
    this.pairs = new Counts(rules.pair ?? PAIR, now);
    this.clients = new Counts(rules.client ?? CLIENT, now);
  }

  /** Lets this client try this address (null), or says why it may not now. */
  begin(client: string, address: string): Refusal | null {
    const pair = pairKey(client, address);
    const pairWait = this.pairs.admit(pair);
    if (pairWait > 0) {
      const clientWait = this.clients.wait(client);
      return clientWait > pairWait
        ? { waitMs: clientWait, by: 'client' }
        : { waitMs: pairWait, by: 'address' };
    }
    const clientWait = this.clients.admit(client);
    if (clientWait === 0) return null;
    this.pairs.judged(pair, false);
    return { waitMs: clientWait, by: 'client' };
  }

  /** A refusal counts for both; a sign-in clears the pair's count, not the client's (or signing in to an own account would reset it). */
  end(client: string, address: string, outcome: Outcome): void {
    const pair = pairKey(client, address);
    this.pairs.judged(pair, outcome === 'refused');
    this.clients.judged(client, outcome === 'refused');
    if (outcome === 'signed-in') this.pairs.forget(pair);
  }
}

function pairKey(client: string, address: string): string {
  return `${client} ${address}`;
}
