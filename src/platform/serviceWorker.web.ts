import { isKeptPicture } from './pictureCache';

/**
 * Registers the service worker of the web build, which keeps the app shell for offline starts.
 * It waits for the page to load and then for a quiet moment, so that the shell's download never
 * competes with what the first screen is fetching. Development servers have no worker, and
 * browsers without one (or outside https) simply go on without.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
      console.warn('service worker not registered', error instanceof Error ? error.message : String(error));
    });
  };
  keepEarlierPictures();
  const whenQuiet = () =>
    typeof window.requestIdleCallback === 'function'
      ? window.requestIdleCallback(register, { timeout: 5000 })
      : setTimeout(register, 0);
  if (document.readyState === 'complete') whenQuiet();
  else window.addEventListener('load', whenQuiet, { once: true });
}

/**
 * The pictures the page loaded before the worker took it over (the first visit's pictograms)
 * are asked for once more through it, so that it keeps them for an offline start too. They come
 * from the browser's own cache; later pictures go through the worker anyway.
 */
function keepEarlierPictures(): void {
  if (navigator.serviceWorker.controller) return;
  navigator.serviceWorker.addEventListener(
    'controllerchange',
    () => {
      const origin = window.location.origin;
      const loaded = performance.getEntriesByType('resource').map((entry) => entry.name);
      for (const address of new Set(loaded.filter((a) => isKeptPicture(a, origin)))) {
        fetch(address).catch(() => {
          // Not kept this time: the picture goes through the worker when it is shown next.
        });
      }
    },
    { once: true },
  );
}
