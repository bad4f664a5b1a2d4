// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Who may import whom inside src/ (src/README.md tells the why). Type imports are free: the
// navigation param lists of src/shell are read by every screen.
const layer = (files, groups) => ({
  files,
  ignores: ['**/__tests__/**'],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        patterns: groups.map(([group, message]) => ({ group, message, allowTypeImports: true })),
      },
    ],
  },
});
const above = (names, what) => [names.map((n) => `**/${n}/*`), `${what} sits below ${names.join(', ')}`];
const shell = [
  ['**/shell/*', '!**/shell/navigation', '!**/shell/rootStack', '!**/shell/useLogout'],
  'Of the shell, only its navigation helpers (navigation, rootStack, useLogout) are for screens and widgets',
];

// Colours come from the palette (src/theme/Colors.ts), never as literals.
const colourLiterals = [
  { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: 'Colours come from src/theme/Colors.' },
  { selector: 'Literal[value=/^(rgb|hsl)a?\\(/]', message: 'Colours come from src/theme/Colors.' },
  {
    selector: 'Property[key.name=/(^c|C)olor$/] > Literal[value=/^[a-z]+$/]',
    message: 'Colours come from src/theme/Colors.',
  },
  {
    selector: 'JSXAttribute[name.name=/(^c|C)olor$/] > Literal[value=/^[a-z]+$/]',
    message: 'Colours come from src/theme/Colors.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'bench/blank/dist/*',
      'node_modules/*',
      'e2e/artifacts/*',
      'coverage/*',
      'portal/static/*',
    ],
  },
  {
    // Test code, the stand-in and the scripts run under Node (and jest).
    files: [
      'jest/**',
      '**/__tests__/**',
      'e2e/**',
      'src/test/**',
      'portal/**',
      'scripts/**',
      'bench/**',
      '*.config.js',
    ],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/**', '**/__tests__/**', '**/__mocks__/**', '**/__fixtures__/**', 'src/test/**'],
    rules: { 'no-restricted-syntax': ['error', ...colourLiterals] },
  },
  {
    // What differs between phones and the web is a twin in src/platform (x.ts + x.web.ts).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/theme/**', '**/__tests__/**', 'src/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...colourLiterals,
        {
          selector: "MemberExpression[object.name='Platform'][property.name=/^(OS|select)$/]",
          message: 'Platform checks live in src/platform: make a twin there, or pass a prop.',
        },
      ],
    },
  },
  layer(['src/kit/**'], [above(['shell', 'screens', 'widgets', 'platform', 'data', 'theme'], 'The kit')]),
  layer(['src/theme/**'], [above(['shell', 'screens', 'widgets', 'platform', 'data'], 'The theme')]),
  layer(['src/platform/**'], [above(['shell', 'screens', 'widgets', 'data'], 'A platform adapter')]),
  layer(['src/data/**'], [above(['shell', 'screens', 'widgets', 'theme'], 'The data layer')]),
  layer(['src/widgets/**'], [above(['screens'], 'A widget'), shell]),
  layer(['src/screens/**'], [shell]),
]);
