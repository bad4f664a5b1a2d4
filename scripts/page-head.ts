// What the exported page says about itself before any script runs: its French title and
// description, the previews that a shared link shows (Open Graph, Twitter card), the web app
// manifest and icons that make it installable, the theme colour, the picture of the Intro's first
// slide fetched while the script loads.
import crypto from 'crypto';
import fs from 'fs';
import path from 'path';

import { TwitterAccount } from '../src/data/settings';
import Colors from '../src/theme/Colors';
import { DESCRIPTION, MANIFEST, PREVIEW_ALT, PREVIEW_SIZE, SHORT_NAME, TITLE } from './page-facts';

const root = path.resolve(__dirname, '..');

// What a visitor sees once the splash is done: the first of the Intro's slides
// (src/screens/organisation/Intro.tsx).
const NEXT_SCREEN_PICTURE = 'assets/images/kor_illu1.png';

/**
 * The site's public address when the build knows it, as settings.ts derives PublicSiteUrl; a
 * build without one learns its address only from the page that serves it, too late for a head
 * that is read without scripts.
 */
function siteUrl(): string | undefined {
  const url = process.env.EXPO_PUBLIC_PUBLIC_SITE_URL || process.env.EXPO_PUBLIC_API_URL;
  return url ? url.replace(/\/+$/, '') : undefined;
}

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** Copies a picture (assets/web/ unless told) into the build under a name after its content; its address. */
function publish(dist: string, name: string, from = 'assets/web'): string {
  const data = fs.readFileSync(path.join(root, from, name));
  const hash = crypto.createHash('md5').update(data).digest('hex');
  const file = `${path.basename(name, '.png')}.${hash}.png`;
  fs.mkdirSync(path.join(dist, 'assets/web'), { recursive: true });
  fs.writeFileSync(path.join(dist, 'assets/web', file), data);
  return `/assets/web/${file}`;
}

/**
 * The address the web bundle loads a picture of the app from: its copy in the export, found by
 * content (the bundler names it after a hash of its own). The bundle always asks for the base file,
 * whatever the screen's density, so that is the one to fetch early.
 */
function exportedPicture(dist: string, source: string): string {
  const data = fs.readFileSync(path.join(root, source));
  const dir = path.join(dist, 'assets', path.dirname(source));
  const base = path.basename(source, '.png');
  const found = fs
    .readdirSync(dir)
    .find(
      (f) => f.startsWith(`${base}.`) && !/@\dx\./.test(f) && fs.readFileSync(path.join(dir, f)).equals(data),
    );
  if (!found) throw new Error(`${source} is not in the web export`);
  return `/assets/${path.dirname(source)}/${found}`;
}

function manifest(icons: { any192: string; any512: string; maskable512: string }) {
  return {
    id: '/',
    name: TITLE,
    short_name: SHORT_NAME,
    description: DESCRIPTION,
    lang: 'fr',
    dir: 'ltr',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: Colors.buttons,
    background_color: Colors.white,
    categories: ['education'],
    icons: [
      { src: icons.any192, sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: icons.any512, sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: icons.maskable512, sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  };
}

function headTags(dist: string): string {
  const icons = {
    any192: publish(dist, 'icon-192.png'),
    any512: publish(dist, 'icon-512.png'),
    maskable512: publish(dist, 'icon-maskable-512.png'),
  };
  fs.writeFileSync(path.join(dist, MANIFEST), JSON.stringify(manifest(icons), null, 2));
  const site = siteUrl();
  const preview = (site ?? '') + publish(dist, 'preview.png');
  const meta = (key: 'name' | 'property', name: string, content: string | number) =>
    `<meta ${key}="${name}" content="${escape(String(content))}"/>`;
  return [
    `<title>${escape(TITLE)}</title>`,
    meta('name', 'description', DESCRIPTION),
    meta('name', 'theme-color', Colors.buttons),
    `<link rel="manifest" href="/${MANIFEST}"/>`,
    `<link rel="apple-touch-icon" href="${publish(dist, 'apple-touch-icon.png')}"/>`,
    `<link rel="preload" as="image" href="${exportedPicture(dist, NEXT_SCREEN_PICTURE)}"/>`,
    meta('property', 'og:type', 'website'),
    meta('property', 'og:locale', 'fr_FR'),
    meta('property', 'og:site_name', SHORT_NAME),
    meta('property', 'og:title', TITLE),
    meta('property', 'og:description', DESCRIPTION),
    ...(site ? [meta('property', 'og:url', `${site}/`)] : []),
    meta('property', 'og:image', preview),
    meta('property', 'og:image:type', 'image/png'),
    meta('property', 'og:image:width', PREVIEW_SIZE.width),
    meta('property', 'og:image:height', PREVIEW_SIZE.height),
    meta('property', 'og:image:alt', PREVIEW_ALT),
    meta('name', 'twitter:card', 'summary_large_image'),
    meta('name', 'twitter:site', `@${TwitterAccount}`),
    meta('name', 'twitter:title', TITLE),
    meta('name', 'twitter:description', DESCRIPTION),
    meta('name', 'twitter:image', preview),
    meta('name', 'twitter:image:alt', PREVIEW_ALT),
  ].join('');
}

/** The exported page with its head filled in, its pictures and manifest written beside it. */
export function addPageHead(dist: string, html: string): string {
  const title = /<title>[^<]*<\/title>/;
  const icon = '<link rel="icon" href="/favicon.ico"/>';
  if (!title.test(html) || !html.includes(icon))
    throw new Error('index.html has no title or icon to replace');
  return (
    html
      .replace(title, headTags(dist))
      // The export's favicon.ico holds several sizes (15 KB); the 48-pixel picture it was made from
      // is a tenth of that, and browsers take it from the link.
      .replace(
        icon,
        `<link rel="icon" type="image/png" sizes="48x48" href="${publish(dist, 'favicon.png', 'assets/images')}"/>`,
      )
      // Shown above the splash where scripts never run.
      .replace(
        /<noscript>[\s\S]*?<\/noscript>/,
        '<noscript>Korvalo a besoin de JavaScript : activez-le dans votre navigateur pour suivre les cours.</noscript>',
      )
  );
}
