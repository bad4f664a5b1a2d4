/*
 * Runs the continuity record through its whole round: actions go into a store, the store writes an
 * entry to AsyncStorage, and a second store or `parseContinuity` reads that entry back. Timing
 * matters as much as content, so fake timers drive the delayed position write, and some steps are
 * deliberately left unawaited. The last group feeds in the older, larger format and follows its
 * conversion.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import {
  createContinuityStore,
  EMPTY,
  forgetContinuity,
  keyFor,
  LastLesson,
  parseContinuity,
} from '../continuity';

const last: LastLesson = { lesson: 102, chapter: 1, subject: 1, niveau: 5, exercises: false };

/**
 * Waits for the load, so that later dispatches are written from the store directly instead of
 * being held back for replay.
 */
async function opened(userId: unknown) {
  const store = createContinuityStore(userId);
  await store.load();
  return store;
}

afterEach(async () => {
  jest.useRealTimers();
  await AsyncStorage.clear();
});

describe('continuity record of a user', () => {
  it('is kept per user on the device and read back whole at the next start', async () => {
    const aminata = await opened(1);
    aminata.dispatch({ type: 'opened', last });
    // Comes back as 190: the reducer rounds down to whole seconds.
    aminata.dispatch({ type: 'position', lessonId: 102, seconds: 190.6 });
    aminata.dispatch({ type: 'watched', lessonId: 101 });
    aminata.dispatch({ type: 'speed', speed: 1.5 });
    aminata.dispatch({ type: 'captions', on: true });
    aminata.dispatch({ type: 'dataSaver', on: true });
    aminata.close();

    // Nothing awaits the writes above: this read queues behind them under the same key, so it sees
    // the last one.
    const again = await opened(1);
    expect(again.getState()).toEqual({
      last: { ...last, position: 190 },
      watched: { '101': true },
      speed: 1.5,
      captions: true,
      dataSaver: true,
    });
    // Another pupil of the same phone starts from nothing.
    expect((await opened(2)).getState()).toEqual(EMPTY);
  });

  it('writes a moving position at most every few seconds, and at once with any other change', async () => {
    const store = await opened(1);
    store.dispatch({ type: 'opened', last });
    jest.useFakeTimers();
    const stored = async () => parseContinuity(await AsyncStorage.getItem(keyFor(1))).last?.position;
    // The first position starts the timer; the second changes only the record in memory and leaves
    // that timer running. The one write, 5000 ms after the first, therefore carries 6.
    store.dispatch({ type: 'position', lessonId: 102, seconds: 5 });
    store.dispatch({ type: 'position', lessonId: 102, seconds: 6 });
    expect(await stored()).toBeUndefined();
    jest.advanceTimersByTime(5000);
    // Also lets the promises of the queued write settle, which advancing the clock alone does not.
    await jest.runAllTimersAsync();
    expect(await stored()).toBe(6);

    store.dispatch({ type: 'position', lessonId: 102, seconds: 40 });
    // Any change but a position writes the whole record at once and cancels the timer, so 40 goes
    // out with it.
    store.dispatch({ type: 'watched', lessonId: 102 });
    await jest.runAllTimersAsync();
    expect(await stored()).toBe(40);
    // A position for a lesson that is not the last one opened changes nothing.
    store.dispatch({ type: 'position', lessonId: 101, seconds: 3 });
    expect(store.getState().last?.position).toBe(40);
  });

  it('lays what was done before the stored entry arrived over it', async () => {
    await AsyncStorage.setItem(keyFor(1), JSON.stringify({ watched: [101], speed: 1.25 }));
    const store = createContinuityStore(1);
    const loading = store.load();
    // Dispatched while the read is under way: the action is replayed over the stored entry, so 101
    // and the speed 1.25 survive beside 102.
    store.dispatch({ type: 'watched', lessonId: 102 });
    await loading;
    expect(store.getState()).toMatchObject({ watched: { '101': true, '102': true }, speed: 1.25 });
  });

  it('writes a position still waiting when the user leaves (a sign-out keeps it)', async () => {
    const store = await opened(1);
    store.dispatch({ type: 'opened', last });
    jest.useFakeTimers();
    store.dispatch({ type: 'position', lessonId: 102, seconds: 75 });
    // The pending timer tells `close` that a position is unwritten; it writes before marking the
    // store closed, since a closed store writes nothing.
    store.close();
    jest.useRealTimers();
    expect((await opened(1)).getState().last?.position).toBe(75);
  });

  it('is gone after forgetContinuity, and the open record writes nothing back', async () => {
    const aminata = await opened(1);
    const yacine = await opened(2);
    aminata.dispatch({ type: 'opened', last });
    yacine.dispatch({ type: 'watched', lessonId: 7 });
    jest.useFakeTimers();
    // Leaves a write waiting, which forgetting must drop or the entry would reappear after its
    // removal.
    aminata.dispatch({ type: 'position', lessonId: 102, seconds: 12 });

    await forgetContinuity(1);
    aminata.dispatch({ type: 'watched', lessonId: 101 });
    await jest.runAllTimersAsync();

    expect(await AsyncStorage.getItem(keyFor(1))).toBeNull();
    expect((await opened(1)).getState()).toEqual(EMPTY);
    expect((await opened(2)).getState().watched).toEqual({ '7': true });
  });

  // Each row must fall back without throwing: speed 3 is not in `SPEEDS` and gives 1, and index 4
  // of a one-lesson list gives no last lesson.
  it.each([
    ['no entry', null],
    ['text that is not JSON', '{oops'],
    ['a list', '[1,2]'],
    ['wrong types', JSON.stringify({ watched: 'all', speed: 3, captions: 'yes', last: 'x' })],
    ['a last lesson outside its list', JSON.stringify({ last: { cours: [{ id: 1 }], index: 4 } })],
    ['a last lesson without an id', JSON.stringify({ last: { chapter: 1, lesson: { id: 2 } } })],
  ])('reads %s as the defaults', (_, text) => {
    expect(parseContinuity(text)).toEqual(EMPTY);
  });
});

describe('an entry written before the record held ids only', () => {
  // The whole list the player walked, with the chapter, subject and level records.
  const exercises = [
    { id: 105, name: 'Exercice : simplifier', categorie: 'EXERCICES', chapitre_id: 1 },
    { id: 106, name: 'Exercice : partager', categorie: 'EXERCICES', chapitre_id: 1 },
  ];
  // Index 1 picks lesson 106, whose category makes `exercises` true; the level id stays the text
  // '5'.
  const older = {
    last: {
      cours: exercises,
      index: 1,
      course: { id: 1, titre: 'Fractions', niveau_id: 5, matieres_id: 1 },
      subject: { id: 1, abreviation: 'MATHS' },
      niveau: { id: '5', name: 'Seconde' },
      position: 190.4,
    },
    watched: [101, '105'],
    speed: 1.25,
    captions: true,
    dataSaver: false,
  };

  it('is read as the ids of its lesson, and written back in the small format at once', async () => {
    await AsyncStorage.setItem(keyFor(1), JSON.stringify(older));
    const store = await opened(1);
    const now = {
      last: { lesson: 106, chapter: 1, subject: 1, niveau: '5', exercises: true, position: 190 },
      watched: { '101': true, '105': true },
      speed: 1.25,
      captions: true,
      dataSaver: false,
    };
    expect(store.getState()).toEqual(now);
    // Loading does not wait for the write-back, hence the polling. The capital matters: the small
    // format still has an `exercises` key, but no lesson names.
    await waitFor(async () => expect(await AsyncStorage.getItem(keyFor(1))).not.toContain('Exercice'));
    expect(parseContinuity(await AsyncStorage.getItem(keyFor(1)))).toEqual(now);
  });
});
