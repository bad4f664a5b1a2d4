import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Chapitre, Cours, Matiere, Niveau } from './records';
import { isRecord } from './records';

// What the app remembers of a pupil's learning, on the device only: the portal has no place for
// it. One entry per user, removed with the user's other personal data at sign-out.

export const SPEEDS = [0.75, 1, 1.25, 1.5] as const;
export type Speed = (typeof SPEEDS)[number];

/** The lesson a pupil opened last, with all the player needs to show it again in its list. */
export type LastLesson = {
  /** The sequence the player walks (the chapter's lessons, or its exercises). */
  cours: Cours[];
  index: number;
  course: Chapitre;
  subject: Matiere;
  niveau: Niveau;
  /** Seconds into the video, once the player has told. */
  position?: number;
};

export type Continuity = {
  last: LastLesson | null;
  /** Watched lessons, by the text of their id. */
  watched: Readonly<Record<string, true>>;
  speed: Speed;
  captions: boolean;
  dataSaver: boolean;
};

export type ContinuityAction =
  | { type: 'opened'; last: LastLesson }
  | { type: 'position'; lessonId: unknown; seconds: number }
  | { type: 'watched'; lessonId: unknown }
  | { type: 'speed'; speed: Speed }
  | { type: 'captions'; on: boolean }
  | { type: 'dataSaver'; on: boolean }
  /** Writes a position still waiting to be written (the video paused, the lesson left). */
  | { type: 'save' };

export const EMPTY: Continuity = { last: null, watched: {}, speed: 1, captions: false, dataSaver: false };

const idText = (id: unknown) => (id === undefined || id === null ? null : String(id));

/** The lesson the last record points at, if it still does. */
export function lastLesson(last: LastLesson | null): Cours | undefined {
  return last ? last.cours[last.index] : undefined;
}

export function isWatched(watched: Continuity['watched'], lesson: Cours | undefined): boolean {
  const id = idText(lesson?.id);
  return id !== null && watched[id] === true;
}

/** Each change gives a new record; an action that changes nothing gives the same one back. */
export function reduceContinuity(state: Continuity, action: ContinuityAction): Continuity {
  switch (action.type) {
    case 'opened': {
      const { last } = action;
      const same = idText(lastLesson(state.last)?.id) === idText(lastLesson(last)?.id);
      // Opening the lesson again keeps where it was left until the player says otherwise.
      const position = last.position ?? (same ? state.last?.position : undefined);
      return { ...state, last: { ...last, position } };
    }
    case 'position': {
      const seconds = Math.floor(action.seconds);
      const last = state.last;
      if (!last || !Number.isFinite(seconds) || seconds < 0) return state;
      if (idText(lastLesson(last)?.id) !== idText(action.lessonId) || last.position === seconds) return state;
      return { ...state, last: { ...last, position: seconds } };
    }
    case 'watched': {
      const id = idText(action.lessonId);
      if (id === null || state.watched[id]) return state;
      return { ...state, watched: { ...state.watched, [id]: true } };
    }
    case 'speed':
      return state.speed === action.speed ? state : { ...state, speed: action.speed };
    case 'captions':
      return state.captions === action.on ? state : { ...state, captions: action.on };
    case 'dataSaver':
      return state.dataSaver === action.on ? state : { ...state, dataSaver: action.on };
    default:
      return state;
  }
}

/** The last lesson as it was stored, or null when any part of it is missing or damaged. */
function readLast(value: unknown): LastLesson | null {
  if (!isRecord(value) || !Array.isArray(value.cours)) return null;
  const cours = value.cours.filter(isRecord);
  const index = value.index;
  if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= cours.length)
    return null;
  const position =
    typeof value.position === 'number' && Number.isFinite(value.position) && value.position >= 0
      ? Math.floor(value.position)
      : undefined;
  return {
    cours,
    index,
    course: isRecord(value.course) ? value.course : {},
    subject: isRecord(value.subject) ? value.subject : {},
    niveau: isRecord(value.niveau) ? value.niveau : {},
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
    dataSaver: value.dataSaver === true,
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
const turns = new Map<string, Promise<unknown>>();
function inTurn<T>(key: string, task: () => Promise<T>): Promise<T | undefined> {
  const run = (turns.get(key) ?? Promise.resolve()).then(task, task);
  const done = run.catch((error) => {
    console.warn('continuity', error);
    return undefined;
  });
  turns.set(key, done);
  return done;
}

export type ContinuityStore = {
  getState(): Continuity;
  /** Whether the stored entry has been read (until then the record holds only this run's changes). */
  isLoaded(): boolean;
  subscribe(listener: () => void): () => void;
  dispatch(action: ContinuityAction): void;
  /** Reads the stored entry; what was done before it arrived is laid over it. */
  load(): Promise<void>;
  /** Stops writing: the user has left, and what is still pending is dropped. */
  close(): void;
};

const open = new Map<string, ContinuityStore>();
// A position changes every second while a video plays: it is written at most this often.
const POSITION_WRITE_MS = 5000;

/** The record of one user (or of the visitor) in memory, written back to the device on change. */
export function createContinuityStore(userId: unknown, persist = true): ContinuityStore {
  const key = keyFor(userId);
  let state = EMPTY;
  // Nothing to read for a record that is not kept.
  let loaded = !persist;
  let closed = !persist;
  const early: ContinuityAction[] = [];
  const listeners = new Set<() => void>();
  let timer: ReturnType<typeof setTimeout> | undefined;

  const write = () => {
    if (timer) clearTimeout(timer);
    timer = undefined;
    if (closed || !loaded) return;
    const text = serializeContinuity(state);
    void inTurn(key, () => AsyncStorage.setItem(key, text));
  };

  const set = (next: Continuity) => {
    if (next === state) return false;
    state = next;
    listeners.forEach((l) => l());
    return true;
  };

  const store: ContinuityStore = {
    getState: () => state,
    isLoaded: () => loaded,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispatch(action) {
      if (action.type === 'save') {
        if (timer) write();
        return;
      }
      if (!loaded) early.push(action);
      if (!set(reduceContinuity(state, action))) return;
      if (action.type !== 'position') write();
      else timer ??= setTimeout(write, POSITION_WRITE_MS);
    },
    async load() {
      if (closed) return;
      open.set(key, store);
      const text = (await inTurn(key, () => AsyncStorage.getItem(key))) ?? null;
      if (closed) return;
      loaded = true;
      const done = early.splice(0);
      if (!set(done.reduce(reduceContinuity, parseContinuity(text)))) listeners.forEach((l) => l());
      if (done.length > 0) write();
    },
    close() {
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
  open.get(key)?.close();
  return inTurn(key, () => AsyncStorage.removeItem(key)).then(() => undefined);
}
