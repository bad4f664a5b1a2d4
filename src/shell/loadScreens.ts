type Home = typeof import('./home');
type Screens = typeof import('./screens');

let home: Home | undefined;
let screens: Screens | undefined;

/** Fetches a pupil's home, the drawer (see home.ts); loaded once. */
export const loadHome = () =>
  import('./home').then((m) => {
    home = m;
    return m;
  });

/** Fetches the code of every other screen after the intro slides (see screens.ts); loaded once. */
export const loadScreens = () =>
  import('./screens').then((m) => {
    screens = m;
    return m;
  });

/** The home, once its code is here. */
export const fetchedHome = (): Home | undefined => home;

/** Those screens, once their code is here. */
export const fetchedScreens = (): Screens | undefined => screens;
