import { negotiate } from '@fastify/accept-negotiator';
import { type Hash, createHash } from 'node:crypto';
import { Readable, type Transform } from 'node:stream';
import zlib from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** How an answer may be compressed; identity is the absence of one. */
export type Coding = 'br' | 'gzip';
export const CODINGS: readonly Coding[] = ['br', 'gzip'];
/** Endings of the compressed copies the web build writes beside its files. */
export const CODING_SUFFIX: Record<Coding, string> = { br: '.br', gzip: '.gz' };
/** Below this size compression saves less than it costs. */
export const MIN_COMPRESSED_SIZE = 1024;

// Text, scripts, data, vector pictures and the font formats that are not compressed already.
const COMPRESSIBLE =
  /^(text\/|application\/(json|javascript|xml|wasm|manifest\+json)\b|image\/(svg\+xml|x-icon)\b|font\/(ttf|otf)\b)/i;

export function isCompressible(contentType: string): boolean {
  return COMPRESSIBLE.test(contentType);
}

/** The coding to send among `offered`, as the request's Accept-Encoding prefers; null for none. */
export function pickCoding(request: FastifyRequest, offered: readonly Coding[] = CODINGS): Coding | null {
  const accepted = request.headers['accept-encoding'];
  if (!accepted || offered.length === 0) return null;
  const choice = negotiate(accepted.toLowerCase(), [...offered, 'identity']);
  return choice === 'br' || choice === 'gzip' ? choice : null;
}

// Answers made while the request waits: brotli at a middle quality, far faster than its best.
const QUICK = {
  br: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } },
  gzip: { level: 6 },
};

export function compressQuickly(data: Buffer, coding: Coding): Buffer {
  return coding === 'br' ? zlib.brotliCompressSync(data, QUICK.br) : zlib.gzipSync(data, QUICK.gzip);
}

export function compressingStream(coding: Coding): Transform {
  return coding === 'br' ? zlib.createBrotliCompress(QUICK.br) : zlib.createGzip(QUICK.gzip);
}

/** Build time: the smallest copy, however long it takes. */
export function compressBest(data: Buffer, coding: Coding): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const done = (err: Error | null, out: Buffer) => (err ? reject(err) : resolve(out));
    if (coding === 'gzip') zlib.gzip(data, { level: 9 }, done);
    else {
      zlib.brotliCompress(
        data,
        {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        },
        done,
      );
    }
  });
}

const digest = (hash: Hash) => hash.digest('base64url').slice(0, 32);

export function contentHash(data: Buffer | string): string {
  return digest(createHash('sha256').update(data));
}

export async function streamHash(chunks: AsyncIterable<Buffer>): Promise<string> {
  const hash = createHash('sha256');
  for await (const chunk of chunks) hash.update(chunk);
  return digest(hash);
}

/**
 * A strong validator: the hash of the uncompressed body, marked with the coding, since each
 * coding is a different sequence of bytes.
 */
export function entityTag(hash: string, coding: Coding | null): string {
  return coding ? `"${hash}-${coding}"` : `"${hash}"`;
}

/** True when If-None-Match names this tag or "*" (compared weakly, as that header is). */
export function noneMatch(request: FastifyRequest, tag: string): boolean {
  const header = request.headers['if-none-match'];
  if (!header) return false;
  if (header.trim() === '*') return true;
  return header.split(',').some((t) => t.trim().replace(/^W\//, '') === tag);
}

export function varyOnEncoding(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  const list =
    vary === undefined
      ? []
      : String(vary)
          .split(',')
          .map((v) => v.trim());
  if (!list.some((v) => v.toLowerCase() === 'accept-encoding' || v === '*')) {
    reply.header('Vary', [...list, 'Accept-Encoding'].join(', '));
  }
}

/**
 * Every answer built in memory for a GET (API answers, pages, avatars): a strong ETag, a 304 when
 * the client already holds it, otherwise the body compressed as the client accepts. An answer that
 * no cache may keep (`no-store`) gets no validator and always goes whole. Files are sent as streams
 * and pick their own representation.
 */
export async function representBody(
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  if (request.method !== 'GET' && request.method !== 'HEAD') return payload;
  if (reply.statusCode !== 200 || reply.hasHeader('etag') || reply.hasHeader('content-encoding'))
    return payload;
  if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
  const body = Buffer.isBuffer(payload) ? payload : Buffer.from(payload);
  const compressible = isCompressible(String(reply.getHeader('content-type') ?? ''));
  if (compressible) varyOnEncoding(reply);
  const coding = compressible && body.length >= MIN_COMPRESSED_SIZE ? pickCoding(request) : null;
  reply.removeHeader('content-length');
  if (!/\bno-store\b/i.test(String(reply.getHeader('cache-control') ?? ''))) {
    const tag = entityTag(contentHash(body), coding);
    reply.header('ETag', tag);
    // Kept, but asked about again before each use.
    if (!reply.hasHeader('cache-control')) reply.header('Cache-Control', 'no-cache');
    if (noneMatch(request, tag)) {
      // An empty stream rather than an empty text, which would be framed with a wrong Content-Length.
      reply.code(304);
      return Readable.from([]);
    }
  }
  if (!coding) return body;
  reply.header('Content-Encoding', coding);
  return compressQuickly(body, coding);
}
