let taken = false;

/**
 * How long the page has already shown the splash, told once. Its HTML draws the splash, so the
 * first splash of the page has been on screen since the page's first paint, before any script
 * ran. A later one (the app started over) is the app's own and counts from when it mounts, as does
 * a page that has not painted yet (a tab opened in the background).
 */
export function takeTimeOnScreen(): number {
  if (taken) return 0;
  taken = true;
  if (typeof performance === 'undefined' || typeof performance.getEntriesByName !== 'function') return 0;
  const paint =
    performance.getEntriesByName('first-paint')[0] ??
    performance.getEntriesByName('first-contentful-paint')[0];
  return paint ? Math.max(0, performance.now() - paint.startTime) : 0;
}
