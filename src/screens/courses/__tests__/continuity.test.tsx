import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { Image } from 'react-native';

import { Continuity, keyFor, parseContinuity } from '../../../data/continuity';
import { YoutubePlayer } from '../../../platform/YoutubePlayer';
import {
  act,
  chunkLoad,
  configure,
  fireEvent,
  render,
  renderWithApp,
  screen,
  setUpPortal,
  waitFor,
} from '../../../test';
import { catalogue, joined } from '../__fixtures__/catalogue';
import { Lecon as CourseList } from '../courseList/Lecon';
import { CoursTab } from '../CoursTab';
import { HomeComponent } from '../HomeComponent';
import { Lecon as Player } from '../player/Lecon';
import { OPEN_LONG_ENOUGH_MS } from '../player/useLessonProgress';
import { VideoP } from '../VideoP';

configure({ asyncUtilTimeout: 5000 });
setUpPortal(catalogue);

const [maths] = catalogue.matieres;
const seconde = catalogue.niveaux[1];
const fractions = catalogue.chapitres[0];
const chapter = joined([101, 102, 103]);
const pupil = (id = 1) => ({ user: { users: [], token: 'un-jeton', user: { id } } });
const place = { course: fractions, subject: maths, niveau: seconde };

/** What the phone keeps for the pupil, as the next start would read it. */
const stored = async (id = 1) => parseContinuity(await AsyncStorage.getItem(keyFor(id)));
/** An entry as a start would find it (watched lessons are stored as a list of ids). */
const remember = (value: Partial<Omit<Continuity, 'watched'>> & { watched?: number[] }, id = 1) =>
  AsyncStorage.setItem(keyFor(id), JSON.stringify(value));
const player = () => screen.UNSAFE_getByType(YoutubePlayer).props;
/** The player drawn to its end: its heart has been told whether the lesson is a favourite. */
const heartShown = () => waitFor(() => expect(screen.getByLabelText(/favoris$/)).not.toBeBusy());

function openPlayer(index: number, extra: Record<string, unknown> = {}, initialState: object = pupil()) {
  return renderWithApp(Player, {
    name: 'ViewCourse',
    params: {
      ...place,
      item: chapter[index],
      video_id: null,
      index,
      cours: JSON.stringify(chapter),
      ...extra,
    },
    initialState,
  });
}

// The player's code comes with the first video shown: fetched once here, each test draws it at once.
beforeAll(async () => {
  const { unmount } = render(<VideoP uri="https://youtu.be/kFrac000101" />);
  await waitFor(player, chunkLoad);
  unmount();
});
afterEach(() => jest.useRealTimers());

describe('lesson player and the pupil’s record', () => {
  it('remembers the lesson shown in its list and where its video stands', async () => {
    openPlayer(1);
    act(() => player().onProgress(190.4, 600));
    await waitFor(async () =>
      expect((await stored()).last).toMatchObject({ index: 1, cours: chapter, course: fractions }),
    );
    fireEvent.press(screen.getByText('Suivant'));
    await waitFor(async () => expect((await stored()).last).toMatchObject({ index: 2 }));
    expect((await stored()).last?.position).toBeUndefined();
  });

  it('counts a lesson watched at 90 % or at its end, and the preview of the next one shows it', async () => {
    openPlayer(0);
    await heartShown();
    act(() => player().onProgress(530, 600));
    expect((await stored()).watched).toEqual({});
    act(() => player().onProgress(541, 600));
    await waitFor(async () => expect((await stored()).watched).toEqual({ '101': true }));

    fireEvent.press(screen.getByText('Suivant'));
    act(() => player().onChangeState('ended'));
    await waitFor(async () => expect((await stored()).watched).toEqual({ '101': true, '102': true }));
    fireEvent.press(screen.getByText('Précédent'));
    expect(screen.getByLabelText('Vue')).toBeTruthy(); // the preview of lesson 102
  });

  it('counts a lesson open for two minutes where the player reports no progress, not otherwise', async () => {
    jest.useFakeTimers();
    openPlayer(0);
    act(() => jest.advanceTimersByTime(OPEN_LONG_ENOUGH_MS));
    fireEvent.press(screen.getByText('Suivant'));
    act(() => player().onProgress(30, 600));
    act(() => jest.advanceTimersByTime(OPEN_LONG_ENOUGH_MS));
    jest.useRealTimers();
    await waitFor(async () => expect((await stored()).watched).toEqual({ '101': true }));
  });

  it('keeps speed and captions for the next lessons and the next start', async () => {
    openPlayer(0);
    expect(player()).toMatchObject({ playbackRate: 1, captions: false });
    fireEvent.press(screen.getByLabelText('Vitesse 1,5×'));
    fireEvent(screen.getByRole('switch', { name: 'Sous-titres' }), 'valueChange', true);
    expect(player()).toMatchObject({ playbackRate: 1.5, captions: true });
    fireEvent.press(screen.getByText('Suivant'));
    expect(player()).toMatchObject({ videoId: 'kFrac000102', playbackRate: 1.5, captions: true });
    await waitFor(async () => expect(await stored()).toMatchObject({ speed: 1.5, captions: true }));
  });

  it('starts the lesson it was resumed on where it was left, and the next one from the start', async () => {
    openPlayer(1, { start: 190 });
    expect(player()).toMatchObject({ videoId: 'kFrac000102', start: 190 });
    fireEvent.press(screen.getByText('Suivant'));
    fireEvent.press(screen.getByText('Précédent'));
    expect(player().start).toBeUndefined();
    await heartShown();
  });

  it.each([
    ['on mobile data, the video waits for a tap', 'cellular', true],
    ['on wifi, the data saver changes nothing', 'wifi', false],
  ])('%s', async (_, type, waits) => {
    await remember({ dataSaver: true });
    openPlayer(0, {}, { ...pupil(), status: { type, connected: true } });
    if (waits) {
      await screen.findByLabelText('Lire la vidéo');
      expect(screen.UNSAFE_queryByType(YoutubePlayer)).toBeNull();
      fireEvent.press(screen.getByLabelText('Lire la vidéo'));
    }
    expect(player()).toMatchObject({ videoId: 'kFrac000101', play: true });
    await heartShown();
  });
});

describe('what the course screens show of it', () => {
  it('"Reprendre" on home brings back the last lesson, in its list, where it was left', async () => {
    await remember({ last: { cours: chapter, index: 1, ...place, position: 190 } });
    renderWithApp(HomeComponent, { name: 'Home', routes: ['CourseNavigation'], initialState: pupil() });
    expect(await screen.findByText('Fractions · MATHS · à 3:10')).toBeTruthy();
    fireEvent.press(screen.getByText('Le MAXIMUM de deux fractions'));
    await screen.findByText('route:CourseNavigation');
    const params = JSON.parse(screen.getByTestId('probe-params').props.children);
    expect(params).toMatchObject({
      item: maths,
      screen: 'ViewCourse',
      params: { index: 1, start: 190, item: chapter[1], course: fractions, niveau: seconde },
    });
    expect(JSON.parse(params.params.cours)).toEqual(chapter);
  });

  it('shows no "Reprendre" before a first lesson, nor to a visitor', async () => {
    await remember({ last: { cours: chapter, index: 1, ...place } }, 2);
    const first = renderWithApp(HomeComponent, { name: 'Home', initialState: pupil(1) });
    await screen.findByText('MATHS');
    expect(screen.queryByText('Reprendre')).toBeNull();
    first.unmount();
    renderWithApp(HomeComponent, { name: 'Home' });
    await screen.findByText('MATHS');
    expect(screen.queryByText('Reprendre')).toBeNull();
  });

  it('marks watched lessons in the course list and counts them on the chapter card', async () => {
    await remember({ watched: [101, 103, 801] });
    const list = renderWithApp(CourseList, {
      name: 'Course',
      params: { ...place, cours: JSON.stringify(joined([101, 102, 103, 104])), exos: '[]' },
      initialState: pupil(),
    });
    await waitFor(() => expect(screen.getAllByLabelText('Vue')).toHaveLength(2));
    list.unmount();
    renderWithApp(CoursTab, {
      name: 'ChoiceSubject',
      params: { niveau: seconde, subject: maths },
      initialState: { ...pupil(), chapitres: catalogue.chapitres, cours: joined([101, 102, 103, 104, 801]) },
    });
    expect(await screen.findByText('2/4 vues')).toBeTruthy();
    expect(screen.getByText('1/1 vue')).toBeTruthy(); // Statistiques
  });

  it.each([
    ['on mobile data: plain tiles in the subject’s colour', 'cellular', 0],
    ['on wifi: the thumbnails', 'wifi', 3],
  ])('with the data saver on, the lesson rows show %s', async (_, type, pictures) => {
    await remember({ dataSaver: true });
    renderWithApp(CourseList, {
      name: 'Course',
      params: { ...place, cours: JSON.stringify(chapter), exos: '[]' },
      initialState: { ...pupil(), status: { type, connected: true }, matieres: catalogue.matieres },
    });
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(pictures));
  });
});
