/*
 * Checks the sign-out through the Logout screen and through the useLogout action: the question
 * asked, the routes left in the stack, the slices kept or emptied, and what stays stored on the
 * device. Tests sign in on the portal, render with that record as initial state, and answer the
 * mocked alert by calling its button's handler. Stack and storage are read after framesDone, once
 * the navigation has settled.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { Alert, AlertButton, Button, Text } from 'react-native';

import * as SecureStore from 'expo-secure-store';

import { keyFor } from '../../data/personal/continuity';
import { pendingCopies } from '../../data/offline/copies';
import { eleve_by_user } from '../../data/personal/resources/eleves';
import { list_favoris_bay_eleve } from '../../data/personal/resources/favoris';
import { list_matiere } from '../../data/lists/resources/matieres';
import { getUser } from '../../data/storage';
import { deviceStore } from '../../platform/deviceStore';
import {
  act,
  fireEvent,
  framesDone,
  renderWithApp,
  screen,
  setUpPortal,
  signInOnPortal,
  waitFor,
} from '../../test';
import { Logout } from '../Logout';
import { useLogout } from '../../navigation/useLogout';

const portal = setUpPortal();

/**
 * Put in the eleves slice before the sign-out and compared after it: signing out empties the user
 * slice but leaves this one as it is.
 */
const pupil = { id: 11, prenom: 'Aminata' };
const stackNames = (navigation: any) => navigation.getRootState().routes.map((r: any) => r.name);

/**
 * Signs in for real, so the record is in storage as well as in the returned state. The entry with
 * id 7 is a marker: it shows that a sign-out keeps the users list while it clears token and user.
 */
async function signedInState() {
  const record = await signInOnPortal(portal.raw);
  return { user: { users: [{ id: 7 }], token: record.token, user: record.user }, eleves: pupil as any };
}

/** Waits for the confirmation and answers it with the button of that text. */
async function answer(alert: jest.SpyInstance, text: 'OUI' | 'NON') {
  await waitFor(() => expect(alert).toHaveBeenCalled());
  const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
  expect([title, message]).toEqual(['', 'Êtes-vous sûr de vouloir déconnecter']);
  expect(buttons.map((b) => [b.text, b.style])).toEqual([
    ['OUI', undefined],
    ['NON', 'cancel'],
  ]);
  // The alert is mocked and shows nothing, so the button is pressed by calling its handler. The
  // async act lets the updates that follow finish before the test goes on.
  await act(async () => buttons.find((b) => b.text === text)!.onPress!());
}

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alert.mockRestore());

describe('Logout screen', () => {
  it('"OUI": forgets the login, keeps the other slices, leaves the Intro alone in the stack', async () => {
    const { navigation, store } = renderWithApp(<Text>tiroir</Text>, {
      name: 'DrawerNavigation',
      screens: { Logout },
      routes: ['Intro'],
      initialState: await signedInState(),
    });
    act(() => navigation.navigate('Logout'));
    expect(screen.getByLabelText('Chargement')).toBeTruthy();
    await answer(alert, 'OUI');
    await screen.findByText('route:Intro');
    await framesDone();
    // The drawer was under the Logout screen, so merely replacing the top route would leave two
    // names here.
    expect(stackNames(navigation)).toEqual(['Intro']);
    expect(store.getState().user).toEqual({ token: null, user: {}, users: [{ id: 7 }] });
    expect(store.getState().eleves).toEqual(pupil);
    // Reads the stored record, not the store: a restart must find nobody signed in either.
    expect(await getUser()).toEqual({ token: null, user: {} });
  });

  it('"NON": keeps everything and goes back to the drawer', async () => {
    const state = await signedInState();
    const { navigation, store } = renderWithApp(Logout, {
      name: 'Logout',
      routes: ['Intro', 'DrawerNavigation'],
      initialState: state,
    });
    await answer(alert, 'NON');
    await screen.findByText('route:DrawerNavigation');
    await framesDone();
    // Logout was the only route and is replaced, not covered, so going back cannot ask the
    // question again.
    expect(stackNames(navigation)).toEqual(['DrawerNavigation']);
    expect(store.getState().user.token).toBe(state.user.token);
    expect((await getUser()).token).toBe(state.user.token);
  });
});

describe('logout action', () => {
  // Calls the action straight from a button, without the Logout screen. With no argument it asks
  // first; with false it signs out at once.
  function Account() {
    const logout = useLogout();
    return (
      <>
        <Button title="Quitter" onPress={() => logout()} />
        <Button title="Quitter sans question" onPress={() => logout(false)} />
      </>
    );
  }

  it('asks first and does nothing on "NON"', async () => {
    const state = await signedInState();
    const { navigation, store } = renderWithApp(Account, { routes: ['Intro'], initialState: state });
    fireEvent.press(screen.getByText('Quitter'));
    await answer(alert, 'NON');
    // 'Screen' is the name the route has when the test gives none; the stack must not have moved.
    expect(stackNames(navigation)).toEqual(['Screen']);
    expect(store.getState().user.token).toBe(state.user.token);
    expect((await getUser()).token).toBe(state.user.token);
  });

  it.each([
    ['with confirmation, on "OUI"', 'Quitter', true],
    ['without confirmation (after an account deletion)', 'Quitter sans question', false],
  ])('%s: signs out and leaves the Intro alone in the stack', async (_, button, asks) => {
    const state = await signedInState();
    // What the phone remembers of the pupil's lessons waits for their next sign-in.
    await AsyncStorage.setItem(keyFor(state.user.user.id), JSON.stringify({ watched: [101] }));
    // The account's screens below the one that signs out go too: back has nowhere to return.
    const { navigation, store } = renderWithApp(<Text>tiroir</Text>, {
      name: 'DrawerNavigation',
      screens: { Profile: Account },
      routes: ['Intro'],
      initialState: state,
    });
    act(() => navigation.navigate('Profile'));
    fireEvent.press(screen.getByText(button));
    if (asks) await answer(alert, 'OUI');
    await screen.findByText('route:Intro');
    await framesDone();
    // Checked at the end, when a question asked at any point of the sign-out would have been
    // recorded.
    if (!asks) expect(alert).not.toHaveBeenCalled();
    expect(stackNames(navigation)).toEqual(['Intro']);
    expect(store.getState().user).toMatchObject({ token: null, user: {} });
    expect(store.getState().eleves).toEqual(pupil);
    // What a restart would read: signed out, the pupil's lessons kept for them alone.
    expect(await getUser()).toEqual({ token: null, user: {} });
    // The stored lessons are under a key made from the user's id, and must still hold lesson 101
    // after the sign-out.
    expect(await AsyncStorage.getItem(keyFor(state.user.user.id))).toContain('101');
  });
});

describe('what a sign-out leaves on the device', () => {
  /** Every stored text: the key-value store, the device copies, the secure store. */
  async function everythingStored(): Promise<string[]> {
    // Keys are collected along with values, since a key could carry personal data too.
    const texts: string[] = [];
    for (const key of await AsyncStorage.getAllKeys())
      texts.push(key, (await AsyncStorage.getItem(key)) ?? '');
    for (const key of await deviceStore.keys()) texts.push(key, (await deviceStore.readText(key)) ?? '');
    const secure = (SecureStore as unknown as { __items?: Map<string, string> }).__items;
    for (const [key, value] of secure ?? []) texts.push(key, value);
    return texts;
  }
  // Has no global flag, so test() keeps no position between calls and the one pattern can be used
  // on every text.
  const personal = /Aminata|Sarrouba|eleve@korvalo\.test|tuteur@korvalo\.test/;

  it.each([
    ['the Logout screen', 'Logout'],
    ['the drawer’s action', 'Profile'],
  ])('through %s: no stored value holds the pupil’s name or e-mail; public copies stay', async (_, via) => {
    const record = await signInOnPortal(portal.raw);
    // A session that always counts as current, so the loads below run as they would for a
    // signed-in pupil.
    const session = { token: record.token, userId: record.user.id, current: () => true };
    // What a signed-in walk keeps: the pupil, their favourites, a public list.
    const eleve = await eleve_by_user(record.user.id, session);
    await list_favoris_bay_eleve(eleve.id!, session);
    await list_matiere();
    // Waits for copies still being written; otherwise one could land after the look at the
    // storage.
    await pendingCopies();
    // Proves that personal data is stored before the sign-out. Without this, the empty result at
    // the end could come from a walk that stored nothing.
    expect((await everythingStored()).some((t) => personal.test(t))).toBe(true);

    function Account() {
      const logout = useLogout();
      return <Button title="Quitter" onPress={() => logout()} />;
    }
    const { navigation } = renderWithApp(<Text>tiroir</Text>, {
      name: 'DrawerNavigation',
      screens: { Logout, Profile: Account },
      routes: ['Intro'],
      initialState: { user: { users: [], token: record.token, user: record.user }, eleves: eleve },
    });
    act(() => navigation.navigate(via as 'Logout'));
    // The Logout screen asks as soon as it shows, while the action needs its button pressed.
    if (via === 'Profile') fireEvent.press(screen.getByText('Quitter'));
    await answer(alert, 'OUI');
    await screen.findByText('route:Intro');
    // The stack settles on the Intro before the look at what the device keeps.
    await framesDone();

    const left = await everythingStored();
    // Filters and compares with an empty list, so a failure prints the very texts that were left.
    expect(left.filter((t) => personal.test(t))).toEqual([]);
    // The key of the public subject list must survive: wiping the whole device would pass the
    // check above but fail here.
    expect(left).toContain('/matieres/');
    expect(await getUser()).toEqual({ token: null, user: {} });
  });
});
