import { readFileSync } from 'node:fs';

import { hashPassword } from './auth';
import { CONTENT_KINDS, PortalDb, type Doc, idKey } from './db';
import { isObject, type JsonObject } from './validate';

/** The seed file's shape; every list is optional. `users` entries carry a plain `password`. */
export interface SeedObject {
  niveaux?: Doc[];
  matieres?: Doc[];
  chapitres?: Doc[];
  professeurs?: Doc[];
  cours?: Doc[];
  articles?: Doc[];
  activities?: Doc[];
  partenaires?: Doc[];
  adherents?: Doc[];
  users?: Doc[];
  eleves?: Doc[];
  favoris?: Doc[];
  channel?: { subscriberCount?: string | number };
}

type ListName = (typeof CONTENT_KINDS)[number] | 'users' | 'eleves' | 'favoris';

export function readSeed(seed: string | SeedObject): SeedObject {
  if (typeof seed !== 'string') return seed;
  let parsed: unknown;
  try {
    parsed = JSON.parse(readFileSync(seed, 'utf8'));
  } catch (err) {
    throw new Error(`Cannot read seed ${seed}: ${(err as Error).message}`);
  }
  if (!isObject(parsed)) throw new Error(`Seed ${seed} must be a JSON object`);
  return parsed as SeedObject;
}

function records(seed: SeedObject, name: ListName): Doc[] {
  const list: unknown = seed[name];
  if (list === undefined) return [];
  if (!Array.isArray(list) || !list.every(isObject))
    throw new Error(`Seed "${name}" must be a list of objects`);
  // Copies, so that a seed object shared by several test portals is never changed.
  return list.map((r) => structuredClone(r) as JsonObject);
}

/** Fills an empty database. Passwords are hashed before anything is written. */
export async function loadSeed(db: PortalDb, seed: SeedObject): Promise<void> {
  const users = records(seed, 'users');
  const hashes: string[] = [];
  for (const user of users) {
    if (typeof user.email !== 'string' || typeof user.password !== 'string') {
      throw new Error('Seed "users" entries need an "email" and a "password" text');
    }
    hashes.push(await hashPassword(user.password));
  }
  const eleves = records(seed, 'eleves');
  for (const eleve of eleves) {
    if (idKey(eleve.user_id) === null) throw new Error('Seed "eleves" entries need a "user_id"');
  }
  const favoris = records(seed, 'favoris');
  for (const favori of favoris) {
    if (idKey(favori.id_eleve) === null || idKey(favori.id_cours) === null) {
      throw new Error('Seed "favoris" entries need "id_eleve" and "id_cours"');
    }
  }
  const subscribers = seed.channel?.subscriberCount;

  try {
    db.transaction(() => {
      for (const kind of CONTENT_KINDS) for (const doc of records(seed, kind)) db.insertContent(kind, doc);
      users.forEach((user, i) => {
        const { password: _password, password_confirmation: _confirmation, ...doc } = user;
        db.insertUser(doc, hashes[i]);
      });
      for (const eleve of eleves) db.insertEleve(eleve);
      for (const favori of favoris) db.insertFavori(favori);
      db.setMeta('subscriberCount', subscribers === undefined ? '0' : String(subscribers));
      db.setMeta('seeded', new Date().toISOString());
    });
  } catch (err) {
    throw new Error(`Seed rejected: ${(err as Error).message}`);
  }
}
