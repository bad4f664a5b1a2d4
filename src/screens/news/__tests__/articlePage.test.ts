import { linkOfMessage } from '../../../platform/webViewLinks';
import { articleHtml, rewriteBody, spareBodyMedia } from '../articlePage';

const site = 'http://portal.test:8080';
const rewrite = (body: unknown) => rewriteBody(body, site, 'youtube.com');

describe('article body rewrite', () => {
  it.each([
    ['upload path', '<img src="/uploads/articles/a.png">', `<img src="${site}/uploads/articles/a.png">`],
    [
      'upload path in capitals',
      '<img src="/UPLOADS/Articles/A.PNG">',
      `<img src="${site}/uploads/articles/A.PNG">`,
    ],
    [
      'every occurrence',
      "<a href='/uploads/articles/x.pdf'>x</a> url(/uploads/articles/y.png)",
      `<a href='${site}/uploads/articles/x.pdf'>x</a> url(${site}/uploads/articles/y.png)`,
    ],
    [
      'scheme-less video address in any case',
      '<iframe src="//WWW.YouTube.COM/embed/kkD-ZWNg4No"></iframe>',
      '<iframe src="https://www.youtube.com/embed/kkD-ZWNg4No"></iframe>',
    ],
    [
      'absolute addresses left alone',
      '<img src="https://cdn.test/uploads/articles/a.png"><iframe src="https://www.youtube.com/embed/x">',
      '<img src="https://cdn.test/uploads/articles/a.png"><iframe src="https://www.youtube.com/embed/x">',
    ],
    [
      'video host without www left alone',
      '<iframe src="//youtube.com/embed/x">',
      '<iframe src="//youtube.com/embed/x">',
    ],
    ['no body', undefined, ''],
    ['a body that is not text', { html: 'x' }, ''],
  ])('%s', (_case, body, expected) => {
    expect(rewrite(body)).toBe(expected);
  });

  it('does not treat "$" in the site address as a replacement pattern', () => {
    expect(rewriteBody('"/uploads/articles/a"', 'https://x.test/$&', 'youtube.com')).toBe(
      '"https://x.test/$&/uploads/articles/a"',
    );
  });
});

describe('article page', () => {
  it('is a whole page, as wide as the phone, whose body is the rewritten article alone', () => {
    const page = articleHtml(rewrite('<p>Bonjour</p><img src="/uploads/articles/a.png">'));
    expect(page.startsWith('<!DOCTYPE html>')).toBe(true);
    expect(page).toMatch(/<meta name="viewport" content="width=device-width[^"]*">/);
    expect(page.match(/<body>([\s\S]*)<\/body>/)?.[1]).toBe(
      `<p>Bonjour</p><img src="${site}/uploads/articles/a.png">`,
    );
  });
});

describe('links of the page', () => {
  it.each([
    [
      'a link sent by the page',
      JSON.stringify({ korvaloLink: 'https://site.test/a' }),
      'https://site.test/a',
    ],
    ['another message of the page', JSON.stringify({ event: 'resize' }), null],
    ['an empty address', JSON.stringify({ korvaloLink: '' }), null],
    ['an address that is not text', JSON.stringify({ korvaloLink: 3 }), null],
    ['a message that is not JSON', 'korvaloLink', null],
    ['a message that is not text', { korvaloLink: 'https://site.test/a' }, null],
  ])('%s', (_case, data, url) => {
    expect(linkOfMessage(data)).toBe(url);
  });
});

describe('pictures and videos of a body spared', () => {
  it('turns each picture and each video frame into a button that holds its element', () => {
    const spared = spareBodyMedia(
      '<p>Avant <IMG src="a.png" alt="un &quot;A&quot;"> après</p>' +
        '<IFRAME src="https://www.youtube.com/embed/x" allowfullscreen>repli</IFRAME><p>fin</p>',
    );
    expect(spared).toContain(
      '<button type="button" class="kor-spared" data-html="&lt;IMG src=&quot;a.png&quot; alt=&quot;un &amp;quot;A&amp;quot;&quot;&gt;">Afficher l’image</button>',
    );
    expect(spared).toContain(
      '<button type="button" class="kor-spared kor-frame" data-html="&lt;IFRAME src=&quot;https://www.youtube.com/embed/x&quot; allowfullscreen&gt;repli&lt;/IFRAME&gt;">Afficher la vidéo</button><p>fin</p>',
    );
    expect(spared).not.toMatch(/<img|<iframe/i);
    expect(spared).toContain('<script>');
    expect(spareBodyMedia('<p>Sans image</p>')).toBe('<p>Sans image</p>');
  });

  it('spares a frame left without its closing tag', () => {
    expect(spareBodyMedia('<iframe src="v"><p>x</p>')).toMatch(
      /^<button[^>]*data-html="&lt;iframe src=&quot;v&quot;&gt;">Afficher la vidéo<\/button><p>x<\/p>/,
    );
  });
});
