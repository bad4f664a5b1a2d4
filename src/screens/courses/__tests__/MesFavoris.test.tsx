/*
 * Exercises the favourites screen with a signed-in pupil against a portal that holds the real
 * list. A tap on the heart changes what is shown, goes to the server, and waits in a queue when
 * the network fails; the tests therefore compare the screen with onServer, which asks the portal
 * directly. open() signs in and renders with the token it received. The server's favourites
 * outlive a test, so a test that changes them has to restore them or come after those that rely on
 * them.
 */
import { sendWaitingFavourites } from '../../../data/personal/favourites';
import { keepTap } from '../../../data/personal/queue';
import { onAddFavori } from '../../../data/store/actions';
import {
  act,
  configure,
  fireEvent,
  renderWithApp,
  screen,
  setUpPortal,
  signInOnPortal,
  spyOnLogAndAlerts,
  waitOn,
  whenGone,
} from '../../../test';
import { jsonRequest } from '../../../test/jsonRequest';
import { catalogue, joined } from '../__fixtures__/catalogue';
import { MesFavoris, UNDO_MS } from '../MesFavoris';

configure({ asyncUtilTimeout: 5000 });
const portal = setUpPortal(catalogue);
spyOnLogAndAlerts();

const aminata = catalogue.eleves[0];

/**
 * Signs in on the portal first, because its favourites are asked for with a genuine token. User
 * and pupil are put in the store before rendering, so the screen starts signed in.
 */
async function open() {
  const { token, user } = await signInOnPortal(portal.raw);
  return renderWithApp(MesFavoris, {
    name: 'Favoris',
    routes: ['CourseNavigation', 'Login'],
    initialState: { user: { users: [], token, user }, eleves: aminata as any },
  });
}

/** Aminata's favourite lessons as the server holds them. */
const onServer = async (token: string) =>
  (
    await waitOn(() =>
      jsonRequest(portal.url, 'GET', '/api/favorisByEleve/11', undefined, {
        authorization: `Bearer ${token}`,
      }),
    )
  ).data.map((f: { id_cours: number }) => f.id_cours);
/** A request of the test's own to the stand-in, while the screen goes on drawing. */
const direct = (method: string, route: string, body: unknown, token: string) =>
  waitOn(() => jsonRequest(portal.url, method, route, body, { authorization: `Bearer ${token}` }));

describe('Mes favoris', () => {
  it('lists the pupil’s favourites with teacher and subject, and a tap opens the lesson in its chapter', async () => {
    await open();
    expect(await screen.findByText('Le MAXIMUM de deux fractions')).toBeTruthy();
    expect(screen.getByText('Par: Ousmane Falléo')).toBeTruthy();
    expect(screen.getByText('MATHS')).toBeTruthy();
    // Yacine's favourite is not Aminata's.
    expect(screen.queryByText('Les fractions : définition')).toBeNull();

    fireEvent.press(screen.getByText('Le MAXIMUM de deux fractions'));
    await screen.findByText('route:CourseNavigation');
    const { params } = JSON.parse(screen.getByTestId('probe-params').props.children);
    // The tapped lesson is 102, second in its chapter, hence index 1. The list handed over holds
    // the chapter's lessons without its exercises 105 and 106, so the index counts lessons alone.
    expect([params.index, JSON.parse(params.cours)]).toEqual([1, joined([101, 102, 103, 104, 107])]);
  });

  it('keeps a favourite whose removal was refused, and offers "Réessayer" for a list that could not be had', async () => {
    // One drop is enough to bring up "Réessayer", and the retry then gets through.
    await portal.fault({ method: 'GET', path: '/api/favorisByEleve/11', drop: true, times: 1 });
    await open();
    fireEvent.press(await screen.findByText('Réessayer'));
    expect(await screen.findByText('Le MAXIMUM de deux fractions')).toBeTruthy();

    // A 403 is an answer, unlike a dropped connection: the server said no, so the removal must be
    // given up rather than kept for later.
    await portal.fault({
      method: 'DELETE',
      path: '/api/favoris/*',
      status: 403,
      body: { error: 'non' },
      times: 1,
    });
    fireEvent.press(screen.getByLabelText('Retirer des favoris'));
    // Waits for the row to have its remove button again once the refusal has come back.
    await screen.findByLabelText('Retirer des favoris');
    expect(screen.getByText('Le MAXIMUM de deux fractions')).toBeTruthy();
    expect(screen.queryByText('En attente de connexion')).toBeNull();
  });

  it('hides a removal made without network and sends it when the network returns; lists an addition waiting, marked', async () => {
    const { store } = await open();
    await screen.findByText('Le MAXIMUM de deux fractions');
    // The connection is lost for this one DELETE, so the later sending of the queue can succeed.
    await portal.fault({ method: 'DELETE', path: '/api/favoris/*', drop: true, times: 1 });
    fireEvent.press(screen.getByLabelText('Retirer des favoris'));
    await whenGone(() => screen.queryByText('Le MAXIMUM de deux fractions'));
    const token = store.getState().user.token as string;
    // The lesson is gone from the screen but still on the server, which shows that the removal is
    // merely waiting.
    expect(await onServer(token)).toEqual([102]);

    // A heart tapped offline in the player: listed here already, marked as waiting.
    await act(() => keepTap(1, { op: 'add', id_eleve: 11, id_cours: 201 }).then(() => undefined));
    expect(await screen.findByText('Mesurer un angle')).toBeTruthy();
    expect(screen.getByText('En attente de connexion')).toBeTruthy();

    // Sends both waiting changes, the removal of 102 and the addition of 201, which turns the
    // server's list from [102] into [201].
    await act(() => store.dispatch(sendWaitingFavourites()).then(() => undefined));
    expect(await onServer(token)).toEqual([201]);
    expect(screen.queryByText('En attente de connexion')).toBeNull();
    // The row stays where it was shown as waiting and loses just its mark.
    expect(screen.getByText('Mesurer un angle')).toBeTruthy();
    expect(screen.queryByText('Le MAXIMUM de deux fractions')).toBeNull();
    // Put back for the next test.
    const added = store.getState().favoris.find((f) => f.id_cours === 201)!;
    // The route takes the id of the favourite itself, not the lesson's 201, which is why the entry
    // is looked up in the store first.
    await direct('DELETE', `/api/favoris/${added.id}/`, undefined, token);
    await direct('POST', '/api/favoris', { id_eleve: 11, id_cours: 102 }, token);
  });

  it('says "Favori retiré" with an "Annuler" that puts the favourite back, for a few seconds', async () => {
    const { store } = await open();
    await screen.findByText('Le MAXIMUM de deux fractions');
    fireEvent.press(screen.getByLabelText('Retirer des favoris'));
    expect(await screen.findByText('Favori retiré')).toBeTruthy();
    expect(screen.queryByText('Le MAXIMUM de deux fractions')).toBeNull();
    fireEvent.press(screen.getByText('Annuler'));
    expect(await screen.findByText('Le MAXIMUM de deux fractions')).toBeTruthy();
    expect(screen.queryByText('Favori retiré')).toBeNull();
    // Undoing has to reach the server as well: 102 must be in its list at the end, not just back
    // on the screen.
    expect(await onServer(store.getState().user.token as string)).toEqual([102]);

    // A waiting addition taken off: no server to ask, and the message goes by itself.
    await act(() => keepTap(1, { op: 'add', id_eleve: 11, id_cours: 201 }).then(() => undefined));
    await screen.findByText('Mesurer un angle');
    // Installed before the press, so that the timer of the message is created on the fake clock.
    // The three functions left real let promises and the awaited searches go on while that clock
    // stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const [waiting] = screen.getAllByLabelText('Retirer des favoris'); // waiting additions come first
      fireEvent.press(waiting);
      await screen.findByText('Favori retiré');
      // One millisecond short of the delay the message must still be there, and the next
      // millisecond takes it away, which pins the limit exactly at UNDO_MS.
      act(() => jest.advanceTimersByTime(UNDO_MS - 1));
      expect(screen.getByText('Favori retiré')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByText('Favori retiré')).toBeNull();
    } finally {
      // In a finally block, so that a failed check does not leave the following tests on a stopped
      // clock.
      jest.useRealTimers();
    }
    // The end of the undo period must not bring the removed addition back.
    expect(screen.queryByText('Mesurer un angle')).toBeNull();
  });

  // Last: it changes the server's favourites for the tests after it.
  it('follows the hearts: one taken off here goes from the server too, one added elsewhere appears', async () => {
    const { store } = await open();
    await screen.findByText('Le MAXIMUM de deux fractions');
    fireEvent.press(screen.getByLabelText('Retirer des favoris'));
    await whenGone(() => screen.queryByText('Le MAXIMUM de deux fractions'));
    const token = store.getState().user.token as string;
    // With the network up, the removal goes straight to the server, without a call to
    // sendWaitingFavourites.
    expect(await onServer(token)).toEqual([]);
    expect(screen.getByText('Aucun favori pour l’instant')).toBeTruthy();
    expect(screen.getByText('Touchez le cœur sous une vidéo pour la retrouver ici.')).toBeTruthy();

    // Added by the player's heart: the list shows it.
    act(() => {
      // Goes into the store alone; the portal is told nothing. The row can therefore appear just
      // because the screen follows the store's favourites.
      store.dispatch(onAddFavori({ id: 50, id_eleve: 11, id_cours: 201 }));
    });
    expect(screen.getByText('Mesurer un angle')).toBeTruthy();
    expect(screen.queryByText('Aucun favori pour l’instant')).toBeNull();
  });

  it('invites a visitor to sign in', async () => {
    // No user in the initial state, which is what makes this a visitor.
    renderWithApp(MesFavoris, { name: 'Favoris', routes: ['Login'] });
    fireEvent.press(screen.getByLabelText('Se connecter'));
    expect(await screen.findByText('route:Login')).toBeTruthy();
  });
});
