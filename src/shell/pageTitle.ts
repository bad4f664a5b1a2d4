import type { DocumentTitleOptions } from '@react-navigation/native';

// The browser tab's title: "Korvalo · " and the page's French name. That is the screen's own
// header title where it has one, else a name of its own here (route names such as
// "DrawerNavigation" or "ViewCourse" are for the code, not for a reader).

type Params = object | undefined;

const text = (value: unknown) =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

// Params come from an address as much as from the code: nothing in them is taken for granted.
const field = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;

/** The trimmed `titre` of the record under `key` in the params, if it is a non-blank text. */
const titre = (params: Params, key: string) => text(field(field(params, key), 'titre'));

const pageNames: Record<string, string | ((params: Params) => string)> = {
  Welcome: 'Accueil',
  Intro: 'Bienvenue',
  DrawerNavigation: 'Cours',
  Home: 'Cours',
  Login: 'Se connecter',
  Register: 'Créer un compte',
  ForgotPassword: 'Mot de passe oublié',
  Logout: 'Déconnexion',
  DetailEdu: (params) => titre(params, 'item') ?? 'Article',
  Course: (params) => titre(params, 'course') ?? 'Leçons',
  ViewCourse: (params) => ['Leçon', titre(params, 'course')].filter(Boolean).join(' · '),
};

// Header titles that are route names rather than page names (a page opened by its address is
// first named before its route is known: the header title is all there is then).
const retitled: Record<string, string> = {
  'Social MediaShare': 'Partager l’application',
};

export function pageTitle(title: unknown, route: { name: string; params?: object } | undefined): string {
  const named = route ? pageNames[route.name] : undefined;
  const header = text(title);
  const name =
    typeof named === 'function'
      ? named(route?.params)
      : (named ?? (header && (retitled[header] ?? header)) ?? route?.name);
  return name ? `Korvalo · ${name}` : 'Korvalo';
}

/** For the navigation container: on the web it names the tab after the page shown; phones have none. */
export const documentTitle: DocumentTitleOptions = {
  formatter: (options, route) => pageTitle(options?.title, route),
};
