import { fail } from './errors';
import { isObject, type Json, type JsonObject } from './validate';

/** A failure to inject into matching requests, as a test asks for it (test control API). */
export interface FaultRequest {
  method?: string;
  path: string;
  status?: number;
  body?: Json;
  raw?: string;
  contentType?: string;
  delayMs?: number;
  /** The answer goes out a few bytes at a time, this long apart: a slow line that keeps moving. */
  trickleMs?: number;
  drop?: boolean;
  /** Requests left to hit; undefined means no limit. */
  times?: number;
}

/** A fault on the board, with the id it was given. */
export interface Fault extends FaultRequest {
  id: number;
}

/** A request as the stand-in logged it (GET /__requests). */
export interface LoggedRequest {
  method: string;
  path: string;
  /** The raw query text, without "?". */
  query?: string;
  auth: boolean;
}

const MAX_DELAY = 120_000;
const BODILESS = new Set([204, 205, 304]);
const MAX_LOG = 5000;

function trimSlash(path: string): string {
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

function matches(pattern: string, path: string): boolean {
  if (pattern.endsWith('*')) return path.startsWith(pattern.slice(0, -1));
  // Paths answer with and without a trailing slash, so faults match both ways too.
  return trimSlash(pattern) === trimSlash(path);
}

/** Checks one fault description from POST /__faults; throws a 400 with the reason. */
export function parseFault(input: unknown, id: number): Fault {
  if (!isObject(input)) throw fail(400, 'Une panne doit être un objet JSON.');
  const f: JsonObject = input;
  const bad = (what: string): never => {
    throw fail(400, `Panne invalide : ${what}.`);
  };
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) bad('"path" doit commencer par "/"');
  const fault: Fault = { id, path: f.path as string };
  if (f.method !== undefined) {
    if (typeof f.method !== 'string' || !/^[A-Za-z]+$/.test(f.method))
      bad('"method" doit être un verbe HTTP');
    fault.method = (f.method as string).toUpperCase();
  }
  if (f.status !== undefined) {
    if (typeof f.status !== 'number' || !Number.isInteger(f.status) || f.status < 200 || f.status > 599) {
      bad('"status" doit être un entier entre 200 et 599');
    }
    fault.status = f.status as number;
  }
  if (f.body !== undefined) fault.body = f.body;
  if (f.raw !== undefined) {
    if (typeof f.raw !== 'string') bad('"raw" doit être un texte');
    fault.raw = f.raw as string;
  }
  if (f.contentType !== undefined) {
    if (typeof f.contentType !== 'string' || /[\r\n]/.test(f.contentType))
      bad('"contentType" doit être un texte');
    fault.contentType = f.contentType as string;
  }
  if (f.delayMs !== undefined) {
    if (typeof f.delayMs !== 'number' || !(f.delayMs >= 0) || f.delayMs > MAX_DELAY) {
      bad(`"delayMs" doit être entre 0 et ${MAX_DELAY}`);
    }
    fault.delayMs = f.delayMs as number;
  }
  if (f.trickleMs !== undefined) {
    if (typeof f.trickleMs !== 'number' || !(f.trickleMs >= 0) || f.trickleMs > MAX_DELAY) {
      bad(`"trickleMs" doit être entre 0 et ${MAX_DELAY}`);
    }
    fault.trickleMs = f.trickleMs as number;
  }
  if (f.drop !== undefined) {
    if (typeof f.drop !== 'boolean') bad('"drop" doit être un booléen');
    fault.drop = f.drop as boolean;
  }
  if (f.times !== undefined) {
    if (typeof f.times !== 'number' || !Number.isInteger(f.times) || f.times < 1)
      bad('"times" doit être un entier ≥ 1');
    fault.times = f.times as number;
  }
  return fault;
}

/**
 * What the request should meet: a delay, then a failure, or neither (a delay-only fault). An
 * answer with neither `body` nor `raw` has no body at all.
 */
export interface FaultHit {
  delayMs: number;
  drop: boolean;
  answer?: { status: number; body?: Json; raw?: string; contentType?: string; trickleMs?: number };
}

export class FaultBoard {
  private faults: Fault[] = [];
  private nextId = 1;

  add(input: unknown): Fault[] {
    const list = Array.isArray(input) ? input : [input];
    if (list.length === 0) throw fail(400, 'Aucune panne dans la liste.');
    const parsed = list.map((item) => parseFault(item, this.nextId++));
    this.faults.push(...parsed);
    return parsed;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  clear(): void {
    this.faults = [];
  }

  /** The first live fault for this request, counted as used. Preflights only meet faults aimed at OPTIONS. */
  take(method: string, path: string): FaultHit | null {
    const fault = this.faults.find(
      (f) => (f.method ? f.method === method : method !== 'OPTIONS') && matches(f.path, path),
    );
    if (!fault) return null;
    if (fault.times !== undefined && --fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    const failing = fault.status !== undefined || fault.body !== undefined || fault.raw !== undefined;
    if (fault.drop || (!failing && fault.delayMs !== undefined)) {
      return { delayMs: fault.delayMs ?? 0, drop: fault.drop === true };
    }
    // A replacement body alone answers 200 (a malformed success); nothing at all is a 500.
    const status = fault.status ?? (fault.body !== undefined || fault.raw !== undefined ? 200 : 500);
    // These statuses have no body in HTTP: whatever the fault says, the answer is empty.
    const empty = BODILESS.has(status);
    return {
      delayMs: fault.delayMs ?? 0,
      drop: false,
      answer: {
        status,
        body: empty || fault.raw !== undefined ? undefined : (fault.body ?? { error: 'Erreur simulée' }),
        raw: empty ? undefined : fault.raw,
        contentType: empty ? undefined : fault.contentType,
        trickleMs: fault.trickleMs,
      },
    };
  }
}

/** The requests received, for tests: never a header value. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  record(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > MAX_LOG) this.entries.splice(0, this.entries.length - MAX_LOG);
  }

  list(): LoggedRequest[] {
    return this.entries.slice();
  }

  clear(): void {
    this.entries = [];
  }
}

/** Where delays take their time from; tests give a source they move on by hand. */
export interface Timers {
  setTimeout(fire: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemTimers: Timers = {
  setTimeout: (fire, ms) => setTimeout(fire, ms),
  clearTimeout: (handle) => clearTimeout(handle as NodeJS.Timeout),
};

/** Delays (faults, latency, trickles) that end early when the portal closes, so that none holds up close(). */
export class Sleeper {
  private readonly pending = new Set<() => void>();
  closed = false;

  constructor(private readonly timers: Timers = systemTimers) {}

  wait(ms: number): Promise<void> {
    if (ms <= 0 || this.closed) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        this.timers.clearTimeout(timer);
        this.pending.delete(done);
        resolve();
      };
      const timer = this.timers.setTimeout(done, ms);
      this.pending.add(done);
    });
  }

  close(): void {
    this.closed = true;
    for (const done of [...this.pending]) done();
  }
}
