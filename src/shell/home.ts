// A pupil's home: the drawer with the subject tiles, and nothing the tiles do not draw. It comes
// in its own file, fetched while the splash waits for the pupil record; the other screens, with
// the forms, their validation and the dates, follow once the tiles are shown (screens.ts).
export { DrawerNavigation } from './drawer/DrawerNavigation';
