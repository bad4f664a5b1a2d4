/** Phones have no page to load again: their code is all in the app. False: nothing was done. */
export function reloadPage(): boolean {
  return false;
}
