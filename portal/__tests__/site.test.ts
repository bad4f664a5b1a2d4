/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type Portal, type SeedObject, startPortal } from '../server';
import { client, multipart } from '../testing/client';

const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(40, 7),
]);
/**
 * The length of 1000 is the total in the Content-Range values below. The byte at offset i is i %
 * 251, so offset 990 holds 237.
 */
const VIDEO = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));

const seed: SeedObject = {
  articles: [
    {
      id: 1,
      type: 'EXAMENS',
      slug: 'dates-examens',
      titre: 'Dates <des> "examens"',
      description: 'Résumé & détails',
      contenu:
        '<p><strong>Écrits</strong> en juin.</p><iframe src="//www.youtube.com/embed/kTestArti01"></iframe>',
      image_path: 'article1.png',
      created_at: '2024-03-05 10:00:00',
    },
    {
      id: 2,
      type: 'AUTRES',
      tags: 'Méthodologie',
      slug: 'fiches',
      titre: 'Fiches',
      contenu: '<p>Méthode</p>',
    },
  ],
  users: [{ id: 1, name: 'Élève', email: 'un@korvalo.test', password: 'motdepasse1' }],
  channel: { subscriberCount: '12480' },
};

let tmp: string;
let portal: Portal;
let api: ReturnType<typeof client>;

/**
 * Parent folders are created first, and recursive also accepts a folder that already exists, so
 * files can be written in any order.
 */
function write(file: string, data: string | Buffer): void {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, data);
}

beforeAll(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'korvalo-site-'));
  // The served folder sits inside tmp, which leaves room for a file next to it that must not be
  // reachable.
  const files = path.join(tmp, 'static');
  for (const name of [
    'storage/matieres/maths.png',
    'uploads/articles/images/article1.png',
    'uploads/articles/contenu/schema1.png',
    'uploads/activities/images/activite1.png',
    'uploads/adherents/membre1.png',
    'uploads/avatars/default.png',
    'vi/thumb.png',
  ]) {
    write(path.join(files, name), PNG);
  }
  write(path.join(files, 'storage/videos/kor_about.mp4'), VIDEO);
  // This lies one level above the static folder. The tests search answers for its text to detect a
  // path that got out.
  write(path.join(tmp, 'secret.txt'), 'SECRET-OUTSIDE');
  // The link leads from inside the storage folder back to tmp, so /storage/link/secret.txt names
  // the outside file without a single '..' in the path.
  fs.symlinkSync(tmp, path.join(files, 'storage', 'link'));
  write(path.join(tmp, 'app/index.html'), '<!DOCTYPE html><title>Korvalo web</title>');
  write(path.join(tmp, 'app/_expo/static/js/entry.js'), 'console.log("app")');

  // The static files and the web build are two separate roots, and both are fixed when the portal
  // starts.
  portal = await startPortal({
    port: 0,
    seed,
    staticDir: files,
    app: path.join(tmp, 'app'),
    quiet: true,
  });
  api = client(portal.url);
});
afterAll(async () => {
  // The portal is closed before its folders are deleted, so it is not left serving files that have
  // vanished.
  await portal.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

describe('static files', () => {
  it.each([
    ['/storage/matieres/maths.png', 'image/png'],
    ['/storage/videos/kor_about.mp4', 'video/mp4'],
    ['/uploads/articles/images/article1.png', 'image/png'],
    ['/uploads/articles/contenu/schema1.png', 'image/png'],
    ['/uploads/activities/images/activite1.png', 'image/png'],
    ['/uploads/adherents/membre1.png', 'image/png'],
    ['/uploads/avatars/default.png', 'image/png'],
    ['/vi/kTestFrac01/mqdefault.jpg', 'image/png'],
  ])('serves %s as %s', async (route, type) => {
    const answer = await api.get(route);
    expect(answer.status).toBe(200);
    // The one file written under vi is thumb.png, so the thumbnail route is expected to answer
    // image/png although its path ends in .jpg.
    expect(answer.headers['content-type']).toBe(type);
    expect(answer.headers['access-control-allow-origin']).toBe('*');
  });

  // Both ends of a range are inclusive: 0-9 is ten bytes, 990- runs to the last offset 999, and -4
  // means the last four bytes, 996 to 999. A start at 5000 lies past the end, so the answer is 416
  // with just the total.
  it.each([
    ['bytes=0-9', 206, 'bytes 0-9/1000', VIDEO.subarray(0, 10)],
    ['bytes=990-', 206, 'bytes 990-999/1000', VIDEO.subarray(990)],
    ['bytes=-4', 206, 'bytes 996-999/1000', VIDEO.subarray(996)],
    ['bytes=5000-', 416, 'bytes */1000', undefined],
  ])('answers the range %s of the video with %i', async (range, status, contentRange, bytes) => {
    const answer = await api.get('/storage/videos/kor_about.mp4', { headers: { range } });
    expect(answer.status).toBe(status);
    expect(answer.headers['content-range']).toBe(contentRange);
    // Only the length is compared here, with one byte per character of the text. A range of the
    // right size at the wrong offset is caught by the Content-Range check above.
    if (bytes) expect(Buffer.from(answer.text, 'latin1').length).toBe(bytes.length);
    else expect(answer.json).toEqual({ error: expect.any(String) });
  });

  // The cases reach for the outside file by plain and percent-encoded dots, encoded slashes and
  // backslashes, and the symbolic link. Others send a null byte and a cut-off escape that cannot
  // be decoded. For instance, /uploads/%2e%2e/%2E%2E/secret.txt decodes to two steps up from
  // uploads, which is exactly where secret.txt lies.
  it.each([
    '/storage/../secret.txt',
    '/storage/%2e%2e/secret.txt',
    '/storage/..%2fsecret.txt',
    '/storage/matieres/..%5c..%5c..%5csecret.txt',
    '/uploads/%2e%2e/%2E%2E/secret.txt',
    '/storage/link/secret.txt',
    '/storage/matieres/%00maths.png',
    '/storage/%E0%A4%A',
    '/uploads/avatars/../../secret.txt',
    '/vi/..%2f..%2fsecret/mqdefault.jpg',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
  ])('refuses %s with a 4xx JSON answer', async (route) => {
    const answer = await api.get(route);
    // The exact status is left open, since a path may be refused as malformed or simply not found.
    // It must be a client error, so a decoding failure may not surface as a 500.
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.status).toBeLessThan(500);
    expect(answer.json).toEqual({ error: expect.any(String) });
    expect(answer.text).not.toContain('SECRET-OUTSIDE');
  });

  // The first id is too short, the second has 12 characters instead of 11, and the third path has
  // a valid id but a different file name.
  it.each(['/vi/short/mqdefault.jpg', '/vi/kTestFrac01x/mqdefault.jpg', '/vi/kTestFrac01/hqdefault.jpg'])(
    'has no thumbnail at %s',
    async (route) => {
      expect((await api.get(route)).status).toBe(404);
    },
  );
});

describe('web build', () => {
  // /Login and /DetailEdu/ are not files in the build. They get the index page so that the app can
  // resolve the route in the browser, while entry.js is served as itself.
  it.each([
    ['/', /Korvalo web/],
    ['/Login', /Korvalo web/],
    ['/DetailEdu/?item=1', /Korvalo web/],
    ['/_expo/static/js/entry.js', /console\.log/],
  ])('serves %s', async (route, content) => {
    const answer = await api.get(route);
    expect(answer.status).toBe(200);
    expect(answer.text).toMatch(content);
  });

  // Falling back here would answer 200 with HTML where a script, JSON or an image is expected, and
  // hide the missing resource.
  it.each(['/_expo/static/js/missing.js', '/api/nothing', '/storage/nothing.png', '/show/other/x'])(
    'does not fall back to the page for %s',
    async (route) => {
      const answer = await api.get(route);
      expect(answer.status).toBe(404);
      expect(answer.text).not.toMatch(/Korvalo web/);
    },
  );
});

describe('channel statistics', () => {
  // The query string is already open, so further parameters are appended with '&'.
  const base = '/youtube/v3/channels?part=statistics';
  it('answers the seeded subscriber count for the configured channel and key', async () => {
    // This portal was started without the environment variables used further down, so this channel
    // and key are its defaults.
    const answer = await api.get(
      `${base}&id=UCkorvaloDemoChannel00001&key=KORVALO-DEMO-KEY-0000000000000000000000`,
    );
    expect(answer.status).toBe(200);
    expect(answer.json.items).toEqual([
      expect.objectContaining({
        id: 'UCkorvaloDemoChannel00001',
        statistics: expect.objectContaining({ subscriberCount: '12480' }),
      }),
    ]);
  });

  it('answers no items for another channel and a 400 for a wrong or missing key', async () => {
    // With a valid key, an unknown channel is not an error: the list is just empty.
    const other = await api.get(`${base}&id=UCother&key=KORVALO-DEMO-KEY-0000000000000000000000`);
    expect(other.json.items).toEqual([]);
    // The empty string leaves the key parameter out altogether, which must be refused like a wrong
    // key.
    for (const key of ['&key=wrong', '']) {
      const answer = await api.get(`${base}&id=UCkorvaloDemoChannel00001${key}`);
      expect(answer.status).toBe(400);
      expect(answer.json.error).toBeDefined();
    }
  });

  it('takes key and channel from the environment', async () => {
    // The variables are set before the second portal starts, so it can pick them up whether it
    // reads them at start or per request.
    process.env.PORTAL_YOUTUBE_API_KEY = 'ENV-KEY';
    process.env.PORTAL_YOUTUBE_CHANNEL_ID = 'UCenv';
    const other = await startPortal({ port: 0, seed, quiet: true });
    try {
      const answer = await client(other.url).get(`${base}&id=UCenv&key=ENV-KEY`);
      expect(answer.json.items[0].statistics.subscriberCount).toBe('12480');
    } finally {
      // process.env is shared with the tests that follow, so the variables are removed even when
      // an expectation fails.
      delete process.env.PORTAL_YOUTUBE_API_KEY;
      delete process.env.PORTAL_YOUTUBE_CHANNEL_ID;
      await other.close();
    }
  });
});

describe('payment forms', () => {
  const form = { 'content-type': 'application/x-www-form-urlencoded' };

  it.each([
    ['/paydunya/form/don', 'Faire un don'],
    ['/paydunya/form', 'Devenir adhérent'],
  ])('%s shows a French form that posts to itself', async (route, title) => {
    const answer = await api.get(route);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/html/);
    expect(answer.text).toContain(`<h1>${title}</h1>`);
    // The form's action is the route that was asked for, so a donation and a membership are each
    // posted back to their own page.
    expect(answer.text).toContain(`<form method="post" action="${route}">`);
    // These are the same three field names that the posts below send.
    for (const name of ['montant', 'nom', 'telephone']) expect(answer.text).toContain(`name="${name}"`);
  });

  it('thanks the donor and escapes what it echoes', async () => {
    const body = new URLSearchParams({
      montant: '5000',
      nom: '<script>x()</script> Awa',
      telephone: '+33 6 39 98 00 12',
    });
    const answer = await api.post('/paydunya/form/don', body.toString(), { headers: form });
    expect(answer.status).toBe(200);
    // The name is echoed with its angle brackets turned into entities, so the browser shows the
    // tag as text instead of running it.
    expect(answer.text).toContain('Merci &lt;script&gt;x()&lt;/script&gt; Awa !');
    expect(answer.text).not.toContain('<script>');
    // The thousands separator is a no-break space, so 5000 appears as 5, U+00A0, 000. An ordinary
    // space there would not match.
    expect(answer.text).toMatch(/5\u00a0000 FCFA/);
  });

  it('shows the errors and keeps the values (escaped) when the form is incomplete', async () => {
    // The amount and the phone number are invalid. The name starts with a quote and a bracket,
    // which would close the value attribute if it were echoed unescaped.
    const body = new URLSearchParams({ montant: '12', nom: '"><b>', telephone: 'abc' });
    const answer = await api.post('/paydunya/form', body.toString(), { headers: form });
    expect(answer.status).toBe(422);
    expect(answer.text).toContain('Veuillez saisir un montant');
    expect(answer.text).toContain('Veuillez saisir un numéro de téléphone valide.');
    // The typed name returns inside the attribute with its quote and brackets as entities, so the
    // visitor does not have to enter it again.
    expect(answer.text).toContain('value="&quot;&gt;&lt;b&gt;"');
    expect(answer.text).not.toContain('Merci');
  });
});

describe('public article pages', () => {
  // Both prefixes lead to the same article, which is found by its slug.
  it.each(['/show/forum/dates-examens', '/show/blog/dates-examens'])(
    '%s shows the escaped title and the body as HTML',
    async (route) => {
      const answer = await api.get(route);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toMatch(/^text\/html/);
      expect(answer.text).toContain('<h1>Dates &lt;des&gt; &quot;examens&quot;</h1>');
      // The body is inserted as HTML with its tags intact, whereas the title and the description
      // are plain text and are escaped.
      expect(answer.text).toContain('<p><strong>Écrits</strong> en juin.</p>');
      expect(answer.text).toContain('Résumé &amp; détails');
      // The date comes from created_at, '2024-03-05 10:00:00', written out in French.
      expect(answer.text).toContain('Publié le 5 mars 2024');
    },
  );

  it('answers a French 404 page for an unknown article', async () => {
    const answer = await api.get('/show/blog/pas-d-article');
    expect(answer.status).toBe(404);
    expect(answer.text).toContain('Article introuvable');
  });
});

describe('CORS', () => {
  it('answers preflights for any origin with the Authorization header allowed', async () => {
    // Browsers send a preflight without the token, so this request has none either and must be
    // answered before login is checked, although the route itself needs a user.
    const answer = await api('OPTIONS', '/api/users/1', {
      headers: {
        origin: 'http://localhost:19006',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(answer.status).toBe(204);
    // The answer is the wildcard and not an echo of the origin sent above.
    expect(answer.headers['access-control-allow-origin']).toBe('*');
    expect(answer.headers['access-control-allow-methods']).toContain('PUT');
    expect(answer.headers['access-control-allow-headers']).toMatch(/authorization/i);
  });
});

describe('bad input', () => {
  // Arrays and bare strings are valid JSON, but the routes need an object, so they get 400 like
  // malformed text. 415 is for a content type that is not understood, and 413 for a body over the
  // size limit.
  it.each([
    ['malformed JSON', '/api/login', '{"email": ', { 'content-type': 'application/json' }, 400],
    ['a JSON array', '/api/login', '[1, 2]', { 'content-type': 'application/json' }, 400],
    [
      'a JSON text',
      '/api/forgot/password',
      '"eleve@korvalo.test"',
      { 'content-type': 'application/json' },
      400,
    ],
    ['plain text', '/api/register', 'email=x', { 'content-type': 'text/plain' }, 400],
    ['an unknown content type', '/api/login', '<a/>', { 'content-type': 'application/xml' }, 415],
    [
      'a body of 2 MB',
      '/api/login',
      JSON.stringify({ email: 'x'.repeat(2_000_000) }),
      { 'content-type': 'application/json' },
      413,
    ],
    ['no body', '/api/login', undefined, {}, 400],
  ])('answers %s with a JSON %i', async (_case, route, body, headers, status) => {
    const answer = await api('POST', route, { body, headers });
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ error: expect.any(String) });
    // The pattern looks for a stack trace entry, such as 'at' followed by a .ts file and a line
    // number, which must not leak into an answer.
    expect(answer.text).not.toMatch(/at .*\.ts:\d+/);
  });

  it('refuses a broken multipart body and an oversized avatar with 4xx JSON', async () => {
    const token = await api.login('un@korvalo.test', 'motdepasse1');
    // The header names no boundary, so the body cannot be split into parts.
    const broken = await api('PUT', '/api/users/1/', {
      body: 'garbage',
      headers: { 'content-type': 'multipart/form-data' },
      token,
    });
    expect(broken.status).toBeGreaterThanOrEqual(400);
    expect(broken.status).toBeLessThan(500);
    expect(broken.json).toEqual({ error: expect.any(String) });

    // The avatar is 6 MiB, or 6291456 bytes, with an ordinary image name and type, so that its
    // size is the reason for the refusal.
    const big = multipart(
      {},
      { name: 'avatar', filename: 'a.png', type: 'image/png', data: Buffer.alloc(6 * 1024 * 1024) },
    );
    const tooLarge = await api('PUT', '/api/users/1/', { body: big.body, headers: big.headers, token });
    expect(tooLarge.status).toBe(413);
    expect(tooLarge.json).toEqual({ error: expect.any(String) });
    // The seeded user has no avatar, and after the two refused uploads there is still none.
    expect((await api.get('/api/users/1', { token })).json.data.avatar).toBeUndefined();
  });
});

describe('database file', () => {
  it('keeps accounts and the token secret across restarts and never seeds twice', async () => {
    const file = path.join(tmp, 'portal.db');
    const first = await startPortal({ port: 0, db: file, seed, quiet: true });
    const registered = await client(first.url).post('/api/register', {
      name: 'Nouvel Élève',
      email: 'nouveau@korvalo.test',
      password: 'secret12',
      password_confirmation: 'secret12',
    });
    // The first portal is closed before the second opens the same file.
    await first.close();

    // This seed differs from the first on purpose: if it were applied, a level named 'Autre' would
    // appear.
    const second = await startPortal({
      port: 0,
      db: file,
      seed: { niveaux: [{ id: 1, name: 'Autre', ordre: 1 }] },
      quiet: true,
    });
    try {
      const again = client(second.url);
      // The first seed has no levels, so the list stays empty, while its two articles are still
      // there.
      expect((await again.get('/api/niveaux/')).json.data).toEqual([]);
      expect((await again.get('/api/articles/')).json.data).toHaveLength(2);
      // The token was issued by the first portal. The second accepts it only if both the account
      // and the signing secret were kept in the file.
      expect(
        (await again.get(`/api/users/${registered.json.user.id}`, { token: registered.json.token })).status,
      ).toBe(200);
    } finally {
      await second.close();
    }
  });
});
