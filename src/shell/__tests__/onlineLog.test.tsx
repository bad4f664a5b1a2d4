// Log lines are behaviour: an online walk through the app writes the lines the app has always
// written (each request, the storage and cache lines, the form's tags) and nothing else.
import React from 'react';

import { backgroundRefreshes } from '../../data/lists/cache';
import { pendingCopies } from '../../data/offline/copies';
import { makeStore } from '../../data/store';
import { configure, fireEvent, render, screen, setUpPortal, waitFor, whenGone } from '../../test';
import App from '../App';

configure({ asyncUtilTimeout: 10000 });

// The native safe-area view never reports its insets under Node; the library's own stand-in does.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const portal = setUpPortal();

/** What the app wrote, one text per call, addresses without the stand-in's origin. */
function lines(calls: unknown[][]): string[] {
  return calls.map((args) =>
    args
      .map((a) => (typeof a === 'string' ? a : JSON.stringify(a)))
      .join(' ')
      .replaceAll(portal.url, ''),
  );
}

const settled = () => whenGone(() => screen.queryAllByLabelText('Chargement').at(0) ?? null);

// Sorted: screens and the menu load side by side, and their answers come in any order.
const walkLines = [
  // The start, signed out: the login record, the levels preloaded beside the splash.
  'getData 48918335YVQJLNANAZVN',
  'getData /niveaux/',
  'get => /api/niveaux/',
  'setData /niveaux/',
  'creating cache /niveaux/ 3',
  // The login, then the splash's work done by the login: the pupil record.
  'post => /api/login',
  'get => /api/users/1',
  'setData 48918335YVQJLNANAZVN',
  'getData /eleveByUserId/1',
  'get => /api/eleveByUserId/1',
  'setData /eleveByUserId/1',
  'creating cache /eleveByUserId/1',
  // The home and the menu's articles.
  'getData /matieres/',
  'get => /api/matieres/',
  'setData /matieres/',
  'creating cache /matieres/ 3',
  'get => /api/articles/',
  // The level chooser: chapters, lessons and teachers; the grid and the course list ask nothing.
  'get => /api/chapitres/',
  'no cache /chapitres/',
  'get => /api/cours/',
  'no cache /cours/',
  'get => /api/professeurs/',
  'no cache /professeurs/',
  // The player's heart; the news tabs take the menu's articles.
  'get => /api/favorisByEleve/11',
  // The about page: the lessons are there, the rest is asked for in its order.
  'get => /api/partenaires/',
  'no cache /partenaires/',
  'get => /api/professeurs/',
  'no cache /professeurs/',
  'get => /api/adherents/',
  'no cache /adherents/',
].sort();

// The next start, signed in: the stored copies at once, each refreshed behind.
const signedInStartLines = [
  'getData 48918335YVQJLNANAZVN',
  ...['/niveaux/ 3', '/eleveByUserId/1', '/matieres/ 3'].flatMap((entry) => {
    const route = entry.split(' ')[0];
    return [`getData ${route}`, `get => /api${route}`, `updating cache ${entry}`, `setData ${route}`];
  }),
  'get => /api/articles/',
].sort();

it('a walk online, and the next start, write exactly the lines the app has always written', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const written = () => lines([...log.mock.calls, ...warn.mock.calls]).sort();
  try {
    render(<App store={makeStore()} />);
    // The start, signed out: the intro slides, to the login.
    for (let i = 0; i < 4; i++) fireEvent.press(await screen.findByLabelText('Suivant'));
    fireEvent.changeText(await screen.findByLabelText('Adresse Mail'), 'eleve@korvalo.test');
    fireEvent.changeText(screen.getByLabelText('Mot de Passe'), 'Mdp-Eleve-7qZxW4v');
    fireEvent.press(screen.getByText('Se Connecter'));
    // The catalogue, to a lesson.
    fireEvent.press((await screen.findAllByText('MATHS'))[0]);
    fireEvent.press(await screen.findByText('6ème'));
    fireEvent.press(await screen.findByText('Fractions'));
    fireEvent.press(await screen.findByText('Les fractions : définition'));
    expect(await screen.findByLabelText(/favoris$/)).toBeTruthy();
    await settled();
    for (let i = 0; i < 4; i++) fireEvent.press(screen.getAllByLabelText('Retour').at(-1)!);
    // News, then the about page, from the menu.
    fireEvent.press(await screen.findByLabelText('Menu'));
    fireEvent.press(screen.getByText('Edu-infos'));
    fireEvent.press(await screen.findByText('Examens et concours'));
    expect(await screen.findByText('Les dates des épreuves écrites sont connues.')).toBeTruthy();
    fireEvent.press(screen.getAllByLabelText('Retour').at(-1)!);
    fireEvent.press(await screen.findByLabelText('Menu'));
    fireEvent.press(screen.getByText('A Propos'));
    expect(await screen.findByText('Ndèye Tiorane')).toBeTruthy();
    await settled();
    await backgroundRefreshes();
    await pendingCopies();
    expect(written()).toEqual(walkLines);

    screen.unmount();
    log.mockClear();
    render(<App store={makeStore()} />);
    await screen.findAllByText('MATHS');
    await settled();
    await waitFor(() => expect(written()).toEqual(signedInStartLines));
  } finally {
    log.mockRestore();
    warn.mockRestore();
  }
});
