/**
 * Loads the page again: a file of the app's code whose request hangs is never asked for twice
 * by the page that asked for it, so only a new page asks again. True: the page is going.
 */
export function reloadPage(): boolean {
  window.location.reload();
  return true;
}
