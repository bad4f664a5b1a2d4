import type { Page } from 'playwright-core';

// The page is in the hands of the service worker once it is installed and has taken it over.
export const controlled = (page: Page) => page.waitForFunction('navigator.serviceWorker.controller !== null');

/**
 * Waits until the device store holds a copy of each route, written in the background (with
 * `owner`, the copies that belong to that user).
 */
export const copiesKept = (page: Page, routes: string[], owner?: number) =>
  page.waitForFunction(
    `new Promise((done) => {
      const prefix = ${JSON.stringify(owner === undefined ? 'meta:' : `user:${owner}:meta:`)};
      const open = indexedDB.open('korvalo-device-copies');
      open.onsuccess = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains('texts')) return done(false);
        const keys = db.transaction('texts').objectStore('texts').getAllKeys();
        keys.onsuccess = () => done(${JSON.stringify(routes)}.every((r) => keys.result.includes(prefix + r)));
        keys.onerror = () => done(false);
      };
      open.onerror = () => done(false);
    })`,
    undefined,
    { polling: 200, timeout: 20000 },
  );
