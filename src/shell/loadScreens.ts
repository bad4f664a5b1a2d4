type Screens = typeof import('./screens');

let fetched: Screens | undefined;

/** Fetches the code of every screen after the intro slides (see screens.ts); loaded once. */
export const loadScreens = () =>
  import('./screens').then((m) => {
    fetched = m;
    return m;
  });

/** Those screens, once their code is here. */
export const fetchedScreens = (): Screens | undefined => fetched;
