import AsyncStorage from '@react-native-async-storage/async-storage';
import { Paths } from 'expo-file-system';
import fs from 'fs';
import path from 'path';
import { fileURLToPath } from 'url';

import { deviceStore } from '../../../platform/deviceStore';
import { pendingCopies } from '../../offline/copies';
import { list_cours } from '../resources/cours';
import { setUpPortal, spyOnLogAndAlerts, watchStatuses } from '../../../test';

// A realistic catalogue: 20,000 lessons (accents and all) over 600 chapters, and 40 teachers.
const professeurs = Array.from({ length: 40 }, (_, i) => ({
  id: i + 1,
  first_name: 'Aïssatou',
  last_name: `Diallo ${i + 1}`,
}));
const cours = Array.from({ length: 20000 }, (_, i) => ({
  id: i + 1,
  name: `Leçon ${i + 1} : les fractions égyptiennes, « pas à pas »`,
  description: 'Résumé de la leçon, exercices corrigés et méthode à retenir. '.repeat(3),
  video_link: `https://youtu.be/kTest${String(i).padStart(6, '0')}`,
  chapitre_id: 1 + (i % 600),
  categorie: i % 5 === 0 ? 'EXERCICES' : 'LECONS',
  id_professeur: 1 + (i % 40),
}));

const portal = setUpPortal({ cours, professeurs });
const spies = spyOnLogAndAlerts();

const statuses = watchStatuses();

it('keeps the 20,000 lessons (over 7 MB) on the device, asks with its validator, and serves it offline', async () => {
  expect(await list_cours()).toHaveLength(20000);
  await pendingCopies();
  const kept = await deviceStore.readText('copy:/cours/');
  // Too large for an AsyncStorage entry on Android (about 2 MB) or the web's 5 MB in all.
  expect(kept!.length).toBeGreaterThan(7_000_000);
  expect(await AsyncStorage.getAllKeys()).toEqual([]);

  // Nothing changed: two 304s, the same joined list, nothing written again.
  const write = jest.spyOn(deviceStore, 'writeText');
  const again = await list_cours();
  expect(statuses).toEqual([200, 200, 304, 304]);
  expect(again[19999]).toMatchObject({ id: 20000, professeurs: { id: 40, last_name: 'Diallo 40' } });
  await pendingCopies();
  expect(write.mock.calls.map(([key]) => key).sort()).toEqual(['meta:/cours/', 'meta:/professeurs/']);

  // No network: the copies stand in, joined as online.
  await portal.fault({ path: '/api/*', drop: true });
  const offline = await list_cours();
  expect(offline).toHaveLength(20000);
  expect(offline[0]).toMatchObject({ name: cours[0].name, professeurs: { id: 1 } });
  expect(spies.alert).not.toHaveBeenCalled();
});

it('a device that cannot keep the copy (no space) logs it, and the app goes on without one', async () => {
  const cache = fileURLToPath(Paths.cache.uri);
  const folder = path.join(cache, 'device-copies');
  fs.rmSync(folder, { recursive: true, force: true });
  // Something other than the folder stands in its place, as on a phone whose storage is full.
  fs.writeFileSync(folder, '');
  try {
    expect(await list_cours()).toHaveLength(20000);
    await pendingCopies();
    const failures = spies.log.mock.calls.filter(([line]) => line === 'error device copy');
    expect(failures.map(([, key]) => key).sort()).toEqual(['copy:/cours/', 'copy:/professeurs/']);

    await portal.fault({ path: '/api/*', drop: true });
    await expect(list_cours()).rejects.toBeNull();
  } finally {
    fs.rmSync(folder, { force: true });
  }
});
