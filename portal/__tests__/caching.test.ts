/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { type Portal, startPortal } from '../server';
import { type Answer, client, multipart } from '../testing/client';

const seedFile = path.join(__dirname, '..', 'seed', 'test.json');
/**
 * Names that carry these 32 hex digits are the ones the static caching table expects to be
 * immutable. `unhashed.js` lies in the same folder without them and must get `no-cache`, so the
 * folder alone does not decide.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
/**
 * Two hundred numbered, nearly identical lines give each text file a body that shrinks well under
 * br or gzip, while the numbers still make a missing or moved piece visible.
 */
const text = (line: string) => Buffer.from(Array.from({ length: 200 }, (_, i) => `${line} ${i}\n`).join(''));
/**
 * The value equals the offset up to 250 and starts again at 0 from byte 251. Bytes 100 to 199
 * therefore hold 100 to 199, and a range that is off by one cannot compare equal.
 */
const VIDEO = Buffer.from(Array.from({ length: 4000 }, (_, i) => i % 251));

// What the web build writes (hashed names, compressed copies of the bundle), and the portal's files.
const files: Record<string, Buffer> = {
  'app/index.html': text('<p>Korvalo web</p>'),
  [`app${BUNDLE}`]: text('console.log("bundle")'),
  [`app/_expo/static/js/web/chunk-${HASH}.js`]: text('console.log("chunk")'),
  'app/_expo/static/js/web/unhashed.js': text('console.log("plain")'),
  [`app/assets/assets/fonts/Montserrat-Bold.${HASH}.ttf`]: text('glyphs'),
  [`app/assets/assets/images/logo.${HASH}@2x.png`]: Buffer.concat([Buffer.from('\x89PNG'), VIDEO]),
  'app/manifest.json': text('{"name": "Korvalo"}'),
  'app/sw.js': text('self.addEventListener("fetch", () => {})'),
  'static/storage/matieres/maths.png': Buffer.concat([Buffer.from('\x89PNG'), VIDEO]),
  'static/storage/videos/kor_about.mp4': VIDEO,
  'static/vi/thumb.png': Buffer.from('\x89PNG thumbnail'),
  'static/uploads/articles/contenu/schema.svg': text('<svg></svg>'),
};
// Stored copies differ in bytes from what the server would make, so the test sees which was sent.
const STORED_BR = zlib.brotliCompressSync(files[`app${BUNDLE}`], {
  params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 },
});
/**
 * Both stored copies decode to the same bundle, so the decoded comparisons below hold for them as
 * well. Only a comparison of the raw bytes tells them from a fresh compression.
 */
const STORED_GZ = zlib.gzipSync(files[`app${BUNDLE}`], { level: 1 });

/**
 * One portal, one file tree and one token serve all the tests here. A test that changes a file or
 * a record changes it for those that run after it.
 */
let tmp: string;
let portal: Portal;
let api: ReturnType<typeof client>;
let token: string;

// The order matters: the tree is written first, the portal starts on it, and the client needs
// `portal.url`, which is known only then because port 0 lets the system pick a free port. The
// login comes last, as it goes through that client.
beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'korvalo-caching-'));
  // The names hold nested folders, so the parents are made first; with `recursive`, a folder that
  // already exists is no error.
  const write = (name: string, data: Buffer) => {
    fs.mkdirSync(path.dirname(path.join(tmp, name)), { recursive: true });
    fs.writeFileSync(path.join(tmp, name), data);
  };
  for (const [name, data] of Object.entries(files)) write(name, data);
  write(`app${BUNDLE}.br`, STORED_BR);
  write(`app${BUNDLE}.gz`, STORED_GZ);
  portal = await startPortal({
    port: 0,
    seed: seedFile,
    staticDir: path.join(tmp, 'static'),
    app: path.join(tmp, 'app'),
    quiet: true,
  });
  api = client(portal.url);
  token = await api.login('eleve@korvalo.test', 'Mdp-Eleve-7qZxW4v');
});
// The portal closes before its folder is removed, so it is not still serving files from a tree
// that is being deleted.
afterAll(async () => {
  await portal.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

/**
 * Undoes the coding the answer itself declares, so bodies can be compared whatever was negotiated.
 * Without the header the bytes come back untouched; a coding other than br or gzip throws, which
 * fails the test at its cause instead of at a puzzling byte difference.
 */
function decoded(answer: Answer): Buffer {
  switch (answer.headers['content-encoding']) {
    case 'br':
      return zlib.brotliDecompressSync(answer.body);
    case 'gzip':
      return zlib.gunzipSync(answer.body);
    case undefined:
      return answer.body;
    default:
      throw new Error(`unexpected coding ${answer.headers['content-encoding']}`);
  }
}

describe('API validators', () => {
  it.each(['/api/niveaux/', '/api/cours/'])(
    'GET %s carries a strong ETag, and a 304 without body answers it',
    async (route) => {
      const first = await api.get(route);
      expect(first.status).toBe(200);
      const tag = String(first.headers.etag);
      // The pattern starts at the quote, so a weak tag such as `W/"abc"` does not pass.
      expect(tag).toMatch(/^"[\w-]+"$/);
      // `no-cache` lets a client keep the answer but makes it ask again before each use, which is
      // what the 304s below are for.
      expect(first.headers['cache-control']).toBe('no-cache');
      // Four ways of saying the copy is still held: the tag itself, its weak form, a list with the
      // tag in second place, and the wildcard. If-None-Match compares weakly, so the `W/` prefix
      // must not prevent the 304.
      for (const held of [tag, `W/${tag}`, `"autre", ${tag}`, '*']) {
        const again = await api.get(route, { headers: { 'if-none-match': held } });
        // The header value sits in both arrays only so that a failure names the case; the same
        // trick is used in the other loops.
        expect([held, again.status, again.body.length]).toEqual([held, 304, 0]);
        expect(again.headers.etag).toBe(tag);
        expect(again.headers['content-length']).toBeUndefined();
      }
      // A tag that matches nothing must bring the whole body again, identical to the first one.
      const stale = await api.get(route, { headers: { 'if-none-match': '"autre"' } });
      expect(stale.status).toBe(200);
      expect(stale.text).toBe(first.text);
    },
  );

  // The first call is a login with a wrong password, the second reads an account without sending a
  // token.
  it('puts no validator on what changes data or fails', async () => {
    expect(
      (await api.post('/api/login', { email: 'eleve@korvalo.test', password: 'x' })).headers.etag,
    ).toBeUndefined();
    expect((await api.get('/api/users/1')).headers.etag).toBeUndefined();
  });
});

describe('personal answers', () => {
  // The form is built once: its headers and its body belong together, since the multipart content
  // type names the boundary used in the body.
  const form = multipart({ name: 'Aminata Sarrouba' });
  // Every route about an account, answered in success and in refusal.
  const routes: [string, string, { body?: unknown; headers?: Record<string, string> }, boolean][] = [
    ['GET', '/api/users/', {}, true],
    ['GET', '/api/users/1', {}, true],
    ['PUT', '/api/users/1/', { body: form.body, headers: form.headers }, true],
    ['PUT', '/api/users/1', { body: { name: 'Aminata Sarrouba' } }, true],
    ['GET', '/api/eleveByUserId/1', {}, true],
    ['POST', '/api/eleves', { body: { user_id: 1, email: 'e@korvalo.test' } }, true],
    ['PUT', '/api/eleves/11', { body: { prenom: 'Aminata' } }, true],
    ['GET', '/api/favoris', {}, true],
    ['GET', '/api/favorisByEleve/11', {}, true],
    ['POST', '/api/favoris', { body: { id_eleve: 11, id_cours: 2 } }, true],
    ['DELETE', '/api/favoris/404/', {}, true],
    ['POST', '/api/delete-user/2', {}, true],
    ['POST', '/api/login', { body: { email: 'eleve@korvalo.test', password: 'Mdp-Eleve-7qZxW4v' } }, false],
    ['POST', '/api/login', { body: { email: 'eleve@korvalo.test', password: 'mauvais1' } }, false],
    [
      'POST',
      '/api/register',
      {
        body: { name: 'N', email: 'n@korvalo.test', password: 'secret12', password_confirmation: 'secret12' },
      },
      false,
    ],
    ['POST', '/api/forgot/password', { body: { email: 'eleve@korvalo.test' } }, false],
  ];

  it.each(routes)(
    '%s %s is private, no-store, with no validator, with or without a token',
    async (method, route, call, signedIn) => {
      // Routes marked `true` are called with the token, then without it, so the refusal is checked
      // as well as the signed-in answer. Routes marked `false` take no token and are called once.
      const tries = signedIn ? [{ token }, {}] : [{}];
      for (const auth of tries) {
        // The row's own headers are copied for each call, so nothing done to them during one
        // request can reach the next one through the table.
        const answer = await api(method, route, { ...call, ...auth, headers: { ...call.headers } });
        // The status is left out on purpose of the comparison: a row may succeed or be refused,
        // and the header must be the same either way.
        expect([method, route, answer.headers['cache-control']]).toEqual([
          method,
          route,
          'private, no-store',
        ]);
        expect(answer.headers.etag).toBeUndefined();
      }
    },
  );

  // On the public routes `*` brings a 304. Here the same header must change nothing, because these
  // answers offer no validator to compare with.
  it('answers a personal GET in full whatever the client says it holds', async () => {
    const first = await api.get('/api/favorisByEleve/11', { token, headers: { 'accept-encoding': 'gzip' } });
    for (const held of ['*', '"autre"', 'W/"x"']) {
      const again = await api.get('/api/favorisByEleve/11', {
        token,
        headers: { 'accept-encoding': 'gzip', 'if-none-match': held },
      });
      expect([held, again.status]).toEqual([held, 200]);
      // Both answers are decoded first, so the test compares the content and does not depend on
      // two compressions giving identical bytes.
      expect(decoded(again).equals(decoded(first))).toBe(true);
    }
  });
});

describe('compression', () => {
  // With equal weights br wins over gzip, whatever their order in the header. Otherwise the higher
  // `q` wins, as 0.8 for br over 0.5 for gzip, and `q=0` rules a coding out. When neither br nor
  // gzip is accepted, the body goes out uncoded.
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0.8', 'br'],
    ['*', 'br'],
    ['deflate', 'no coding'],
    ['identity', 'no coding'],
    [undefined, 'no coding'],
  ])('Accept-Encoding %j gets %s, with the same bytes once decoded', async (accepted, coding) => {
    const headers: Record<string, string> = accepted === undefined ? {} : { 'accept-encoding': accepted };
    // The list has no file on disk to compare with, so its body fetched without Accept-Encoding
    // serves as the reference.
    const plain = await api.get('/api/cours/');
    const bundle = files[`app${BUNDLE}`];
    // The routes cover a JSON answer, a bundle with stored copies, a chunk without any, the page,
    // a font and an uploaded SVG. All must negotiate alike.
    for (const [route, original] of [
      ['/api/cours/', plain.body],
      [BUNDLE, bundle],
      [`/_expo/static/js/web/chunk-${HASH}.js`, files[`app/_expo/static/js/web/chunk-${HASH}.js`]],
      ['/', files['app/index.html']],
      [
        `/assets/assets/fonts/Montserrat-Bold.${HASH}.ttf`,
        files[`app/assets/assets/fonts/Montserrat-Bold.${HASH}.ttf`],
      ],
      ['/uploads/articles/contenu/schema.svg', files['static/uploads/articles/contenu/schema.svg']],
    ] as const) {
      const answer = await api.get(route, { headers });
      const sent = answer.headers['content-encoding'] ?? 'no coding';
      expect([route, answer.status, sent]).toEqual([route, 200, coding]);
      // Vary is expected even when no coding was applied: without it, a shared cache could hand
      // the plain copy to a client that takes br, or the br copy to one that cannot read it.
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(decoded(answer).equals(original)).toBe(true);
      // Each coding is its own representation, with its own validator.
      const held = await api.get(route, {
        headers: { ...headers, 'if-none-match': String(answer.headers.etag) },
      });
      expect(held.status).toBe(304);
      // A br answer has a tag ending in `-br"` and a gzip one in `-gzip"`, so a tag held for one
      // coding does not validate another.
      if (coding !== 'no coding') expect(answer.headers.etag).toMatch(new RegExp(`-${coding}"$`));
    }
  });

  it('sends the compressed copies the build wrote beside a file as they are', async () => {
    for (const [accepted, stored] of [
      ['br', STORED_BR],
      ['gzip', STORED_GZ],
    ] as const) {
      const answer = await api.get(BUNDLE, { headers: { 'accept-encoding': accepted } });
      expect(answer.body.equals(stored)).toBe(true);
      // The length announced is that of the compressed copy, not of the bundle it decodes to.
      expect(Number(answer.headers['content-length'])).toBe(stored.length);
    }
  });

  it.each([
    '/storage/matieres/maths.png',
    `/assets/assets/images/logo.${HASH}@2x.png`,
    '/storage/videos/kor_about.mp4',
  ])('leaves %s, already compressed, as it is', async (route) => {
    const answer = await api.get(route, { headers: { 'accept-encoding': 'br, gzip' } });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
    // As Accept-Encoding does not alter these answers, Vary must be absent too; it would only
    // split caches for nothing.
    expect(answer.headers.vary).toBeUndefined();
  });

  it.each([
    ['/storage/videos/kor_about.mp4', VIDEO],
    [BUNDLE, files[`app${BUNDLE}`]],
  ])('answers a range of %s in the bytes of the file itself', async (route, original) => {
    // The client accepts br and gzip, and the bundle even has stored copies of both, yet the
    // offsets must count bytes of the uncompressed file.
    const answer = await api.get(route, {
      headers: { 'accept-encoding': 'br, gzip', range: 'bytes=100-199' },
    });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['content-range']).toBe(`bytes 100-199/${original.length}`);
    // An HTTP range includes its last byte and `subarray` excludes its end, so 100-199 corresponds
    // to `subarray(100, 200)`, which is 100 bytes.
    expect(answer.body.equals(original.subarray(100, 200))).toBe(true);

    const current = String(answer.headers.etag);
    // If-Range resumes a download only when the file is still the same. With the current tag the
    // rest follows as a 206: for the video, 3800 of its 4000 bytes.
    const resumed = await api.get(route, { headers: { range: 'bytes=200-', 'if-range': current } });
    expect(resumed.status).toBe(206);
    expect(resumed.body.equals(original.subarray(200))).toBe(true);
    // With another tag the range is ignored and the full file comes as a 200, so a client cannot
    // join pieces of two different files.
    const changed = await api.get(route, { headers: { range: 'bytes=200-', 'if-range': '"ancienne"' } });
    expect(changed.status).toBe(200);
    expect(changed.body.equals(original)).toBe(true);
  });
});

describe('static caching', () => {
  // 31536000 seconds are 365 days, and `immutable` tells the browser not to ask again even on a
  // reload. This suits only addresses whose content cannot change under the same name.
  const IMMUTABLE = 'public, max-age=31536000, immutable';
  // No file is written for `/cours/une-page-de-l-app`, yet it must answer 200, with the same
  // `no-cache` as the page at `/`.
  it.each([
    [BUNDLE, IMMUTABLE],
    [`/_expo/static/js/web/chunk-${HASH}.js`, IMMUTABLE],
    [`/assets/assets/fonts/Montserrat-Bold.${HASH}.ttf`, IMMUTABLE],
    [`/assets/assets/images/logo.${HASH}@2x.png`, IMMUTABLE],
    ['/_expo/static/js/web/unhashed.js', 'no-cache'],
    ['/manifest.json', 'no-cache'],
    // The service worker lists the files of one build: a kept copy would hold back every new one.
    ['/sw.js', 'no-cache'],
    ['/', 'no-cache'],
    ['/cours/une-page-de-l-app', 'no-cache'],
    ['/storage/matieres/maths.png', 'no-cache'],
    ['/storage/videos/kor_about.mp4', 'no-cache'],
    ['/vi/kTestFrac01/mqdefault.jpg', 'no-cache'],
  ])('%s is sent with Cache-Control %s, an ETag and 304 once held', async (route, cacheControl) => {
    const first = await api.get(route, { headers: { 'accept-encoding': 'gzip' } });
    expect(first.status).toBe(200);
    expect(first.headers['cache-control']).toBe(cacheControl);
    const tag = String(first.headers.etag);
    expect(tag).toMatch(/^"[\w-]+"$/);
    // The second request repeats the same Accept-Encoding because the tag depends on the coding; a
    // gzip tag sent without it might not match.
    const again = await api.get(route, { headers: { 'accept-encoding': 'gzip', 'if-none-match': tag } });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('gives a file a new ETag when it changes', async () => {
    const file = path.join(tmp, 'app', 'manifest.json');
    const before = await api.get('/manifest.json');
    fs.writeFileSync(file, text('{"name": "Korvalo 2"}'));
    // The modification time is pushed 5 seconds ahead, so the two versions differ in it even if
    // both were written within one tick of the file system's clock. The size changes as well, by 2
    // bytes on each of the 200 lines.
    fs.utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const after = await api.get('/manifest.json', {
      headers: { 'if-none-match': String(before.headers.etag) },
    });
    // The old tag is sent along, so a 200 here shows that it no longer matches.
    expect(after.status).toBe(200);
    expect(after.text).toContain('Korvalo 2');
  });
});
