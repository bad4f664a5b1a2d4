import madge from 'madge';
import path from 'path';

const root = path.resolve(__dirname, '../../..');

/** Every package and module a file imports, through static imports only (import() is a later chunk). */
async function staticGraph(entry: string): Promise<{ modules: string[]; packages: Set<string> }> {
  const skipAsyncImports = { skipAsyncImports: true };
  const graph = (
    await madge(path.join(root, entry), {
      baseDir: root,
      fileExtensions: ['ts', 'tsx'],
      includeNpm: true,
      tsConfig: path.join(root, 'tsconfig.json'),
      detectiveOptions: { ts: skipAsyncImports, tsx: skipAsyncImports },
    })
  ).obj();
  const packages = new Set(
    Object.values(graph)
      .flat()
      .map((dep) => /^node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(dep)?.[1])
      .filter((name): name is string => !!name),
  );
  return { modules: Object.keys(graph), packages };
}

// A pupil's home comes in a chunk of its own so that it waits for none of these: one import from
// the drawer or the tiles brings them back into that chunk.
it('a pupil’s home imports no forms, validation, dates or HTML rendering', async () => {
  const home = await staticGraph('src/shell/home.ts');
  expect(home.modules).toContain('src/screens/courses/HomeComponent.tsx');
  const heavy = ['yup', 'yup-locales', 'moment', 'libphonenumber-js', 'react-native-render-html'];
  expect(heavy.filter((name) => home.packages.has(name))).toEqual([]);
  expect(
    home.modules.filter((m) => /widgets\/(Form|Picker|PhoneField)|frenchLocale|validation/.test(m)),
  ).toEqual([]);
});
