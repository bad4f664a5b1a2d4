/** @jest-environment node */
import { performance } from 'node:perf_hooks';

import { Counts, PAIR } from '../lib/throttle';
import { type Portal, type SeedObject, startPortal } from '../server';
import { client } from '../testing/client';

const MINUTE = 60 * 1000;

const seed: SeedObject = {
  users: [
    { id: 1, name: 'Élève Un', email: 'un@korvalo.test', password: 'motdepasse1', is_active: true },
    { id: 2, name: 'Élève Parti', email: 'parti@korvalo.test', password: 'motdepasse2', is_active: false },
  ],
};

/**
 * All the tests share this time and only move it forward, so waits and counts left by one test are
 * seen by the next unless it moves far enough or uses another client.
 */
let now = Date.parse('2025-03-01T08:00:00Z');
let portal: Portal;
let api: ReturnType<typeof client>;

beforeAll(async () => {
  // The portal reads the variable through this function at each call, so assigning `now` is enough
  // to move its time.
  portal = await startPortal({ port: 0, seed, quiet: true, clock: () => now });
  api = client(portal.url);
});
afterAll(() => portal.close());

const login = (email: string, password: string) => api.post('/api/login', { email, password });

describe('inactive accounts', () => {
  it('refuse the right password with a French 403, and a wrong one like any other', async () => {
    const refused = await login('parti@korvalo.test', 'motdepasse2');
    expect(refused.status).toBe(403);
    expect(refused.json).toEqual({ error: expect.stringMatching(/désactivé/) });
    // Only the right password reveals that the account is disabled; a wrong one gets the usual
    // 401.
    expect((await login('parti@korvalo.test', 'mauvais')).status).toBe(401);
  });
});

describe('throttling', () => {
  const A = '127.0.0.1';
  const B = '127.0.0.2';
  // Replaces the outer `login` in this block to add the client's address. Each test uses addresses
  // of its own, so that the count of one client does not carry over into another test.
  const login = (email: string, password: string, from = A) =>
    api.post('/api/login', { email, password }, { from });
  const wrong = (n: number, minutes: number): Step[] =>
    Array.from({ length: n }, () => [minutes, A, 'mauvais', 401, null, '']);
  // Minutes since the first refusal, the client, the password tried; the status, Retry-After and
  // time said expected.
  type Step = [number, string, string, number, number | null, string];
  // Traced in minutes: the fifth refusal at 0 holds until 2. The refusal at 2 doubles the wait to
  // 4, so it ends at 6; at 5.5 there are 30 seconds left, and at 5.99 the remaining 0.6 second is
  // rounded up to 1. The refusal at 6 holds for 8, until 14. Tries answered with 429 do not
  // lengthen the wait.
  const steps: Step[] = [
    ...wrong(4, 0),
    // The fifth refusal in a row starts a wait of 2 minutes for this client on this address.
    [0, A, 'mauvais', 401, null, ''],
    [0, A, 'motdepasse1', 429, 120, '2 minutes'],
    // Meanwhile the address's owner, elsewhere, signs in.
    [0, B, 'motdepasse1', 200, null, ''],
    [1, A, 'mauvais', 429, 60, '1 minute'],
    // Each refusal after a wait doubles the next one: 4 minutes, then 8.
    [2, A, 'mauvais', 401, null, ''],
    [2, A, 'motdepasse1', 429, 240, '4 minutes'],
    [5.5, A, 'motdepasse1', 429, 30, '30 secondes'],
    [5.99, A, 'motdepasse1', 429, 1, '1 seconde'],
    [6, A, 'mauvais', 401, null, ''],
    [6, A, 'motdepasse1', 429, 480, '8 minutes'],
    // A sign-in once the wait is over clears the count: four refusals are free again.
    [14, A, 'motdepasse1', 200, null, ''],
    ...wrong(4, 14),
    [14, A, 'motdepasse1', 200, null, ''],
  ];

  it('slows one client on one address down more at each refusal, and not the others', async () => {
    const start = now;
    for (const [minutes, from, password, status, retryAfter, said] of steps) {
      now = start + minutes * MINUTE;
      // Capitals and a trailing space must lead to the same account and the same count; otherwise
      // each spelling would get free tries of its own.
      const answer = await login('UN@korvalo.test ', password, from);
      expect([minutes, from, password, answer.status]).toEqual([minutes, from, password, status]);
      if (retryAfter === null) {
        expect(answer.headers['retry-after']).toBeUndefined();
      } else {
        expect(Number(answer.headers['retry-after'])).toBe(retryAfter);
        expect(answer.json).toEqual({
          error: `Trop de tentatives de connexion pour cette adresse. Réessayez dans ${said}.`,
        });
      }
    }
    // A day later the waits of this test are over, so the following ones start without them.
    now = start + 24 * 60 * MINUTE;
  });

  it('lets no more tries of a burst through than of tries sent one at a time', async () => {
    // The ten tries overlap, so a count updated only once each password had been checked would let
    // them all through. Exactly five may be tried.
    const burst = await Promise.all(
      Array.from({ length: 10 }, () => login('un@korvalo.test', 'mauvais', '127.0.0.5')),
    );
    expect(burst.map((answer) => answer.status).sort()).toEqual([
      ...Array(5).fill(401),
      ...Array(5).fill(429),
    ]);
    // While the wait lasts, even the right password gets 429.
    expect((await login('un@korvalo.test', 'motdepasse1', '127.0.0.5')).status).toBe(429);
  });

  it('slows a client down that tries many addresses, whatever the address, and not the others', async () => {
    const C = '127.0.0.3';
    // Each address is tried once, far below the five refusals that hold back a client on one
    // address. Only a count kept for the client across addresses can stop this.
    const sprayed = await Promise.all(
      Array.from({ length: 50 }, (_, i) => login(`essai-${i}@korvalo.test`, 'motdepasse1', C)),
    );
    expect(sprayed.every((answer) => answer.status === 401)).toBe(true);
    // The fifty-first refusal is still a plain 401 but starts the wait, which the next try meets.
    expect((await login('essai-50@korvalo.test', 'motdepasse1', C)).status).toBe(401);

    const held = await login('un@korvalo.test', 'motdepasse1', C);
    expect(held.status).toBe(429);
    expect(held.headers['retry-after']).toBe('120');
    // A script on another origin can read Retry-After only if the answer exposes it.
    expect(held.headers['access-control-expose-headers']).toMatch(/Retry-After/);
    expect(held.json).toEqual({
      error: 'Trop de tentatives de connexion depuis votre réseau. Réessayez dans 2 minutes.',
    });
    expect((await login('un@korvalo.test', 'motdepasse1', '127.0.0.4')).status).toBe(200);
    // Exactly two minutes later the wait is already over: its end is not part of it.
    now += 2 * MINUTE;
    expect((await login('un@korvalo.test', 'motdepasse1', C)).status).toBe(200);
  });
});

describe('counts under pressure', () => {
  it('keep a count that holds someone back through a spray of new keys, in bounded memory', () => {
    let at = 0;
    const counts = new Counts({ ...PAIR, capacity: 100 }, () => at);
    // Five refusals put this key into its 2 minute wait at time 0. Each key that follows is
    // refused once, so none of those holds anyone back.
    for (let i = 0; i < 5; i++) counts.refuse('guesser victim');
    for (let i = 0; i < 10_001; i++) {
      at += 1;
      counts.refuse(`sprayer essai-${i}`);
    }
    // The loop moves the time by 10,001 ms, so 120,000 - 10,001 = 109,999 ms must remain: the wait
    // was neither forgotten nor restarted.
    expect(counts.wait('guesser victim')).toBe(2 * MINUTE - 10_001);
    // Of the 10,002 keys seen, 101 counts remain: one more than the capacity of 100.
    expect(counts.size).toBe(101);
  });

  it('when more are held back than fit, forget the least recently refused of those only', () => {
    let at = 0;
    const counts = new Counts({ ...PAIR, capacity: 3 }, () => at);
    const keys = ['k0', 'k1', 'k2', 'k3', 'k4'];
    for (const key of keys) {
      at += 1000;
      for (let i = 0; i < 5; i++) counts.refuse(key);
    }
    // At 5 seconds none of the 2 minute waits has run out, so a wait of zero means the count was
    // dropped. With room for three, the two oldest, k0 and k1, are the ones to go.
    expect(keys.map((key) => counts.wait(key) > 0)).toEqual([false, false, true, true, true]);
  });
});

describe('timing', () => {
  // Sorts a copy, so the samples keep their order. With 20 values it takes index 10, the upper of
  // the two middle ones, and a few slow runs hardly move it.
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

  async function timed(email: string): Promise<number> {
    // Each try in a window of its own, so that the throttle never answers in place of the hash.
    now += 11 * MINUTE;
    // The duration is measured on the real clock; `now` is only the portal's time and stands still
    // during the call.
    const start = performance.now();
    const answer = await login(email, 'pas-le-bon');
    const spent = performance.now() - start;
    expect(answer.status).toBe(401);
    return spent;
  }

  // If an unknown address were answered sooner, because no hash was computed for it, the delay
  // alone would tell which addresses have an account.
  it('spends the same time on an unknown address as on a wrong password', async () => {
    const known: number[] = [];
    const unknown: number[] = [];
    // Warm-up: the first hashes pay for starting the thread pool.
    for (let i = 0; i < 3; i++) await Promise.all([timed('un@korvalo.test'), timed('inconnu@korvalo.test')]);
    // Alternating, so that a change of load on the machine weighs on both kinds alike.
    for (let i = 0; i < 20; i++) {
      if (i % 2 === 0) {
        known.push(await timed('un@korvalo.test'));
        unknown.push(await timed('inconnu@korvalo.test'));
      } else {
        unknown.push(await timed('inconnu@korvalo.test'));
        known.push(await timed('un@korvalo.test'));
      }
    }
    // The bounds mirror each other, 1/1.5 and 1.5, so neither kind may be slower by half. Medians
    // of 60 and 50 ms give 1.2 and pass; 80 and 50 give 1.6 and fail.
    const ratio = median(known) / median(unknown);
    expect(ratio).toBeGreaterThan(1 / 1.5);
    expect(ratio).toBeLessThan(1.5);
  });
});
