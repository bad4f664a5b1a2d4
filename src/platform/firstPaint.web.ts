/**
 * How long the page has been showing something. Its HTML already draws the splash, so a wait that
 * belongs to the splash started at the page's first paint, before any script ran. A page that has
 * not painted yet (a tab opened in the background) reports none, and the wait starts now.
 */
export function msSinceFirstPaint(): number {
  if (typeof performance === 'undefined' || typeof performance.getEntriesByName !== 'function') return 0;
  const paint =
    performance.getEntriesByName('first-paint')[0] ??
    performance.getEntriesByName('first-contentful-paint')[0];
  return paint ? Math.max(0, performance.now() - paint.startTime) : 0;
}
