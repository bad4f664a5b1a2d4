/*
 * Drives the login screen against a test portal, from validation to the screens it leads to. A
 * sign-in passes through the login request, the user record, the pupil record and then the drawer,
 * and the tests break that chain at each link to see what the store, the storage and the screen
 * keep. draw supplies the typing and pressing, api the requests in order of arrival, and logged
 * the whole log as one text to search for secrets.
 */
import React from 'react';
import { Text } from 'react-native';

import { getUser } from '../../../data/storage';
import { fireEvent, renderWithApp, screen, setUpPortal, spyOnLogAndAlerts, waitFor } from '../../../test';
import seed from '../../../../portal/seed/test.json';
import { Login } from '../Login';

// The test seed, with an account that was turned off.
const inactive = {
  id: 3,
  name: 'Compte Fermé',
  email: 'ferme@korvalo.test',
  password: 'ferme123',
  is_active: false,
};

/**
 * Spreads the seed into a new object with a longer user list, leaving the imported seed as it is
 * for the tests that read its levels.
 */
const portal = setUpPortal({ ...seed, users: [...seed.users, inactive] });
const spies = spyOnLogAndAlerts();

/**
 * Serialising all calls at once also finds a password nested inside a logged object.
 */
const logged = () => JSON.stringify(spies.log.mock.calls);

/**
 * The three routes are those the screen can lead to; each is a probe that prints its name.
 */
function draw() {
  const app = renderWithApp(Login, {
    name: 'Login',
    routes: ['DrawerNavigation', 'ForgotPassword', 'Register'],
  });
  const type = (email: string, password: string) => {
    fireEvent.changeText(screen.getByLabelText('Adresse Mail'), email);
    fireEvent.changeText(screen.getByLabelText('Mot de Passe'), password);
  };
  const press = () => fireEvent.press(screen.getByText('Se Connecter'));
  return { ...app, type, press };
}

const api = async () => (await portal.requests()).filter((r) => r.path.startsWith('/api/'));

describe('Login', () => {
  it.each([
    ['', 'Mdp-Eleve-7qZxW4v', 'Adresse Mail est un champ obligatoire'],
    ['eleve', 'Mdp-Eleve-7qZxW4v', 'Adresse Mail doit être un email valide'],
    ['eleve@korvalo.test', '', 'Mot de passe est un champ obligatoire'],
  ])('%j / %j: %s and no request', async (email, password, message) => {
    const { type, press } = draw();
    type(email, password);
    press();
    expect(await screen.findByText(message)).toBeTruthy();
    // Validation has to stop the attempt on the device, so the portal sees nothing.
    expect(await api()).toEqual([]);
  });

  it('signs in: store, login record, pupil record, then the drawer; no secret in the log', async () => {
    const { type, press, store } = draw();
    type('eleve@korvalo.test', 'Mdp-Eleve-7qZxW4v');
    press();
    expect(await screen.findByText('route:DrawerNavigation', {}, { timeout: 10000 })).toBeTruthy();
    const { user } = store.getState();
    expect(user.user).toMatchObject({ id: 1, email: 'eleve@korvalo.test' });
    expect(typeof user.token).toBe('string');
    expect(store.getState().eleves).toMatchObject({ id: 11, user_id: 1 });
    // Storage must hold the same token and user as the store, since the next start is built from
    // it.
    expect(await getUser()).toEqual({ token: user.token, user: user.user });
    // Checks the password and, on the next line, the token, which is known only after the sign-in.
    expect(logged()).not.toContain('Mdp-Eleve-7qZxW4v');
    expect(logged()).not.toContain(user.token as string);
  });

  it.each([
    [
      'wrong credentials',
      'eleve@korvalo.test',
      'Mdp-Faux-3kLwR8',
      0,
      /^Adresse e-mail ou mot de passe incorrect$/,
    ],
    ['an inactive account (403)', inactive.email, inactive.password, 0, /désactivé/],
    // Ten failures for the address first: then even its right password waits.
    ['a throttled address (429)', 'autre@korvalo.test', 'autre123', 10, /^Trop de tentatives .* minutes\.$/],
  ])(
    '%s: the server text under the e-mail field, the password kept',
    async (_, email, password, failures, text) => {
      // Sent straight to the portal, so the form is used just for the attempt under test. With
      // failures at 0 the loop does nothing.
      for (let i = 0; i < failures; i++)
        await portal.raw('POST', '/api/login', { email, password: 'Mdp-Faux-3kLwR8' });
      const { type, press, store } = draw();
      type(email, password);
      press();
      expect(await screen.findByText(text)).toBeTruthy();
      // The typed password stays, so a small mistake can be corrected without starting again.
      expect(screen.getByLabelText('Mot de Passe').props.value).toBe(password);
      expect(screen.getByRole('button', { name: 'Se Connecter' })).toBeEnabled();
      expect(store.getState().user.token).toBeNull();
      // The refusal is logged, which gives the next check something to search: the log must not
      // hold the password.
      expect(spies.log.mock.calls.some(([tag]) => tag === 'error')).toBe(true);
      expect(logged()).not.toContain(password);
    },
  );

  it('the user record is read by the token’s sub, the pupil record by the record’s id', async () => {
    // The user answer names another id than the token's subject.
    await portal.fault({ method: 'GET', path: '/api/users/1', body: { data: { id: 2, name: 'Autre' } } });
    const { type, press } = draw();
    type('eleve@korvalo.test', 'Mdp-Eleve-7qZxW4v');
    press();
    // The two ids tell the sources apart. The token's subject is 1, so /api/users/1 is read; that
    // answer says id 2, so the pupil is read at /api/eleveByUserId/2. Had the token been used for
    // both, the last path would end in 1.
    await waitFor(async () =>
      expect((await api()).map((r) => `${r.method} ${r.path}`)).toEqual([
        'POST /api/login',
        'GET /api/users/1',
        'GET /api/eleveByUserId/2',
      ]),
    );
  });

  // The faults strike at different links of the chain; in the third, the login and the user read
  // have already succeeded when the pupil read fails.
  it.each([
    ['the user read fails', { method: 'GET', path: '/api/users/1', status: 500 }, false],
    ['the login answer has no token', { method: 'POST', path: '/api/login', body: { ok: true } }, false],
    ['the pupil read gets no answer', { method: 'GET', path: '/api/eleveByUserId/1', drop: true }, false],
    ['the network drops', { method: 'POST', path: '/api/login', drop: true }, false],
  ])('%s: stays on the screen, nothing under the field, not signed in', async (_, fault, signedIn) => {
    await portal.fault(fault);
    const { type, press, store } = draw();
    type('eleve@korvalo.test', 'Mdp-Eleve-7qZxW4v');
    press();
    // The logged error marks the end of the attempt, so the checks for what is absent are not made
    // too early.
    await waitFor(() => expect(spies.log.mock.calls.some(([tag]) => tag === 'error')).toBe(true), {
      timeout: 10000,
    });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Se Connecter' })).toBeEnabled());
    expect(screen.queryByText('route:DrawerNavigation')).toBeNull();
    expect(screen.getByLabelText('Adresse Mail').props.value).toBe('eleve@korvalo.test');
    // These failures say nothing about what was typed, so the field must not be blamed for them.
    expect(screen.queryByText(/incorrect|obligatoire/)).toBeNull();
    // Store and storage are both checked: a token left in the store would keep this session open,
    // one left in storage would sign in at the next start.
    expect(!!store.getState().user.token).toBe(signedIn);
    expect(!!(await getUser()).token).toBe(signedIn);
  });

  it('an account without a pupil record: the pupil is asked for a level, the record is made, then the drawer', async () => {
    // Registers directly on the portal and stops there, which leaves an account without its pupil
    // record.
    const fresh = await portal.raw('POST', '/api/register', {
      name: 'Awa Ndiaye',
      email: 'awa@korvalo.test',
      password: 'Mdp-Awa-4kQz9',
      password_confirmation: 'Mdp-Awa-4kQz9',
      type: 'ELEVE',
    });
    const { type, press, store } = draw();
    type('awa@korvalo.test', 'Mdp-Awa-4kQz9');
    press();
    expect(await screen.findByText(/n’a pas encore de fiche d’élève/)).toBeTruthy();
    fireEvent.press(screen.getByText('Choisir Niveau'));
    // The level comes from the seed, so the id expected below follows any change to it.
    fireEvent.press(await screen.findByText(seed.niveaux[0].name));
    fireEvent.press(screen.getByText('Créer ma fiche d’élève'));
    expect(await screen.findByText('route:DrawerNavigation', {}, { timeout: 10000 })).toBeTruthy();
    // The pupil was asked for a level alone: "Awa" and "Ndiaye" come from the account's single
    // name "Awa Ndiaye", and the address from the account too.
    expect(store.getState().eleves).toMatchObject({
      user_id: fresh.user.id,
      prenom: 'Awa',
      nom: 'Ndiaye',
      email: 'awa@korvalo.test',
      id_niveau: seed.niveaux[0].id,
    });
    expect((await api()).map((r) => `${r.method} ${r.path}`)).toContain('POST /api/eleves');
  });

  it('an account without a pupil record, left without making it: not signed in', async () => {
    await portal.raw('POST', '/api/register', {
      name: 'Lamine Sow',
      email: 'lamine@korvalo.test',
      password: 'Mdp-Lamine-7rTq2',
      password_confirmation: 'Mdp-Lamine-7rTq2',
      type: 'ELEVE',
    });
    const { type, press, store, unmount } = draw();
    type('lamine@korvalo.test', 'Mdp-Lamine-7rTq2');
    press();
    await screen.findByText(/n’a pas encore de fiche d’élève/);
    // The token is already in the store while the level is being asked for, so leaving has
    // something to undo.
    expect(store.getState().user.token).not.toBeNull();
    // Stands for leaving the screen with the record still not made.
    unmount();
    // Clearing the storage is asynchronous, hence the wait; the store is checked after it.
    await waitFor(async () => expect((await getUser()).token).toBeNull());
    expect(store.getState().user.token).toBeNull();
  });

  it('one press, one sign-in, however often the button is pressed', async () => {
    // The refusal is held for 300 ms, so the second and third presses fall while the first request
    // is open. Its text "Non" then shows that the answer has arrived before the requests are
    // counted.
    await portal.fault({
      method: 'POST',
      path: '/api/login',
      status: 401,
      body: { error: 'Non' },
      delayMs: 300,
    });
    const { type, press } = draw();
    type('eleve@korvalo.test', 'Mdp-Eleve-7qZxW4v');
    press();
    press();
    press();
    expect(await screen.findByText('Non')).toBeTruthy();
    expect((await api()).filter((r) => r.path === '/api/login')).toHaveLength(1);
  });

  it('the forgotten-password link takes the address typed to the reset screen', async () => {
    draw().type('eleve@korvalo.test', '');
    // Works with an empty password: the link does not go through the form's validation.
    fireEvent.press(screen.getByText('Mot de passe oublié ?'));
    expect(await screen.findByText('route:ForgotPassword')).toBeTruthy();
    // The probe prints its route params as JSON, so they are parsed before being compared.
    expect(JSON.parse(screen.getByTestId('probe-params').props.children)).toEqual({
      email: 'eleve@korvalo.test',
    });
  });

  it('starts with the address it is given (from a registration)', () => {
    renderWithApp(Login, { name: 'Login', params: { email: 'nouveau@korvalo.test' } });
    expect(screen.getByLabelText('Adresse Mail').props.value).toBe('nouveau@korvalo.test');
  });

  it('a visitor goes in without an account: the drawer takes the login’s place', async () => {
    const { navigation } = draw();
    fireEvent.press(screen.getByText('Découvrir les cours'));
    expect(await screen.findByText('route:DrawerNavigation')).toBeTruthy();
    // The drawer is alone in the stack, so going back cannot lead to the login.
    expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['DrawerNavigation']);
  });

  it('asked for by a screen, the sign-in returns to it, and offers no visitor’s way', async () => {
    // A lesson whose invitation opens the login over it.
    const Lesson = ({ navigation }: any) => (
      <Text onPress={() => navigation.push('Login', { back: true })}>leçon</Text>
    );
    // The login is the real screen here, pushed over the lesson, while the drawer stays a probe
    // that must not be reached.
    const { navigation, store } = renderWithApp(Lesson, {
      name: 'ViewCourse',
      screens: { Login },
      routes: ['DrawerNavigation'],
    });
    fireEvent.press(screen.getByText('leçon'));
    // Waits for the pushed login to appear before typing into it.
    fireEvent.changeText(await screen.findByLabelText('Adresse Mail'), 'eleve@korvalo.test');
    fireEvent.changeText(screen.getByLabelText('Mot de Passe'), 'Mdp-Eleve-7qZxW4v');
    expect(screen.queryByText('Découvrir les cours')).toBeNull();
    fireEvent.press(screen.getByText('Se Connecter'));
    // The stack must be back to the lesson alone: the login was removed and no drawer took its
    // place.
    await waitFor(
      () => expect(navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['ViewCourse']),
      {
        timeout: 10000,
      },
    );
    // Returning early must not skip the pupil record: it is in the store just as after an ordinary
    // sign-in.
    expect(store.getState().eleves).toMatchObject({ id: 11 });
    expect(screen.queryByText('route:DrawerNavigation')).toBeNull();
  });
});
