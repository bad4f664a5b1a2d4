import path from 'path';

import { launch, Session } from './harness';

// The web twin of the device store keeps each text in IndexedDB, as idb-keyval does: one put in a
// read-write transaction, one get in a read-only one. No screen keeps its list there yet, so the
// page runs those same calls itself, in the browser the app runs in, on the app's own origin.

let s: Session | undefined;
// Scripts are sent as text: the test code is transpiled, and its helpers do not exist in the page.
const helpers = `
  const catalogue = () => JSON.stringify(Array.from({ length: 20000 }, (_, i) => ({
    id: i + 1,
    titre: 'Leçon ' + (i + 1) + ' : les fractions égyptiennes, « pas à pas »',
    description: 'Résumé de la leçon, exercices corrigés et méthode à retenir. '.repeat(3),
    video_link: 'https://youtu.be/kTest' + String(i).padStart(6, '0'),
    chapitre_id: 1 + (i % 600),
    professeurs: { id: 1 + (i % 40), nom: 'Diallo', prenom: 'Aïssatou' },
  })));
  const settled = (r) => new Promise((ok, ko) => {
    r.oncomplete = r.onsuccess = () => ok(r.result);
    r.onabort = r.onerror = () => ko(r.error);
  });
  const store = (mode) => {
    const open = indexedDB.open('korvalo-device-copies');
    open.onupgradeneeded = () => open.result.createObjectStore('texts');
    return settled(open).then((db) => db.transaction('texts', mode));
  };
  const digest = async (text) =>
    Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)))).join(',');
`;

const write = `(async () => {${helpers}
  const text = catalogue();
  const tx = await store('readwrite');
  tx.objectStore('texts').put(text, '/cours/');
  await settled(tx);
  let pageStorage = 'stored';
  try { localStorage.setItem('/cours/', text); } catch (e) { pageStorage = e.name; }
  return { length: text.length, digest: await digest(text), pageStorage };
})()`;

const read = `(async () => {${helpers}
  const tx = await store('readonly');
  const text = await settled(tx.objectStore('texts').get('/cours/'));
  return { length: text.length, digest: await digest(text) };
})()`;

test('IndexedDB keeps a 7 MB catalogue across a restart, where page storage refuses it', async () => {
  s = await launch({ seed: path.join(__dirname, '../portal/seed/test.json') });
  const { page } = s;
  await page.getByLabel('Suivant').waitFor();

  const written = (await page.evaluate(write)) as { length: number; digest: string; pageStorage: string };
  expect(written.length).toBeGreaterThan(7_000_000);
  expect(written.pageStorage).toBe('QuotaExceededError');

  await page.reload();
  await page.getByLabel('Suivant').waitFor();
  await expect(page.evaluate(read)).resolves.toEqual({ length: written.length, digest: written.digest });
});
