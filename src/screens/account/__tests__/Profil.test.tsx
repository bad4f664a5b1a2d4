import axios from 'axios';

import { withBearer } from '../../../data/api/client';
import { list_data_by_route } from '../../../data/lists/cache';
import { getUser, setUser } from '../../../data/storage';
import { fireEvent, renderWithApp, screen, setUpPortal, spyOnLogAndAlerts, waitFor } from '../../../test';
import { validationErrors } from '../../../widgets/Form';
import { Login } from '../Login';
import { makeProfileSchema, Profil } from '../Profil';

const portal = setUpPortal();
const spies = spyOnLogAndAlerts();

// The XMLHttpRequest that jest runs on sends only text: lay multipart forms out as text so the
// user update reaches the stand-in as a phone would send it.
let multipart: number;
beforeAll(() => {
  multipart = axios.interceptors.request.use((config) => {
    const form: any = config.data;
    const parts: [string, string][] | undefined =
      form && typeof form.getParts === 'function'
        ? form.getParts().map((p: any) => [p.fieldName, p.string])
        : form instanceof FormData
          ? [...(form as any).entries()].map(([k, v]: [string, unknown]) => [k, String(v)])
          : undefined;
    if (!parts) return config;
    const boundary = `----korvalo${Date.now()}`;
    config.data =
      parts
        .map(
          ([name, value]) =>
            `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
        )
        .join('') + `--${boundary}--\r\n`;
    config.headers.set('Content-Type', `multipart/form-data; boundary=${boundary}`);
    return config;
  });
});
afterAll(() => axios.interceptors.request.eject(multipart));

const valid = { email: 'a@b.sn', prenom: 'Awa', nom: 'Diop', telephone: '', telephone_tuteur: '' };

describe('profile rules', () => {
  it.each([
    [{ prenom: 'Aïssa' }, { prenom: "ce champ n'est pas valide" }],
    [{ prenom: "N'Diaye" }, { prenom: "ce champ n'est pas valide" }],
    [{ nom: 'Ba  Diop' }, { nom: "ce champ n'est pas valide" }],
    [{ nom: 'Diop ' }, { nom: "ce champ n'est pas valide" }],
    [{ prenom: '' }, { prenom: 'Prenom doit être au moins 2 caractères' }],
    [{ prenom: 'A' }, { prenom: 'Prenom doit être au moins 2 caractères' }],
    [{ email: '' }, { email: 'Email est un champ obligatoire' }],
    [{ prenom: 'Awa-Marie', nom: 'Diop_Ba 2' }, {}],
  ])('%j → %j', async (patch, expected) => {
    expect(await validationErrors(makeProfileSchema(), { ...valid, ...patch })).toEqual(expected);
  });
});

async function signedIn(
  email = 'eleve@korvalo.test',
  password = 'Mdp-Eleve-7qZxW4v',
  name = 'Aminata Sarrouba',
) {
  const { token } = await portal.raw('POST', '/api/login', { email, password });
  const id = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).sub;
  const user = { id: Number(id), name, email };
  await setUser({ token, user });
  return { user: { users: [], token, user } };
}

const pupilOnServer = async (userId: number) =>
  list_data_by_route(`/eleveByUserId/${userId}`, false, withBearer((await getUser()).token!));

async function draw(initialState: object) {
  const app = renderWithApp(Profil, { name: 'Profil', routes: ['Login'], initialState });
  await screen.findByLabelText('Prenom', {}, { timeout: 10000 });
  const type = (label: string, value: string) => fireEvent.changeText(screen.getByLabelText(label), value);
  const press = () => fireEvent.press(screen.getByText('Modifier'));
  return { ...app, type, press };
}

describe('Profil', () => {
  it('loads levels and the pupil record, then fills the form and the heading', async () => {
    const { store } = await draw(await signedIn());
    expect(screen.getByText('Aminata Sarrouba')).toBeTruthy();
    expect(screen.getByText('Inscrit depuis septembre 2024')).toBeTruthy();
    expect(screen.getByLabelText('Adresse mail').props.value).toBe('eleve@korvalo.test');
    expect(screen.getByLabelText('Email du Tuteur').props.value).toBe('tuteur@korvalo.test');
    expect(screen.getByText('6ème')).toBeTruthy();
    expect(store.getState().eleves).toMatchObject({ id: 11, niveau: { id: 1, name: '6ème' } });
  });

  it('field errors first, then a save: server, store, record and heading follow', async () => {
    const { store, type, press } = await draw(await signedIn());
    type('Prenom', 'Awa ');
    press();
    expect(await screen.findByText("ce champ n'est pas valide")).toBeTruthy();
    expect((await portal.requests()).filter((r) => r.method === 'PUT')).toEqual([]);

    type('Prenom', 'Awa');
    type('Nom', 'Ndiaye');
    fireEvent.press(screen.getByLabelText('Choisir Niveau'));
    fireEvent.press(screen.getByText('4ème'));
    press();
    await waitFor(() =>
      expect(spies.alert).toHaveBeenCalledWith('', 'Données modifiées avec succès', undefined, undefined),
    );
    expect(screen.getByText('Awa Ndiaye')).toBeTruthy();
    expect(screen.getByText('Inscrit depuis septembre 2024')).toBeTruthy();
    const state = store.getState();
    expect(state.user.user).toMatchObject({ id: 1, name: 'Awa Ndiaye', email: 'eleve@korvalo.test' });
    expect((await getUser()).user.name).toBe('Awa Ndiaye');
    expect(state.eleves).toMatchObject({
      id: 11,
      prenom: 'Awa',
      nom: 'Ndiaye',
      id_niveau: 3,
      niveau: { id: 3 },
    });
    expect(state.eleves).toHaveProperty('created_at', '2024-09-02 08:16:00');
    // The phone numbers were not touched: no verdict travels.
    expect(state.eleves).not.toHaveProperty('telephone_valide');
    expect(await pupilOnServer(1)).toMatchObject({ prenom: 'Awa', nom: 'Ndiaye', id_niveau: 3 });
    await waitFor(() => expect(screen.getByText('Modifier')).toBeTruthy());
  });

  it('pupil saved but user refused: which part failed, and both records as the server holds them', async () => {
    const initial = await signedIn('autre@korvalo.test', 'autre123', 'Yacine Berondo');
    await portal.fault({
      method: 'PUT',
      path: '/api/users/2',
      status: 422,
      body: { email: ['Adresse refusée'], x: [] },
    });
    const { store, type, press } = await draw(initial);
    type('Nom', 'Berondo-Sall');
    press();
    expect(await screen.findByText('Adresse refusée')).toBeTruthy();
    // Which part failed, and why in the server's words.
    expect(
      await screen.findByText(
        'Vos informations d’élève sont enregistrées, mais pas votre compte (nom et adresse mail). Adresse refusée',
      ),
    ).toBeTruthy();
    expect(await pupilOnServer(2)).toMatchObject({ nom: 'Berondo-Sall' });
    // The heading and the store follow the server: the pupil changed, the user did not.
    expect(await screen.findByText('Yacine Berondo-Sall')).toBeTruthy();
    expect(store.getState().eleves).toMatchObject({ nom: 'Berondo-Sall' });
    expect(store.getState().user.user).toMatchObject({ id: 2, email: 'autre@korvalo.test' });
    expect((await getUser()).user.email).toBe('autre@korvalo.test');
    expect(spies.alert).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Nom').props.value).toBe('Berondo-Sall');
  });

  it('a field error from the pupil update shows under the phone field', async () => {
    await portal.fault({
      method: 'PUT',
      path: '/api/eleves/11',
      status: 422,
      body: { telephone: ['Numéro refusé'] },
    });
    const { press } = await draw(await signedIn());
    press();
    expect(await screen.findByText('Numéro refusé')).toBeTruthy();
    expect((await portal.requests()).filter((r) => r.method === 'PUT').map((r) => r.path)).toEqual([
      '/api/eleves/11',
    ]);
  });

  it('a double press saves once', async () => {
    await portal.fault({
      method: 'PUT',
      path: '/api/eleves/11',
      delayMs: 300,
      times: 1,
      status: 422,
      body: {},
    });
    const { press } = await draw(await signedIn());
    press();
    press();
    // A second save would have sent its request at once, long before the first is answered.
    expect(await screen.findByLabelText('Enregistrement')).toBeTruthy();
    expect(await screen.findByText('Modifier', {}, { timeout: 5000 })).toBeTruthy();
    expect((await portal.requests()).filter((r) => r.method === 'PUT')).toHaveLength(1);
  });

  it('nobody signed in: the invitation, and no pupil request', async () => {
    renderWithApp(Profil, { name: 'Profil', routes: ['Login'] });
    expect(await screen.findByText('Veuillez vous connecter pour voir votre profil')).toBeTruthy();
    expect((await portal.requests()).map((r) => r.path)).toEqual(['/api/niveaux/']);
    fireEvent.press(screen.getByLabelText('Se connecter'));
    expect(await screen.findByText('route:Login')).toBeTruthy();
  });

  it('signed in from its invitation, the visitor comes back to a profile filled with their record', async () => {
    renderWithApp(Profil, { name: 'Profil', screens: { Login } });
    fireEvent.press(await screen.findByLabelText('Se connecter'));
    fireEvent.changeText(await screen.findByLabelText('Adresse Mail'), 'eleve@korvalo.test');
    fireEvent.changeText(screen.getByLabelText('Mot de Passe'), 'Mdp-Eleve-7qZxW4v');
    fireEvent.press(screen.getByText('Se Connecter'));
    await waitFor(
      () => expect(screen.getByLabelText('Adresse mail').props.value).toBe('eleve@korvalo.test'),
      {
        timeout: 10000,
      },
    );
    expect(screen.getByLabelText('Email du Tuteur').props.value).toBe('tuteur@korvalo.test');
  });

  it.each([
    ['the pupil update', '/api/eleves/11', /^Le serveur a répondu/],
    ['the user update', '/api/users/1', /^Vos informations d’élève sont enregistrées, mais pas votre compte/],
  ])('%s answered 200 with something else than the record sent: no success', async (_, path, text) => {
    await portal.fault({ method: 'PUT', path, status: 200, body: { unexpected: true } });
    const { press } = await draw(await signedIn());
    press();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(spies.alert).not.toHaveBeenCalledWith('', 'Données modifiées avec succès', undefined, undefined);
  });

  it('opening it leaves the records of the store as they were: the level goes on a copy', async () => {
    const deepFreeze = <T,>(value: T): T => {
      if (value && typeof value === 'object') {
        Object.values(value).forEach(deepFreeze);
        Object.freeze(value);
      }
      return value;
    };
    const signed = await signedIn();
    const pupil = deepFreeze({ id: 11, user_id: 1, prenom: 'Aminata', nom: 'Sarrouba', id_niveau: 1 });
    const niveaux = deepFreeze([{ id: 1, name: '6ème', ordre: 1 }]);
    const { store } = await draw({ ...signed, eleves: pupil, niveaux });
    expect(pupil).not.toHaveProperty('niveau');
    expect(store.getState().eleves).toMatchObject({ id: 11, niveau: { id: 1, name: '6ème' } });
    expect(store.getState().eleves).not.toBe(pupil);
  });

  it('an account without a pupil record: the profile offers to make it, then shows it', async () => {
    const fresh = await portal.raw('POST', '/api/register', {
      name: 'Binta Kane',
      email: 'binta@korvalo.test',
      password: 'Mdp-Binta-8pLx3',
      password_confirmation: 'Mdp-Binta-8pLx3',
      type: 'ELEVE',
    });
    await setUser({ token: fresh.token, user: fresh.user });
    renderWithApp(Profil, {
      name: 'Profil',
      routes: ['Login'],
      initialState: { user: { users: [], token: fresh.token, user: fresh.user } },
    });
    expect(await screen.findByText(/n’a pas encore de fiche d’élève/, {}, { timeout: 10000 })).toBeTruthy();
    fireEvent.press(screen.getByText('Choisir Niveau'));
    fireEvent.press(await screen.findByText('6ème'));
    fireEvent.press(screen.getByText('Créer ma fiche d’élève'));
    expect(await screen.findByLabelText('Prenom', {}, { timeout: 10000 })).toBeTruthy();
    expect(screen.getByLabelText('Prenom').props.value).toBe('Binta');
    expect(screen.getByText('Binta Kane')).toBeTruthy();
  });
});
