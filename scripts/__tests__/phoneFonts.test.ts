import fs from 'fs';
import path from 'path';

import { phoneFontFiles } from '../phone-fonts';

const root = path.resolve(__dirname, '../..');
const dir = path.join(root, 'assets/fonts');
const committed = (dir: string): string[] =>
  fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return committed(p);
    return e.name.endsWith('.md') ? [] : [path.relative(root, p)];
  });

// The phones load the committed cuts: a glyph added to the list, a range or an option changed,
// and they would draw an empty box until `npm run fonts` cuts them again.
describe('the font files of the phones (`npm run fonts` cuts them again)', () => {
  let expected: Awaited<ReturnType<typeof phoneFontFiles>>;
  beforeAll(async () => {
    expected = await phoneFontFiles();
  });

  it('are exactly the faces and licences the app ships, nothing else', () => {
    expect(committed(dir).sort()).toEqual(expected.map((f) => f.file).sort());
  });

  it('are cut from their sources to the glyph list and the French ranges as they stand', () => {
    const stale = expected
      .filter(({ file, bytes }) => !fs.readFileSync(path.join(root, file)).equals(bytes))
      .map((f) => f.file);
    expect(stale).toEqual([]);
  });
});
