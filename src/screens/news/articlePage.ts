import { escapeRe } from '../../data/escapeRe';
import { ApiUrl, YoutubeHost } from '../../data/settings';

/**
 * Makes an article body loadable without a base address: upload paths get the site's address in
 * front, then scheme-less addresses of the video site get "https:". Both ignore letter case; the
 * replaced part is written in lower case. Addresses that already carry a host or a scheme are left
 * alone (a host before "/uploads/articles/", a scheme before "//").
 */
export function rewriteBody(contenu: unknown, apiUrl: string = ApiUrl, youtubeHost: string = YoutubeHost) {
  if (typeof contenu !== 'string') return '';
  const uploads = /(^|[^\w.\-/:])\/uploads\/articles\//gi;
  const host = youtubeHost.toLowerCase();
  const video = new RegExp(`(^|[^\\w:/])//www\\.${escapeRe(host)}/`, 'gi');
  return contenu
    .replace(uploads, (_m, before: string) => `${before}${apiUrl}/uploads/articles/`)
    .replace(video, (_m, before: string) => `${before}https://www.${host}/`);
}

/** The fixed HTML frame around a rewritten body. */
export function articleHtml(body: string): string {
  return [
    '<!DOCTYPE html>',
    '<html lang="en">',
    '<head>',
    '<meta charset="UTF-8">',
    '<meta http-equiv="X-UA-Compatible" content="IE=edge">',
    '<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1">',
    '<title>Document</title>',
    '</head>',
    `<body>${body}</body>`,
    '</html>',
  ].join('\n');
}

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// A tap on a spared picture puts the article's own tag back in its place.
const SPARED_SCRIPT =
  '<script>document.addEventListener("click",function(e){var b=e.target.closest&&e.target.closest("button.kor-spared");' +
  'if(b){b.outerHTML=b.getAttribute("data-img");}});</script>';

/** Saving data: each picture of a body becomes a button that loads it on a tap. */
export function spareBodyImages(body: string): string {
  const spared = body.replace(
    /<img\b[^>]*>/gi,
    (tag) =>
      `<button type="button" class="kor-spared" data-img="${escapeAttribute(tag)}">Afficher l’image</button>`,
  );
  return spared === body ? body : spared + SPARED_SCRIPT;
}
