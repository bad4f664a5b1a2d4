import { alert } from '../platform/alert';

export const UNKNOWN_ADDRESS_TITLE = 'Adresse inconnue';
export const UNKNOWN_ADDRESS_TEXT =
  'Cette adresse ne mène à aucun cours ni à aucun article de Korvalo\u00a0: l’application s’ouvre sur son accueil.';

let told = false;

/**
 * Tells that the address opened names nothing, while the app goes to its start. Told once however
 * often the address is read, and after the drawing that reads it (an alert raised during a
 * drawing would redraw its host in the middle of it).
 */
export function tellUnknownAddress(): void {
  if (told) return;
  told = true;
  setTimeout(() => {
    told = false;
    alert(UNKNOWN_ADDRESS_TITLE, UNKNOWN_ADDRESS_TEXT);
  }, 0);
}
