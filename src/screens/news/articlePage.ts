import { escapeRe } from '../../data/api/escapeRe';
import { ApiUrl, YoutubeHost } from '../../data/settings';
import { linkScript } from '../../platform/webViewLinks';
import { articleFrameCss } from '../../theme/articleFrame';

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

/**
 * The fixed HTML frame around a rewritten body, with the look that holds the body to the frame's
 * width and the script that sends its links out of the frame.
 */
export function articleHtml(body: string): string {
  return [
    '<!DOCTYPE html>',
    '<html lang="en">',
    '<head>',
    '<meta charset="UTF-8">',
    '<meta http-equiv="X-UA-Compatible" content="IE=edge">',
    '<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1">',
    '<title>Document</title>',
    `<style>${articleFrameCss}</style>`,
    linkScript,
    '</head>',
    `<body>${body}</body>`,
    '</html>',
  ].join('\n');
}

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// A tap on a spared picture or video puts the article's own element back in its place.
const SPARED_SCRIPT =
  '<script>document.addEventListener("click",function(e){var b=e.target.closest&&e.target.closest("button.kor-spared");' +
  'if(b){b.outerHTML=b.getAttribute("data-html");}});</script>';

const spared = (html: string, label: string, kind: string) =>
  `<button type="button" class="kor-spared${kind}" data-html="${escapeAttribute(html)}">${label}</button>`;

/**
 * Saving data: each picture and each embedded frame (a video) of a body becomes a button that
 * loads it on a tap. A frame's content runs to its closing tag, as a browser reads it.
 */
export function spareBodyMedia(body: string): string {
  const out = body
    .replace(/<iframe\b[^>]*>(?:[\s\S]*?<\/iframe\s*>)?/gi, (tag) =>
      spared(tag, 'Afficher la vidéo', ' kor-frame'),
    )
    .replace(/<img\b[^>]*>/gi, (tag) => spared(tag, 'Afficher l’image', ''));
  return out === body ? body : out + SPARED_SCRIPT;
}
