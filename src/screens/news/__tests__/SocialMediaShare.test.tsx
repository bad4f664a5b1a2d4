import React from 'react';
import { Linking, Share, Text } from 'react-native';

import { AppStoreUrl } from '../../../data/settings';
import { act, fireEvent, renderWithApp, waitFor } from '../../../test';
import { FacebookSharePage, TwitterIntentPage } from '../BoxedShare';
import { SocialMediaShare } from '../SocialMediaShare';

let open: jest.SpyInstance;
beforeEach(() => {
  // Linking.openURL is already a jest mock: clear what earlier tests left on it.
  open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const start = () =>
  renderWithApp(() => <Text>accueil</Text>, { name: 'Start', screens: { SocialMediaShare } });

it.each([
  ['with a titre', { titre: 'Essayez Korvalo' }, '&quote=Essayez%20Korvalo', '&text=Essayez%20Korvalo'],
  ['without one, the link alone', undefined, '', ''],
])('shares the store page %s', async (_case, params, quote, text) => {
  const screen = start();
  act(() => screen.navigation.navigate('SocialMediaShare', params));
  fireEvent.press(await screen.findByText('Facebook'));
  fireEvent.press(screen.getByText('Twitter'));
  await waitFor(() => expect(open).toHaveBeenCalledTimes(2));
  expect(open.mock.calls.map((c) => c[0])).toEqual([
    `${FacebookSharePage}?u=${AppStoreUrl}${quote}`,
    `${TwitterIntentPage}?url=${AppStoreUrl}${text}`,
  ]);
});

it('gives the share sheet the link as message when there is no titre', async () => {
  const sheet = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  const screen = start();
  act(() => screen.navigation.navigate('SocialMediaShare'));
  fireEvent.press(await screen.findByText('More'));
  expect(sheet).toHaveBeenCalledWith({ message: AppStoreUrl, url: AppStoreUrl, title: '' });
});

it('leaves the screen from the close glyph', async () => {
  const screen = start();
  act(() => screen.navigation.navigate('SocialMediaShare'));
  fireEvent.press(await screen.findByLabelText('Fermer'));
  await waitFor(() => expect(screen.navigation.getCurrentRoute()?.name).toBe('Start'));
});
