import { Directory, File, Paths } from 'expo-file-system';

import { keyedQueue } from '../kit/serialQueue';
import type { DeviceStore } from './deviceStoreTypes';

export type { DeviceStore };

// One file per key in the cache folder: copies of server data, which the system may reclaim
// when the phone runs out of space, and which are never backed up.
const FOLDER = 'device-copies';
const TEXT = '.txt';
const PART = '.part';
// File names stop at 255 bytes; two hex digits per byte of the key, plus the endings.
const MAX_KEY_BYTES = 120;

const folder = () => new Directory(Paths.cache, FOLDER);

/**
 * The key's UTF-8 bytes in hex: a route holds slashes, dots and anything else, and none of it may
 * reach a path; hex also survives file systems that ignore case. Null for a key no file can be
 * named after (too long, or not valid text).
 */
function fileName(key: string): string | null {
  let bytes: string[];
  try {
    bytes = encodeURIComponent(key).match(/%[0-9A-F]{2}|[^%]/g) ?? [];
  } catch {
    return null;
  }
  if (bytes.length > MAX_KEY_BYTES) return null;
  const hex = bytes.map((b) => (b.length === 3 ? b.slice(1) : b.charCodeAt(0).toString(16).padStart(2, '0')));
  return hex.join('').toLowerCase();
}

function keyOf(name: string): string | null {
  const hex = name.slice(0, -TEXT.length);
  if (!/^(?:[0-9a-f]{2})*$/.test(hex)) return null;
  try {
    return decodeURIComponent(hex.replace(/../g, '%$&'));
  } catch {
    return null;
  }
}

// Calls on one key run one after another, so a read sees every write asked before it and two
// writes never share the file they are being written to.
const turns = keyedQueue();
const inTurn = turns.run;

async function readText(key: string): Promise<string | null> {
  const name = fileName(key);
  if (name === null) return null;
  return inTurn(key, async () => {
    try {
      const file = new File(folder(), name + TEXT);
      return file.exists ? await file.text() : null;
    } catch {
      return null;
    }
  });
}

async function writeText(key: string, text: string): Promise<void> {
  const name = fileName(key);
  if (name === null)
    throw new Error(`device store: no file can be named after the key ${JSON.stringify(key)}`);
  return inTurn(key, async () => {
    const dir = folder();
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    // Written beside, then moved over: a write cut short (the app killed, the disk full) leaves
    // the last good copy in place, never half of a new one.
    const part = new File(dir, name + PART);
    try {
      part.write(text);
      await part.move(new File(dir, name + TEXT), { overwrite: true });
    } catch (error) {
      try {
        if (part.exists) part.delete();
      } catch {
        // Nothing more to free.
      }
      throw error;
    }
  });
}

async function remove(key: string): Promise<void> {
  const name = fileName(key);
  if (name === null) return;
  return inTurn(key, async () => {
    const file = new File(folder(), name + TEXT);
    if (file.exists) file.delete();
  });
}

async function keys(): Promise<string[]> {
  const dir = folder();
  if (!dir.exists) return [];
  return dir
    .list()
    .filter((entry): entry is File => entry instanceof File && entry.name.endsWith(TEXT))
    .map((file) => keyOf(file.name))
    .filter((key): key is string => key !== null);
}

/** Large texts as files on the phone. */
export const deviceStore: DeviceStore = { readText, writeText, remove, keys };
