/** @jest-environment node */
import { performance } from 'node:perf_hooks';

import { type Portal, type SeedObject, startPortal } from '../server';
import { client } from '../testing/client';

const MINUTE = 60 * 1000;

const seed: SeedObject = {
  users: [
    { id: 1, name: 'Élève Un', email: 'un@korvalo.test', password: 'motdepasse1', is_active: true },
    { id: 2, name: 'Élève Parti', email: 'parti@korvalo.test', password: 'motdepasse2', is_active: false },
  ],
};

let now = Date.parse('2025-03-01T08:00:00Z');
let portal: Portal;
let api: ReturnType<typeof client>;

beforeAll(async () => {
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
    expect((await login('parti@korvalo.test', 'mauvais')).status).toBe(401);
  });
});

describe('throttling', () => {
  // Minutes since the first failure, the password tried, and the answer expected.
  const steps: [number, string, number, number | null][] = [
    ...Array.from({ length: 9 }, (_, i): [number, string, number, null] => [i, 'mauvais', 401, null]),
    [9, 'mauvais', 401, null],
    [9, 'motdepasse1', 429, 600 - 9 * 60],
    [9.5, 'mauvais', 429, 600 - 9.5 * 60],
    [9.99, 'motdepasse1', 429, 1],
    // The first failure has left the window: one attempt, which fails and closes it again.
    [10, 'mauvais', 401, null],
    [10, 'motdepasse1', 429, 60],
    [11, 'motdepasse1', 200, null],
    // A sign-in clears the count.
    ...Array.from({ length: 9 }, (_, i): [number, string, number, null] => [
      11 + i / 10,
      'mauvais',
      401,
      null,
    ]),
    [12, 'motdepasse1', 200, null],
  ];

  it('answers 429 with Retry-After after 10 failures within 10 minutes, until they leave the window', async () => {
    const start = now;
    for (const [minutes, password, status, retryAfter] of steps) {
      now = start + minutes * MINUTE;
      const answer = await login('UN@korvalo.test ', password);
      expect([minutes, password, answer.status]).toEqual([minutes, password, status]);
      if (retryAfter === null) {
        expect(answer.headers['retry-after']).toBeUndefined();
      } else {
        expect(Number(answer.headers['retry-after'])).toBe(Math.ceil(retryAfter));
        expect(answer.json).toEqual({
          error: expect.stringMatching(/^Trop de tentatives .* Réessayez dans \d+ minutes?\.$/),
        });
      }
    }
    now = start + 20 * MINUTE;
  });

  it('counts per address, known or not', async () => {
    for (let i = 0; i < 10; i++) expect((await login('personne@korvalo.test', 'x')).status).toBe(401);
    const throttled = await login('personne@korvalo.test', 'x');
    expect(throttled.status).toBe(429);
    expect(throttled.headers['access-control-expose-headers']).toMatch(/Retry-After/);
    expect((await login('un@korvalo.test', 'motdepasse1')).status).toBe(200);
    now += 10 * MINUTE;
    expect((await login('personne@korvalo.test', 'x')).status).toBe(401);
  });
});

describe('timing', () => {
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

  async function timed(email: string): Promise<number> {
    // Each try in a window of its own, so that the throttle never answers in place of the hash.
    now += 11 * MINUTE;
    const start = performance.now();
    const answer = await login(email, 'pas-le-bon');
    const spent = performance.now() - start;
    expect(answer.status).toBe(401);
    return spent;
  }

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
    const ratio = median(known) / median(unknown);
    expect(ratio).toBeGreaterThan(1 / 1.5);
    expect(ratio).toBeLessThan(1.5);
  });
});
