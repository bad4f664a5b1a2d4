/*
 * Drives the lesson player through what a user can do: walk a chapter by its links and preview,
 * tap the video or the heart as a visitor, and watch when signed in. `open` mounts the player at a
 * position of a list, with an empty initial state unless one is given; `thumbnail` and `links`
 * read back which lesson is shown and where it can lead. `Alert.alert` is replaced by a spy in the
 * second group, whose tests press a dialog's buttons by calling their handlers.
 */
import { Alert, AlertButton } from 'react-native';

import {
  act,
  chunkLoad,
  configure,
  fireEvent,
  renderWithApp,
  screen,
  setUpPortal,
  waitFor,
  whenGone,
} from '../../../test';
import { catalogue, joined } from '../__fixtures__/catalogue';
import { playerOn } from '../__fixtures__/player';
import { Lecon } from '../player/Lecon';
import { VideoP } from '../VideoP';

// Answers come over real HTTP, some of them delayed on purpose.
configure({ asyncUtilTimeout: 5000 });

const portal = setUpPortal(catalogue);
/**
 * Three lessons, so that positions 0, 1 and 2 are the first, a middle and the last one.
 */
const chapter = joined([101, 102, 103]);

function open(index: number, list = chapter, initialState = {}) {
  return playerOn(index, { list, routes: ['Login'], initialState });
}

const thumbnail = () => screen.getByTestId('lesson-thumbnail').props.source.uri as string;
/**
 * `queryByText` gives null for a link that is not drawn, so the result holds just the links on
 * screen, in this fixed order and not in that of the layout.
 */
const links = () => ['Précédent', 'Suivant'].filter((t) => screen.queryByText(t));

describe('lesson player walking a chapter', () => {
  it('shows only "Précédent" on the last lesson, then "Suivant" and the preview of the lesson left', () => {
    open(2);
    expect(screen.getByText('Fractions décimales')).toBeTruthy();
    expect(links()).toEqual(['Précédent']);
    expect(thumbnail()).toBe(`${portal.url}/vi/kFrac000103/mqdefault.jpg`);

    fireEvent.press(screen.getByText('Précédent'));
    expect(links()).toEqual(['Précédent', 'Suivant']);
    // One match means that the title is drawn for the open lesson and not repeated by the preview,
    // which now names lesson 103.
    expect(screen.getAllByText('Le MAXIMUM de deux fractions')).toHaveLength(1);
    expect(screen.getByText('Fractions décimales')).toBeTruthy(); // the preview
    expect(screen.getByText('Par: Ousmane Falléo')).toBeTruthy();
    expect(screen.getByText('À propos : Le MAXIMUM de deux fractions.')).toBeTruthy();
    expect(thumbnail()).toBe(`${portal.url}/vi/kFrac000102/mqdefault.jpg`);

    fireEvent.press(screen.getByText('Précédent'));
    expect(links()).toEqual(['Suivant']);
    expect(screen.getByText('Les fractions : définition')).toBeTruthy();

    // The preview leads on like "Suivant".
    fireEvent.press(screen.getByText('Le MAXIMUM de deux fractions'));
    expect(thumbnail()).toContain('kFrac000102');
    fireEvent.press(screen.getByText('Suivant'));
    expect(thumbnail()).toContain('kFrac000103');
    expect(links()).toEqual(['Précédent']);
  });

  it('shows no link and no preview for a chapter of one lesson', () => {
    open(0, joined([201]));
    expect(screen.getByText('Mesurer un angle')).toBeTruthy();
    expect(links()).toEqual([]);
  });

  it('falls back to the lesson it was given when the list is unreadable', () => {
    // `cours` is not JSON and index 7 is past the chapter's three lessons, so `item` alone can
    // supply the lesson; with no neighbours known there are no links.
    renderWithApp(Lecon, {
      name: 'ViewCourse',
      params: {
        item: chapter[1],
        index: 7,
        cours: 'oops',
        video_id: null,
        course: {},
        subject: {},
        niveau: {},
      },
    });
    expect(screen.getByText('Le MAXIMUM de deux fractions')).toBeTruthy();
    expect(links()).toEqual([]);
  });
});

describe('lesson player of a visitor', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });
  // Restored after each test, so that `calls[0]` is the first alert of the test at hand.
  afterEach(() => alert.mockRestore());
  // The third argument of the latest call: a second tap brings a new alert, and its buttons are
  // the ones to press.
  const buttons = (): AlertButton[] => alert.mock.calls[alert.mock.calls.length - 1][2];

  it('shows the thumbnail instead of the video and invites to sign in', async () => {
    open(0);
    expect(screen.UNSAFE_queryByType(VideoP)).toBeNull();
    fireEvent.press(screen.getByLabelText('Regarder la vidéo'));
    expect(alert.mock.calls[0].slice(0, 3)).toEqual([
      'Attention',
      'Veuillez vous connecter pour voir le cours ! ',
      [expect.objectContaining({ text: 'OK' }), { text: 'Annuler', style: 'cancel' }],
    ]);
    // "Annuler" carries no `onPress`, so the optional call does nothing and the lesson must still
    // be on screen.
    buttons()[1].onPress?.();
    expect(screen.getByText('Les fractions : définition')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Regarder la vidéo'));
    // Calling the handler directly bypasses `fireEvent`, which wraps updates in `act`; the
    // navigation to Login needs the same.
    act(() => buttons()[0].onPress?.());
    expect(await screen.findByText('route:Login')).toBeTruthy();
  });

  it('answers a tap on the heart with the same invitation, without asking the server', async () => {
    open(0);
    fireEvent.press(screen.getByLabelText('Ajouter aux favoris'));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(alert.mock.calls[0].slice(0, 2)).toEqual([
      'Attention',
      'Veuillez vous connecter pour voir le cours ! ',
    ]);
    // Looked at after the alert has come, when the tap has been answered: a request for the
    // favourites would be in the portal's record by its path.
    expect((await portal.requests()).filter((r) => r.path.includes('favoris'))).toEqual([]);
  });

  it('plays the lesson for a signed-in user', async () => {
    // The user in the initial state is what puts the video in place of the thumbnail. Position 1
    // is lesson 102, hence the uri ending in 102.
    open(1, chapter, { user: { token: 'un-jeton', user: { id: 1 }, users: [] } });
    expect(screen.queryByLabelText('Regarder la vidéo')).toBeNull();
    expect(screen.UNSAFE_getByType(VideoP).props.uri).toBe('https://youtu.be/kFrac000102');
    // Drawn to its end: the player's code in place, and the heart told about the favourites.
    await whenGone(() => screen.queryByLabelText('Chargement'), chunkLoad);
    await waitFor(() => expect(screen.getByLabelText('Ajouter aux favoris')).not.toBeBusy());
  });
});
