// Device copies: the last good answer of every route the app shows, kept on the device with the
// time it was received and its validator, so that the next request can ask "changed since?" and
// so that the app has something to show without network.
//
// A copy is two texts: the answer's body as it came (large: a catalogue runs to megabytes) and a
// small description of it. The description is written last and names the body's length, so a
// body without its description, or one that does not match it, is never taken for a copy.
import { keyedQueue } from '../../kit/serialQueue';
import { deviceStore } from '../../platform/deviceStore';
import type { Id } from '../records';
import { isRecord } from '../records';
import { redact } from '../../kit/redact';

/** What the server gave to ask "changed since?" with. */
export type Validator = { etag?: string; lastModified?: string };

export type CopyMeta = Validator & { receivedAt: number; length: number };

/** Whose copy it is: routes of a user's own data belong to that user, all others to nobody. */
export type Owner = Id | undefined;

const PERSONAL = 'user:';

function keysOf(route: string, owner: Owner) {
  const prefix = owner === undefined ? '' : `${PERSONAL}${owner}:`;
  return { body: `${prefix}copy:${route}`, meta: `${prefix}meta:${route}` };
}

function metaOf(text: string | null): CopyMeta | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!isRecord(value) || typeof value.receivedAt !== 'number' || typeof value.length !== 'number')
      return null;
    return {
      receivedAt: value.receivedAt,
      length: value.length,
      etag: typeof value.etag === 'string' ? value.etag : undefined,
      lastModified: typeof value.lastModified === 'string' ? value.lastModified : undefined,
    };
  } catch {
    return null;
  }
}

export async function readMeta(route: string, owner?: Owner): Promise<CopyMeta | null> {
  return metaOf(await deviceStore.readText(keysOf(route, owner).meta));
}

/** The kept body described by `meta`, or null when it is gone or is not the one described. */
export async function readCopy(route: string, owner: Owner, meta: CopyMeta): Promise<string | null> {
  const text = await deviceStore.readText(keysOf(route, owner).body);
  return text !== null && text.length === meta.length ? text : null;
}

// Writes of one route run one after another, so that a body and its description always pair up.
const writing = keyedQueue();

function inOrder(key: string, write: () => Promise<void>): Promise<void> {
  return writing.run(key, write).catch((error) => {
    // A full disk or a browser over its quota: the app goes on without this copy.
    console.log('error device copy', key, redact(error));
  });
}

/** Keeps a new answer. Never rejects: a copy that cannot be written is logged and left out. */
export function keepCopy(
  route: string,
  owner: Owner,
  text: string,
  validator: Validator,
  receivedAt = Date.now(),
): Promise<void> {
  const keys = keysOf(route, owner);
  const meta: CopyMeta = { ...validator, receivedAt, length: text.length };
  return inOrder(keys.body, async () => {
    // Without its description the old body is no copy while the new one is being written.
    await deviceStore.remove(keys.meta);
    await deviceStore.writeText(keys.body, text);
    await deviceStore.writeText(keys.meta, JSON.stringify(meta));
  });
}

/** The server said the copy is still current: only its time changes. */
export function confirmCopy(
  route: string,
  owner: Owner,
  meta: CopyMeta,
  receivedAt = Date.now(),
): Promise<void> {
  const keys = keysOf(route, owner);
  return inOrder(keys.body, () => deviceStore.writeText(keys.meta, JSON.stringify({ ...meta, receivedAt })));
}

/** Settles once every copy write started so far is over (written or logged as failed). */
export function pendingCopies(): Promise<void> {
  return writing.idle();
}

/** Keys of the copies of a user's own data (the pupil, the favourites); of every user without `owner`. */
export async function personalCopyKeys(owner?: Id): Promise<string[]> {
  const prefix = owner === undefined ? PERSONAL : `${PERSONAL}${owner}:`;
  return (await deviceStore.keys()).filter((key) => key.startsWith(prefix));
}

/** Forgets the copies of a user's own data (of every user without `owner`), for a sign-out. */
export async function removePersonalCopies(owner?: Id): Promise<void> {
  // A copy still being written would otherwise land after the wipe.
  await pendingCopies();
  for (const key of await personalCopyKeys(owner)) await deviceStore.remove(key);
}
