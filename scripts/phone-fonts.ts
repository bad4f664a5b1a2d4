// The font files the phones load, cut as the web build cuts its own (scripts/font-subsets.ts), as
// TrueType, with the text faces' licences: `npm run fonts` writes them into assets/fonts/, where
// src/platform/fontFiles.ts requires them. They are committed; a unit test fails when they no
// longer match the glyph list or the ranges (scripts/__tests__/phoneFonts.test.ts).
import fs from 'fs';
import path from 'path';

import { cut, faces, repoPath, TEXT_LICENCES } from './font-subsets';

export type FontFile = { file: string; bytes: Buffer };

/** Every file of assets/fonts as it should be, by its path below the repository's root. */
export async function phoneFontFiles(): Promise<FontFile[]> {
  const files: FontFile[] = [];
  for (const face of faces()) files.push({ file: face.phoneFile, bytes: await cut(face, 'truetype') });
  for (const [name, source] of Object.entries(TEXT_LICENCES))
    files.push({ file: `assets/fonts/${name}`, bytes: fs.readFileSync(require.resolve(source)) });
  return files;
}

/** Writes them; returns how many bytes the phones' fonts now weigh. */
export async function writePhoneFonts(): Promise<number> {
  let total = 0;
  for (const { file, bytes } of await phoneFontFiles()) {
    fs.mkdirSync(path.dirname(repoPath(file)), { recursive: true });
    fs.writeFileSync(repoPath(file), bytes);
    if (file.endsWith('.ttf')) total += bytes.length;
  }
  return total;
}

if (require.main === module) {
  writePhoneFonts().then(
    (total) => console.log(`phone fonts: ${(total / 1024).toFixed(0)} KB in assets/fonts`),
    (error: unknown) => {
      console.error('phone fonts failed', error);
      process.exit(1);
    },
  );
}
