import { eleve_by_user } from '../../../data/personal/resources/eleves';
import { getUser } from '../../../data/storage';
import { fireEvent, renderWithApp, screen, setUpPortal, spyOnLogAndAlerts, waitFor } from '../../../test';
import { registrationErrors } from '../serverErrors';
import { Register } from '../Register';

const portal = setUpPortal();
const spies = spyOnLogAndAlerts();

const levels = [
  { id: 1, name: '6ème', ordre: 1 },
  { id: 3, name: '4ème', ordre: 3 },
  { id: 2, name: '5ème', ordre: 2 },
];

const filled = {
  Prénom: 'Awa',
  Nom: 'Diop',
  'Adresse Mail': 'awa@korvalo.test',
  'Mot de Passe': 'Mdp-Inscrit-9vNqT2',
  'Confirmer mot de passe': 'Mdp-Inscrit-9vNqT2',
};

function draw(fields: Record<string, string> = filled, level: string | null = '5ème') {
  const app = renderWithApp(Register, {
    name: 'Register',
    routes: ['Login', 'ForgotPassword'],
    initialState: { niveaux: levels.map((l) => ({ ...l })) },
  });
  for (const [label, value] of Object.entries(fields))
    fireEvent.changeText(screen.getByLabelText(label), value);
  if (level) {
    fireEvent.press(screen.getByLabelText('Choisir Niveau'));
    fireEvent.press(screen.getByText(level));
  }
  const press = () => fireEvent.press(screen.getByText('Créer un compte'));
  return { ...app, press };
}

const api = async () =>
  (await portal.requests()).filter((r) => r.path.startsWith('/api/')).map((r) => `${r.method} ${r.path}`);
const signIn = (email: string, password: string) => portal.raw('POST', '/api/login', { email, password });

describe('registration rules', () => {
  it.each([
    [
      { 'Confirmer mot de passe': 'secret2' },
      'password_confirmation',
      'La confirmation du mot de passe ne correspond pas au mot de passe',
    ],
    [
      { 'Confirmer mot de passe': '' },
      'password_confirmation',
      'La confirmation du mot de passe ne correspond pas au mot de passe',
    ],
    [
      { 'Mot de Passe': 'abcde', 'Confirmer mot de passe': 'abcde' },
      'password',
      'Mot De Passe doit être au moins 6 caractères',
    ],
    [{ Prénom: 'A' }, 'prenom', 'Prénom doit être au moins 2 caractères'],
    [{ 'Adresse Mail': '' }, 'email', 'Adresse Mail est un champ obligatoire'],
  ])('%j shows its message and sends nothing', async (patch, _field, message) => {
    const { press } = draw({ ...filled, ...patch });
    press();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(await api()).toEqual([]);
  });

  it('every field valid but no level: the alert and no request', async () => {
    const { press } = draw(filled, null);
    press();
    await waitFor(() =>
      expect(spies.alert).toHaveBeenCalledWith('', 'Veuillez choisir votre niveau !!', undefined, undefined),
    );
    expect(await api()).toEqual([]);
  });
});

describe('registration flow', () => {
  it('creates the account and its pupil record, signs in, and the dialog leads to the login', async () => {
    const { press, store } = draw();
    press();
    expect(
      await screen.findByText('Votre inscription est prise en compte !', {}, { timeout: 10000 }),
    ).toBeTruthy();
    expect(await api()).toEqual(['POST /api/register', 'POST /api/eleves']);
    // Both records exist on the server: the account signs in and owns the new pupil record.
    expect((await signIn('awa@korvalo.test', 'Mdp-Inscrit-9vNqT2')).token).toBeTruthy();
    const { user } = store.getState();
    const session = { token: user.token as string, userId: user.user.id!, current: () => true };
    expect(await eleve_by_user(user.user.id!, session)).toMatchObject({
      user_id: user.user.id,
      prenom: 'Awa',
      nom: 'Diop',
      id_niveau: 2,
    });
    expect(user.user).toMatchObject({ name: 'Awa Diop', email: 'awa@korvalo.test', type: 'ELEVE' });
    expect((await getUser()).token).toBe(user.token);
    // Logged bodies carry no secret.
    const lines = JSON.stringify(spies.log.mock.calls);
    expect(lines).toContain('userData');
    expect(lines).toContain('eleveData');
    expect(lines).not.toContain('Mdp-Inscrit-9vNqT2');
    expect(lines).not.toContain(user.token as string);
    fireEvent.press(screen.getByText('OK'));
    expect(await screen.findByText('route:Login')).toBeTruthy();
  });

  it('an address already used: the red block, no message under the field, and the reset screen with it', async () => {
    const { press } = draw({ ...filled, 'Adresse Mail': 'eleve@korvalo.test' });
    press();
    expect(await screen.findByText('Cet email existe déjà dans la base')).toBeTruthy();
    expect(screen.queryByText(/déjà utilisée/)).toBeNull();
    fireEvent.press(screen.getByText('Vous pouvez réinitialiser votre mot de passe ?'));
    expect(await screen.findByText('route:ForgotPassword')).toBeTruthy();
    expect(JSON.parse(screen.getByTestId('probe-params').props.children)).toEqual({
      email: 'eleve@korvalo.test',
    });
  });

  it('a pupil record refused after the account was made: the app says so and makes only that record', async () => {
    await portal.fault({ method: 'POST', path: '/api/eleves', status: 500, times: 1 });
    // The stand-in keeps its accounts for the whole file: a fresh address.
    const { press, store } = draw({ ...filled, 'Adresse Mail': 'moussa@korvalo.test' });
    press();
    expect(
      await screen.findByText(/^Votre compte est créé, mais votre fiche d’élève n’a pas pu être enregistrée/),
    ).toBeTruthy();
    expect(await api()).toEqual(['POST /api/register', 'POST /api/eleves']);
    expect(screen.queryByText('Votre inscription est prise en compte !')).toBeNull();
    // Signed in without a pupil record, as the account exists.
    expect(store.getState().user.token).toBeTruthy();

    await portal.clearRequests();
    fireEvent.press(screen.getByText('Créer ma fiche d’élève'));
    expect(
      await screen.findByText('Votre inscription est prise en compte !', {}, { timeout: 10000 }),
    ).toBeTruthy();
    expect(await api()).toEqual(['POST /api/eleves']);
    const seen = (await portal.requests()).find((r) => r.path === '/api/eleves');
    expect(seen?.auth).toBe(true);
    expect(store.getState().eleves).toMatchObject({ prenom: 'Awa', nom: 'Diop', id_niveau: 2 });
  });

  it('an account made by a press whose answer was lost: the next press signs in instead of saying it exists', async () => {
    await portal.fault({ method: 'POST', path: '/api/register', drop: true, times: 1 });
    const { press, store } = draw({ ...filled, 'Adresse Mail': 'perdu@korvalo.test' });
    press();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Créer un compte' })).toBeEnabled());
    expect(store.getState().user.token).toBeNull();
    // The request did reach the server, which made the account; only its answer was lost.
    await portal.raw('POST', '/api/register', {
      name: 'Awa Diop',
      email: 'perdu@korvalo.test',
      password: 'Mdp-Inscrit-9vNqT2',
      password_confirmation: 'Mdp-Inscrit-9vNqT2',
      type: 'ELEVE',
    });

    await portal.clearRequests();
    press();
    expect(
      await screen.findByText('Votre inscription est prise en compte !', {}, { timeout: 10000 }),
    ).toBeTruthy();
    expect(screen.queryByText('Cet email existe déjà dans la base')).toBeNull();
    expect(store.getState().eleves).toMatchObject({ prenom: 'Awa', nom: 'Diop', id_niveau: 2 });
    expect(await api()).toEqual([
      'POST /api/register',
      'POST /api/login',
      expect.stringMatching(/^GET \/api\/users\/\d+$/),
      expect.stringMatching(/^GET \/api\/eleveByUserId\/\d+$/),
      'POST /api/eleves',
    ]);
  });

  it('a server message for "name" shows under the first name', async () => {
    await portal.fault({
      method: 'POST',
      path: '/api/register',
      status: 422,
      body: { name: ['Nom refusé', 'autre'] },
    });
    const { press } = draw();
    press();
    expect(await screen.findByText('Nom refusé')).toBeTruthy();
  });
});

describe('registrationErrors', () => {
  it.each([
    [
      'a map',
      { name: ['n1', 'n2'], password: ['p'], other: ['x'] },
      { errors: { prenom: 'n1', password: 'p' }, emailUsed: false },
    ],
    [
      'JSON text',
      JSON.stringify({ email: ['Adresse invalide'] }),
      { errors: { email: 'Adresse invalide' }, emailUsed: false },
    ],
    [
      'an address in use',
      { email: ['Cette adresse e-mail est déjà utilisée.'] },
      { errors: {}, emailUsed: true },
    ],
    ['empty lists', { email: [], name: 'pas une liste' }, { errors: {}, emailUsed: false }],
    ['text that is not JSON', 'Erreur', null],
    ['nothing', null, null],
    ['a list', ['x'], null],
  ])('%s', (_, answer, expected) => {
    expect(registrationErrors(answer)).toEqual(expected);
  });
});
