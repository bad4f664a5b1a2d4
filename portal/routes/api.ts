import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { Tokens, hashPassword, verifyPassword } from '../lib/auth';
import { CONTENT_KINDS, type Doc, PortalDb, type UserRow, emailKey, idKey, nowText } from '../lib/db';
import { Messages, fail, fieldErrors } from '../lib/errors';
import { watchForm } from '../lib/formShape';
import { LoginThrottle, type Outcome } from '../lib/throttle';
import { FieldCheck, Texts, bodyObject, type Json, type JsonObject } from '../lib/validate';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Answers of this route carry someone's own data (or a token): no cache may keep them. */
    personal?: boolean;
  }
}

/** Route options of every answer about an account: its records, its token, its existence. */
const OWN = { config: { personal: true } };

export interface ApiContext {
  db: PortalDb;
  tokens: Tokens;
  throttle: LoginThrottle;
  /** Checked against when an address has no account, so that both refusals cost one hash. */
  dummyHash: string;
  /** Every favourite asked for is a new row, even for a lesson already marked (tests of replays). */
  duplicateFavourites: boolean;
}

const DEFAULT_AVATAR = '/uploads/avatars/default.png';
const AVATAR_LIMIT = 5 * 1024 * 1024;
/** The only pupil fields kept; the app also sends bookkeeping entries of its screens. */
const PUPIL_FIELDS = [
  'id_niveau',
  'prenom',
  'nom',
  'email',
  'telephone',
  'telephone_tuteur',
  'email_tuteur',
] as const;
const SECRET_FIELDS = new Set(['password', 'password_confirmation', 'password_hash']);

/** Ids in paths are digits; anything else cannot name a record. */
function pathId(value: unknown): string {
  const text = typeof value === 'string' ? value : '';
  if (!/^\d{1,15}$/.test(text)) throw fail(400, Messages.badId);
  return text;
}

function param(request: FastifyRequest, name: string): unknown {
  return (request.params as Record<string, unknown>)[name];
}

function publicUser(doc: Doc): Doc {
  return Object.fromEntries(Object.entries(doc).filter(([key]) => !SECRET_FIELDS.has(key)));
}

/**
 * The signed-in user of a request: 401 without a valid token issued to this very account since
 * its last password change or deactivation, and for an inactive account whatever its token, so
 * that an account turned off can never turn itself on again.
 */
async function caller(ctx: ApiContext, request: FastifyRequest): Promise<UserRow> {
  const header = request.headers.authorization;
  if (!header) throw fail(401, Messages.noToken);
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  const claims = match ? await ctx.tokens.verify(match[1]) : null;
  const user = claims === null ? undefined : ctx.db.userByKey(claims.sub);
  if (!user || user.tokenGen !== claims?.gen || activeFlag(user.doc.is_active) === false)
    throw fail(401, Messages.badToken);
  return user;
}

/** Registration's password rules, also applied when the user update changes the password. */
function checkPassword(body: JsonObject, check: FieldCheck): void {
  const password = body.password;
  if (password === undefined || password === null || password === '')
    check.add('password', Texts.passwordRequired);
  else if (typeof password !== 'string') check.add('password', Texts.notText);
  else if (password.length < 6) check.add('password', Texts.passwordShort);
  else if (password.length > 200) check.add('password', Texts.tooLong);
  if (typeof password === 'string' && password !== '' && body.password_confirmation !== password) {
    check.add('password', Texts.passwordMismatch);
  }
}

function ensureSelf(user: UserRow, key: string): void {
  if (user.key !== key) throw fail(403, Messages.forbidden);
}

function ownedPupil(ctx: ApiContext, user: UserRow, eleveKey: string): Doc {
  const pupil = ctx.db.eleveByKey(eleveKey);
  if (!pupil) throw fail(404, "Cet élève n'existe pas.");
  if (idKey(pupil.user_id) !== user.key) throw fail(403, Messages.forbidden);
  return pupil;
}

function checkPupil(ctx: ApiContext, body: JsonObject, check: FieldCheck, creating: boolean): void {
  check.text(body, 'prenom', 100);
  check.text(body, 'nom', 100);
  if (creating || 'email' in body) check.email(body, 'email', true);
  check.email(body, 'email_tuteur', false);
  check.text(body, 'telephone', 30);
  check.text(body, 'telephone_tuteur', 30);
  check.ref(body, 'id_niveau', false);
  const level = idKey(body.id_niveau);
  if (level !== null && !check.has('id_niveau') && !ctx.db.hasContent('niveaux', level)) {
    check.add('id_niveau', "Ce niveau n'existe pas.");
  }
}

function pupilValues(body: JsonObject): Doc {
  const values: Doc = {};
  for (const field of PUPIL_FIELDS) {
    const value = body[field];
    if (value === undefined) continue;
    // An empty level choice leaves the level as it was.
    if (field === 'id_niveau' && (value === null || value === '')) continue;
    values[field] =
      typeof value === 'string' && (field === 'email' || field === 'email_tuteur') ? value.trim() : value;
  }
  return values;
}

function imageType(data: Buffer): { type: string; ext: string } | null {
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { type: 'image/png', ext: 'png' };
  }
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff)
    return { type: 'image/jpeg', ext: 'jpg' };
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1')))
    return { type: 'image/gif', ext: 'gif' };
  if (
    data.length >= 12 &&
    data.toString('latin1', 0, 4) === 'RIFF' &&
    data.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return { type: 'image/webp', ext: 'webp' };
  }
  return null;
}

interface UserUpdate {
  fields: JsonObject;
  avatar?: Buffer;
}

const USER_FIELDS = ['name', 'email', 'is_active', 'password', 'password_confirmation'];
const UNREADABLE_FORM = 'Le formulaire envoyé est illisible.';
const UNNAMED_PART = 'Le formulaire envoyé contient une partie sans en-tête Content-Disposition.';

/** The user update comes as multipart (text parts and an optional `avatar` file) or as JSON. */
async function readUserUpdate(request: FastifyRequest): Promise<UserUpdate> {
  if (!request.isMultipart()) return { fields: bodyObject(request.body) };
  const fields: JsonObject = {};
  let avatar: Buffer | undefined;
  const shape = watchForm(request);
  try {
    const parts = request.parts({
      limits: { fileSize: AVATAR_LIMIT, files: 2, fields: 30, fieldSize: 65536 },
    });
    for await (const part of parts) {
      if (part.type === 'file') {
        const data = await part.toBuffer();
        if (part.fieldname === 'avatar' && avatar === undefined) avatar = data;
      } else if (USER_FIELDS.includes(part.fieldname) && !(part.fieldname in fields)) {
        fields[part.fieldname] = typeof part.value === 'string' ? part.value : String(part.value);
      }
    }
  } catch (err) {
    // Limits come with their own 4xx status; anything else is a body the parser could not read.
    if (typeof (err as { statusCode?: unknown }).statusCode === 'number') throw err;
    throw fail(400, UNREADABLE_FORM);
  }
  const { closed, unnamedPart } = shape();
  if (!closed) throw fail(400, UNREADABLE_FORM);
  if (unnamedPart) throw fail(400, UNNAMED_PART);
  return { fields, avatar };
}

function activeFlag(value: Json | undefined): boolean | null | undefined {
  if (value === undefined) return undefined;
  if (typeof value === 'boolean') return value;
  if (value === 'true' || value === '1' || value === 1) return true;
  if (value === 'false' || value === '0' || value === 0) return false;
  return null;
}

export function registerApi(app: FastifyInstance, ctx: ApiContext): void {
  const { db, tokens, throttle } = ctx;

  for (const kind of CONTENT_KINDS) {
    app.get(`/api/${kind}`, async () => ({ data: db.list(kind) }));
  }

  app.post('/api/register', OWN, async (request, reply) => {
    const body = bodyObject(request.body);
    const check = new FieldCheck();
    if (typeof body.name !== 'string' || body.name.trim() === '') check.add('name', Texts.nameRequired);
    else if (body.name.length > 255) check.add('name', Texts.tooLong);
    check.email(body, 'email', true);
    if (!check.has('email') && db.userByEmail(String(body.email))) check.add('email', Texts.emailUsed);
    checkPassword(body, check);
    check.throwIfAny();

    const hash = await hashPassword(body.password as string);
    const now = nowText();
    const doc: Doc = {
      id: null,
      name: body.name as string,
      email: (body.email as string).trim(),
      // Whatever is asked for, an account made here is a pupil's.
      type: 'ELEVE',
      avatar: DEFAULT_AVATAR,
      is_active: true,
      created_at: now,
      updated_at: now,
    };
    // Hashing lets other requests run, so the address is checked again right before the insert.
    if (db.userByEmail(doc.email as string)) throw fieldErrors({ email: [Texts.emailUsed] });
    const user = db.insertUser(doc, hash);
    reply.code(201);
    return { token: await tokens.sign(user.key, user.tokenGen), user: publicUser(user.doc) };
  });

  app.post('/api/login', OWN, async (request, reply) => {
    const body = bodyObject(request.body);
    const check = new FieldCheck();
    if (typeof body.email !== 'string' || body.email === '') check.add('email', Texts.emailRequired);
    if (typeof body.password !== 'string' || body.password === '')
      check.add('password', Texts.passwordRequired);
    check.throwIfAny();
    const address = emailKey(body.email as string);
    // The address the connection comes from: the stand-in trusts no forwarding header.
    const client = request.ip;
    const refusal = throttle.begin(client, address);
    if (refusal) {
      const error = refusal.by === 'address' ? Messages.tooManyLogins : Messages.tooManyFromClient;
      return reply
        .code(429)
        .header('Retry-After', String(Math.ceil(refusal.waitMs / 1000)))
        .send({ error: error(refusal.waitMs) });
    }
    let outcome: Outcome = 'other';
    try {
      const user = db.userByEmail(address);
      // An unknown address costs a full hash too, so the time taken does not tell who has an account.
      const matches = await verifyPassword(body.password as string, user?.passwordHash ?? ctx.dummyHash);
      if (!user || !matches) {
        outcome = 'refused';
        throw fail(401, Messages.loginRefused);
      }
      if (activeFlag(user.doc.is_active) === false) throw fail(403, Messages.inactive);
      outcome = 'signed-in';
      return { token: await tokens.sign(user.key, user.tokenGen), user: publicUser(user.doc) };
    } finally {
      throttle.end(client, address, outcome);
    }
  });

  app.post('/api/forgot/password', OWN, async (request) => {
    const body = bodyObject(request.body);
    const check = new FieldCheck();
    check.email(body, 'email', true);
    check.throwIfAny();
    if (!db.userByEmail(body.email as string)) {
      throw fail(404, "Aucun compte n'est associé à cette adresse e-mail.");
    }
    return { message: 'Un lien de réinitialisation du mot de passe a été envoyé à votre adresse e-mail.' };
  });

  app.get('/api/users', OWN, async (request) => {
    const user = await caller(ctx, request);
    return { results: [publicUser(user.doc)] };
  });

  app.get('/api/users/:id', OWN, async (request) => {
    const user = await caller(ctx, request);
    ensureSelf(user, pathId(param(request, 'id')));
    return { data: publicUser(user.doc) };
  });

  app.put('/api/users/:id', OWN, async (request) => {
    const user = await caller(ctx, request);
    ensureSelf(user, pathId(param(request, 'id')));
    const { fields, avatar } = await readUserUpdate(request);

    const check = new FieldCheck();
    if (fields.name !== undefined) {
      if (typeof fields.name !== 'string' || fields.name.trim() === '') check.add('name', Texts.nameRequired);
      else if (fields.name.length > 255) check.add('name', Texts.tooLong);
    }
    if (fields.email !== undefined) {
      check.email(fields, 'email', true);
      const other = check.has('email') ? undefined : db.userByEmail(String(fields.email));
      if (other && other.key !== user.key) check.add('email', Texts.emailUsed);
    }
    const active = activeFlag(fields.is_active);
    if (active === null) check.add('is_active', Texts.notBoolean);
    const image = avatar === undefined ? undefined : imageType(avatar);
    if (image === null) check.add('avatar', Texts.badImage);
    if (fields.password !== undefined) checkPassword(fields, check);
    check.throwIfAny();
    const hash = typeof fields.password === 'string' ? await hashPassword(fields.password) : undefined;

    const doc: Doc = { ...user.doc };
    if (typeof fields.name === 'string') doc.name = fields.name;
    if (typeof fields.email === 'string') doc.email = fields.email.trim();
    if (typeof active === 'boolean') doc.is_active = active;
    doc.updated_at = nowText();
    db.transaction(() => {
      if (avatar && image) {
        const path = `/uploads/avatars/u${user.key}-${randomBytes(6).toString('hex')}.${image.ext}`;
        db.putUpload(path, image.type, avatar, user.key);
        doc.avatar = path;
      }
      db.updateUser(user.key, doc);
      if (hash) db.setPassword(user.key, hash);
      // Turned off, the account keeps no session: the token of this very request ends too.
      if (active === false) db.endTokens(user.key);
    });
    return publicUser(doc);
  });

  app.post('/api/delete-user/:id', OWN, async (request) => {
    const user = await caller(ctx, request);
    ensureSelf(user, pathId(param(request, 'id')));
    db.deleteUser(user.key);
    return { message: 'Compte supprimé avec succès' };
  });

  app.get('/api/eleveByUserId/:userId', OWN, async (request) => {
    const user = await caller(ctx, request);
    ensureSelf(user, pathId(param(request, 'userId')));
    const pupil = db.eleveByUser(user.key);
    if (!pupil) throw fail(404, "Aucun profil élève n'existe pour cet utilisateur.");
    return { data: pupil };
  });

  app.post('/api/eleves', OWN, async (request, reply) => {
    const user = await caller(ctx, request);
    const body = bodyObject(request.body);
    const check = new FieldCheck();
    check.ref(body, 'user_id', true);
    check.throwIfAny();
    ensureSelf(user, idKey(body.user_id) as string);
    checkPupil(ctx, body, check, true);
    if (db.eleveByUser(user.key)) check.add('user_id', Texts.pupilExists);
    check.throwIfAny();

    const now = nowText();
    const doc: Doc = { id: null, user_id: body.user_id as Json };
    for (const field of PUPIL_FIELDS) doc[field] = null;
    Object.assign(doc, pupilValues(body), { created_at: now, updated_at: now });
    reply.code(201);
    return { data: db.insertEleve(doc) };
  });

  app.put('/api/eleves/:id', OWN, async (request) => {
    const user = await caller(ctx, request);
    const key = pathId(param(request, 'id'));
    const pupil = ownedPupil(ctx, user, key);
    const body = bodyObject(request.body);
    const check = new FieldCheck();
    checkPupil(ctx, body, check, false);
    check.throwIfAny();
    const doc: Doc = { ...pupil, ...pupilValues(body), updated_at: nowText() };
    db.updateEleve(key, doc);
    return { data: doc };
  });

  app.get('/api/favoris', OWN, async (request) => {
    const user = await caller(ctx, request);
    return { data: db.favorisOfUser(user.key) };
  });

  app.get('/api/favorisByEleve/:eleveId', OWN, async (request) => {
    const user = await caller(ctx, request);
    const key = pathId(param(request, 'eleveId'));
    ownedPupil(ctx, user, key);
    return { data: db.favorisOfEleve(key) };
  });

  app.post('/api/favoris', OWN, async (request, reply) => {
    const user = await caller(ctx, request);
    const body = bodyObject(request.body);
    const check = new FieldCheck();
    check.ref(body, 'id_eleve', true);
    check.ref(body, 'id_cours', true);
    check.throwIfAny();
    const eleveKey = idKey(body.id_eleve) as string;
    const coursKey = idKey(body.id_cours) as string;
    const pupil = db.eleveByKey(eleveKey);
    if (!pupil) check.add('id_eleve', Texts.unknownPupil);
    if (!db.hasContent('cours', coursKey)) check.add('id_cours', Texts.unknownCourse);
    check.throwIfAny();
    if (idKey(pupil?.user_id) !== user.key) throw fail(403, Messages.forbidden);

    // Marking a lesson twice gives back the favourite that already exists, unless told to duplicate.
    const existing = ctx.duplicateFavourites ? undefined : db.favoriOf(eleveKey, coursKey);
    if (existing) return { data: existing };
    reply.code(201);
    return {
      data: db.insertFavori({
        id: null,
        id_eleve: body.id_eleve as Json,
        id_cours: body.id_cours as Json,
        created_at: nowText(),
      }),
    };
  });

  app.delete('/api/favoris/:id', OWN, async (request) => {
    const user = await caller(ctx, request);
    const key = pathId(param(request, 'id'));
    const favori = db.favoriByKey(key);
    if (!favori) throw fail(404, "Ce favori n'existe pas.");
    const pupil = db.eleveByKey(favori.eleveKey);
    if (!pupil || idKey(pupil.user_id) !== user.key) throw fail(403, Messages.forbidden);
    db.deleteFavori(key);
    return { message: 'Favori supprimé.' };
  });
}
