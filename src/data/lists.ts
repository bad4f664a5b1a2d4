// The store's lists, each loaded the one way: "the store's list, loading it when it is missing".
// A list knows its slice, its request (the portal operation of its screens), the routes whose
// device copies make it, the tag of its "Error <tag>" line and its get-all action. Screens go
// through `step` (and the hook `useStoreLists`), or `loadList` for a single fetch of their own.
import type { Dispatch } from 'redux';

import { list_professeurs, Mode, refreshRoute } from './cache';
import { readCopy, readMeta } from './copies';
import { asLogged } from './failures';
import type { Cours, Fields, Professeur } from './records';
import { asList, dataOf } from './records';
import { redact } from './redact';
import { list_activities } from './resources/activities';
import { list_adherents } from './resources/adherents';
import { list_articles } from './resources/articles';
import { list_chapitres } from './resources/chapitres';
import { joinTeachers, list_cours } from './resources/cours';
import { list_matiere } from './resources/matieres';
import { list_niveaux } from './resources/niveaux';
import { list_partenaires } from './resources/partenaires';
import type { AppDispatch, RootState } from './store';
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
} from './store/actions';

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
};

/** The `data` of a route's device copy, read on the device only; undefined when there is none. */
async function keptData(route: string): Promise<unknown> {
  const meta = await readMeta(route);
  const text = meta ? await readCopy(route, undefined, meta) : null;
  if (text === null) return undefined;
  try {
    return dataOf(JSON.parse(text));
  } catch {
    return undefined;
  }
}

function routeList<T extends Fields>(
  route: string,
  mode: Mode,
  tag: string,
  read: (state: RootState) => T[],
  load: () => Promise<T[]>,
  put: (list: T[]) => (dispatch: Dispatch) => unknown,
): StoreList<T> {
  const refresh = async () => {
    const answer = await refreshRoute(route, mode);
    return { list: asList<T>(answer.data), changed: answer.changed };
  };
  const kept = async () => asList<T>(await keptData(route));
  return { tag, routes: [route], read, load, refresh, put, kept };
}

const coursList: StoreList<Cours> = {
  tag: 'cours',
  routes: ['/cours/', '/professeurs/'],
  read: (s) => s.cours,
  load: list_cours,
  refresh: async () => {
    const cours = await refreshRoute('/cours/', 'no cache');
    const teachers = await refreshRoute('/professeurs/', 'no cache');
    return {
      list: joinTeachers(asList(cours.data), asList(teachers.data)),
      changed: cours.changed || teachers.changed,
    };
  },
  put: onGetCours,
  kept: async () =>
    joinTeachers(
      asList<Cours>(await keptData('/cours/')),
      asList<Professeur>(await keptData('/professeurs/')),
    ),
};

export const lists = {
  matieres: routeList('/matieres/', 'cache', 'matieres', (s) => s.matieres, list_matiere, onGetMatieres),
  niveaux: routeList('/niveaux/', 'cache', 'niveaux', (s) => s.niveaux, list_niveaux, onGetNiveaux),
  chapitres: routeList(
    '/chapitres/',
    'no cache',
    'chapitres',
    (s) => s.chapitres,
    list_chapitres,
    onGetChapitres,
  ),
  cours: coursList,
  articles: routeList('/articles/', 'direct', 'articles', (s) => s.articles, list_articles, onGetArticles),
  // The activity tabs log their failure under the articles' tag, as they always have.
  activities: routeList(
    '/activities/',
    'no cache',
    'articles',
    (s) => s.activities,
    list_activities,
    onGetActivities,
  ),
  partenaires: routeList(
    '/partenaires/',
    'no cache',
    'partenaires',
    (s) => s.partenaires,
    list_partenaires,
    onGetPartenaires,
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
  ),
};

/** One list of a screen's loading sequence, as the hook runs it. */
export type ListStep = {
  tag: string;
  routes: readonly string[];
  /** Loaded beside the screen: no spinner, and not the screen's content (the level chooser's lessons). */
  background: boolean;
  isEmpty: (state: RootState) => boolean;
  /** First showing: the store's list when it holds one, else the portal operation. False when it failed. */
  show: (dispatch: AppDispatch, getState: () => RootState) => Promise<boolean>;
  /** Asks the server again; the store changes only when the answer does (or the slice was empty). */
  refresh: (dispatch: AppDispatch, getState: () => RootState) => Promise<boolean>;
};

type StepOptions<T> = {
  /** Given the list each time the screen takes it: the store's, the answer (before it is dispatched), a refresh. */
  onList?: (list: T[]) => void;
  /** After a refresh changed the store. */
  refreshed?: () => void;
  background?: boolean;
};

export function step<T>(
  list: StoreList<T>,
  { onList, refreshed, background = false }: StepOptions<T> = {},
): ListStep {
  const take = (dispatch: AppDispatch) => (answer: T[]) => {
    onList?.(answer);
    dispatch(list.put(answer));
  };
  return {
    tag: list.tag,
    routes: list.routes,
    background,
    isEmpty: (state) => list.read(state).length === 0,
    show: async (dispatch, getState) => {
      const stored = list.read(getState());
      if (stored.length > 0) {
        onList?.(stored);
        return true;
      }
      return loadList(list.tag, list.load, take(dispatch));
    },
    refresh: (dispatch, getState) =>
      loadList(list.tag, list.refresh, ({ list: answer, changed }) => {
        if (!changed && list.read(getState()).length > 0) return;
        take(dispatch)(answer);
        refreshed?.();
      }),
  };
}
