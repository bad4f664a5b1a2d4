// The store's lists, each loaded the one way: "the store's list, loading it when it is missing".
// A list knows its slice, its request (the portal operation of its screens), the routes whose
// device copies make it, the tag of its "Error <tag>" line and its get-all action. Screens go
// through `step` (and the hook `useStoreLists`), or `loadList` for a single fetch of their own.
import type { Dispatch } from 'redux';

import { list_professeurs, Mode, readRoute, refreshRoute } from './cache';
import { readCopy, readMeta } from '../offline/copies';
import { asLogged } from '../api/failures';
import { markCopyKept, markUnanswered, silenceCount } from '../offline/reach';
import type { Cours, Fields, Professeur } from '../records';
import {
  asList,
  dataOf,
  isActivity,
  isAdherent,
  isArticle,
  isChapitre,
  isCours,
  isMatiere,
  isNiveau,
  isPartenaire,
} from '../records';
import { redact } from '../../kit/redact';
import { list_activities } from './resources/activities';
import { list_adherents } from './resources/adherents';
import { list_articles } from './resources/articles';
import { list_chapitres } from './resources/chapitres';
import { joinTeachers } from './resources/cours';
import { list_matiere } from './resources/matieres';
import { list_niveaux } from './resources/niveaux';
import { list_partenaires } from './resources/partenaires';
import type { AppDispatch, RootState } from '../store';
import {
  onGetActivities,
  onGetAdherents,
  onGetArticles,
  onGetChapitres,
  onGetCours,
  onGetMatieres,
  onGetNiveaux,
  onGetPartenaires,
  onGetProfesseurs,
} from '../store/actions';

/**
 * Fetches for a screen and hands the answer to `take`. A failure, of the request or of `take`, is
 * only logged as "Error <tag>" (redacted): the screen goes on without it. True when it worked.
 */
export async function loadList<T>(
  tag: string,
  fetch: () => Promise<T>,
  take: (answer: T) => void,
): Promise<boolean> {
  try {
    take(await fetch());
    return true;
  } catch (error) {
    console.log('Error ' + tag, redact(asLogged(error)));
    return false;
  }
}

/** A refreshed list, and whether the server sent anything new (false for a 304). */
export type Refreshed<T> = { list: T[]; changed: boolean };

/** A list as the device's copies hold it, and when they were received (the oldest, for two routes). */
export type Copy<T> = { list: T[]; at: number };

export type StoreList<T> = {
  /** "Error <tag>" is logged when it cannot be loaded. */
  tag: string;
  /** The routes whose device copies make the list. */
  routes: readonly string[];
  read: (state: RootState) => T[];
  /** The portal operation the screens call (cache or no-cache, as the route is read). */
  load: () => Promise<T[]>;
  /** The same asked again of the server (back online, back in view, pulled). */
  refresh: () => Promise<Refreshed<T>>;
  put: (list: T[]) => (dispatch: Dispatch) => unknown;
  /** The list as the device's copies hold it, read without a request; empty without a copy. */
  kept: () => Promise<T[]>;
  /** The same with its time, or null without a copy. */
  copy: () => Promise<Copy<T> | null>;
  /**
   * The operation's own requests and lines once its copy is drawn, telling whether the answer
   * changed anything. None for a list of the key-value store (cache mode): its stored entry is
   * drawn at once anyway, and the screen keeps it.
   */
  revalidate?: () => Promise<Refreshed<T>>;
};

/** The `data` of a route's device copy and its time, read on the device only; null when there is none. */
async function keptData(route: string): Promise<{ data: unknown; at: number } | null> {
  const meta = await readMeta(route);
  const text = meta ? await readCopy(route, undefined, meta) : null;
  if (text === null || !meta) return null;
  try {
    return { data: dataOf(JSON.parse(text)), at: meta.receivedAt };
  } catch {
    return null;
  }
}

/** A refreshed list whose rows are made when first read: an answer that changed nothing is not parsed. */
function refreshed<T>(changed: boolean, make: () => T[]): Refreshed<T> {
  let list: T[] | undefined;
  return {
    changed,
    get list() {
      return (list ??= make());
    },
  };
}

/**
 * One run at a time: asked again while it runs (a screen and the one tapped from it wanting the
 * same list), the run under way is shared rather than sent twice.
 */
function shared<R>(run: () => Promise<R>): () => Promise<R> {
  let running: Promise<R> | undefined;
  return () =>
    (running ??= run().finally(() => {
      running = undefined;
    }));
}

function routeList<T extends Fields>(
  route: string,
  mode: Mode,
  tag: string,
  read: (state: RootState) => T[],
  load: () => Promise<T[]>,
  put: (list: T[]) => (dispatch: Dispatch) => unknown,
  keep: (record: Fields) => boolean = () => true,
): StoreList<T> {
  const refresh = async () => {
    const answer = await refreshRoute(route, mode);
    return { list: asList<T>(answer.data, keep), changed: answer.changed };
  };
  const copy = async () => {
    const kept = await keptData(route);
    return kept && { list: asList<T>(kept.data, keep), at: kept.at };
  };
  const revalidate =
    mode === 'cache'
      ? undefined
      : shared(async () => {
          const answer = await readRoute(route, mode);
          return refreshed(answer.changed, () => asList<T>(answer.data, keep));
        });
  const kept = async () => (await copy())?.list ?? [];
  return { tag, routes: [route], read, load: shared(load), refresh, put, kept, copy, revalidate };
}

const COURS = '/cours/';
const TEACHERS = '/professeurs/';

async function keptTeachers(): Promise<Copy<Professeur> | null> {
  const kept = await keptData(TEACHERS);
  return kept && { list: asList<Professeur>(kept.data), at: kept.at };
}

/**
 * `list_cours`: "/cours/" then "/professeurs/", joined, with the same requests and lines. When the
 * lessons got no answer (their copy stands in), the teachers are not asked either: their copy
 * stands in too, so that a screen waits for one silence, not two.
 */
const readCours = shared(async (): Promise<Refreshed<Cours>> => {
  const silences = silenceCount([COURS]);
  const cours = await readRoute(COURS, 'no cache');
  let teachers: Refreshed<Professeur>;
  if (silenceCount([COURS]) > silences) {
    const kept = await keptTeachers();
    if (!kept) throw null;
    markUnanswered(TEACHERS, kept.at);
    teachers = { list: kept.list, changed: false };
  } else {
    const answer = await readRoute(TEACHERS, 'no cache');
    teachers = refreshed(answer.changed, () => asList<Professeur>(answer.data));
  }
  return refreshed(cours.changed || teachers.changed, () =>
    joinTeachers(asList<Cours>(cours.data, isCours), teachers.list),
  );
});

const coursList: StoreList<Cours> = {
  tag: 'cours',
  routes: [COURS, TEACHERS],
  read: (s) => s.cours,
  load: async () => (await readCours()).list,
  refresh: async () => {
    const cours = await refreshRoute(COURS, 'no cache');
    const teachers = await refreshRoute(TEACHERS, 'no cache');
    return {
      list: joinTeachers(asList(cours.data, isCours), asList(teachers.data)),
      changed: cours.changed || teachers.changed,
    };
  },
  put: onGetCours,
  kept: async () => (await coursList.copy())?.list ?? [],
  copy: async () => {
    const [cours, teachers] = await Promise.all([keptData(COURS), keptTeachers()]);
    if (!cours) return null;
    // Lessons kept without their teachers still show; the teachers come with the answer.
    return {
      list: joinTeachers(asList<Cours>(cours.data, isCours), teachers?.list ?? []),
      at: Math.min(cours.at, teachers?.at ?? cours.at),
    };
  },
  revalidate: readCours,
};

export const lists = {
  matieres: routeList(
    '/matieres/',
    'cache',
    'matieres',
    (s) => s.matieres,
    list_matiere,
    onGetMatieres,
    isMatiere,
  ),
  niveaux: routeList('/niveaux/', 'cache', 'niveaux', (s) => s.niveaux, list_niveaux, onGetNiveaux, isNiveau),
  chapitres: routeList(
    '/chapitres/',
    'no cache',
    'chapitres',
    (s) => s.chapitres,
    list_chapitres,
    onGetChapitres,
    isChapitre,
  ),
  cours: coursList,
  articles: routeList(
    '/articles/',
    'direct',
    'articles',
    (s) => s.articles,
    list_articles,
    onGetArticles,
    isArticle,
  ),
  // The activity tabs log their failure under the articles' tag, as they always have.
  activities: routeList(
    '/activities/',
    'no cache',
    'articles',
    (s) => s.activities,
    list_activities,
    onGetActivities,
    isActivity,
  ),
  partenaires: routeList(
    '/partenaires/',
    'no cache',
    'partenaires',
    (s) => s.partenaires,
    list_partenaires,
    onGetPartenaires,
    isPartenaire,
  ),
  professeurs: routeList(
    '/professeurs/',
    'no cache',
    'professeurs',
    (s) => s.professeurs,
    list_professeurs,
    onGetProfesseurs,
  ),
  adherants: routeList(
    '/adherents/',
    'no cache',
    'adherants',
    (s) => s.adherants,
    list_adherents,
    onGetAdherents,
    isAdherent,
  ),
};

type Run = (dispatch: AppDispatch, getState: () => RootState) => Promise<boolean>;

/** One list of a screen's loading sequence, as the hook runs it. */
export type ListStep = {
  tag: string;
  routes: readonly string[];
  /** Loaded beside the screen: no spinner, and not the screen's content (the level chooser's lessons). */
  background: boolean;
  isEmpty: (state: RootState) => boolean;
  /**
   * Before any request: the device's copy of a list the store does not hold, drawn at once. The
   * copy's time, or null when nothing was drawn (no copy, or a list of the key-value store).
   * Steps without it (a user's own data) are only asked for.
   */
  early?: (dispatch: AppDispatch, getState: () => RootState) => Promise<number | null>;
  /** First showing: the store's list when it holds one, else the portal operation. False when it failed. */
  show: Run;
  /**
   * First showing after `early` drew the copy of `at`: the operation's requests, whose answer is
   * drawn only when it differs; when the server fails, the copy stays and says so.
   */
  revalidate?: (dispatch: AppDispatch, getState: () => RootState, at: number) => Promise<boolean>;
  /** Asks the server again; the store changes only when the answer does (or the slice was empty). */
  refresh: Run;
  /**
   * The screen's network has gone silent: no request. The store's list stays, else the device's
   * copy is drawn; either is said to stand in for an answer. False when there is nothing to show.
   * Steps without it are asked for as usual.
   */
  offline?: Run;
};

type StepOptions<T> = {
  /** Given the list each time the screen takes it: the store's, a copy, the answer (before it is dispatched). */
  onList?: (list: T[]) => void;
  /** After a list was put into the store (an answer, a copy, a refresh that changed it). */
  taken?: () => void;
  background?: boolean;
};

export function step<T>(
  list: StoreList<T>,
  { onList, taken, background = false }: StepOptions<T> = {},
): ListStep {
  const take = (dispatch: AppDispatch) => (answer: T[]) => {
    onList?.(answer);
    dispatch(list.put(answer));
    taken?.();
  };
  const held = (getState: () => RootState) => list.read(getState());
  return {
    tag: list.tag,
    routes: list.routes,
    background,
    isEmpty: (state) => list.read(state).length === 0,
    early: async (dispatch, getState) => {
      if (!list.revalidate || held(getState).length > 0) return null;
      const copy = await list.copy();
      // Another screen may have filled the store meanwhile: its list is as good.
      if (!copy || copy.list.length === 0 || held(getState).length > 0) return null;
      take(dispatch)(copy.list);
      return copy.at;
    },
    show: async (dispatch, getState) => {
      const stored = held(getState);
      if (stored.length > 0) {
        onList?.(stored);
        return true;
      }
      return loadList(list.tag, list.load, take(dispatch));
    },
    revalidate: async (dispatch, getState, at) => {
      const revalidate = list.revalidate ?? (async () => ({ list: await list.load(), changed: true }));
      const ok = await loadList(list.tag, revalidate, ({ list: answer, changed }) => {
        if (!changed && held(getState).length > 0) return;
        take(dispatch)(answer);
      });
      if (!ok && held(getState).length > 0) for (const route of list.routes) markCopyKept(route, at);
      return ok;
    },
    refresh: (dispatch, getState) =>
      loadList(list.tag, list.refresh, ({ list: answer, changed }) => {
        // Nothing new, but the list the store holds may not be the screen's yet (it was filled
        // by another screen while this one could not load it): it is handed over all the same.
        if (!changed && held(getState).length > 0) return onList?.(held(getState));
        take(dispatch)(answer);
      }),
    offline: async (dispatch, getState) => {
      if (held(getState).length > 0) {
        // The list shown is the last answer, which its copies hold: their time is the list's.
        for (const route of list.routes) markUnanswered(route, (await readMeta(route))?.receivedAt ?? null);
        return true;
      }
      const copy = await list.copy();
      if (!copy) {
        console.log('Error ' + list.tag, null);
        return false;
      }
      take(dispatch)(copy.list);
      for (const route of list.routes) markUnanswered(route, copy.at);
      return true;
    },
  };
}
