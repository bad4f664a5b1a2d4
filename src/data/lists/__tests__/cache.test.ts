/*
 * Runs the route-reading functions against a test server and checks what comes back, what is
 * logged and what stays on the device. Two stores are in play: AsyncStorage holds decoded entries
 * keyed by route, while deviceStore holds response bodies and their metadata under copy: and meta:
 * keys. A typical test plants a stored value or a server fault, reads a route, waits for
 * background work to end, then inspects the requests, the log lines and both stores. That wait
 * matters, because reads return before their writes and refreshes have finished.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import axios, { AxiosResponse } from 'axios';

import { deviceStore } from '../../../platform/deviceStore';
import {
  askRoute,
  backgroundRefreshes,
  forgetPersonalData,
  list_data_by_route,
  list_professeurs,
} from '../cache';
import { keepCopy, pendingCopies, readMeta } from '../../offline/copies';
import { unansweredSince } from '../../offline/reach';
import { getData, setData } from '../../storage';
import { setUpPortal, spyOnLogAndAlerts, waitFor, watchStatuses } from '../../../test';

/**
 * Assertions on whole request lists and on getAllKeys() count on each test starting with no
 * recorded requests and empty stores; the tests here do not do that clearing themselves.
 */
const portal = setUpPortal();
const spies = spyOnLogAndAlerts();

/**
 * Each result is the full argument array of a log call, so a count shows up as a second element:
 * ['creating cache /niveaux/', 3]. Other log output is dropped.
 */
const cacheLines = () =>
  spies.log.mock.calls.filter(
    ([line]) => typeof line === 'string' && /^(no|updating|creating) cache /.test(line),
  );
/**
 * The write is not awaited by setData's caller, so this polls until the entry exists. It tests for
 * presence alone, so the key must be absent beforehand.
 */
const stored = async (value: unknown) => {
  setData('/niveaux/', value);
  await waitFor(async () => expect(await AsyncStorage.getItem('/niveaux/')).not.toBeNull());
};
const seen = async () => (await portal.requests()).map((r) => `${r.method} ${r.path}`);

const statuses = watchStatuses();

/** Every background write and refresh is over: what the device keeps can be read. */
const settled = async () => {
  // Refreshes come first because an answer they bring can start a copy write; in the other order
  // that write could still be running on return.
  await backgroundRefreshes();
  await pendingCopies();
};

describe('cache mode', () => {
  it('first call: one request, "creating cache " with the count, the entry written', async () => {
    const niveaux = await list_data_by_route('/niveaux/');
    // The ids 1, 3, 2 are in the server's order: the list is handed over unsorted.
    expect((niveaux as { id: number }[]).map((n) => n.id)).toEqual([1, 3, 2]);
    expect(cacheLines()).toEqual([['creating cache /niveaux/', 3]]);
    expect(await seen()).toEqual(['GET /api/niveaux/']);
    await waitFor(async () => expect(await getData('/niveaux/')).toEqual(niveaux));
  });

  it.each([
    ['a stored list', [{ id: 9, name: 'Gardé' }]],
    ['a stored empty list', []],
  ])('%s is returned before the server answers, then refreshed', async (_, copy) => {
    // The empty list is a case of its own because [] must count as an entry; a check on length
    // would wrongly treat it as a first call.
    await stored(copy);
    await portal.fault({ path: '/api/niveaux/', delayMs: 2000 });
    expect(await list_data_by_route('/niveaux/')).toEqual(copy);
    // Returned before the answer came: the refresh has not landed yet.
    expect(cacheLines()).toEqual([]);

    // The limit of 6000 ms has to exceed the 2000 ms delay set above, or the wait would give up
    // before the refresh lands.
    await waitFor(() => expect(cacheLines()).toEqual([['updating cache /niveaux/', 3]]), { timeout: 6000 });
    await waitFor(async () => expect(await getData('/niveaux/')).toHaveLength(3));
  });

  it.each([
    ['no network', { drop: true }, 0],
    ['a server error', { status: 500 }, 1],
    ['an answer without data', { body: { message: 'rien' } }, 0],
  ])('%s during the refresh keeps the stored copy', async (_, fault, alerts) => {
    // The last column is the number of alerts: a 500 is shown to the user even when it hits a
    // background refresh, while a dropped connection or an answer without data passes silently.
    await stored([{ id: 9 }]);
    await portal.fault({ path: '/api/niveaux/', ...fault });
    expect(await list_data_by_route('/niveaux/')).toEqual([{ id: 9 }]);
    // Without this wait the checks for no log line and an unchanged entry would pass merely
    // because the refresh had not finished.
    await settled();
    expect(await seen()).toEqual(['GET /api/niveaux/']);
    expect(cacheLines()).toEqual([]);
    expect(spies.alert).toHaveBeenCalledTimes(alerts);
    expect(await getData('/niveaux/')).toEqual([{ id: 9 }]);
  });

  it('an undecodable entry counts as absent and is written again', async () => {
    // Written straight to AsyncStorage to get text that is not valid JSON. The read must then take
    // the first-call path, hence "creating" and not "updating" below.
    await AsyncStorage.setItem('/niveaux/', '[{oops');
    expect(await list_data_by_route('/niveaux/')).toHaveLength(3);
    expect(cacheLines()).toEqual([['creating cache /niveaux/', 3]]);
    await waitFor(async () => expect(await getData('/niveaux/')).toHaveLength(3));
  });

  it('a single record (the pupil route) is stored and logged without a count', async () => {
    const record = { id: 11, prenom: 'Aminata' };
    await portal.fault({ path: '/api/eleveByUserId/1', body: { data: record } });
    expect(await list_data_by_route('/eleveByUserId/1')).toEqual(record);
    expect(cacheLines()).toEqual([['creating cache /eleveByUserId/1']]);
    await waitFor(async () => expect(await getData('/eleveByUserId/1')).toEqual(record));
  });

  it.each([
    ['a 4xx body', { status: 404, body: { error: 'introuvable' } }, { error: 'introuvable' }],
    ['null after a dropped connection', { drop: true }, null],
    ['null for an answer without data', { body: { message: 'rien' } }, null],
    ['null for a page that is no JSON', { status: 200, raw: '<html>Wi-Fi</html>' }, null],
  ])('with nothing stored, a failed request fails the call with %s', async (_, fault, error) => {
    await portal.fault({ path: '/api/matieres/', ...fault });
    // The call rejects with the error body itself or with null, not with an Error object, so
    // callers must not read a message from it unchecked.
    await expect(list_data_by_route('/matieres/')).rejects.toEqual(error);
    expect(cacheLines()).toEqual([]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('no-cache mode', () => {
  it('fetches every time, logs "no cache " and writes nothing to the key-value store', async () => {
    expect(await list_data_by_route('/chapitres/', false)).toHaveLength(5);
    expect(await list_professeurs()).toEqual([
      { id: 1, first_name: 'Aïssatou', last_name: 'Dembara' },
      { id: 2, first_name: 'Ousmane', last_name: 'Falléo' },
    ]);
    expect(cacheLines()).toEqual([['no cache /chapitres/'], ['no cache /professeurs/']]);
    expect(await seen()).toEqual(['GET /api/chapitres/', 'GET /api/professeurs/']);
    // This covers AsyncStorage alone: a no-cache read still leaves a body and its metadata in
    // deviceStore, which the device copy tests rely on.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('ignores a stored entry', async () => {
    // An empty entry makes the source visible: 0 items if it were used, 5 from the server.
    setData('/chapitres/', []);
    expect(await list_data_by_route('/chapitres/', false)).toHaveLength(5);
  });

  it('two calls at once share one request, and each writes its line', async () => {
    // Both calls start before either has an answer, which is what lets them share the request.
    // Logging happens per caller, so one request gives two lines.
    const [a, b] = await Promise.all([
      list_data_by_route('/chapitres/', false),
      list_data_by_route('/chapitres/', false),
    ]);
    expect(a).toEqual(b);
    expect(await seen()).toEqual(['GET /api/chapitres/']);
    expect(cacheLines()).toEqual([['no cache /chapitres/'], ['no cache /chapitres/']]);
  });
});

describe('device copies', () => {
  // One route of each way a list is read: no cache, cache (with its stored entry), direct.
  const reads = [
    ['no cache', '/chapitres/', () => list_data_by_route('/chapitres/', false), [['no cache /chapitres/']]],
    ['cache', '/niveaux/', () => list_data_by_route('/niveaux/'), [['updating cache /niveaux/', 3]]],
    ['direct', '/articles/', async () => (await askRoute('/articles/')).data, []],
  ] as const;

  it.each(reads)(
    '%s: the next request asks "changed since?"; a 304 serves the copy',
    async (_, route, read, lines) => {
      const first = await read();
      // The copy must be on the device before the second read, otherwise there is no validator to
      // send and the server would answer 200 again.
      await settled();
      expect(statuses).toEqual([200]);
      const meta = await readMeta(route);
      expect(meta).toMatchObject({ etag: expect.stringMatching(/^".+"$/), receivedAt: expect.any(Number) });

      spies.log.mockClear();
      expect(await read()).toEqual(first);
      await settled();
      expect(statuses).toEqual([200, 304]);
      // A 304 is a fresh answer: the lines are those of any answer, and the copy's time moves on.
      expect(cacheLines()).toEqual(lines);
      // Equality is allowed because both answers can fall within the same millisecond.
      expect((await readMeta(route))!.receivedAt).toBeGreaterThanOrEqual(meta!.receivedAt);
      expect(spies.alert).not.toHaveBeenCalled();
    },
  );

  it('without network a no-cache route serves its copy and says since when; without a copy it fails', async () => {
    await expect(askRoute('/partenaires/', {})).resolves.toBeTruthy();
    await settled();
    // Noted before the connection drops: serving the copy offline must report this very time, not
    // the time of the failed attempt.
    const { receivedAt } = (await readMeta('/partenaires/'))!;
    await portal.fault({ path: '/api/*', drop: true });

    spies.log.mockClear();
    expect(await list_data_by_route('/partenaires/', false)).toHaveLength(2);
    expect(cacheLines()).toEqual([]);
    // unansweredSince gives three kinds of result in this test: a time when a copy stood in, null
    // when a request went unanswered with nothing kept, and undefined once the routes have been
    // answered.
    expect(unansweredSince(['/partenaires/'])).toBe(receivedAt);
    await expect(list_data_by_route('/adherents/', false)).rejects.toBeNull();
    expect(unansweredSince(['/adherents/'])).toBeNull();
    expect(spies.alert).not.toHaveBeenCalled();

    // The next answer clears it.
    await portal.clearFaults();
    await list_data_by_route('/partenaires/', false);
    // One unanswered route without a copy decides for the whole set: /partenaires/ has its answer
    // again, yet /adherents/ keeps the result at null.
    expect(unansweredSince(['/partenaires/', '/adherents/'])).toBeNull();
    await list_data_by_route('/adherents/', false);
    expect(unansweredSince(['/partenaires/', '/adherents/'])).toBeUndefined();
  });

  it('a server error is no lack of network: the copy does not stand in for it', async () => {
    await list_data_by_route('/partenaires/', false);
    await settled();
    await portal.fault({ path: '/api/partenaires/', status: 500 });
    // The copy from the first read exists, but only a lack of network lets it stand in; a 500
    // rejects and alerts.
    await expect(list_data_by_route('/partenaires/', false)).rejects.toBeNull();
    expect(spies.alert).toHaveBeenCalledTimes(1);
  });

  it('a server that sends no validator gets full requests, and the copy still serves offline', async () => {
    // Removing the header on the client side means the copy is kept without an etag, so the second
    // request is unconditional and gets 200 instead of 304.
    const strip = axios.interceptors.response.use((response: AxiosResponse) => {
      delete response.headers.etag;
      return response;
    });
    try {
      await list_data_by_route('/chapitres/', false);
      await settled();
      await list_data_by_route('/chapitres/', false);
      await settled();
      expect(statuses).toEqual([200, 200]);
      await portal.fault({ path: '/api/chapitres/', drop: true });
      expect(await list_data_by_route('/chapitres/', false)).toHaveLength(5);
    } finally {
      // The interceptor sits on the shared axios instance; left in place, it would strip
      // validators in the later tests that expect a 304.
      axios.interceptors.response.eject(strip);
    }
  });

  it('a copy whose body went missing is asked for whole, not answered from nothing', async () => {
    await list_data_by_route('/chapitres/', false);
    await settled();
    // Only the body is removed. The metadata keeps its etag, so the next request is still
    // conditional.
    await deviceStore.remove('copy:/chapitres/');
    expect(await list_data_by_route('/chapitres/', false)).toHaveLength(5);
    // The description alone is not read as a copy: its 304 is followed by the whole answer.
    expect(statuses).toEqual([200, 304, 200]);
  });

  it("personal copies are the user's own: forgetting one user leaves the others and the shared ones", async () => {
    // The second argument of keepCopy is the owner: an id puts the keys under "user:<id>:",
    // undefined leaves them shared.
    const text = JSON.stringify({ data: [] });
    await Promise.all([
      keepCopy('/eleveByUserId/1', 1, text, {}),
      keepCopy('/favorisByEleve/11', 1, text, {}),
      keepCopy('/eleveByUserId/2', 2, text, {}),
      keepCopy('/niveaux/', undefined, text, {}),
    ]);
    setData('/eleveByUserId/1', { id: 11 });
    setData('/eleveByUserId/2', { id: 12 });
    setData('/niveaux/', []);
    // A write landing after the forgetting would bring an entry back, so the three must be there
    // first.
    await waitFor(async () => expect(await AsyncStorage.getAllKeys()).toHaveLength(3));

    await forgetPersonalData(1);
    expect((await deviceStore.keys()).sort()).toEqual([
      'copy:/niveaux/',
      'meta:/niveaux/',
      'user:2:copy:/eleveByUserId/2',
      'user:2:meta:/eleveByUserId/2',
    ]);
    // These keys carry no user prefix, so user 1's entry is told apart by its route,
    // /eleveByUserId/1.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(['/eleveByUserId/2', '/niveaux/']);

    // Without an id, the personal data of every user goes, and the shared /niveaux/ stays in both
    // stores.
    await forgetPersonalData();
    expect((await deviceStore.keys()).sort()).toEqual(['copy:/niveaux/', 'meta:/niveaux/']);
    expect(await AsyncStorage.getAllKeys()).toEqual(['/niveaux/']);
  });
});
