import path from 'node:path';
import multipart from '@fastify/multipart';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { Tokens, hashPassword, newSecret } from './lib/auth';
import { PortalDb } from './lib/db';
import { representBody } from './lib/encoding';
import { ApiError, Messages } from './lib/errors';
import { FaultBoard, RequestLog, Sleeper, type Timers } from './lib/faults';
import { type SeedObject, loadSeed, readSeed } from './lib/seed';
import { type Clock, LoginThrottle } from './lib/throttle';
import { registerApi } from './routes/api';
import { registerPages } from './routes/pages';
import { notFound, registerSite } from './routes/site';

export type { SeedObject } from './lib/seed';

export interface PortalOptions {
  /** 0 picks a free port. Default 8080. */
  port?: number;
  host?: string;
  /** SQLite file, or ':memory:' (default). */
  db?: string;
  /** Seed file path or object, loaded into an empty database only. Default portal/seed/demo.json. */
  seed?: string | SeedObject;
  /** Folder of the web build, served at "/". */
  app?: string;
  /** Delay in ms before every /api answer. */
  latency?: number;
  /** Turns on the test control API (/__faults, /__requests). */
  faults?: boolean;
  jwtSecret?: string;
  /** Folder of the static files (default portal/static); tests point it at a folder of their own. */
  staticDir?: string;
  /** No request log lines. Default: quiet inside jest, a line per request elsewhere. */
  quiet?: boolean;
  /** Milliseconds since the epoch, for the sign-in throttle; tests move it on. Default Date.now. */
  clock?: Clock;
  /** Every POST /api/favoris inserts a new row, even for a lesson already marked. Default off. */
  duplicateFavourites?: boolean;
  /** Timers of the fault delays, trickles and latency; tests fire them by hand. Default the system's. */
  timers?: Timers;
}

export interface Portal {
  url: string;
  close(): Promise<void>;
}

export const DEFAULT_SEED = path.join(__dirname, 'seed', 'demo.json');
export const STATIC_DIR = path.join(__dirname, 'static');
const BODY_LIMIT = 1024 * 1024;
const FORM_LIMIT = 64 * 1024;

function rawPath(request: FastifyRequest): string {
  return request.url.split('?')[0];
}

function badJson(message: string): FastifyError {
  const err = new Error(message) as FastifyError;
  err.statusCode = 400;
  err.code = 'PORTAL_BAD_BODY';
  return err;
}

function clientMessage(error: FastifyError, status: number): string {
  if (error.code === 'PORTAL_BAD_BODY') return error.message;
  if (status === 413) return Messages.tooLarge;
  if (status === 415) return Messages.mediaType;
  if (status === 404) return Messages.notFound;
  return Messages.badRequest;
}

function installParsers(app: FastifyInstance): void {
  app.removeContentTypeParser('application/json');
  // An empty JSON body (a POST without data) is no body at all; bad JSON is a 400, never a crash.
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: BODY_LIMIT },
    (_req, body, done) => {
      const textBody = String(body);
      if (textBody.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(textBody));
      } catch {
        done(badJson(Messages.badJson), undefined);
      }
    },
  );
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: FORM_LIMIT },
    (_req, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );
}

function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (_request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header(
      'Access-Control-Expose-Headers',
      'Content-Length, Content-Range, Accept-Ranges, Content-Encoding, ETag, Retry-After',
    );
  });
  app.options('*', async (request, reply) => {
    const asked = request.headers['access-control-request-headers'];
    const headers =
      typeof asked === 'string' && /^[\w\-, ]+$/.test(asked) ? asked : 'Authorization, Content-Type';
    return reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS')
      .header('Access-Control-Allow-Headers', headers)
      .header('Access-Control-Max-Age', '600')
      .send();
  });
}

/**
 * Answers about an account (see the routes marked personal) are kept by no cache, shared or not,
 * whatever their status; set first, so that a fault's answer on those routes carries it too.
 */
function installPrivacy(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.routeOptions.config.personal) reply.header('Cache-Control', 'private, no-store');
  });
}

function installFaults(app: FastifyInstance, board: FaultBoard, log: RequestLog, sleeper: Sleeper): void {
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const url = rawPath(request);
    if (url.startsWith('/__')) return;
    if (request.method !== 'OPTIONS') {
      const query = request.url.slice(url.length + 1);
      log.record({
        method: request.method,
        path: url,
        ...(query ? { query } : {}),
        auth: request.headers.authorization !== undefined,
      });
    }
    const hit = board.take(request.method, url);
    if (!hit) return;
    await sleeper.wait(hit.delayMs);
    if (hit.drop || sleeper.closed) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (!hit.answer) return;
    const { status, body, raw, contentType, trickleMs } = hit.answer;
    const text = raw ?? (body === undefined ? undefined : JSON.stringify(body));
    const type =
      text === undefined
        ? undefined
        : (contentType ??
          (raw !== undefined ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8'));
    if (trickleMs !== undefined) {
      reply.hijack();
      const bytes = Buffer.from(text ?? '', 'utf8');
      reply.raw.writeHead(
        status,
        type === undefined ? {} : { 'Content-Type': type, 'Content-Length': bytes.length },
      );
      for (let at = 0; at < bytes.length && !sleeper.closed; at += 8) {
        reply.raw.write(bytes.subarray(at, at + 8));
        await sleeper.wait(trickleMs);
      }
      reply.raw.end();
      return reply;
    }
    reply.code(status);
    if (type !== undefined) reply.header('Content-Type', type);
    return reply.send(text);
  });

  app.post('/__faults', async (request, reply) => {
    const added = board.add(request.body);
    return reply.code(201).send({ data: added });
  });
  app.get('/__faults', async () => ({ data: board.list() }));
  app.delete('/__faults', async () => {
    board.clear();
    return { message: 'Pannes effacées.' };
  });
  app.get('/__requests', async () => log.list());
  app.delete('/__requests', async () => {
    log.clear();
    return { message: 'Journal effacé.' };
  });
}

/** Starts the portal stand-in: the REST API, static files, pages and (optionally) the web build. */
export async function startPortal(options: PortalOptions = {}): Promise<Portal> {
  const quiet = options.quiet ?? process.env.JEST_WORKER_ID !== undefined;
  const db = new PortalDb(options.db ?? ':memory:');
  try {
    if (db.isEmpty()) await loadSeed(db, readSeed(options.seed ?? DEFAULT_SEED));
  } catch (err) {
    db.close();
    throw err;
  }
  let secret = options.jwtSecret ?? process.env.PORTAL_JWT_SECRET ?? db.getMeta('jwt_secret');
  if (!secret) {
    secret = newSecret();
    db.setMeta('jwt_secret', secret);
  }
  const tokens = new Tokens(secret);
  const sleeper = new Sleeper(options.timers);
  const appDir = options.app ? path.resolve(options.app) : undefined;

  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    forceCloseConnections: true,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 500 },
    // Addresses the router cannot even decode get the same JSON answer as any other bad request.
    frameworkErrors: (_error, _request, reply) => {
      (reply as FastifyReply)
        .code(400)
        .header('Access-Control-Allow-Origin', '*')
        .send({ error: Messages.badRequest });
    },
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiError) return reply.code(error.status).send(error.body);
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500)
      return reply.code(status).send({ error: clientMessage(error, status) });
    process.stderr.write(`portal: ${request.method} ${rawPath(request)} failed: ${error.message}\n`);
    return reply.code(500).send({ error: Messages.internal });
  });
  app.setNotFoundHandler(notFound(appDir));

  installParsers(app);
  await app.register(multipart, {
    limits: { fileSize: 5 * 1024 * 1024, files: 2, fields: 30, fieldSize: 65536 },
  });
  installCors(app);
  installPrivacy(app);
  app.addHook('onSend', representBody);
  if (options.faults) installFaults(app, new FaultBoard(), new RequestLog(), sleeper);

  const latency = options.latency ?? 0;
  if (latency > 0) {
    app.addHook('onRequest', async (request) => {
      if (rawPath(request).startsWith('/api')) await sleeper.wait(latency);
    });
  }
  if (!quiet) {
    app.addHook('onResponse', async (request, reply) => {
      // Method, path and status only: no query, header or body can leak a password or a token.
      process.stdout.write(`${request.method} ${rawPath(request)} ${reply.statusCode}\n`);
    });
  }

  registerApi(app, {
    db,
    tokens,
    throttle: new LoginThrottle(options.clock ?? Date.now),
    dummyHash: await hashPassword(newSecret()),
    duplicateFavourites: options.duplicateFavourites === true,
  });
  registerSite(app, {
    db,
    staticDir: path.resolve(options.staticDir ?? STATIC_DIR),
    appDir,
    youtubeKey: process.env.PORTAL_YOUTUBE_API_KEY || 'KORVALO-DEMO-KEY-0000000000000000000000',
    channelId: process.env.PORTAL_YOUTUBE_CHANNEL_ID || 'UCkorvaloDemoChannel00001',
  });
  registerPages(app, db);

  const host = options.host ?? '127.0.0.1';
  try {
    await app.listen({ port: options.port ?? 8080, host });
  } catch (err) {
    db.close();
    throw err;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 8080);
  const shownHost =
    host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;

  let closing: Promise<void> | undefined;
  return {
    url: `http://${shownHost}:${port}`,
    close() {
      closing ??= (async () => {
        sleeper.close();
        await app.close();
        db.close();
      })();
      return closing;
    },
  };
}
