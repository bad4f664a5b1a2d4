// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Who may import whom inside src/ (src/README.md tells the why): each floor imports only the
// floors below it, type imports included.
const layer = (files, groups) => ({
  files,
  ignores: ['**/__tests__/**'],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      { patterns: groups.map(([group, message]) => ({ group, message })) },
    ],
  },
});
const above = (names, what) => [
  names.flatMap((n) => [`**/${n}`, `**/${n}/*`]),
  `${what} sits below ${names.join(', ')}`,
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

// Text sizes and families come from the theme too: a raw number or family name outside it is how
// the same look drifts into 16 sizes.
const fontLiterals = [
  {
    selector: [
      'Property[key.name="fontSize"] > Literal',
      'Property[key.name="fontSize"] > ConditionalExpression > Literal',
      'Property[key.name="fontSize"] > AssignmentPattern > Literal',
      'JSXAttribute[name.name="fontSize"] Literal',
    ].join(', '),
    message: 'Font sizes come from FontSize in src/theme/scales.',
  },
  {
    selector: [
      'Property[key.name="fontFamily"] > Literal',
      'Property[key.name="fontFamily"] > ConditionalExpression > Literal',
      'JSXAttribute[name.name="fontFamily"] Literal',
    ].join(', '),
    message: 'Font families come from Fonts in src/theme/fonts.',
  },
];

const platformCheck = {
  selector: "MemberExpression[object.name='Platform'][property.name=/^(OS|select)$/]",
  message: 'Platform checks live in src/platform: make a twin there, or pass a prop.',
};

const dataLayer = above(['shell', 'screens', 'widgets', 'navigation', 'theme'], 'The data layer');
const dataWings = ['store', 'offline', 'api', 'lists', 'personal'];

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
      // JSON with comments that a pattern of the shared config takes for a web source file.
      'tsconfig.web.json',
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
    ignores: ['src/theme/**', '**/__tests__/**', 'src/test/**'],
    rules: { 'no-restricted-syntax': ['error', ...colourLiterals, ...fontLiterals, platformCheck] },
  },
  {
    // App code says what it holds: `unknown` where it cannot know, so that the type-check still
    // catches the mistakes an `any` lets through. Tests, mocks and fixtures may stand in loosely.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**', '**/__mocks__/**', '**/__fixtures__/**', 'src/test/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // What differs between phones and the web is a twin in src/platform (x.ts + x.web.ts).
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-syntax': ['error', ...colourLiterals, ...fontLiterals] },
  },
  {
    // Module mocks and test records draw nothing of the app's own.
    files: ['src/**/__mocks__/**', 'src/**/__fixtures__/**'],
    rules: { 'no-restricted-syntax': ['error', ...colourLiterals, platformCheck] },
  },
  layer(
    ['src/kit/**'],
    [above(['shell', 'screens', 'widgets', 'navigation', 'platform', 'data', 'theme'], 'The kit')],
  ),
  layer(
    ['src/theme/**'],
    [above(['shell', 'screens', 'widgets', 'navigation', 'platform', 'data'], 'The theme')],
  ),
  layer(
    ['src/platform/**'],
    [above(['shell', 'screens', 'widgets', 'navigation', 'data'], 'A platform adapter')],
  ),
  layer(['src/data/**'], [dataLayer]),
  // The wings of data/, lowest first: each imports only the wings before it.
  // The top wing has none above it (an empty group is no valid pattern).
  ...dataWings.map((wing, i) => {
    const higher = dataWings.slice(i + 1);
    return layer(
      [`src/data/${wing}/**`],
      higher.length > 0 ? [dataLayer, above(higher, `The ${wing} wing of data`)] : [dataLayer],
    );
  }),
  layer(['src/navigation/**'], [above(['shell', 'screens', 'widgets'], 'Navigation')]),
  layer(['src/widgets/**'], [above(['shell', 'screens'], 'A widget')]),
  layer(['src/screens/**'], [above(['shell'], 'A screen')]),
]);
