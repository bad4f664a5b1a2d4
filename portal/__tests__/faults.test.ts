/** @jest-environment node */
import { type Portal, type SeedObject, startPortal } from '../server';
import { call, client } from '../testing/client';
import { manualTime } from '../testing/time';

/**
 * One record per list is enough; the delay test counts on exactly one `niveaux` record to
 * recognise the normal answer.
 */
const seed: SeedObject = {
  niveaux: [{ id: 1, name: '6ème', ordre: 1 }],
  matieres: [{ id: 1, abreviation: 'MATHS', image: 'matieres/maths.png' }],
  users: [{ id: 1, name: 'Élève', email: 'un@korvalo.test', password: 'motdepasse1' }],
};

let portal: Portal;
let api: ReturnType<typeof client>;
// Delays end only when a test moves this on.
const time = manualTime();

beforeAll(async () => {
  portal = await startPortal({ port: 0, seed, faults: true, quiet: true, timers: time });
  api = client(portal.url);
});
afterAll(() => portal.close());
// A fault without `times` stays in force until it is deleted, and the log grows with each test.
// Both are emptied so that no fault hits the next test and the log test can compare an exact list.
afterEach(async () => {
  await api.del('/__faults');
  await api.del('/__requests');
});

/**
 * Checking for 201 makes a refused description fail here, and not later as a route that strangely
 * answers as usual. It has to be awaited before the request it is meant to hit.
 */
const fault = async (f: object) => expect((await api.post('/__faults', f)).status).toBe(201);

/** "waiting" when the answer is held on a timer of `ms`, "answered" when it came without one. */
const heldFor = (answer: Promise<unknown>, ms: number) =>
  Promise.race([answer.then(() => 'answered'), time.scheduled(ms).then(() => 'waiting')]);

describe('fault injection', () => {
  it('answers with the given status and JSON body, and matches both slash forms', async () => {
    await fault({ path: '/api/niveaux/', status: 422, body: { email: ['Déjà pris'] } });
    // The fault has no `times`, so it is not used up by the first of the two requests.
    for (const route of ['/api/niveaux/', '/api/niveaux']) {
      const answer = await api.get(route);
      expect(answer.status).toBe(422);
      expect(answer.json).toEqual({ email: ['Déjà pris'] });
    }
    expect((await api.get('/api/matieres/')).status).toBe(200);
  });

  it('sends a raw non-JSON body, or another JSON body, as a 200 unless told otherwise', async () => {
    // `times: 1` uses the fault up with the next request, so the following fault on the same path
    // meets no leftover.
    await fault({ path: '/api/matieres/', raw: '<html>pas du JSON', times: 1 });
    const raw = await api.get('/api/matieres/');
    expect(raw.status).toBe(200);
    expect(raw.text).toBe('<html>pas du JSON');
    expect(raw.json).toBeUndefined();

    await fault({ path: '/api/matieres/', body: { rien: true }, times: 1 });
    const other = await api.get('/api/matieres/');
    expect(other.status).toBe(200);
    expect(other.json).toEqual({ rien: true });

    await fault({ path: '/api/matieres/', raw: 'panne', status: 502 });
    expect((await api.get('/api/matieres/')).status).toBe(502);
  });

  it('drops the connection', async () => {
    await fault({ path: '/api/login', drop: true });
    // A dropped connection gives no status at all: the call itself must reject.
    await expect(
      api.post('/api/login', { email: 'un@korvalo.test', password: 'motdepasse1' }),
    ).rejects.toThrow();
  });

  it('hits only `times` requests, then the route answers normally again', async () => {
    await fault({ path: '/api/niveaux/', status: 500, times: 2 });
    const statuses = [];
    // The requests go one after the other, so the first two use the fault up and the third gets
    // the real answer.
    for (let i = 0; i < 3; i++) statuses.push((await api.get('/api/niveaux/')).status);
    expect(statuses).toEqual([500, 500, 200]);
    // A fault that is used up also leaves the list, instead of staying there with nothing left to
    // do.
    expect((await api.get('/__faults')).json.data).toEqual([]);
  });

  it.each([
    [{ path: '/api/niveaux/', delayMs: 300, times: 1 }, 200],
    [{ path: '/api/matieres/', delayMs: 200, status: 503, times: 1 }, 503],
  ])('holds %j for its delay, then answers %i', async (f, status) => {
    await fault(f);
    // This must not be awaited yet: the answer cannot come before the time is moved, which happens
    // two steps further down.
    const answer = api.get(f.path);
    // Waiting for the timer to be set also keeps the order right. If the time moved before the
    // portal had started its delay, that delay would never end.
    expect(await heldFor(answer, f.delayMs)).toBe('waiting');
    time.advance(f.delayMs);
    expect((await answer).status).toBe(status);
    // A fault with only a delay lets the real answer through, here the one seeded record. That
    // differs from a fault with a path alone, which answers 500.
    if (status === 200) expect((await answer).json.data).toHaveLength(1);
  });

  const WIFI = '<html><body>Connectez-vous au Wi-Fi</body></html>';
  // Method, fault, then the status, body and type that come back.
  it.each([
    ['GET', { status: 204 }, 204, '', undefined],
    ['GET', { status: 204, body: { data: [] }, contentType: 'application/json' }, 204, '', undefined],
    ['POST', { status: 204, trickleMs: 50 }, 204, '', undefined],
    ['POST', { status: 200, raw: '' }, 200, '', 'text/plain; charset=utf-8'],
    ['GET', { raw: WIFI, contentType: 'text/html; charset=utf-8' }, 200, WIFI, 'text/html; charset=utf-8'],
  ])('answers %s with %j: status %i, body %j, type %s', async (method, f, status, text, type) => {
    // The method is part of the fault, so the same path can be tried with GET and POST. A 204 must
    // stay empty even when the fault describes a body or a trickle.
    await fault({ ...f, method, path: '/api/favoris', times: 1 });
    const answer = await api(method, '/api/favoris');
    expect([answer.status, answer.text, answer.headers['content-type']]).toEqual([status, text, type]);
    // A 204 has no length at all; the others say theirs, 0 included.
    const length = answer.headers['content-length'];
    // Content-Length counts bytes, not characters, hence `byteLength`.
    expect(length).toBe(status === 204 ? undefined : String(Buffer.byteLength(text)));
  });

  it('matches a prefix ending in * and, when given, the method only', async () => {
    // The method is written in lower case here and still has to match POST. The GET on the same
    // prefix passes untouched.
    await fault({ path: '/api/*', method: 'post', status: 500 });
    expect((await api.get('/api/niveaux/')).status).toBe(200);
    expect((await api.post('/api/login', {})).status).toBe(500);
    expect((await api.post('/api/register', {})).status).toBe(500);
    // `/storage/` lies outside the prefix, so the missing file gives its own 404.
    expect((await api.get('/storage/nothing.png')).status).toBe(404);
  });

  it('ignores the query when matching and defaults to a 500 JSON answer', async () => {
    await fault({ path: '/youtube/v3/channels' });
    const answer = await api.get('/youtube/v3/channels?part=statistics&id=x&key=y');
    expect(answer.status).toBe(500);
    expect(answer.json).toEqual({ error: expect.any(String) });
  });

  it('clears every fault on DELETE', async () => {
    await fault({ path: '/api/*', status: 500 });
    await api.del('/__faults');
    expect((await api.get('/api/niveaux/')).status).toBe(200);
  });

  // In turn: no path, a path without its leading slash, an impossible status, a fault that would
  // hit nothing, a text where a boolean belongs, and an array in place of an object.
  it.each([
    {},
    { path: 'api/niveaux' },
    { path: '/x', status: 42 },
    { path: '/x', times: 0 },
    { path: '/x', drop: 'yes' },
    [],
  ])('refuses the description %j with a 400', async (body) => {
    const answer = await api.post('/__faults', body);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ error: expect.any(String) });
  });
});

describe('request log', () => {
  it('lists method, path, query and whether a token came, never the header itself', async () => {
    const token = await api.login('un@korvalo.test', 'motdepasse1');
    await api.get('/api/users/1', { token });
    await api.get('/youtube/v3/channels?part=statistics&id=abc');
    const log = (await api.get('/__requests')).json;
    // The comparison is exact: `query` is absent when the address has none, and reading
    // `/__requests` does not add an entry for itself.
    expect(log).toEqual([
      { method: 'POST', path: '/api/login', auth: false },
      { method: 'GET', path: '/api/users/1', auth: true },
      { method: 'GET', path: '/youtube/v3/channels', query: 'part=statistics&id=abc', auth: false },
    ]);
    expect(JSON.stringify(log)).not.toContain(token);
  });

  it('is emptied by DELETE', async () => {
    await api.get('/api/niveaux/');
    await api.del('/__requests');
    expect((await api.get('/__requests')).json).toEqual([]);
  });
});

describe('without --faults', () => {
  it('has no control API, and --latency holds every /api answer', async () => {
    // This portal gets a clock of its own, so moving it cannot end a delay of the shared one.
    const slow = manualTime();
    const plain = await startPortal({ port: 0, seed, latency: 250, quiet: true, timers: slow });
    // The portal must close even when an expectation fails, or its open port could keep the test
    // run alive.
    try {
      // These calls are awaited while the time stands still, so they also show that the latency
      // does not hold addresses outside `/api`.
      expect((await call(plain.url, 'POST', '/__faults', { body: { path: '/api/*' } })).status).toBe(404);
      expect((await call(plain.url, 'GET', '/__requests')).status).toBe(404);
      const answer = call(plain.url, 'GET', '/api/niveaux/');
      expect(
        await Promise.race([answer.then(() => 'answered'), slow.scheduled(250).then(() => 'waiting')]),
      ).toBe('waiting');
      slow.advance(250);
      expect((await answer).status).toBe(200);
    } finally {
      await plain.close();
    }
  });

  it('closes while a long fault delay is pending, ending it', async () => {
    const still = manualTime();
    const other = await startPortal({ port: 0, seed, faults: true, quiet: true, timers: still });
    await call(other.url, 'POST', '/__faults', { body: { path: '/api/niveaux/', delayMs: 60000 } });
    // The `catch` is attached at once because the request fails during `close()`, before anything
    // awaits it; a later handler could leave an unhandled rejection.
    const pending = call(other.url, 'GET', '/api/niveaux/').catch(() => 'closed');
    // Closing is tried only after the delay has really begun, otherwise there would be nothing
    // pending to end.
    await still.scheduled(60000);
    // Time never moves here: only close() itself can end the delay.
    await other.close();
    expect(await pending).toBe('closed');
    // The timer must be gone too, not merely the connection.
    expect(still.pending()).toEqual([]);
  });
});
