/** Milliseconds since the epoch; injectable so that tests can move time on. */
export type Clock = () => number;

const MINUTE = 60 * 1000;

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

  constructor(
    private readonly rule: SlowDown,
    private readonly now: Clock,
  ) {}

  /** Milliseconds before the key may try again; 0 when it may try now. */
  wait(key: string): number {
    const count = this.current(key, this.now());
    return count ? Math.max(0, count.until - this.now()) : 0;
  }

  /** Counts a refusal; once past the free ones, it starts a wait. */
  refuse(key: string): void {
    const now = this.now();
    const count = this.current(key, now);
    const level = (count ? this.forgiven(count, now) : 0) + 1;
    // A fraction not yet forgiven counts as a whole refusal, so that waiting out one wait and
    // failing again always leads to a longer one.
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

/**
 * Refused sign-ins, counted per client and address together and per client alone, so that a
 * client who guesses slows down without locking the address's owner out elsewhere.
 */
export class LoginThrottle {
  private readonly pairs: Counts;
  private readonly clients: Counts;

  constructor(now: Clock, rules: { pair?: SlowDown; client?: SlowDown } = {}) {
    this.pairs = new Counts(rules.pair ?? PAIR, now);
    this.clients = new Counts(rules.client ?? CLIENT, now);
  }

  /** Why this client may not try this address now, or null when it may. */
  check(client: string, address: string): Refusal | null {
    const pair = this.pairs.wait(pairKey(client, address));
    const all = this.clients.wait(client);
    if (pair === 0 && all === 0) return null;
    return pair >= all ? { waitMs: pair, by: 'address' } : { waitMs: all, by: 'client' };
  }

  refuse(client: string, address: string): void {
    this.pairs.refuse(pairKey(client, address));
    this.clients.refuse(client);
  }

  /** A sign-in clears the pair's count; the client's stays, or signing in to an own account would reset it. */
  succeed(client: string, address: string): void {
    this.pairs.forget(pairKey(client, address));
  }
}

function pairKey(client: string, address: string): string {
  return `${client} ${address}`;
}
