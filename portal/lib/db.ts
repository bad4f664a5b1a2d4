import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';

import type { JsonObject } from './validate';

export type Doc = JsonObject;

/** Read-only lists, served exactly as they were seeded. */
export const CONTENT_KINDS = [
  'niveaux',
  'matieres',
  'chapitres',
  'professeurs',
  'cours',
  'articles',
  'activities',
  'partenaires',
  'adherents',
] as const;
export type ContentKind = (typeof CONTENT_KINDS)[number];

export interface UserRow {
  key: string;
  doc: Doc;
  passwordHash: string;
  /** Carried by every token issued for the account; replaced when the password changes or the account is turned off. */
  tokenGen: string;
}

export interface Upload {
  contentType: string;
  data: Buffer;
}

/** The text form of an id, as it appears in paths; null when the value cannot be an id. */
export function idKey(value: unknown): string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value !== '') return value;
  return null;
}

function idNumber(key: string): number | null {
  return /^\d{1,15}$/.test(key) ? Number(key) : null;
}

export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS content (
  kind TEXT NOT NULL, key TEXT NOT NULL, num INTEGER, doc TEXT NOT NULL, slug TEXT,
  PRIMARY KEY (kind, key)
);
CREATE INDEX IF NOT EXISTS content_slug ON content (slug) WHERE slug IS NOT NULL;
CREATE TABLE IF NOT EXISTS users (
  key TEXT PRIMARY KEY, num INTEGER, email_key TEXT NOT NULL UNIQUE, password_hash TEXT NOT NULL, doc TEXT NOT NULL,
  token_gen TEXT NOT NULL DEFAULT ''
);
CREATE TABLE IF NOT EXISTS eleves (key TEXT PRIMARY KEY, num INTEGER, user_key TEXT NOT NULL, doc TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS eleves_user ON eleves (user_key);
CREATE TABLE IF NOT EXISTS favoris (
  key TEXT PRIMARY KEY, num INTEGER, eleve_key TEXT NOT NULL, cours_key TEXT NOT NULL, doc TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS favoris_eleve ON favoris (eleve_key);
CREATE TABLE IF NOT EXISTS uploads (
  path TEXT PRIMARY KEY, content_type TEXT NOT NULL, data BLOB NOT NULL, owner_key TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sequences (name TEXT PRIMARY KEY, last INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY AUTOINCREMENT, kind TEXT NOT NULL, amount INTEGER NOT NULL,
  name TEXT NOT NULL, phone TEXT NOT NULL, created_at TEXT NOT NULL
);
`;

type DocRow = { doc: string };
type UserDbRow = { key: string; doc: string; password_hash: string; token_gen: string };
type Table = 'users' | 'eleves' | 'favoris' | 'content';
const USER_COLUMNS = 'key, doc, password_hash, token_gen';

export function newTokenGen(): string {
  return randomBytes(12).toString('base64url');
}

/**
 * The stand-in's storage. Every record keeps the JSON it came with (types included);
 * the side columns only serve lookups by id, owner or e-mail.
 */
export class PortalDb {
  private readonly db: Database.Database;

  constructor(file: string) {
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('foreign_keys = ON');
    this.db.exec(SCHEMA);
    this.upgrade();
  }

  /** Databases written before token generations existed: every account gets one. */
  private upgrade(): void {
    const columns = this.db.prepare('PRAGMA table_info(users)').all() as { name: string }[];
    if (!columns.some((c) => c.name === 'token_gen')) {
      this.db.exec("ALTER TABLE users ADD COLUMN token_gen TEXT NOT NULL DEFAULT ''");
    }
    const blank = this.db.prepare("SELECT key FROM users WHERE token_gen = ''").all() as { key: string }[];
    const set = this.db.prepare('UPDATE users SET token_gen = ? WHERE key = ?');
    for (const { key } of blank) set.run(newTokenGen(), key);
  }

  close(): void {
    this.db.close();
  }

  transaction<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }

  /** True when nothing was ever seeded or stored here. */
  isEmpty(): boolean {
    if (this.getMeta('seeded') !== undefined) return false;
    const row = this.db
      .prepare('SELECT (SELECT COUNT(*) FROM content) + (SELECT COUNT(*) FROM users) AS n')
      .get() as { n: number };
    return row.n === 0;
  }

  getMeta(key: string): string | undefined {
    const row = this.db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
      { value: string } | undefined;
    return row?.value;
  }

  setMeta(key: string, value: string): void {
    this.db
      .prepare(
        'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
      )
      .run(key, value);
  }

  private sequenceName(table: Table, kind?: ContentKind): string {
    return kind ? `${table}:${kind}` : table;
  }

  /**
   * Ids are never handed out twice: each table keeps the highest number it ever held, so deleting
   * the newest record does not free its id (the same guarantee as SQLite's AUTOINCREMENT, for
   * tables whose ids are the seed's own, texts included).
   */
  private nextId(table: Table, kind?: ContentKind): number {
    const used = this.db
      .prepare('SELECT last FROM sequences WHERE name = ?')
      .get(this.sequenceName(table, kind)) as { last: number } | undefined;
    // Tables filled before sequences were kept only know their largest id.
    const largest = (
      kind
        ? this.db.prepare('SELECT MAX(num) AS n FROM content WHERE kind = ?').get(kind)
        : this.db.prepare(`SELECT MAX(num) AS n FROM ${table}`).get()
    ) as { n: number | null };
    return Math.max(used?.last ?? 0, largest.n ?? 0) + 1;
  }

  /** Records the number of an inserted id as used, whoever chose it. */
  private claim(table: Table, key: string, kind?: ContentKind): void {
    const num = idNumber(key);
    if (num === null) return;
    this.db
      .prepare(
        'INSERT INTO sequences (name, last) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET last = MAX(last, excluded.last)',
      )
      .run(this.sequenceName(table, kind), num);
  }

  /** Gives the record an id when it has none; returns its key. */
  private withId(doc: Doc, table: Table, kind?: ContentKind): string {
    let key = idKey(doc.id);
    if (key === null) {
      const id = this.nextId(table, kind);
      doc.id = id;
      key = String(id);
    }
    this.claim(table, key, kind);
    return key;
  }

  // --- read-only content -------------------------------------------------

  insertContent(kind: ContentKind, doc: Doc): void {
    const key = this.withId(doc, 'content', kind);
    const slug = kind === 'articles' && typeof doc.slug === 'string' ? doc.slug : null;
    this.db
      .prepare('INSERT INTO content (kind, key, num, doc, slug) VALUES (?, ?, ?, ?, ?)')
      .run(kind, key, idNumber(key), JSON.stringify(doc), slug);
  }

  list(kind: ContentKind): Doc[] {
    const rows = this.db
      .prepare('SELECT doc FROM content WHERE kind = ? ORDER BY rowid')
      .all(kind) as DocRow[];
    return rows.map((r) => JSON.parse(r.doc) as Doc);
  }

  hasContent(kind: ContentKind, key: string): boolean {
    return this.db.prepare('SELECT 1 FROM content WHERE kind = ? AND key = ?').get(kind, key) !== undefined;
  }

  articleBySlug(slug: string): Doc | undefined {
    const row = this.db
      .prepare("SELECT doc FROM content WHERE kind = 'articles' AND slug = ? ORDER BY rowid LIMIT 1")
      .get(slug) as DocRow | undefined;
    return row ? (JSON.parse(row.doc) as Doc) : undefined;
  }

  // --- users ---------------------------------------------------------------

  private toUser(row: UserDbRow | undefined): UserRow | undefined {
    return row
      ? {
          key: row.key,
          doc: JSON.parse(row.doc) as Doc,
          passwordHash: row.password_hash,
          tokenGen: row.token_gen,
        }
      : undefined;
  }

  userByKey(key: string): UserRow | undefined {
    return this.toUser(
      this.db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE key = ?`).get(key) as UserDbRow | undefined,
    );
  }

  userByEmail(email: string): UserRow | undefined {
    return this.toUser(
      this.db.prepare(`SELECT ${USER_COLUMNS} FROM users WHERE email_key = ?`).get(emailKey(email)) as
        UserDbRow | undefined,
    );
  }

  /** The record must carry an `email` text; the password arrives already hashed. */
  insertUser(doc: Doc, passwordHash: string): UserRow {
    const key = this.withId(doc, 'users');
    const tokenGen = newTokenGen();
    this.db
      .prepare(
        'INSERT INTO users (key, num, email_key, password_hash, doc, token_gen) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(key, idNumber(key), emailKey(String(doc.email)), passwordHash, JSON.stringify(doc), tokenGen);
    return { key, doc, passwordHash, tokenGen };
  }

  /** A new password ends every token issued before it. */
  setPassword(key: string, passwordHash: string): void {
    this.db
      .prepare('UPDATE users SET password_hash = ?, token_gen = ? WHERE key = ?')
      .run(passwordHash, newTokenGen(), key);
  }

  /** Every token issued so far for the account is refused from now on. */
  endTokens(key: string): void {
    this.db.prepare('UPDATE users SET token_gen = ? WHERE key = ?').run(newTokenGen(), key);
  }

  updateUser(key: string, doc: Doc): void {
    this.db
      .prepare('UPDATE users SET doc = ?, email_key = ? WHERE key = ?')
      .run(JSON.stringify(doc), emailKey(String(doc.email)), key);
  }

  /** Removes the account with its pupil records, their favourites and the uploaded avatars. */
  deleteUser(key: string): void {
    this.transaction(() => {
      this.db
        .prepare('DELETE FROM favoris WHERE eleve_key IN (SELECT key FROM eleves WHERE user_key = ?)')
        .run(key);
      this.db.prepare('DELETE FROM eleves WHERE user_key = ?').run(key);
      this.db.prepare('DELETE FROM uploads WHERE owner_key = ?').run(key);
      this.db.prepare('DELETE FROM users WHERE key = ?').run(key);
    });
  }

  // --- pupils --------------------------------------------------------------

  eleveByKey(key: string): Doc | undefined {
    const row = this.db.prepare('SELECT doc FROM eleves WHERE key = ?').get(key) as DocRow | undefined;
    return row ? (JSON.parse(row.doc) as Doc) : undefined;
  }

  eleveByUser(userKey: string): Doc | undefined {
    const row = this.db
      .prepare('SELECT doc FROM eleves WHERE user_key = ? ORDER BY rowid LIMIT 1')
      .get(userKey) as DocRow | undefined;
    return row ? (JSON.parse(row.doc) as Doc) : undefined;
  }

  insertEleve(doc: Doc): Doc {
    const key = this.withId(doc, 'eleves');
    this.db
      .prepare('INSERT INTO eleves (key, num, user_key, doc) VALUES (?, ?, ?, ?)')
      .run(key, idNumber(key), idKey(doc.user_id) ?? '', JSON.stringify(doc));
    return doc;
  }

  updateEleve(key: string, doc: Doc): void {
    this.db.prepare('UPDATE eleves SET doc = ? WHERE key = ?').run(JSON.stringify(doc), key);
  }

  // --- favourites ----------------------------------------------------------

  private docs(sql: string, ...params: string[]): Doc[] {
    return (this.db.prepare(sql).all(...params) as DocRow[]).map((r) => JSON.parse(r.doc) as Doc);
  }

  favorisOfUser(userKey: string): Doc[] {
    return this.docs(
      'SELECT f.doc FROM favoris f JOIN eleves e ON e.key = f.eleve_key WHERE e.user_key = ? ORDER BY f.rowid',
      userKey,
    );
  }

  favorisOfEleve(eleveKey: string): Doc[] {
    return this.docs('SELECT doc FROM favoris WHERE eleve_key = ? ORDER BY rowid', eleveKey);
  }

  favoriByKey(key: string): { doc: Doc; eleveKey: string } | undefined {
    const row = this.db.prepare('SELECT doc, eleve_key FROM favoris WHERE key = ?').get(key) as
      { doc: string; eleve_key: string } | undefined;
    return row ? { doc: JSON.parse(row.doc) as Doc, eleveKey: row.eleve_key } : undefined;
  }

  favoriOf(eleveKey: string, coursKey: string): Doc | undefined {
    return this.docs(
      'SELECT doc FROM favoris WHERE eleve_key = ? AND cours_key = ? ORDER BY rowid LIMIT 1',
      eleveKey,
      coursKey,
    )[0];
  }

  insertFavori(doc: Doc): Doc {
    const key = this.withId(doc, 'favoris');
    this.db
      .prepare('INSERT INTO favoris (key, num, eleve_key, cours_key, doc) VALUES (?, ?, ?, ?, ?)')
      .run(key, idNumber(key), idKey(doc.id_eleve) ?? '', idKey(doc.id_cours) ?? '', JSON.stringify(doc));
    return doc;
  }

  deleteFavori(key: string): void {
    this.db.prepare('DELETE FROM favoris WHERE key = ?').run(key);
  }

  // --- uploads and payments ------------------------------------------------

  putUpload(path: string, contentType: string, data: Buffer, ownerKey: string): void {
    this.transaction(() => {
      // One avatar per user: the previous picture is replaced, not accumulated.
      this.db.prepare('DELETE FROM uploads WHERE owner_key = ?').run(ownerKey);
      this.db
        .prepare('INSERT INTO uploads (path, content_type, data, owner_key) VALUES (?, ?, ?, ?)')
        .run(path, contentType, data, ownerKey);
    });
  }

  getUpload(path: string): Upload | undefined {
    const row = this.db.prepare('SELECT content_type, data FROM uploads WHERE path = ?').get(path) as
      { content_type: string; data: Buffer } | undefined;
    return row ? { contentType: row.content_type, data: row.data } : undefined;
  }

  insertPayment(kind: string, amount: number, name: string, phone: string, createdAt: string): number {
    const info = this.db
      .prepare('INSERT INTO payments (kind, amount, name, phone, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(kind, amount, name, phone, createdAt);
    return Number(info.lastInsertRowid);
  }
}

/** "2024-03-05 10:00:00", the date form the records use. */
export function nowText(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}
