import { Alert } from 'react-native';

import { forgetServerErrorAlert, timeLimits } from '../../../data/api/client';
import { sendWaitingFavourites } from '../../../data/personal/favourites';
import { leave } from '../../../data/personal/leaving';
import { signIn } from '../../../data/personal/session';
import type { Session } from '../../../data/records';
import {
  create_favoris,
  delete_favoris,
  list_favoris_bay_eleve,
} from '../../../data/personal/resources/favoris';
import { setUser } from '../../../data/storage';
import { act, configure, fireEvent, renderWithApp, screen, setUpPortal, waitFor } from '../../../test';
import { catalogue, joined } from '../__fixtures__/catalogue';
import { Lecon } from '../player/Lecon';

// Answers come over real HTTP, some of them delayed on purpose.
configure({ asyncUtilTimeout: 5000 });

const portal = setUpPortal(catalogue);
const [aminata, yacine] = catalogue.eleves;
/**
 * Keyed by user id, not pupil id, and filled by beforeAll, so `as` gives a usable session only
 * once that has run.
 */
const tokens: Record<number, string> = {};
/** A pupil's session, for the test's own calls to the stand-in. */
const as = (pupil: { user_id: number }): Session => ({
  token: tokens[pupil.user_id],
  userId: pupil.user_id,
  // Stays true whatever the app's own sign-in state is, so the test can still read or change a
  // pupil's favourites after the app has signed that pupil out.
  current: () => true,
});

beforeAll(async () => {
  for (const u of catalogue.users) {
    tokens[u.id] = (await portal.raw('POST', '/api/login', { email: u.email, password: u.password })).token;
  }
});

// The stand-in lives for the whole file: every test starts again from Aminata's one favourite.
beforeEach(async () => {
  // Silences what the cleaning calls may log. It is restored at the end of the setup, so a test
  // that spies on console.log starts with a fresh spy.
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Faults go first: one without `times` outlives its test, and a left-over dropped POST would
  // break the cleaning below.
  await portal.clearFaults();
  // An earlier test may have left Yacine's login on the device.
  await setUser({ token: tokens[aminata.user_id], user: { id: aminata.user_id } });
  const mine = (await list_favoris_bay_eleve(aminata.id, as(aminata))) as { id: number; id_cours: number }[];
  for (const f of mine) if (f.id_cours !== 102) await delete_favoris(f.id, as(aminata));
  if (!mine.some((f) => f.id_cours === 102))
    await create_favoris({ id_eleve: aminata.id, id_cours: 102 }, as(aminata));
  // Comes after the cleaning calls, so that a test's request counts hold nothing of the setup.
  await portal.clearRequests();
  log.mockRestore();
});

// 101: Yacine's favourite only; 102: Aminata's favourite; 103: nobody's.
const chapter = joined([101, 102, 103]);

/** The pupil signed in as the app leaves it: login record stored, token and pupil in the store. */
async function open(index: number, { pupil = aminata, favoris = [] as object[], withPupil = true } = {}) {
  // The device record is written before the screen mounts and names the same pupil and token as
  // the initial store below.
  await setUser({ token: tokens[pupil.user_id], user: { id: pupil.user_id } });
  return renderWithApp(Lecon, {
    name: 'ViewCourse',
    params: {
      course: catalogue.chapitres[0],
      subject: catalogue.matieres[0],
      niveau: catalogue.niveaux[1],
      item: chapter[index],
      video_id: null,
      index,
      cours: JSON.stringify(chapter),
    },
    initialState: {
      user: { token: tokens[pupil.user_id], user: { id: pupil.user_id }, users: [] },
      eleves: (withPupil ? pupil : {}) as any,
      favoris: favoris as any,
    },
  });
}

/**
 * Matches 'Ajouter aux favoris' and 'Retirer des favoris', whose words tell what a tap would do: a
 * filled heart reads 'Retirer'. The label for favourites that failed to load does not end this
 * way, so this throws in that state.
 */
const heart = () => screen.getByLabelText(/ favoris$/);
/** Waits until the heart shows this label and is (or is not) waiting for something. */
const shows = async (label: string, busy = false) => {
  // Label and busy flag are compared as a pair in one assertion, so the wait cannot end on the
  // right label while a request is still pending.
  await waitFor(() =>
    expect([heart().props.accessibilityLabel, !!heart().props.accessibilityState?.busy]).toEqual([
      label,
      busy,
    ]),
  );
  // Looked up again after the wait, so the caller presses the heart as it is now rendered.
  return heart();
};
/**
 * Reads the same pair without waiting. Used right after a tap, it shows what the heart does before
 * an answer has come.
 */
const now = () => [heart().props.accessibilityLabel, !!heart().props.accessibilityState?.busy];
const filled = () => shows('Retirer des favoris');
const outlined = () => shows('Ajouter aux favoris');
/**
 * The filter takes in the loading calls too, as 'favorisByEleve' contains 'favoris'. Tests that
 * care about changes alone drop the GETs or pick out the POSTs.
 */
const favRequests = async () =>
  (await portal.requests()).filter((r) => r.path.includes('favoris')).map((r) => `${r.method} ${r.path}`);
/** Lets every answer that is already on its way arrive. */
const settle = () => act(async () => {});

describe('favourite heart', () => {
  it('loads the pupil’s favourites once and fills only the hearts of their own', async () => {
    // The store starts with a favourite of pupil 12 for the very lesson shown. It must neither
    // fill pupil 11's heart nor pass for a list already loaded.
    const { store } = await open(0, { favoris: [{ id: 2, id_eleve: 12, id_cours: 101 }] });
    expect(now()).toEqual(['Ajouter aux favoris', true]); // busy until loaded
    await outlined();
    expect(await favRequests()).toEqual(['GET /api/favorisByEleve/11']);
    // The loaded list replaces the foreign record instead of joining it: one entry is left, the
    // pupil's own.
    expect(store.getState().favoris).toEqual([expect.objectContaining({ id_eleve: 11, id_cours: 102 })]);

    // The lessons run 101, 102, 103, so the first step lands on the favourite and the second on a
    // lesson without one. Neither step loads the list again.
    fireEvent.press(screen.getByText('Suivant'));
    await filled();
    fireEvent.press(screen.getByText('Suivant'));
    await outlined();
    expect(await favRequests()).toHaveLength(1);
  });

  it('asks nothing when the store already holds some of the pupil’s favourites', async () => {
    await open(1, { favoris: [{ id: 90, id_eleve: 11, id_cours: 102 }] });
    await filled();
    // Gives a late request the chance to go out before the log is checked; without it an empty log
    // would prove little.
    await settle();
    expect(await favRequests()).toEqual([]);
  });

  it('fills at once on adding, ignores a second tap, and keeps the new favourite first', async () => {
    const { store } = await open(0);
    await outlined();
    // The delay keeps the first request open while the second tap lands, and `busy` is what makes
    // that tap a no-op.
    await portal.fault({ method: 'POST', path: '/api/favoris', delayMs: 400, times: 1 });
    fireEvent.press(heart());
    expect(now()).toEqual(['Retirer des favoris', true]);
    fireEvent.press(heart());
    // The new record goes to the front, before 102, giving two entries in all.
    await waitFor(() => expect(store.getState().favoris[0]).toMatchObject({ id_eleve: 11, id_cours: 101 }));
    expect(store.getState().favoris).toHaveLength(2);
    expect((await favRequests()).filter((r) => r.startsWith('POST'))).toHaveLength(1);
    await filled();
  });

  it('empties at once on removal, stays inert until the lesson changes, then adds again', async () => {
    const { store } = await open(1);
    await filled();
    fireEvent.press(heart());
    expect(now()).toEqual(['Ajouter aux favoris', true]);
    await waitFor(() => expect(store.getState().favoris).toEqual([]));
    // Drops the DELETE from the log, so that the check after the next tap sees that tap's requests
    // alone.
    await portal.clearRequests();
    fireEvent.press(heart());
    await settle();
    expect(await favRequests()).toEqual([]);

    // Going to 103 and back to 102 is what frees the heart; the finished removal alone leaves it
    // busy.
    fireEvent.press(screen.getByText('Suivant'));
    fireEvent.press(screen.getByText('Précédent'));
    fireEvent.press(await outlined());
    await filled();
    // No GET is in this list although the removal had emptied the store's favourites: an emptied
    // list counts as loaded and is not fetched again.
    expect(await favRequests()).toEqual(['POST /api/favoris']);
    expect(store.getState().favoris[0]).toMatchObject({ id_cours: 102 });
  });

  it('signed in without a pupil record (the splash could not have it): the tap fetches it, then adds', async () => {
    // The store holds a token but an empty pupil record, so the addition has no pupil id to send
    // until the tap has fetched one.
    const { store } = await open(0, { withPupil: false });
    fireEvent.press(await outlined());
    await filled();
    expect(store.getState().eleves).toMatchObject({ id: aminata.id });
    const seen = (await portal.requests()).map((r) => `${r.method} ${r.path}`);
    // Narrows the log to pupil and favourite calls. Their first entry must be the pupil lookup,
    // since the addition depends on its result.
    const asked = seen.filter((r) => /eleveByUserId|favoris/.test(r));
    // The pupil first; with it, the heart also learns the pupil's favourites.
    expect(asked[0]).toBe(`GET /api/eleveByUserId/${aminata.user_id}`);
    expect(asked.filter((r) => r === 'POST /api/favoris')).toHaveLength(1);
    expect(screen.queryByText('Veuillez vous connecter pour voir le cours !')).toBeNull();
  });

  it('leaves the heart inert after a refused addition and logs it', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await open(2);
    await outlined();
    // Without `times` the refusal stays in force, so the silence after the second tap comes from
    // the inert heart and not from a fault used up.
    await portal.fault({ method: 'POST', path: '/api/favoris', status: 422, body: { id_cours: ['non'] } });
    fireEvent.press(heart());
    // The log line marks the moment the refusal has been handled; the heart is read after it.
    await waitFor(() => expect(log).toHaveBeenCalledWith('error', { id_cours: ['non'] }));
    expect(now()).toEqual(['Ajouter aux favoris', true]);
    await portal.clearRequests();
    fireEvent.press(heart());
    await settle();
    expect(await favRequests()).toEqual([]);
    log.mockRestore();
  });

  // Unlike a refused addition, a refused removal leaves the heart usable: it is filled and not
  // busy, so the next tap can try again.
  it('fills the heart again after a refused removal, and a new tap retries', async () => {
    const { store } = await open(1);
    await filled();
    await portal.fault({
      method: 'DELETE',
      path: '/api/favoris/*',
      status: 403,
      body: { error: 'non' },
      times: 1,
    });
    fireEvent.press(heart());
    await filled();
    expect(store.getState().favoris).toHaveLength(1);
    fireEvent.press(heart());
    await waitFor(() => expect(store.getState().favoris).toEqual([]));
    const removals = (await favRequests()).filter((r) => r.startsWith('DELETE'));
    expect(removals).toHaveLength(2);
    // The same path twice means the retry targets the same favourite record, whose id was kept
    // through the refusal.
    expect(removals[0]).toBe(removals[1]);
  });
});

describe('hearts tapped without network', () => {
  it('favourites that could not be loaded: the heart says it does not know, and a tap asks again', async () => {
    // Fails once, so the load on mounting meets the error and the one started by the tap succeeds.
    await portal.fault({ method: 'GET', path: '/api/favorisByEleve/*', status: 500, times: 1 });
    await open(1);
    const unknown = await screen.findByLabelText('Favoris non chargés, réessayer');
    expect(screen.queryByLabelText('Ajouter aux favoris')).toBeNull();
    fireEvent.press(unknown);
    await filled();
  });

  const waiting = () => screen.queryByText('En attente de connexion');

  it('are shown as waiting, kept across a restart, and sent in order when the network returns', async () => {
    // Neither drop has a `times`, so the line stays dead for both taps until clearFaults brings it
    // back.
    await portal.fault({ method: 'DELETE', path: '/api/favoris/*', drop: true });
    await portal.fault({ method: 'POST', path: '/api/favoris', drop: true });
    const first = await open(1);
    await filled();
    fireEvent.press(heart()); // removes 102
    // Not busy: a removal that waits for the network leaves the heart free, whereas one the server
    // has confirmed keeps it inert.
    await outlined();
    expect(waiting()).toBeTruthy();
    fireEvent.press(screen.getByText('Précédent'));
    fireEvent.press(await outlined()); // adds 101
    await filled();
    expect(waiting()).toBeTruthy();
    first.unmount();

    // A restart: a new store, the taps still waiting on the device.
    const again = await open(0, { favoris: [{ id: 1, id_eleve: aminata.id, id_cours: 102 }] });
    // The new store knows only favourite 102, yet lesson 101 shows filled: the waiting tap read
    // from the device is laid over the store's list.
    await filled();
    expect(waiting()).toBeTruthy();
    // The log is emptied first: the app may send its waiting taps as soon as the line is back.
    await portal.clearRequests();
    await portal.clearFaults();
    // The replay changes the store while the screen is mounted; act lets the resulting renders
    // finish before the checks.
    await act(async () => {
      await again.store.dispatch(sendWaitingFavourites());
    });
    // The order matches the taps: 102 was removed first, then 101 added. GETs are left out because
    // the replay may read the list before it sends.
    expect((await favRequests()).filter((r) => !r.startsWith('GET'))).toEqual([
      expect.stringMatching(/^DELETE \/api\/favoris\/\d+\/$/),
      'POST /api/favoris',
    ]);
    await filled();
    expect(waiting()).toBeNull();
    // Asks the portal directly, so the end state does not rest on what the app believes.
    const onServer = (await list_favoris_bay_eleve(aminata.id, as(aminata))).map((f) => f.id_cours);
    expect(onServer).toEqual([101]);
  });

  it('a waiting tap the server refuses is rolled back, with a message', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await portal.fault({ method: 'POST', path: '/api/favoris', drop: true, times: 1 });
    const { store } = await open(2);
    fireEvent.press(await outlined());
    await filled();
    expect(waiting()).toBeTruthy();
    // Set once the tap is already waiting: the tap itself used up the single drop, so this refusal
    // meets the replay.
    await portal.fault({
      method: 'POST',
      path: '/api/favoris',
      status: 422,
      body: { id_cours: ['Leçon inconnue'] },
    });
    await act(async () => {
      await store.dispatch(sendWaitingFavourites());
    });
    await outlined();
    expect(waiting()).toBeNull();
    // The second argument of Alert.alert is the message. Comparing the whole list also proves that
    // one alert was shown.
    expect(alert.mock.calls.map((c) => c[1])).toEqual([
      'Le favori n’a pas pu être ajouté : le serveur l’a refusé.',
    ]);
    alert.mockRestore();
  });
});

describe('answers that arrive after the lesson changed', () => {
  it('an addition belongs to its lesson; the lesson now shown keeps its own heart', async () => {
    const { store } = await open(0);
    await outlined();
    await portal.fault({ method: 'POST', path: '/api/favoris', delayMs: 400, times: 1 });
    fireEvent.press(heart());
    fireEvent.press(screen.getByText('Suivant'));
    fireEvent.press(screen.getByText('Suivant'));
    // Lesson 103 is on screen while 101's POST is still open, and its heart is neither filled nor
    // busy: pending state belongs to a lesson, not to the heart component.
    expect(now()).toEqual(['Ajouter aux favoris', false]);
    await waitFor(() => expect(store.getState().favoris[0]).toMatchObject({ id_cours: 101 }));
    expect(now()).toEqual(['Ajouter aux favoris', false]);
    // Lesson 103 still takes taps: it was never made busy by 101's answer.
    fireEvent.press(heart());
    // Newest first: 103 goes before 101, which went before the original 102.
    await waitFor(() =>
      expect(store.getState().favoris.map((f: any) => f.id_cours)).toEqual([103, 101, 102]),
    );
    await filled();

    fireEvent.press(screen.getByText('Précédent'));
    fireEvent.press(screen.getByText('Précédent'));
    await filled();
    // Four lesson changes and two additions later, the list has still been loaded just once.
    expect((await favRequests()).filter((r) => r.startsWith('GET'))).toHaveLength(1);
  });

  it('a lesson whose own request is still running shows that request when it comes back', async () => {
    const { store } = await open(0);
    await outlined();
    await portal.fault({ method: 'POST', path: '/api/favoris', delayMs: 500, times: 1 });
    fireEvent.press(heart());
    fireEvent.press(screen.getByText('Suivant'));
    fireEvent.press(screen.getByText('Précédent'));
    // The heart must show 101's own pending addition again after the detour through 102, not the
    // plain outline the store would give at this point.
    expect(now()).toEqual(['Retirer des favoris', true]);
    fireEvent.press(heart()); // still adding: ignored
    await waitFor(() => expect(store.getState().favoris[0]).toMatchObject({ id_cours: 101 }));
    await filled();
    await settle();
    expect((await favRequests()).filter((r) => !r.startsWith('GET'))).toEqual(['POST /api/favoris']);
  });

  it('a removal answered later updates the store without touching the heart shown', async () => {
    const { store } = await open(1);
    await filled();
    await portal.fault({ method: 'DELETE', path: '/api/favoris/*', delayMs: 400, times: 1 });
    fireEvent.press(heart());
    fireEvent.press(screen.getByText('Précédent'));
    await outlined();
    await waitFor(() => expect(store.getState().favoris).toEqual([]));
    // The answer for 102 has just emptied the store; lesson 101's heart must not turn busy because
    // of it.
    expect(now()).toEqual(['Ajouter aux favoris', false]);
    // Back on 102 the heart is outlined and free. The inert state after a removal holds only while
    // its lesson stays on screen.
    fireEvent.press(screen.getByText('Suivant'));
    await outlined();
  });
});

describe('a second pupil in the same run', () => {
  it('sees their own hearts, not the leftovers of the first', async () => {
    const first = await open(1);
    await filled();
    // The store outlives the screen and still holds Aminata's favourites, which is the left-over
    // this test needs.
    first.unmount();
    await setUser({ token: tokens[yacine.user_id], user: { id: yacine.user_id } });
    // Login and pupil are both switched before the next mount, so the heart looks for favourites
    // of pupil 12 and finds none of them in the store.
    first.store.dispatch({ type: 'LOGIN', user: { token: tokens[yacine.user_id], user: { id: 2 } } });
    first.store.dispatch({ type: 'ON_GET_ELEVES', eleves: yacine });
    renderWithApp(Lecon, {
      name: 'ViewCourse',
      params: {
        item: chapter[0],
        index: 0,
        cours: JSON.stringify(chapter),
        video_id: null,
        course: {},
        subject: {},
        niveau: {},
      },
      store: first.store,
    });
    await filled();
    // Aminata's records are gone and not merely hidden: Yacine's loaded list took their place.
    expect(first.store.getState().favoris).toEqual([
      expect.objectContaining({ id_eleve: 12, id_cours: 101 }),
    ]);
  });
});

describe('what waits on the device, and what never does', () => {
  const waiting = () => screen.queryByText('En attente de connexion');
  // The default sort compares as text, which equals numeric order for these three-digit ids. It
  // lets tests compare contents whatever order the portal returns.
  const mineOnServer = async () =>
    (await list_favoris_bay_eleve(aminata.id, as(aminata))).map((f) => f.id_cours).sort();

  it('a server error with the network up is a failure the pupil sees, not a tap kept for later', async () => {
    // The client remembers server errors across tests, and an earlier one here provokes a 500 too.
    // Forgetting them lets the count of alerts start afresh.
    forgetServerErrorAlert();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await open(2);
    await portal.fault({ method: 'POST', path: '/api/favoris', status: 500, times: 1 });
    fireEvent.press(await outlined());
    // Outlined and inert until the lesson changes, as after any refused addition.
    await shows('Ajouter aux favoris', true);
    // An answer with status 500 proves that the request arrived, so the tap is dropped; a dropped
    // connection or a timeout would have kept it waiting.
    expect(waiting()).toBeNull();
    expect(alert.mock.calls.map((c) => c[0])).toEqual(['Server Error']);
    expect(await mineOnServer()).toEqual([102]);
    alert.mockRestore();
  });

  it('a removal whose answer came too late is not undone: the replay finds it gone and sends nothing', async () => {
    // A copy is taken because timeLimits is one object shared with the client and is changed in
    // place.
    const limits = { ...timeLimits };
    // Shorter than the 900 ms delay below, so the app gives up at 300 ms while the portal still
    // carries out the removal.
    timeLimits.writeMs = 300;
    try {
      const { store } = await open(1);
      await filled();
      // The server removes it, but answers after the app has given up waiting.
      await portal.fault({ method: 'DELETE', path: '/api/favoris/*', delayMs: 900, times: 1 });
      fireEvent.press(heart());
      await waitFor(() => expect(waiting()).toBeTruthy());
      // The replay must not start before the portal has really removed the favourite, or it would
      // find it there and send a second DELETE.
      await waitFor(async () => expect(await mineOnServer()).toEqual([]));
      await portal.clearRequests();
      await act(async () => {
        await store.dispatch(sendWaitingFavourites());
      });
      expect((await favRequests()).filter((r) => !r.startsWith('GET'))).toEqual([]);
      await outlined();
      expect(waiting()).toBeNull();
    } finally {
      // Restores the limits even when an assertion fails; otherwise later tests would run with 300
      // ms for their writes.
      Object.assign(timeLimits, limits);
    }
  });

  it('a replay of an addition the server already holds sends no second one', async () => {
    await portal.fault({ method: 'POST', path: '/api/favoris', drop: true, times: 1 });
    const { store } = await open(2);
    fireEvent.press(await outlined());
    await waitFor(() => expect(waiting()).toBeTruthy());
    // The lost request did land after all (or another phone of the pupil's made it).
    await create_favoris({ id_eleve: aminata.id, id_cours: 103 }, as(aminata));
    // Keeps the test's own POST for 103 out of the count.
    await portal.clearRequests();
    await act(async () => {
      await store.dispatch(sendWaitingFavourites());
    });
    expect((await favRequests()).filter((r) => r.startsWith('POST'))).toEqual([]);
    await filled();
    expect(await mineOnServer()).toEqual([102, 103]);
  });

  it('a sign-out during a replay: the rest waits for its own pupil, never goes with the next one', async () => {
    // Two drops for two taps, on 101 and 103. Both are used up before the replay, which therefore
    // gets through.
    await portal.fault({ method: 'POST', path: '/api/favoris', drop: true, times: 2 });
    const { store, unmount } = await open(0);
    fireEvent.press(await outlined()); // 101
    await waitFor(() => expect(waiting()).toBeTruthy());
    fireEvent.press(screen.getByText('Suivant'));
    fireEvent.press(screen.getByText('Suivant'));
    fireEvent.press(await outlined()); // 103
    await waitFor(() => expect(waiting()).toBeTruthy());
    unmount();

    // Back online, the first send is slow; the pupil signs out and another signs in meanwhile.
    await portal.fault({ method: 'POST', path: '/api/favoris', delayMs: 600, times: 1 });
    await portal.clearRequests();
    // Left running on purpose: the sign-out has to happen while the first POST is still
    // unanswered.
    const replay = store.dispatch(sendWaitingFavourites());
    // The portal logs a request on arrival, before the delay ends, so this marks the point where
    // 101 is under way.
    await waitFor(async () => expect(await favRequests()).toContain('POST /api/favoris'));
    await act(async () => {
      await store.dispatch(leave());
      store.dispatch(signIn({ token: tokens[yacine.user_id], user: { id: yacine.user_id } }));
      // Waiting here, with Yacine signed in, gives the replay every chance to send 103 under the
      // wrong pupil before the log is read.
      await replay;
    });
    // One POST went out, under Aminata's token, before she left; nothing after it.
    expect((await favRequests()).filter((r) => r.startsWith('POST'))).toEqual(['POST /api/favoris']);
    // Its answer came after she left: it reached neither the store nor the device.
    expect(store.getState().favoris.some((f) => f.id_cours === 101)).toBe(false);

    // Aminata again: what is left goes, once, and the first is not sent twice.
    await act(async () => {
      await store.dispatch(leave());
    });
    await portal.clearRequests();
    await act(async () => {
      store.dispatch(signIn({ token: tokens[aminata.user_id], user: { id: aminata.user_id } }));
      await store.dispatch(sendWaitingFavourites());
    });
    // The one POST is for 103. The portal already holds 101 from the slow request, so sending it
    // again would show up here as a second entry.
    expect((await favRequests()).filter((r) => r.startsWith('POST'))).toEqual(['POST /api/favoris']);
    expect(await mineOnServer()).toEqual([101, 102, 103]);
  });
});
