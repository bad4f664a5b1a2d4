/*
 * Follows a pupil's record (last lesson, position, watched lessons, speed, captions, data saver)
 * from the player that writes it to the screens that show it. Records live in AsyncStorage under
 * one key per user: remember() puts one there before rendering, and stored() reads back what a
 * later start would find. The first group acts on the player through its YoutubePlayer props; the
 * second checks the "Reprendre" band, the course list and the chapter cards. Writing and reading
 * are asynchronous, so most checks on them are wrapped in waitFor.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { Image } from 'react-native';

import { backgroundRefreshes } from '../../../data/lists/cache';
import { Continuity, keyFor, parseContinuity } from '../../../data/personal/continuity';
import { pendingCopies } from '../../../data/offline/copies';
import { list_chapitres } from '../../../data/lists/resources/chapitres';
import { list_cours } from '../../../data/lists/resources/cours';
import { list_matiere } from '../../../data/lists/resources/matieres';
import { list_niveaux } from '../../../data/lists/resources/niveaux';
import { leave } from '../../../data/personal/leaving';
import { signIn } from '../../../data/personal/session';
import { YoutubePlayer } from '../../../platform/YoutubePlayer';
import {
  act,
  chunkLoad,
  configure,
  fireEvent,
  renderWithApp,
  screen,
  setUpPortal,
  spyOnLogAndAlerts,
  waitFor,
  whenGone,
} from '../../../test';
import { catalogue, joined } from '../__fixtures__/catalogue';
import { playerOn } from '../__fixtures__/player';
import { Lecon as CourseList } from '../courseList/Lecon';
import { CoursTab } from '../CoursTab';
import { HomeComponent } from '../HomeComponent';
import { OPEN_LONG_ENOUGH_MS } from '../../../data/personal/useLessonProgress';
import { VideoP } from '../VideoP';

configure({ asyncUtilTimeout: 5000 });
const portal = setUpPortal(catalogue);
const spies = spyOnLogAndAlerts();

const [maths] = catalogue.matieres;
const seconde = catalogue.niveaux[1];
const fractions = catalogue.chapitres[0];
const chapter = joined([101, 102, 103]);
/**
 * The user id decides which stored record applies, so tests give different ids to keep two pupils
 * apart.
 */
const pupil = (id = 1) => ({ user: { users: [], token: 'un-jeton', user: { id } } });
const place = { course: fractions, subject: maths, niveau: seconde };
/** The catalogue as the store holds it once the course screens have loaded it. */
const lists = {
  matieres: catalogue.matieres,
  niveaux: catalogue.niveaux,
  chapitres: catalogue.chapitres,
  cours: joined(catalogue.cours.map((c) => c.id)),
};
/** The record of lesson 102 ("Le MAXIMUM de deux fractions"), left at 3:10. */
const leftAt310 = { lesson: 102, chapter: 1, subject: 1, niveau: 5, exercises: false, position: 190 };
/** The ids of a list handed to the player, in its order. */
const idsOf = (text: string) => JSON.parse(text).map((c: { id: number }) => c.id);

/** What the phone keeps for the pupil, as the next start would read it. */
const stored = async (id = 1) => parseContinuity(await AsyncStorage.getItem(keyFor(id)));
/** An entry as a start would find it (watched lessons are stored as a list of ids). */
const remember = (value: Partial<Omit<Continuity, 'watched'>> & { watched?: number[] }, id = 1) =>
  AsyncStorage.setItem(keyFor(id), JSON.stringify(value));
/**
 * Throws while no player is drawn, so it also serves as the condition to wait for in beforeAll.
 */
const player = () => screen.UNSAFE_getByType(YoutubePlayer).props;
/** The player drawn to its end: its heart has been told whether the lesson is a favourite. */
const heartShown = () => waitFor(() => expect(screen.getByLabelText(/favoris$/)).not.toBeBusy());

/**
 * Opens the lesson at this index of the chapter 101, 102, 103. extra joins the route parameters,
 * so a test can add a start or put another list and item in place of the default ones.
 */
function openPlayer(index: number, extra: Record<string, unknown> = {}, initialState: object = pupil()) {
  return playerOn(index, { list: chapter, routes: ['Course'], params: extra, initialState });
}

// The player's code comes with the first video shown: fetched once here, each test draws it at once.
beforeAll(async () => {
  const { unmount } = renderWithApp(<VideoP uri="https://youtu.be/kFrac000101" />);
  await waitFor(player, chunkLoad);
  unmount();
});
// Covers a test that fails while the fake clock is on, which would otherwise hold up the
// asynchronous waits of the next ones.
afterEach(() => jest.useRealTimers());

describe('lesson player and the pupil’s record', () => {
  it('remembers the lesson shown, by its ids, and where its video stands', async () => {
    openPlayer(1);
    // 190.4 seconds is stored as 190, that is 3 × 60 + 10, which the band later shows as 3:10.
    act(() => player().onProgress(190.4, 600));
    act(() => player().onChangeState('paused'));
    await waitFor(async () => expect((await stored()).last).toEqual(leftAt310));
    fireEvent.press(screen.getByText('Suivant'));
    await waitFor(async () => expect((await stored()).last).toMatchObject({ lesson: 103 }));
    // The new lesson must not inherit the 190 seconds of the one before.
    expect((await stored()).last?.position).toBeUndefined();
  });

  it('writes a position in a few hundred bytes, names left out, in a chapter of 500 lessons', async () => {
    // Repeats three lessons to make 500 with ids from 5000 on, so index 450 is lesson 5450.
    const long = Array.from({ length: 500 }, (_, i) => ({
      ...chapter[i % 3],
      id: 5000 + i,
      name: `Leçon numéro ${i + 1} du long chapitre`,
    }));
    openPlayer(450, { item: long[450], cours: JSON.stringify(long) });
    act(() => player().onProgress(3725, 8000));
    act(() => player().onChangeState('paused'));
    await waitFor(async () => expect((await stored()).last).toMatchObject({ lesson: 5450, position: 3725 }));
    const text = (await AsyncStorage.getItem(keyFor(1)))!;
    // Far too short to hold a list of 500 lessons, so this fails as soon as the record keeps more
    // than ids and a few values.
    expect(text.length).toBeLessThan(300);
    expect(text).not.toMatch(/Leçon numéro|Fractions|MATHS|Seconde/);
  });

  it('counts a lesson watched at 90 % or at its end, and the preview of the next one shows it', async () => {
    openPlayer(0);
    await heartShown();
    // 530 of 600 seconds is about 88 % and does not count; 541 is just over 90 % (540 seconds) and
    // does.
    act(() => player().onProgress(530, 600));
    expect((await stored()).watched).toEqual({});
    act(() => player().onProgress(541, 600));
    await waitFor(async () => expect((await stored()).watched).toEqual({ '101': true }));

    fireEvent.press(screen.getByText('Suivant'));
    // The second way to count: the end is reported for lesson 102 without any progress before it.
    act(() => player().onChangeState('ended'));
    await waitFor(async () => expect((await stored()).watched).toEqual({ '101': true, '102': true }));
    // Back on 101, whose next lesson is 102, so the mark on the preview comes from the state just
    // changed and not from a new start.
    fireEvent.press(screen.getByText('Précédent'));
    expect(screen.getByLabelText('Vue')).toBeTruthy(); // the preview of lesson 102
  });

  it('leads on at a video’s end to the next lesson, after the last one to the exercises; "Reprendre" follows', async () => {
    // The route carries the chapter's lessons alone; the exercises offered at the end have to come
    // from the store's cours.
    openPlayer(1, {}, { ...pupil(), cours: lists.cours });
    await waitFor(async () => expect((await stored()).last).toMatchObject({ lesson: 102 }));
    expect(screen.queryByText('Leçon suivante')).toBeNull();
    // The check after this writes position as undefined, which toEqual treats like a missing key:
    // the record may leave it out, but must not keep the 190 or another number.
    act(() => player().onChangeState('ended'));
    // Watched: "Reprendre" now leads to the lesson after it, from its start.
    await waitFor(async () =>
      expect((await stored()).last).toEqual({ ...leftAt310, lesson: 103, position: undefined }),
    );
    // The offer leads to 103 and goes away with it, since that lesson has not ended yet.
    fireEvent.press(screen.getByText('Leçon suivante'));
    expect(player().videoId).toBe('kFrac000103');
    expect(screen.queryByText('Leçon suivante')).toBeNull();

    // 103 is the last of the list handed over, so there is no next lesson and the exercises take
    // its place.
    act(() => player().onChangeState('ended'));
    expect(screen.queryByText('Leçon suivante')).toBeNull();
    fireEvent.press(screen.getByText('TESTER VOS CONNAISSANCES'));
    await screen.findByText('route:Course');
    const params = JSON.parse(screen.getByTestId('probe-params').props.children);
    expect(params).toMatchObject({ isExos: true, course: fractions, subject: maths, niveau: seconde });
    // Exercises of the same chapter, found in the store by the player.
    expect(idsOf(params.exos)).toEqual([105, 106]);
  });

  it('offers nothing after the last exercise of a chapter', async () => {
    const exos = joined([105, 106]);
    // Index 1 is the end of this list of two exercises. The store holds the full catalogue, so the
    // absence of an offer is not due to missing data.
    openPlayer(1, { item: exos[1], cours: JSON.stringify(exos) }, { ...pupil(), cours: lists.cours });
    // Lets the player finish its own loading first, so that the absences below are checked on a
    // settled screen.
    await heartShown();
    act(() => player().onChangeState('ended'));
    expect(screen.queryByText('Leçon suivante')).toBeNull();
    expect(screen.queryByText('TESTER VOS CONNAISSANCES')).toBeNull();
  });

  it('counts a lesson open for two minutes where the player reports no progress, not otherwise', async () => {
    // Has to come before the player is opened, or its two-minute timer would run on the real
    // clock.
    jest.useFakeTimers();
    openPlayer(0);
    // Lesson 101 stays open for the full time without a word from the player, so time alone counts
    // it.
    act(() => jest.advanceTimersByTime(OPEN_LONG_ENOUGH_MS));
    fireEvent.press(screen.getByText('Suivant'));
    // One report at 30 of 600 seconds, or 5 %, is enough to rule out counting by time: lesson 102
    // stays open just as long and is not marked.
    act(() => player().onProgress(30, 600));
    act(() => jest.advanceTimersByTime(OPEN_LONG_ENOUGH_MS));
    // Back to the real clock before polling the storage, as waitFor and the stored reads depend on
    // time passing.
    jest.useRealTimers();
    await waitFor(async () => expect((await stored()).watched).toEqual({ '101': true }));
  });

  it('keeps speed and captions for the next lessons and the next start', async () => {
    openPlayer(0);
    expect(player()).toMatchObject({ playbackRate: 1, captions: false });
    // Nothing to act on before the player has answered.
    expect(screen.getByLabelText('Vitesse 1,5×')).toBeDisabled();
    expect(screen.getByRole('switch', { name: 'Sous-titres' })).toBeDisabled();
    // The controls come to life when the player reports ready, which the renderer does not do by
    // itself.
    act(() => player().onReady());
    expect(screen.getByRole('radio', { name: 'Vitesse 1×', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Vitesse 1,5×'));
    // What a screen reader says of the chips: one checked, the others not.
    expect(screen.getByRole('radio', { name: 'Vitesse 1,5×', checked: true })).toBeTruthy();
    // Four speeds in all: the chosen one is checked and three are not.
    expect(screen.getAllByRole('radio', { checked: false })).toHaveLength(3);
    fireEvent(screen.getByRole('switch', { name: 'Sous-titres' }), 'valueChange', true);
    expect(player()).toMatchObject({ playbackRate: 1.5, captions: true });
    fireEvent.press(screen.getByText('Suivant'));
    // The video has changed while both settings stayed, so they belong to the pupil and not to the
    // lesson.
    expect(player()).toMatchObject({ videoId: 'kFrac000102', playbackRate: 1.5, captions: true });
    await waitFor(async () => expect(await stored()).toMatchObject({ speed: 1.5, captions: true }));
  });

  it('starts the lesson it was resumed on where it was left, and the next one from the start', async () => {
    // The start parameter is what "Reprendre" passes on for a lesson left at 3:10.
    openPlayer(1, { start: 190 });
    expect(player()).toMatchObject({ videoId: 'kFrac000102', start: 190 });
    fireEvent.press(screen.getByText('Suivant'));
    fireEvent.press(screen.getByText('Précédent'));
    // The same lesson again, but without its start: the position is used for the first showing and
    // not repeated when the pupil comes back to it.
    expect(player().start).toBeUndefined();
    await heartShown();
  });

  // An unknown connection type is treated like mobile data, the costly case, so that no video
  // loads unasked.
  it.each([
    ['on mobile data, the video waits for a tap', 'cellular', true],
    ['on a connection of no known type, the video waits for a tap', 'unknown', true],
    ['on wifi, the data saver changes nothing', 'wifi', false],
  ])('%s', async (_, type, waits) => {
    // Stored before rendering, as the record is read when the screens start.
    await remember({ dataSaver: true });
    openPlayer(0, {}, { ...pupil(), status: { type, connected: true } });
    if (waits) {
      await screen.findByLabelText('Lire la vidéo');
      // No player is drawn before the tap, so nothing of the video is fetched.
      expect(screen.UNSAFE_queryByType(YoutubePlayer)).toBeNull();
      fireEvent.press(screen.getByLabelText('Lire la vidéo'));
    }
    expect(player()).toMatchObject({ videoId: 'kFrac000101', play: true });
    await heartShown();
  });
});

// In both cases the resumed item stands at index 1: lesson 102 in the chapter's lessons, exercise
// 106 in [105, 106]. The exercises flag of the record decides which of the two lists is rebuilt.
describe('what the course screens show of it', () => {
  it.each([
    [
      'a lesson, in the chapter’s lessons',
      leftAt310,
      [101, 102, 103, 104, 107],
      'Le MAXIMUM de deux fractions',
    ],
    [
      'an exercise, in its exercises',
      { ...leftAt310, lesson: 106, exercises: true },
      [105, 106],
      'Exercice : partager',
    ],
  ])('"Reprendre" rebuilds %s from the store’s lists, where it was left', async (_, last, ids, name) => {
    // The record holds ids and a position but no names; the text checked below has to be put
    // together from the store's lists.
    await remember({ last });
    renderWithApp(HomeComponent, {
      name: 'Home',
      routes: ['CourseNavigation'],
      initialState: { ...pupil(), ...lists },
    });
    expect(await screen.findByText('Fractions · MATHS · à 3:10')).toBeTruthy();
    fireEvent.press(screen.getByText(name));
    await screen.findByText('route:CourseNavigation');
    const params = JSON.parse(screen.getByTestId('probe-params').props.children);
    // The parameters are nested: the outer ones name the subject and the screen to show, the inner
    // ones belong to the player.
    expect(params).toMatchObject({
      item: maths,
      screen: 'ViewCourse',
      params: { index: 1, start: 190, item: { id: last.lesson, name }, course: fractions, niveau: seconde },
    });
    // The sequence the course list hands over, in its order.
    expect(idsOf(params.params.cours)).toEqual(ids);
  });

  it('offline, names the lesson from the device’s copies, asking and storing nothing, and opens it from them', async () => {
    // An earlier visit online left copies of the lists.
    for (const load of [list_matiere, list_niveaux, list_chapitres, list_cours]) await load();
    // The copies are written apart from the load itself; going offline before they are finished
    // could leave the screen without them.
    await pendingCopies();
    await remember({ last: leftAt310 });
    await portal.fault({ path: '/api/*', drop: true });
    // Forgets the requests of the first visit, so the list read below holds just those of this
    // showing.
    await portal.clearRequests();
    const { store } = renderWithApp(HomeComponent, {
      name: 'Home',
      routes: ['CourseNavigation'],
      initialState: pupil(),
    });
    expect(await screen.findByText('Fractions · MATHS · à 3:10')).toBeTruthy();
    expect(screen.getByText('Le MAXIMUM de deux fractions')).toBeTruthy();
    // Waits for refreshes still under way, so that a request sent late would be in the list when
    // it is checked.
    await backgroundRefreshes();
    // Home's own subjects only: the band neither asked for the other lists nor dispatched them.
    expect((await portal.requests()).map((r) => r.path)).toEqual(['/api/matieres/']);
    // The lists read from the copies serve the band alone and are not put in the store, where
    // other screens would take them for loaded.
    expect(store.getState()).toMatchObject({ niveaux: [], chapitres: [], cours: [] });

    fireEvent.press(screen.getByText('Le MAXIMUM de deux fractions'));
    // Checked without waiting: the tap must show at once that the lesson is being looked up.
    expect(screen.getByLabelText('Chargement de la leçon')).toBeTruthy();
    await screen.findByText('route:CourseNavigation');
    const { params } = JSON.parse(screen.getByTestId('probe-params').props.children);
    // Index and list are worked out from the copies with the same result as online: 102 is second
    // among the lessons, and exercises are left out.
    expect(params).toMatchObject({ index: 1, start: 190, item: joined([102])[0] });
    expect(idsOf(params.cours)).toEqual([101, 102, 103, 104, 107]);
  });

  it('with neither lists nor copies: a neutral line; offline a tap cannot load it, online it is gone', async () => {
    // No lesson of the catalogue has id 999, so the same record serves both halves: first it
    // cannot be looked up, then it is found to be gone.
    await remember({ last: { ...leftAt310, lesson: 999 } });
    await portal.fault({ path: '/api/*', drop: true });
    renderWithApp(HomeComponent, { name: 'Home', routes: ['CourseNavigation'], initialState: pupil() });
    // Without lists there are no names to show; the position is the one part the record can give
    // by itself.
    expect(await screen.findByText('à 3:10')).toBeTruthy();
    fireEvent.press(screen.getByText('Votre dernière leçon'));
    expect(
      await screen.findByText('La leçon n’a pas pu être chargée. Réessayez une fois connecté.'),
    ).toBeTruthy();
    // A failed load does not tell whether the lesson exists, so the record must survive it.
    expect((await stored()).last).toEqual({ ...leftAt310, lesson: 999 });

    // From here the lists can be had, and a lesson missing from them is really missing.
    await portal.clearFaults();
    fireEvent.press(screen.getByText('Votre dernière leçon'));
    await whenGone(() => screen.queryByText('Reprendre'));
    // The two undefined values are spelled out because the argument lists are compared with their
    // length.
    expect(spies.alert).toHaveBeenCalledWith(
      '',
      'Cette leçon n’existe plus : elle a été retirée du catalogue.',
      undefined,
      undefined,
    );
    expect(screen.queryByText('route:CourseNavigation')).toBeNull();
    // Set to null in storage as well, so the next start does not offer the vanished lesson again.
    await waitFor(async () => expect((await stored()).last).toBeNull());
  });

  it('stays with its pupil across sign-outs, and another pupil of the phone sees none of it', async () => {
    // Two records under two keys. In the chapter shown, the first gives two marks (101 and 103)
    // and the second gives one (102).
    await remember({ last: leftAt310, watched: [101, 103] }, 1);
    await remember({ watched: [102] }, 2);
    // Draws the band and the course list under one store, so a single change of user has to reach
    // both of them without a new rendering.
    function HomeAndList(props: React.ComponentProps<typeof CourseList>) {
      return (
        <>
          <HomeComponent route={{}} />
          <CourseList {...props} />
        </>
      );
    }
    const { store } = renderWithApp(HomeAndList, {
      name: 'Course',
      params: { ...place, cours: JSON.stringify(chapter), exos: '[]' },
      initialState: { ...pupil(1), ...lists },
    });
    /** Whether the band shows lesson 102 at 3:10, and how many rows are marked watched. */
    const shows = async (band: boolean, marks: number) => {
      // When the band is expected it is awaited. When it is not, its absence is checked after the
      // marks have reached their number: by then the record has been read, and a band that was
      // going to show would have had its cause.
      if (band) expect(await screen.findByText('Fractions · MATHS · à 3:10')).toBeTruthy();
      await waitFor(() => expect(screen.queryAllByLabelText('Vue')).toHaveLength(marks));
      if (!band) expect(screen.queryByText('Reprendre')).toBeNull();
    };
    /** As the sign-out does it, then a sign-in. */
    const switchTo = async (id: number) => {
      // Awaits the whole of leave() before signing in, so that the clearing of one pupil cannot
      // overlap the arrival of the next.
      await act(() => store.dispatch(leave()));
      act(() => void store.dispatch(signIn({ token: `jeton-${id}`, user: { id } })));
    };
    await shows(true, 2);
    await switchTo(2);
    // Yacine's own mark, once his record is read, and nothing of Aminata's.
    await shows(false, 1);
    // Signing out has emptied the screens but not the storage, so the first pupil's band and marks
    // come back.
    await switchTo(1);
    await shows(true, 2);
  });

  it('shows no "Reprendre" before a first lesson, nor to a visitor', async () => {
    // The phone does hold a record, but under another user's key, so showing it to pupil 1 or to a
    // visitor would be a mistake this test catches.
    await remember({ last: leftAt310 }, 2);
    const first = renderWithApp(HomeComponent, { name: 'Home', initialState: pupil(1) });
    // Waits for the subjects, so that the absence of the band is checked on a drawn screen and not
    // on an empty one.
    await screen.findByText('MATHS');
    expect(screen.queryByText('Reprendre')).toBeNull();
    first.unmount();
    // Without an initial state nobody is signed in.
    renderWithApp(HomeComponent, { name: 'Home' });
    await screen.findByText('MATHS');
    expect(screen.queryByText('Reprendre')).toBeNull();
  });

  it('marks watched lessons in the course list and counts them on the chapter card', async () => {
    // 101 and 103 belong to Fractions and 801 to Statistiques, so the record spans two chapters.
    await remember({ watched: [101, 103, 801] });
    const list = renderWithApp(CourseList, {
      name: 'Course',
      params: { ...place, cours: JSON.stringify(joined([101, 102, 103, 104])), exos: '[]' },
      initialState: pupil(),
    });
    // Two of the four rows are marked; 801 is not in this list and adds nothing.
    await waitFor(() => expect(screen.getAllByLabelText('Vue')).toHaveLength(2));
    // Removed before the second screen is rendered, so that the queries below see the chapter
    // cards alone.
    list.unmount();
    renderWithApp(CoursTab, {
      name: 'ChoiceSubject',
      params: { niveau: seconde, subject: maths },
      initialState: { ...pupil(), chapitres: catalogue.chapitres, cours: joined([101, 102, 103, 104, 801]) },
    });
    // Two of the four Fractions lessons are watched. The 801 in the record counts towards its own
    // chapter, shown on the next line with a singular "vue".
    expect(await screen.findByText('2/4 vues')).toBeTruthy();
    expect(screen.getByText('1/1 vue')).toBeTruthy(); // Statistiques
  });

  // The last column is the number of Image elements: one for each of the three lessons when
  // thumbnails are allowed, none otherwise.
  it.each([
    ['on mobile data: plain tiles in the subject’s colour', 'cellular', 0],
    ['on a connection of no known type: plain tiles', 'other', 0],
    ['on wifi: the thumbnails', 'wifi', 3],
  ])('with the data saver on, the lesson rows show %s', async (_, type, pictures) => {
    await remember({ dataSaver: true });
    renderWithApp(CourseList, {
      name: 'Course',
      params: { ...place, cours: JSON.stringify(chapter), exos: '[]' },
      initialState: { ...pupil(), status: { type, connected: true }, matieres: catalogue.matieres },
    });
    // Awaited because the data saver setting comes from the storage, so the rows may settle after
    // the first drawing.
    await waitFor(() => expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(pictures));
  });
});
