// Copies the app's four font faces and their licences out of the font packages.
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

const FACES: [family: string, weight: string, file: string][] = [
  ['montserrat', '300Light/Montserrat_300Light.ttf', 'Montserrat-Light.ttf'],
  ['montserrat', '400Regular/Montserrat_400Regular.ttf', 'Montserrat-Regular.ttf'],
  ['montserrat', '600SemiBold/Montserrat_600SemiBold.ttf', 'Montserrat-SemiBold.ttf'],
  ['poppins', '400Regular/Poppins_400Regular.ttf', 'Poppins-Regular.ttf'],
];

const LICENCES: [family: string, file: string][] = [
  ['montserrat', 'OFL-Montserrat.txt'],
  ['poppins', 'OFL-Poppins.txt'],
];

/** Returns the number of files copied; a missing package leaves the committed copies alone. */
export function copyFonts(root: string, dir: string): number {
  mkdirSync(dir, { recursive: true });
  let copied = 0;
  const copy = (from: string, to: string) => {
    if (!existsSync(from)) {
      console.warn(`not found, keeping assets/fonts/${to}: ${from}`);
      return;
    }
    copyFileSync(from, join(dir, to));
    copied++;
  };
  const pkg = (family: string) => join(root, 'node_modules/@expo-google-fonts', family);
  for (const [family, path, file] of FACES) copy(join(pkg(family), path), file);
  // The packages' own LICENSE covers their code; the fonts' licence is LICENSE_FONT.
  for (const [family, file] of LICENCES) copy(join(pkg(family), 'LICENSE_FONT'), file);
  return copied;
}
