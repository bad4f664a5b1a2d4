// The page's first screen: the splash, rendered at build time from the component the app draws
// (src/shell/SplashLook.tsx) with react-native-web on the server, so that the page shows it before
// any script has run. The app then hydrates that markup instead of replacing it: no flash, and the
// spinner keeps turning.
import { build } from 'esbuild';
import fs from 'fs';
import os from 'os';
import path from 'path';

const root = path.resolve(__dirname, '..');

// Bundled for Node, whole, with react-native read as react-native-web as the web build does.
// Registered with Expo's web registry, the one the app runs under (index.ts): its element is the
// component alone, as the page's root receives it, where react-native-web's own registry would
// add two wrapping views that the app never draws. The styles come from react-native-web's sheet,
// which that registry's style element does not reach from a bundle.
const ENTRY = `
import React from 'react';
import { StyleSheet } from 'react-native';
import { renderToStaticMarkup, renderToString } from 'react-dom/server';
import AppRegistry from 'expo/src/launch/AppRegistry';
import { SplashLook } from './src/shell/SplashLook';

AppRegistry.registerComponent('splash', () => SplashLook);
const { element } = AppRegistry.getApplication('splash', {});
// The markup first: rendering it fills the style sheet.
export const markup = renderToString(element);
const sheet = StyleSheet.getSheet();
export const style = renderToStaticMarkup(
  <style id={sheet.id} dangerouslySetInnerHTML={{ __html: sheet.textContent }} />,
);
`;

export type Splash = { markup: string; style: string };

/** The splash's markup, to go inside the page's root element, and its style element. */
export async function renderSplash(): Promise<Splash> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvalo-splash-'));
  const out = path.join(dir, 'splash.cjs');
  try {
    await build({
      stdin: { contents: ENTRY, resolveDir: root, loader: 'tsx', sourcefile: 'splash-entry.tsx' },
      bundle: true,
      platform: 'node',
      format: 'cjs',
      outfile: out,
      jsx: 'automatic',
      alias: { 'react-native': 'react-native-web' },
      // The web twins, as the web bundle picks them.
      resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
      define: { __DEV__: 'false', 'process.env.NODE_ENV': '"production"' },
      logLevel: 'error',
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { markup, style } = require(out) as Splash;
    return { markup, style };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Puts the splash into the exported page: its markup in the root element, its styles in the head,
 * and the word that tells the app to hydrate the markup rather than draw the root afresh.
 */
export async function addSplash(html: string): Promise<string> {
  const { markup, style } = await renderSplash();
  const emptyRoot = '<div id="root"></div>';
  if (!html.includes(emptyRoot)) throw new Error('index.html has no empty root element');
  if (!html.includes('</head>')) throw new Error('index.html has no head');
  return html
    .replace(emptyRoot, `<div id="root">${markup}</div>`)
    .replace('</head>', `${style}<script>window.__EXPO_ROUTER_HYDRATE__=true</script></head>`);
}
