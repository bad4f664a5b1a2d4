// What each face the app draws keeps, for the web build (WOFF2, scripts/web-fonts.ts) and the
// phones (TrueType, scripts/phone-fonts.ts) alike: the text faces the ranges French needs, the icon
// fonts only the app's glyphs (src/theme/glyphs.ts). Cut from the font packages' own files.
import fs from 'fs';
import path from 'path';
import subsetFont from 'subset-font';

import { textFonts } from '../src/theme/fonts';
import { iconFamilies } from '../src/theme/glyphs';

const root = path.resolve(__dirname, '..');

// Basic Latin and Latin-1, œ Œ Ÿ, the spacing accents, the French punctuation (– — ‘ ’ ‚ “ ” „
// • … ‹ › and the narrow no-break space of numbers) and the euro. Other characters are drawn by
// the fallback font (on the web the declared range tells the browser so; phones fall back by
// themselves).
export const FRENCH_RANGES: [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x152, 0x153],
  [0x178, 0x178],
  [0x2c6, 0x2c6],
  [0x2dc, 0x2dc],
  [0x2013, 0x2014],
  [0x2018, 0x201e],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
  [0x202f, 0x202f],
  [0x2039, 0x203a],
  [0x20ac, 0x20ac],
];
// Kerning, ligatures and accent placement; the other features (small capitals, figures styles,
// fractions...) would bring glyphs no text of the app asks for.
const FEATURES = ['kern', 'liga', 'calt', 'ccmp', 'locl', 'mark', 'mkmk'];

// Where each text face of assets/fonts comes from (a dev dependency), by the file name the app loads.
const TEXT_SOURCES: Record<string, string> = {
  'Montserrat-Light.ttf': '@expo-google-fonts/montserrat/300Light/Montserrat_300Light.ttf',
  'Montserrat-Regular.ttf': '@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf',
  'Montserrat-SemiBold.ttf': '@expo-google-fonts/montserrat/600SemiBold/Montserrat_600SemiBold.ttf',
  'Poppins-Regular.ttf': '@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf',
};

/** The licences of the text faces: the packages' LICENSE covers their code, LICENSE_FONT the fonts. */
export const TEXT_LICENCES: Record<string, string> = {
  'OFL-Montserrat.txt': '@expo-google-fonts/montserrat/LICENSE_FONT',
  'OFL-Poppins.txt': '@expo-google-fonts/poppins/LICENSE_FONT',
};

export type Face = {
  family: string;
  kind: 'text' | 'icon';
  /** The whole font file it is cut from. */
  source: string;
  /** The file the phones load, below the repository's root. */
  phoneFile: string;
  /** The characters it keeps. */
  text: string;
  /** The code point ranges it keeps, for text faces. */
  ranges?: [number, number][];
};

const charsOf = (ranges: [number, number][]) =>
  ranges
    .flatMap(([a, b]) => Array.from({ length: b - a + 1 }, (_, i) => String.fromCodePoint(a + i)))
    .join('');

/** Every face the app draws: the four text faces, then one icon font per family. */
export function faces(): Face[] {
  const text: Face[] = Object.entries(textFonts).map(([family, file]) => ({
    family,
    kind: 'text',
    source: require.resolve(TEXT_SOURCES[file]),
    phoneFile: `assets/fonts/${file}`,
    text: charsOf(FRENCH_RANGES),
    ranges: FRENCH_RANGES,
  }));
  const icons: Face[] = Object.values(iconFamilies).map((f) => ({
    family: f.fontFamily,
    kind: 'icon',
    source: require.resolve(`@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/${f.file}`),
    phoneFile: `assets/fonts/icons/${f.file}`,
    text: Object.values(f.glyphs)
      .map((code) => String.fromCodePoint(code))
      .join(''),
  }));
  return [...text, ...icons];
}

export const repoPath = (file: string) => path.join(root, file);

/**
 * The face cut down to what it keeps. Without hints, as on the web from the start: browsers and
 * the phones' dense screens draw these faces well without them, and they are up to an eighth of
 * a cut face's weight.
 */
export function cut(face: Face, format: 'woff2' | 'truetype'): Promise<Buffer> {
  return subsetFont(fs.readFileSync(face.source), face.text, {
    targetFormat: format,
    keepFeatures: FEATURES,
    noHinting: true,
  });
}
