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

/** Everything the page keeps on the device, as texts: page storage, every IndexedDB store, Cache Storage. */
export type DeviceContents = {
  local: Record<string, string>;
  /** "<database>/<store>/<key>" → the value as JSON. */
  indexed: Record<string, string>;
  /** The addresses Cache Storage holds, with their bodies when they are not the app's own files. */
  cached: Record<string, string>;
};

export const deviceContents = (page: Page): Promise<DeviceContents> =>
  page.evaluate(`(async function () {
    var local = {};
    for (var i = 0; i < localStorage.length; i++) {
      var key = localStorage.key(i);
      local[key] = localStorage.getItem(key);
    }
    var indexed = {};
    var databases = await indexedDB.databases();
    for (var d = 0; d < databases.length; d++) {
      var name = databases[d].name;
      var db = await new Promise(function (done, fail) {
        var open = indexedDB.open(name);
        open.onsuccess = function () { done(open.result); };
        open.onerror = function () { fail(open.error); };
      });
      var stores = Array.prototype.slice.call(db.objectStoreNames);
      for (var s = 0; s < stores.length; s++) {
        var entries = await new Promise(function (done, fail) {
          var store = db.transaction(stores[s]).objectStore(stores[s]);
          var keys = store.getAllKeys();
          var values = store.getAll();
          values.onsuccess = function () { done([keys.result, values.result]); };
          values.onerror = function () { fail(values.error); };
        });
        for (var e = 0; e < entries[0].length; e++) {
          indexed[name + '/' + stores[s] + '/' + String(entries[0][e])] = JSON.stringify(entries[1][e]);
        }
      }
      db.close();
    }
    var cached = {};
    var names = await caches.keys();
    for (var c = 0; c < names.length; c++) {
      var cache = await caches.open(names[c]);
      var requests = await cache.keys();
      for (var r = 0; r < requests.length; r++) {
        var url = requests[r].url;
        var own = /\\/(_expo|assets)\\/|\\.(js|css|html|ttf|woff2?|png|jpe?g|svg|ico|json)(\\?|$)/.test(url);
        cached[url] = own ? '' : await (await cache.match(requests[r])).text();
      }
    }
    return { local: local, indexed: indexed, cached: cached };
  })()`);

/**
 * What the browser's HTTP cache would hand out for `route` without asking the network: the status
 * and body of a kept answer, or null when it keeps none.
 */
export const httpCached = (page: Page, route: string): Promise<string | null> =>
  page.evaluate(`(async function () {
    try {
      var answer = await fetch(${JSON.stringify(route)}, { cache: 'only-if-cached', mode: 'same-origin' });
      return answer.status + ' ' + (await answer.text());
    } catch (error) {
      return null;
    }
  })()`);
