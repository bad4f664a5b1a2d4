// The service worker's cache of the portal's pictures (subject pictograms, article and activity
// pictures, video thumbnails), shared by the worker's build and the page that registers it.

/** The cache's name, as the worker and the page's tests open it. */
export const PICTURE_CACHE = 'korvalo-pictures';

/**
 * The addresses it keeps: pictures under /storage/, /uploads/ and /vi/ of the site. Not the
 * avatars (a pupil's own picture stays off a shared device), not the videos, never an API answer.
 */
export const KEPT_PICTURE = /^\/(?:storage|vi|uploads\/(?!avatars\/))[^?#]*\.(?:png|jpe?g|gif|webp|svg)$/i;

/** Bounds: entries, total bytes and age, whichever comes first. */
export const PICTURE_LIMITS = { maxEntries: 300, maxBytes: 30 * 1024 * 1024, maxAgeSeconds: 30 * 24 * 3600 };

/** Whether the worker keeps the picture at this address of the site `origin`. */
export function isKeptPicture(address: string, origin: string): boolean {
  try {
    const url = new URL(address, origin);
    return url.origin === origin && KEPT_PICTURE.test(url.pathname);
  } catch {
    return false;
  }
}
