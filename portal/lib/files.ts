import { createReadStream, promises as fsp } from 'node:fs';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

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

/** Sends a file with its type, honouring a byte range (video players seek with them). */
export async function sendFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: string,
  type = contentTypeOf(file),
): Promise<FastifyReply> {
  const { size, mtime } = await fsp.stat(file);
  reply
    .header('Content-Type', type)
    .header('Accept-Ranges', 'bytes')
    .header('Last-Modified', mtime.toUTCString())
    .header('Cache-Control', 'no-cache')
    .header('X-Content-Type-Options', 'nosniff');
  const range = parseRange(request.headers.range, size);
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
