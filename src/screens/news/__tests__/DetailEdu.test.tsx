import * as WebBrowser from 'expo-web-browser';
import { Alert, Linking, Modal } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { ApiUrl } from '../../../data/settings';
import { act, fireEvent, renderWithApp, waitFor } from '../../../test';
import { FacebookSharePage, TwitterIntentPage } from '../BoxedShare';
import { DetailEdu } from '../DetailEdu';

const share = 'https://portail.test/show/forum/calendrier-bac-2024';
const item = {
  id: 1,
  type: 'EXAMENS',
  slug: 'calendrier-bac-2024',
  titre: 'Calendrier du baccalauréat 2024',
  description: 'Les dates des épreuves sont connues.',
  contenu:
    '<p>Voir <img src="/Uploads/Articles/schema1.png"></p><iframe src="//www.youtube.com/embed/kkD-ZWNg4No"></iframe>',
  image_path: 'article1.png',
  created_at: '2024-03-05 10:00:00',
};
const facebook = `${FacebookSharePage}?u=${share}&quote=Calendrier%20du%20baccalaur%C3%A9at%202024`;
const twitter = `${TwitterIntentPage}?url=${share}&text=Calendrier%20du%20baccalaur%C3%A9at%202024`;

let open: jest.SpyInstance;
beforeEach(() => {
  // Linking.openURL is already a jest mock: clear what earlier tests left on it.
  open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const draw = () => renderWithApp(DetailEdu, { params: { item, share } });

it('shows the headline, the byline and the rewritten body in its frame, with a spinner until it loads', () => {
  const { getByText, getByTestId, queryByLabelText, UNSAFE_getByProps } = draw();
  expect(getByText('Les dates des épreuves sont connues.')).toBeTruthy();
  expect(getByText('Korvalo')).toBeTruthy();
  expect(getByText('Le 05 mars 2024')).toBeTruthy();

  const view = UNSAFE_getByProps({ testID: 'article-body' });
  const html: string = view.props.source.html;
  expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
  expect(html).toContain(`<img src="${ApiUrl}/uploads/articles/schema1.png">`);
  expect(html).toContain('src="https://www.youtube.com/embed/kkD-ZWNg4No"');
  expect(view.props).toMatchObject({
    javaScriptEnabled: true,
    domStorageEnabled: true,
    originWhitelist: ['*'],
  });

  expect(queryByLabelText('Chargement')).toBeTruthy();
  act(() => view.props.onLoadEnd());
  expect(queryByLabelText('Chargement')).toBeNull();
  expect(getByTestId('article-body')).toBeTruthy();
});

async function shareTo(screen: ReturnType<typeof draw>, target: string) {
  fireEvent.press(screen.getByText(target));
  await waitFor(() => expect(open).toHaveBeenCalled());
  const address = open.mock.calls.at(-1)?.[0];
  open.mockClear();
  return address;
}

it('builds a fresh panel at each opening, with the same addresses, closed by its glyph or the back key', async () => {
  const screen = draw();
  expect(screen.queryByText('Partager dans les réseaux sociaux')).toBeNull();

  fireEvent.press(screen.getByLabelText('Partager'));
  expect(await shareTo(screen, 'Facebook')).toBe(facebook);
  expect(await shareTo(screen, 'Twitter')).toBe(twitter);
  expect(await shareTo(screen, 'WhatsApp')).toBe(`whatsapp://send?text=${share}`);

  fireEvent.press(screen.getByLabelText('Fermer'));
  expect(screen.queryByText('Partager dans les réseaux sociaux')).toBeNull();

  fireEvent.press(screen.getByLabelText('Partager'));
  expect(await shareTo(screen, 'Facebook')).toBe(facebook);

  // The system back key asks the popup to close.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  expect(screen.queryByText('Partager dans les réseaux sociaux')).toBeNull();
  fireEvent.press(screen.getByLabelText('Partager'));
  expect(screen.getByText('Partager dans les réseaux sociaux')).toBeTruthy();
  expect(await shareTo(screen, 'Twitter')).toBe(twitter);
});

it('draws an article without body, picture or title', () => {
  const { getByText, UNSAFE_getByProps } = renderWithApp(DetailEdu, {
    params: { item: { description: 'Sans rien', image_path: '', contenu: null }, share },
  });
  expect(getByText('Sans rien')).toBeTruthy();
  expect(UNSAFE_getByProps({ testID: 'article-body' }).props.source.html).toContain('<body></body>');
});

describe('links of the body', () => {
  const link = (url: string) => ({ nativeEvent: { data: JSON.stringify({ korvaloLink: url }) } });

  it('open outside the frame: web pages in the in-app browser, mail in its app, other schemes nowhere', async () => {
    const browser = jest.mocked(WebBrowser.openBrowserAsync).mockClear();
    const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const view = draw().UNSAFE_getByType(NativeWebView);

    view.props.onMessage(link('https://www.example.org/korvalo/contact'));
    await waitFor(() => expect(browser).toHaveBeenCalledWith('https://www.example.org/korvalo/contact'));
    view.props.onMessage(link('mailto:contact@korvalo.test'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('mailto:contact@korvalo.test'));
    view.props.onMessage(link('javascript:alert(1)'));
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith(
        'Erreur',
        'Ce lien ne peut pas être ouvert.',
        undefined,
        undefined,
      ),
    );
    expect(warn).toHaveBeenCalledWith('lien refusé', 'javascript:alert(1)');
    expect(browser).toHaveBeenCalledTimes(1);
  });

  it('keep the article in its frame: only its own page and the frames inside it load there', async () => {
    const browser = jest.mocked(WebBrowser.openBrowserAsync).mockClear();
    const view = draw().UNSAFE_getByType(NativeWebView);
    const load = (url: string, isTopFrame: boolean) =>
      view.props.onShouldStartLoadWithRequest({ url, isTopFrame, navigationType: 'click' });

    expect(load('about:blank', true)).toBe(true);
    expect(load('https://www.youtube.com/embed/kkD-ZWNg4No', false)).toBe(true);
    expect(load('https://www.example.org/ailleurs', true)).toBe(false);
    view.props.onOpenWindow({ nativeEvent: { targetUrl: 'https://www.example.org/fenetre' } });
    await waitFor(() => expect(browser).toHaveBeenCalledTimes(2));
    expect(browser.mock.calls.map((c) => c[0])).toEqual([
      'https://www.example.org/ailleurs',
      'https://www.example.org/fenetre',
    ]);
  });
});
