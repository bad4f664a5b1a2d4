/** @jest-environment node */
import { type Portal, type SeedObject, startPortal } from '../server';
import { call, client } from '../testing/client';

const seed: SeedObject = {
  niveaux: [{ id: 1, name: '6ème', ordre: 1 }],
  matieres: [{ id: 1, abreviation: 'MATHS', image: 'matieres/maths.png' }],
  users: [{ id: 1, name: 'Élève', email: 'un@korvalo.test', password: 'motdepasse1' }],
};

let portal: Portal;
let api: ReturnType<typeof client>;

beforeAll(async () => {
  portal = await startPortal({ port: 0, seed, faults: true, quiet: true });
  api = client(portal.url);
});
afterAll(() => portal.close());
afterEach(async () => {
  await api.del('/__faults');
  await api.del('/__requests');
});

const fault = async (f: object) => expect((await api.post('/__faults', f)).status).toBe(201);

describe('fault injection', () => {
  it('answers with the given status and JSON body, and matches both slash forms', async () => {
    await fault({ path: '/api/niveaux/', status: 422, body: { email: ['Déjà pris'] } });
    for (const route of ['/api/niveaux/', '/api/niveaux']) {
      const answer = await api.get(route);
      expect(answer.status).toBe(422);
      expect(answer.json).toEqual({ email: ['Déjà pris'] });
    }
    expect((await api.get('/api/matieres/')).status).toBe(200);
  });

  it('sends a raw non-JSON body, or another JSON body, as a 200 unless told otherwise', async () => {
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
    await expect(
      api.post('/api/login', { email: 'un@korvalo.test', password: 'motdepasse1' }),
    ).rejects.toThrow();
  });

  it('hits only `times` requests, then the route answers normally again', async () => {
    await fault({ path: '/api/niveaux/', status: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await api.get('/api/niveaux/')).status);
    expect(statuses).toEqual([500, 500, 200]);
    expect((await api.get('/__faults')).json.data).toEqual([]);
  });

  it('delays the normal answer, or a faulty one', async () => {
    await fault({ path: '/api/niveaux/', delayMs: 300, times: 1 });
    let start = Date.now();
    const slow = await api.get('/api/niveaux/');
    expect(Date.now() - start).toBeGreaterThanOrEqual(280);
    expect(slow.status).toBe(200);
    expect(slow.json.data).toHaveLength(1);

    await fault({ path: '/api/matieres/', delayMs: 200, status: 503 });
    start = Date.now();
    expect((await api.get('/api/matieres/')).status).toBe(503);
    expect(Date.now() - start).toBeGreaterThanOrEqual(180);
  });

  it('matches a prefix ending in * and, when given, the method only', async () => {
    await fault({ path: '/api/*', method: 'post', status: 500 });
    expect((await api.get('/api/niveaux/')).status).toBe(200);
    expect((await api.post('/api/login', {})).status).toBe(500);
    expect((await api.post('/api/register', {})).status).toBe(500);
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
  it('has no control API, and --latency delays every /api answer', async () => {
    const plain = await startPortal({ port: 0, seed, latency: 250, quiet: true });
    try {
      expect((await call(plain.url, 'POST', '/__faults', { body: { path: '/api/*' } })).status).toBe(404);
      expect((await call(plain.url, 'GET', '/__requests')).status).toBe(404);
      const start = Date.now();
      expect((await call(plain.url, 'GET', '/api/niveaux/')).status).toBe(200);
      expect(Date.now() - start).toBeGreaterThanOrEqual(230);
    } finally {
      await plain.close();
    }
  });

  it('closes at once even while a long fault delay is pending', async () => {
    const other = await startPortal({ port: 0, seed, faults: true, quiet: true });
    await call(other.url, 'POST', '/__faults', { body: { path: '/api/niveaux/', delayMs: 60000 } });
    const pending = call(other.url, 'GET', '/api/niveaux/').catch(() => 'closed');
    await new Promise((r) => setTimeout(r, 100));
    const start = Date.now();
    await other.close();
    expect(Date.now() - start).toBeLessThan(2000);
    expect(await pending).toBe('closed');
  });
});
