// What the web page says about the app, in French: read by the build (page-head.ts) and by the
// browser tests that check the page. Nothing here may read settings, so that both can load it.

export const SHORT_NAME = 'Korvalo';
export const TITLE = 'Korvalo – cours en ligne gratuits';
export const DESCRIPTION =
  'Des cours vidéo gratuits par matière, niveau et chapitre, des exercices, l’actualité de ' +
  'l’éducation et des blogs : l’application de Korvalo, association à but non lucratif.';
export const PREVIEW_ALT = 'Korvalo, l’école en ligne gratuite';
export const MANIFEST = 'manifest.webmanifest';
/** The size scripts/png/web-images.ts draws the link preview at. */
export const PREVIEW_SIZE = { width: 1200, height: 630 };
