import { createReadStream, promises as fsp } from 'node:fs';
import path from 'node:path';
import { pipeline } from 'node:stream';
import type { FastifyReply, FastifyRequest } from 'fastify';

import {
  CODINGS,
  CODING_SUFFIX,
  type Coding,
  MIN_COMPRESSED_SIZE,
  compressingStream,
  entityTag,
  isCompressible,
  noneMatch,
  pickCoding,
  streamHash,
  varyOnEncoding,
} from './encoding';
import { Messages, fail } from './errors';

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.pdf': 'application/pdf',
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
};

export function contentTypeOf(file: string): string {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The raw path after `prefix`, split into decoded segments. Anything that could climb out of a
 * folder (dot segments, encoded slashes, backslashes, NUL) is refused rather than cleaned up.
 */
export function safeSegments(request: FastifyRequest, prefix: string): string[] {
  const rawPath = request.url.split('?')[0];
  if (!rawPath.startsWith(prefix)) throw fail(404, Messages.notFound);
  const segments = rawPath.slice(prefix.length).split('/');
  return segments.map((segment) => {
    let decoded: string;
    try {
      decoded = decodeURIComponent(segment);
    } catch {
      throw fail(400, Messages.badRequest);
    }
    if (decoded === '' || decoded === '.' || decoded === '..' || /[/\\\0]/.test(decoded)) {
      throw fail(400, 'Chemin de fichier refusé.');
    }
    return decoded;
  });
}

/** The real file for these segments below `root`, or null when there is none (or it lies outside). */
export async function findFile(root: string, segments: string[]): Promise<string | null> {
  const base = path.resolve(root);
  const candidate = path.resolve(base, ...segments);
  if (!candidate.startsWith(base + path.sep)) return null;
  try {
    const real = await fsp.realpath(candidate);
    const realBase = await fsp.realpath(base);
    if (!real.startsWith(realBase + path.sep)) return null;
    const stat = await fsp.stat(real);
    return stat.isFile() ? real : null;
  } catch {
    return null;
  }
}

type Range = { start: number; end: number } | 'unsatisfiable' | null;

/** One "bytes=" range; several ranges or a malformed header fall back to the whole file. */
export function parseRange(header: string | undefined, size: number): Range {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start: number;
  let end: number;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

function unsatisfiable(reply: FastifyReply, size: number): FastifyReply {
  return reply
    .code(416)
    .header('Content-Type', 'application/json; charset=utf-8')
    .header('Content-Range', `bytes */${size}`)
    .send(JSON.stringify({ error: 'Plage demandée invalide.' }));
}

const IMMUTABLE = 'public, max-age=31536000, immutable';

const hashes = new Map<string, { size: number; mtimeMs: number; hash: string }>();

/** The content hash of a file, computed once per version of it. */
async function fileHash(file: string, size: number, mtimeMs: number): Promise<string> {
  const known = hashes.get(file);
  if (known && known.size === size && known.mtimeMs === mtimeMs) return known.hash;
  const hash = await streamHash(createReadStream(file));
  hashes.set(file, { size, mtimeMs, hash });
  return hash;
}

/** A compressed copy beside the file, as the web build writes them; never an older one. */
async function storedCopy(file: string, coding: Coding, mtimeMs: number) {
  const copy = file + CODING_SUFFIX[coding];
  try {
    // lstat: a link beside the file could lead out of the folder.
    const stat = await fsp.lstat(copy);
    return stat.isFile() && stat.mtimeMs >= mtimeMs ? { coding, file: copy, size: stat.size } : null;
  } catch {
    return null;
  }
}

/** The compressed form to send, preferring a stored copy over compressing while the client waits. */
async function compressedForm(request: FastifyRequest, file: string, mtimeMs: number) {
  const stored = (await Promise.all(CODINGS.map((c) => storedCopy(file, c, mtimeMs)))).filter(
    (copy) => copy !== null,
  );
  const fromStore = pickCoding(
    request,
    stored.map((copy) => copy.coding),
  );
  if (fromStore) return stored.find((copy) => copy.coding === fromStore)!;
  const coding = pickCoding(request);
  return coding ? { coding, file: undefined, size: undefined } : null;
}

/**
 * Sends a file with its type and a strong ETag (304 when the client holds it), compressed when
 * its type gains from it, or the byte range asked for (video players seek with them).
 * `immutable` files are never asked about again.
 */
export async function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: string,
  { type = contentTypeOf(file), immutable = false }: { type?: string; immutable?: boolean } = {},
): Promise<FastifyReply> {
  const { size, mtime, mtimeMs } = await fsp.stat(file);
  const compressible = isCompressible(type);
  // Ranges count bytes of the file itself, so an answer to one is never compressed.
  const form =
    compressible && size >= MIN_COMPRESSED_SIZE && request.headers.range === undefined
      ? await compressedForm(request, file, mtimeMs)
      : null;
  const tag = entityTag(await fileHash(file, size, mtimeMs), form?.coding ?? null);
  reply
    .header('Content-Type', type)
    .header('ETag', tag)
    .header('Last-Modified', mtime.toUTCString())
    .header('Cache-Control', immutable ? IMMUTABLE : 'no-cache')
    .header('X-Content-Type-Options', 'nosniff');
  if (compressible) varyOnEncoding(reply);
  if (noneMatch(request, tag)) return reply.code(304).send();

  if (form) {
    reply.header('Content-Encoding', form.coding);
    if (form.file) return reply.header('Content-Length', form.size).send(createReadStream(form.file));
    return reply.send(pipeline(createReadStream(file), compressingStream(form.coding), () => {}));
  }
  reply.header('Accept-Ranges', 'bytes');
  // A range of a file that changed since the client's copy would mix two versions: send it whole.
  const ifRange = request.headers['if-range'];
  const current = ifRange === undefined || ifRange === tag || ifRange === mtime.toUTCString();
  const range = current ? parseRange(request.headers.range, size) : null;
  if (range === 'unsatisfiable') {
    return unsatisfiable(reply, size);
  }
  if (range) {
    reply
      .code(206)
      .header('Content-Range', `bytes ${range.start}-${range.end}/${size}`)
      .header('Content-Length', range.end - range.start + 1);
    return reply.send(createReadStream(file, range));
  }
  reply.header('Content-Length', size);
  return reply.send(createReadStream(file));
}

/** The same for bytes held in memory (uploaded avatars). */
export function sendBytes(
  request: FastifyRequest,
  reply: FastifyReply,
  data: Buffer,
  type: string,
): FastifyReply {
  reply
    .header('Content-Type', type)
    .header('Accept-Ranges', 'bytes')
    .header('X-Content-Type-Options', 'nosniff');
  const range = parseRange(request.headers.range, data.length);
  if (range === 'unsatisfiable') {
    return unsatisfiable(reply, data.length);
  }
  if (range) {
    reply.code(206).header('Content-Range', `bytes ${range.start}-${range.end}/${data.length}`);
    return reply.send(data.subarray(range.start, range.end + 1));
  }
  return reply.send(data);
}
