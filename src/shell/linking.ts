import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

import { Address, addressPath, articleKey, courseAddress, parseAddress } from '../data/lists/addresses';
import type { Article, Chapitre, Cours, Matiere, Niveau } from '../data/records';
import { isRecord } from '../data/records';
import { hasAddressBar } from '../platform/page';
import { blogShareLink } from '../screens/news/shareLinks';
import { tellUnknownAddress } from '../widgets/addressNotice';
import type { RootStackParamList } from '../navigation/params';

// On the web build the address bar names what is open, so that a reload or a shared address opens
// it again: the six pages that stand on their own by their route name ("/Partenaires"), the course
// stack and the article page by the ids of what they show (../data/addresses.ts). Every other
// screen shows as "/", which starts the app on the splash.
const standalone = ['Partenaires', 'Contact', 'Don', 'Adherant', 'SocialMediaShare', 'Apropos'] as const;
type Standalone = (typeof standalone)[number];

const isStandalone = (name: unknown): name is Standalone => standalone.some((r) => r === name);

type State = NavigationState | PartialState<NavigationState>;
type Route = State['routes'][number];

// The app's own page is the start too.
const isStart = (path: string) => /^\/*(?:index\.html)?(?:[?#].*)?$/.test(path);

/**
 * The root state an address opens: a standalone page alone; a course place or an article over the
 * drawer (for a visitor, its signed-out menu), where back from them leads. Undefined for the start
 * ("/"), null for an address that names nothing.
 */
export function stateFromPath(path: string): PartialState<NavigationState> | undefined | null {
  if (isStart(path)) return undefined;
  const first = path.replace(/^\/+/, '').split(/[/?#]/)[0];
  let name: string;
  try {
    name = decodeURIComponent(first);
  } catch {
    return null;
  }
  if (isStandalone(name)) return { routes: [{ name }] };
  const address = parseAddress(path);
  if (!address) return null;
  return {
    index: 1,
    routes: [
      { name: 'DrawerNavigation' },
      { name: address.kind === 'course' ? 'CourseNavigation' : 'DetailEdu', params: { address } },
    ],
  };
}

const focused = (state: State): Route | undefined => state.routes[state.index ?? state.routes.length - 1];

type Params = Record<string, unknown> | undefined;
const paramsOf = (route: Route | undefined): Params =>
  isRecord(route?.params) ? (route.params as Record<string, unknown>) : undefined;
const rec = <T>(value: unknown) => (isRecord(value) ? (value as T) : undefined);

/** What the course stack shows, from its root route (its own state once it is drawn). */
function courseShown(route: Route): Address | null {
  const root = paramsOf(route);
  if (isRecord(root?.address)) return root.address as Address;
  const exos = root?.isExos === true;
  const inner = route.state ? focused(route.state) : undefined;
  const name = inner?.name ?? (root?.screen === 'ViewCourse' ? 'ViewCourse' : 'ChoiceNiveau');
  const p = inner ? paramsOf(inner) : root?.screen === 'ViewCourse' ? rec<Params>(root.params) : root;
  const subject = rec<Matiere>(name === 'ChoiceNiveau' ? p?.item : p?.subject);
  const niveau = rec<Niveau>(p?.niveau);
  const chapter = rec<Chapitre>(p?.course);
  switch (name) {
    case 'ChoiceNiveau':
      return courseAddress({ exos, subject });
    case 'ChoiceSubject':
      return niveau ? courseAddress({ exos, subject, niveau }) : null;
    case 'Course':
      return niveau && chapter
        ? courseAddress({ exos, subject, niveau, chapter, quiz: p?.isExos === true })
        : null;
    case 'ViewCourse': {
      const lesson = rec<Cours>(p?.item);
      return niveau && chapter && lesson ? courseAddress({ exos, subject, niveau, chapter, lesson }) : null;
    }
    default:
      return null;
  }
}

/** What the article page shows: the blog share link tells a blog post from education news. */
function articleShown(route: Route): Address | null {
  const p = paramsOf(route);
  if (isRecord(p?.address)) return p.address as Address;
  const item = rec<Article>(p?.item);
  const key = articleKey(item);
  if (!item || key === null) return null;
  return { kind: 'article', blog: p?.share === blogShareLink(item), key };
}

/** The address of the screen in front. */
export function pathFromState(state: State): string {
  const route = focused(state);
  if (!route) return '/';
  if (isStandalone(route.name)) return `/${route.name}`;
  const shown =
    route.name === 'CourseNavigation'
      ? courseShown(route)
      : route.name === 'DetailEdu'
        ? articleShown(route)
        : null;
  return shown ? addressPath(shown) : '/';
}

export const linking: LinkingOptions<RootStackParamList> | undefined = hasAddressBar
  ? {
      prefixes: [],
      getStateFromPath: (path) => {
        const state = stateFromPath(path);
        if (state !== null) return state;
        // The start, and a word that this address led nowhere.
        tellUnknownAddress();
        return undefined;
      },
      getPathFromState: (state) => pathFromState(state),
    }
  : undefined;
