import http from 'http';
import { Alert, Linking } from 'react-native';

import { ApiUrl } from '../../../data/settings';
import { act, expectConsole, fireEvent, renderWithApp, screen, setUpPortal, waitFor } from '../../../test';
import { alertLinkedin, APropos, memberName } from '../APropos';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const video = require('expo-video') as typeof import('../../../__mocks__/expo-video');

const portal = setUpPortal();

const filled = {
  partenaires: [
    {
      id: 7,
      nom: 'Partenaire déjà là',
      logo: 'partenaires/partenaire1.png',
      url_site: 'https://p.example.org',
    },
  ],
  professeurs: [{ id: 1 }, { id: 2 }, { id: 3 }],
  adherants: [{ id: 4, prenom_nom: 'Membre déjà là', image: 'uploads/adherents/membre1.png', linkedin: '' }],
  cours: [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }],
};

const apiCalls = async () =>
  (await portal.requests()).filter((r) => r.path.startsWith('/api/')).map((r) => r.path);
const channelCalls = async () =>
  (await portal.requests()).filter((r) => r.path === '/youtube/v3/channels').length;

/** The figure whose label is given: its number is the text just above the label. */
function figure(label: string): string {
  const texts = screen.UNSAFE_root.findAll(
    (n) => typeof n.props.children !== 'undefined' && (n.type as unknown) === 'Text',
  );
  const at = texts.findIndex((t) => t.props.children === label);
  return String(texts[at - 1].props.children);
}

// jest-expo stubs fetch out; the channel counter's plain request must reach the stand-in.
function nodeFetch(url: string, init?: { headers?: Record<string, string> }): Promise<Partial<Response>> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers: init?.headers }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (text += c));
        res.on('end', () => {
          const status = res.statusCode ?? 0;
          resolve({
            ok: status >= 200 && status < 300,
            status,
            headers: new Headers(res.headers as Record<string, string>),
            text: async () => text,
            json: async () => JSON.parse(text),
          });
        });
      })
      .on('error', reject);
  });
}

let log: jest.SpyInstance;
let open: jest.SpyInstance;
beforeEach(() => {
  // Linking and Alert are jest functions already: their calls would carry over between tests.
  jest.clearAllMocks();
  jest.spyOn(globalThis, 'fetch').mockImplementation(nodeFetch as unknown as typeof fetch);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

describe('loading', () => {
  it('with an empty store, loads the four lists one after another behind a spinner, then draws the page', async () => {
    renderWithApp(APropos);
    expect(screen.getByLabelText('Chargement')).toBeTruthy();
    expect(screen.queryByText('Nos chiffres')).toBeNull();

    await screen.findByText('Nos chiffres');
    // list_cours asks for the teachers itself, to join them to the lessons.
    expect(await apiCalls()).toEqual([
      '/api/partenaires/',
      '/api/professeurs/',
      '/api/adherents/',
      '/api/cours/',
      '/api/professeurs/',
    ]);
    await waitFor(() => expect(figure('élèves')).toBe('1234'));
    expect(figure('Professeurs')).toBe('2');
    // Exercises are courses too.
    expect(figure('Cours')).toBe('10');
    expect(screen.getByLabelText('Fondation Savoirs Partagés')).toBeTruthy();
    expect(screen.getByLabelText('Association Lire Ensemble')).toBeTruthy();
    expect(screen.getByText('Ndèye Tiorane')).toBeTruthy();
    expect(screen.getByText('Imprimerie Baobab Papiers')).toBeTruthy();
    expect(screen.queryByText('neant')).toBeNull();
  });

  it('asks for nothing when the store holds all four lists and draws the page at once', async () => {
    renderWithApp(APropos, { initialState: filled });
    expect(screen.getByText('Nos chiffres')).toBeTruthy();
    expect(screen.queryByLabelText('Chargement')).toBeNull();
    expect(figure('Professeurs')).toBe('3');
    expect(figure('Cours')).toBe('4');
    expect(screen.getByText('Membre déjà là')).toBeTruthy();
    await waitFor(async () => expect(await channelCalls()).toBe(1));
    expect(await apiCalls()).toEqual([]);
  });

  it('asks only for the lists that are missing', async () => {
    const { store } = renderWithApp(APropos, { initialState: { ...filled, partenaires: [] } });
    await screen.findByText('Nos chiffres');
    expect(await apiCalls()).toEqual(['/api/partenaires/']);
    expect(store.getState().partenaires).toHaveLength(2);
    expect(store.getState().professeurs).toBe(filled.professeurs);
  });

  it('logs a list that fails and goes on with the others', async () => {
    await portal.fault({ path: '/api/professeurs/', status: 404, body: { error: 'introuvable' }, times: 1 });
    await portal.fault({ path: '/youtube/v3/channels', status: 403, body: { error: {} } });
    const alerts = jest.spyOn(Alert, 'alert');
    renderWithApp(APropos);
    await screen.findByText('Nos chiffres');

    expect(log).toHaveBeenCalledWith('Error professeurs', expect.anything());
    expect(log).not.toHaveBeenCalledWith('Error cours', expect.anything());
    // The 0 is not left to read as "no teacher": the page says a list is missing, and retries it.
    expect(screen.getByText('Le contenu n’a pas pu être chargé.')).toBeTruthy();
    expect(figure('Professeurs')).toBe('0');
    expect(figure('Cours')).toBe('10');
    expect(screen.getByText('Ndèye Tiorane')).toBeTruthy();
    // The channel failure leaves the pupils figure empty, silently.
    await waitFor(async () => expect(await channelCalls()).toBe(1));
    expect(figure('élèves')).toBe('');
    expect(alerts).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Réessayer'));
    await waitFor(() => expect(figure('Professeurs')).toBe('2'));
    expect(screen.queryByText('Réessayer')).toBeNull();
  });

  it('asks the channel once even while the page redraws', async () => {
    const { store } = renderWithApp(APropos, { initialState: filled });
    await waitFor(() => expect(figure('élèves')).toBe('1234'));
    act(() => {
      store.dispatch({ type: 'ON_GET_COURS', cours: [{ id: 9 }] });
    });
    expect(figure('Cours')).toBe('1');
    // A remounted counter would have emptied and asked again.
    await waitFor(() => expect(figure('élèves')).toBe('1234'));
    expect(await channelCalls()).toBe(1);
  });
});

describe('links', () => {
  it('a partner opens its site without asking', async () => {
    const alerts = jest.spyOn(Alert, 'alert');
    renderWithApp(APropos, { initialState: filled });
    fireEvent.press(screen.getByLabelText('Partenaire déjà là'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://p.example.org'));
    expect(alerts).not.toHaveBeenCalled();
  });

  it('a member asks first: "Non" opens nothing, "Oui" opens the profile', async () => {
    const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    renderWithApp(APropos, {
      initialState: {
        ...filled,
        adherants: [{ id: 1, prenom_nom: 'Awa', image: 'a.png', linkedin: 'https://in.example.org/awa' }],
      },
    });
    fireEvent.press(screen.getByLabelText('Profil LinkedIn de Awa'));

    expect(alerts).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alerts.mock.calls[0];
    expect([title, message, options]).toEqual([
      'Attention',
      'Voulez-vous ouvrir le lien linkedin ?',
      { cancelable: false },
    ]);
    expect(buttons!.map((b) => [b.text, b.style])).toEqual([
      ['Non', 'cancel'],
      ['Oui', undefined],
    ]);

    buttons![0].onPress!();
    expect(log).toHaveBeenCalledWith('Cancel Pressed');
    await act(async () => {});
    expect(open).not.toHaveBeenCalled();

    buttons![1].onPress!();
    await waitFor(() => expect(open).toHaveBeenCalledWith('https://in.example.org/awa'));
  });

  it('a member without a profile opens nothing, even on "Oui"', async () => {
    const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const warn = expectConsole('warn', /^lien refusé undefined$/);
    alertLinkedin(undefined);
    alerts.mock.calls[0][2]![1].onPress!();
    await act(async () => {});
    expect(open).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
  });
});

describe('member name', () => {
  it.each([
    [{ prenom_nom: 'neant', raison_sociale: 'Imprimerie' }, 'Imprimerie'],
    [{ prenom_nom: 'Awa Ndiaye', raison_sociale: 'Imprimerie' }, 'Awa Ndiaye'],
    [{ prenom_nom: '', raison_sociale: 'Imprimerie' }, ''],
    [{ prenom_nom: 'Neant', raison_sociale: 'Imprimerie' }, 'Neant'],
    [{ prenom_nom: 'neant' }, ''],
    [null, ''],
  ])('%j → %j', (member, name) => {
    expect(memberName(member)).toBe(name);
  });
});

describe('video', () => {
  it('plays the about file with the platform controls, shows an indicator until ready, logs errors', () => {
    renderWithApp(APropos, { initialState: filled });
    const player = video.__players[video.__players.length - 1];
    expect(player.source).toBe(`${ApiUrl}/storage/videos/kor_about.mp4`);
    expect(player).toMatchObject({ loop: false, volume: 1, muted: false, playbackRate: 1, playing: false });
    expect(screen.getByTestId('video-view').props).toMatchObject({
      nativeControls: true,
      contentFit: 'contain',
    });

    expect(screen.getByLabelText('Chargement de la vidéo')).toBeTruthy();
    act(() => player.emit('statusChange', { status: 'readyToPlay' }));
    expect(screen.queryByLabelText('Chargement de la vidéo')).toBeNull();

    act(() => player.emit('statusChange', { status: 'error', error: { message: 'introuvable' } }));
    expect(log).toHaveBeenCalledWith('error video', { message: 'introuvable' });
    expect(screen.queryByLabelText('Chargement de la vidéo')).toBeNull();
  });
});
