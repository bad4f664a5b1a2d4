import AsyncStorage from '@react-native-async-storage/async-storage';

import { externalStore } from '../../kit/externalStore';
import { keyedQueue } from '../../kit/serialQueue';
import type { Id } from '../records';
import { isExercise, isId, isRecord } from '../records';

// What the app remembers of a pupil's learning, on the device only: the portal has no place for
// it. One entry per user, kept across sign-outs for that user's next sign-in and removed with the
// account. It holds ids and settings only: names and lists come back from the catalogue.

export const SPEEDS = [0.75, 1, 1.25, 1.5] as const;
export type Speed = (typeof SPEEDS)[number];

/** The lesson a pupil opened last, by its ids; the catalogue gives back its list and its names. */
export type LastLesson = {
  lesson: Id;
  chapter?: Id;
  subject?: Id;
  niveau?: Id;
  /** The player walked the chapter's exercises rather than its lessons. */
  exercises: boolean;
  /** Seconds into the video, once the player has told. */
  position?: number;
};

export type Continuity = {
  last: LastLesson | null;
  /** Watched lessons, by the text of their id. */
  watched: Readonly<Record<string, true>>;
  speed: Speed;
  captions: boolean;
  /** The pupil's own choice; none yet: the device's wish decides (`useDataSaverChoice`). */
  dataSaver?: boolean;
};

export type ContinuityAction =
  | { type: 'opened'; last: LastLesson }
  | { type: 'position'; lessonId: unknown; seconds: number }
  /**
   * The lesson has been watched; `next`, the lesson after it in the list the player walks, is
   * then where "Reprendre" leads, if the watched lesson was the last one opened.
   */
  | { type: 'watched'; lessonId: unknown; next?: LastLesson }
  | { type: 'speed'; speed: Speed }
  | { type: 'captions'; on: boolean }
  | { type: 'dataSaver'; on: boolean }
  /** The last lesson is no longer in the catalogue: there is nothing to resume. */
  | { type: 'lastGone' }
  /** Writes a position still waiting to be written (the video paused, the lesson left). */
  | { type: 'save' };

export const EMPTY: Continuity = { last: null, watched: {}, speed: 1, captions: false };

const idText = (id: unknown) => (id === undefined || id === null ? null : String(id));

/** Whether `lessonId` names the lesson of the last record (3 and "3" are the same lesson). */
export function isLastLesson(last: LastLesson | null, lessonId: unknown): boolean {
  return !!last && idText(last.lesson) === idText(lessonId);
}

export function isWatched(watched: Continuity['watched'], lesson: { id?: unknown } | undefined): boolean {
  const id = idText(lesson?.id);
  return id !== null && watched[id] === true;
}

/** Each change gives a new record; an action that changes nothing gives the same one back. */
export function reduceContinuity(state: Continuity, action: ContinuityAction): Continuity {
  switch (action.type) {
    case 'opened': {
      const { last } = action;
      // Opening the lesson again keeps where it was left until the player says otherwise.
      const position =
        last.position ?? (isLastLesson(state.last, last.lesson) ? state.last?.position : undefined);
      return { ...state, last: { ...last, position } };
    }
    case 'position': {
      const seconds = Math.floor(action.seconds);
      const last = state.last;
      if (!last || !Number.isFinite(seconds) || seconds < 0) return state;
      if (!isLastLesson(last, action.lessonId) || last.position === seconds) return state;
      return { ...state, last: { ...last, position: seconds } };
    }
    case 'watched': {
      const id = idText(action.lessonId);
      if (id === null) return state;
      const moves = !!action.next && isLastLesson(state.last, action.lessonId);
      if (state.watched[id] && !moves) return state;
      return {
        ...state,
        watched: state.watched[id] ? state.watched : { ...state.watched, [id]: true },
        last: moves && action.next ? { ...action.next, position: undefined } : state.last,
      };
    }
    case 'speed':
      return state.speed === action.speed ? state : { ...state, speed: action.speed };
    case 'captions':
      return state.captions === action.on ? state : { ...state, captions: action.on };
    case 'dataSaver':
      return state.dataSaver === action.on ? state : { ...state, dataSaver: action.on };
    case 'lastGone':
      return state.last ? { ...state, last: null } : state;
    default:
      return state;
  }
}

const idOf = (value: unknown): Id | undefined => (isId(value) ? value : undefined);
const recordId = (value: unknown) => (isRecord(value) ? idOf(value.id) : undefined);

function positionOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? Math.floor(value) : undefined;
}

/**
 * The last lesson as it was stored, or null when it names no lesson. Entries written before the
 * record held ids only carry the whole list the player walked (`cours`, `index`) and the chapter,
 * subject and level records: their ids are taken from them.
 */
function readLast(value: unknown): LastLesson | null {
  if (!isRecord(value)) return null;
  const position = positionOf(value.position);
  if (Array.isArray(value.cours)) {
    const index = value.index;
    const lesson = typeof index === 'number' && Number.isInteger(index) ? value.cours[index] : undefined;
    const lessonId = recordId(lesson);
    if (lessonId === undefined) return null;
    return {
      lesson: lessonId,
      chapter: recordId(value.course),
      subject: recordId(value.subject),
      niveau: recordId(value.niveau),
      exercises: isExercise(lesson),
      position,
    };
  }
  const lesson = idOf(value.lesson);
  if (lesson === undefined) return null;
  return {
    lesson,
    chapter: idOf(value.chapter),
    subject: idOf(value.subject),
    niveau: idOf(value.niveau),
    exercises: value.exercises === true,
    position,
  };
}

/** A stored entry read back; whatever is unreadable in it falls back to the defaults. */
export function parseContinuity(text: string | null): Continuity {
  let value: unknown;
  try {
    value = text ? JSON.parse(text) : null;
  } catch {
    value = null;
  }
  if (!isRecord(value)) return EMPTY;
  const watched: Record<string, true> = {};
  if (Array.isArray(value.watched)) {
    for (const id of value.watched)
      if (typeof id === 'string' || typeof id === 'number') watched[String(id)] = true;
  }
  return {
    last: readLast(value.last),
    watched,
    speed: (SPEEDS as readonly unknown[]).includes(value.speed) ? (value.speed as Speed) : 1,
    captions: value.captions === true,
    ...(typeof value.dataSaver === 'boolean' ? { dataSaver: value.dataSaver } : {}),
  };
}

export function serializeContinuity(state: Continuity): string {
  return JSON.stringify({ ...state, watched: Object.keys(state.watched) });
}

// One entry per user; a visitor's choices (the data saver) are kept under a name of their own.
const PREFIX = 'continuity/';
export const keyFor = (userId: unknown) => PREFIX + (idText(userId) ?? 'visiteur');

// Calls on one entry go one after another: a read sees every write made before it, and a removal
// is never overtaken by an older write.
const turns = keyedQueue();
function inTurn<T>(key: string, task: () => Promise<T>): Promise<T | undefined> {
  return turns.run(key, task).catch((error) => {
    console.warn('continuity', error);
    return undefined;
  });
}

export type ContinuityStore = {
  getState(): Continuity;
  /** Whether the stored entry has been read (until then the record holds only this run's changes). */
  isLoaded(): boolean;
  subscribe(listener: () => void): () => void;
  dispatch(action: ContinuityAction): void;
  /** Reads the stored entry; what was done before it arrived is laid over it. */
  load(): Promise<void>;
  /**
   * Stops writing: the user has left. A position still waiting is written first, unless the
   * record is being forgotten (`discard`).
   */
  close(options?: { discard?: boolean }): void;
};

const open = new Map<string, ContinuityStore>();
// A position changes every second while a video plays: it is written at most this often.
const POSITION_WRITE_MS = 5000;

/** The record of one user (or of the visitor) in memory, written back to the device on change. */
export function createContinuityStore(userId: unknown, persist = true): ContinuityStore {
  const key = keyFor(userId);
  // Nothing to read for a record that is not kept.
  const held = externalStore({ record: EMPTY, loaded: !persist });
  let closed = !persist;
  const early: ContinuityAction[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;

  const write = () => {
    if (timer) clearTimeout(timer);
    timer = undefined;
    if (closed || !held.get().loaded) return;
    const text = serializeContinuity(held.get().record);
    void inTurn(key, () => AsyncStorage.setItem(key, text));
  };

  const store: ContinuityStore = {
    getState: () => held.get().record,
    isLoaded: () => held.get().loaded,
    subscribe: held.subscribe,
    dispatch(action) {
      if (action.type === 'save') {
        if (timer) write();
        return;
      }
      const { record, loaded } = held.get();
      if (!loaded) early.push(action);
      const next = reduceContinuity(record, action);
      if (next === record) return;
      held.set({ record: next, loaded });
      if (action.type !== 'position') write();
      else timer ??= setTimeout(write, POSITION_WRITE_MS);
    },
    async load() {
      if (closed) return;
      open.set(key, store);
      const text = (await inTurn(key, () => AsyncStorage.getItem(key))) ?? null;
      if (closed) return;
      const done = early.splice(0);
      const stored = parseContinuity(text);
      held.set({ record: done.reduce(reduceContinuity, stored), loaded: true });
      // Changes made meanwhile, and an entry of the older, larger format, are written back.
      if (done.length > 0 || (text !== null && text !== serializeContinuity(stored))) write();
    },
    close({ discard = false } = {}) {
      if (closed) return;
      if (timer && !discard) write();
      closed = true;
      if (timer) clearTimeout(timer);
      if (open.get(key) === store) open.delete(key);
    },
  };
  return store;
}

/** Removes everything the device keeps of a user's learning; the user's open record stops writing. */
export function forgetContinuity(userId: unknown): Promise<void> {
  if (idText(userId) === null) return Promise.resolve();
  const key = keyFor(userId);
  open.get(key)?.close({ discard: true });
  return inTurn(key, () => AsyncStorage.removeItem(key)).then(() => undefined);
}
